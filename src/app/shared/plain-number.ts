import { formatNumber } from '@angular/common';
import { inject, LOCALE_ID, Pipe, type PipeTransform } from '@angular/core';

/**
 * A number as it stands, without rounding (7.5 stays 7.5, 8 stays 8), written with the decimal
 * separator of the display locale ("7,5" in Russian); empty when there is no number.
 */
export function plainNumber(value: number | null | undefined, locale: string): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  const text = String(value);
  // Exponent forms (1e-7) have no fraction part to count: they are shown as they are.
  if (/e/i.test(text)) return text;
  const decimals = text.split('.')[1]?.length ?? 0;
  return formatNumber(value, locale, `1.0-${decimals}`);
}

/** Whether the locale writes its decimal separator as a comma. */
export function decimalComma(locale: string): boolean {
  return formatNumber(0.5, locale, '1.1-1').includes(',');
}

/**
 * Readings side by side: "7,7.5,8" where the decimal separator is a point; where it is a comma,
 * "7; 7,5; 8", so that the readings stay apart from their decimals.
 */
export function readingList(values: readonly number[], locale: string): string {
  return values.map((v) => plainNumber(v, locale)).join(decimalComma(locale) ? '; ' : ',');
}

/** `plainNumber` in the locale of the moment: `{{ reading | plainNumber }}`. */
@Pipe({ name: 'plainNumber' })
export class PlainNumberPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: number | null | undefined): string {
    return plainNumber(value, String(this.locale));
  }
}
