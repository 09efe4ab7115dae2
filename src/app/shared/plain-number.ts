import { formatNumber } from '@angular/common';
import { inject, LOCALE_ID, Pipe, type PipeTransform } from '@angular/core';

import { type NumberFieldFormat, PLAIN_NUMBER_FORMAT } from './number-field';

/** The locale's decimal separator: "," for Russian, "." for English. */
function decimalSeparator(locale: string): string {
  return formatNumber(0.5, locale, '1.1-1').charAt(1);
}

/**
 * A number as it stands, without rounding or digit grouping (7.5 stays 7.5, 8 stays 8), written
 * with the decimal separator of the display locale ("7,5" in Russian); empty when there is no number.
 */
export function plainNumber(value: number | null | undefined, locale: string): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return PLAIN_NUMBER_FORMAT.format(value, {}).replace('.', decimalSeparator(locale));
}

/**
 * Readings side by side: "7,7.5,8" where the decimal separator is a point; where it is a comma,
 * "7; 7,5; 8", so that the readings stay apart from their decimals.
 */
export function readingList(values: readonly number[], locale: string): string {
  return values.map((v) => plainNumber(v, locale)).join(decimalSeparator(locale) === ',' ? '; ' : ',');
}

/**
 * Numeric fields without the focus show their value in the display locale of the moment; their
 * reader takes "," and "." alike, so the shown text reads back as the same number.
 */
export function localeFieldFormat(locale: unknown): NumberFieldFormat {
  return { format: (value) => plainNumber(value, String(locale)) };
}

/** `plainNumber` in the locale of the moment: `{{ reading | plainNumber }}`. */
@Pipe({ name: 'plainNumber' })
export class PlainNumberPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: number | null | undefined): string {
    return plainNumber(value, String(this.locale));
  }
}
