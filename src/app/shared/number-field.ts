import { InjectionToken } from '@angular/core';

import { TreadDepthUom } from '../model/enums';

/** What a numeric field accepts: an optional range and, for counts, whole numbers only. */
export interface NumberFieldSpec {
  readonly min?: number;
  readonly max?: number;
  /** A whole number; its digits may be grouped by blanks, "," or "." ("61,500", "61 500", "61.500"). */
  readonly whole?: boolean;
  /** Translation key of what the field holds, as a refusal names it ("tread depth"). */
  readonly name?: string;
}

/** What the text of a numeric field says: nothing, a number within the field's range, or no usable number. */
export type NumberReading = { readonly state: 'empty' } | { readonly state: 'number'; readonly value: number } | { readonly state: 'invalid' };

const EMPTY: NumberReading = { state: 'empty' };
const INVALID: NumberReading = { state: 'invalid' };

// Blanks that group digits: the space and the no-break spaces locales print.
const BLANK = '[ \\u00a0\\u202f]';
// Digits, or groups of three after one to three digits, the same separator throughout.
const WHOLE = new RegExp(`^[+-]?(?:\\d+|\\d{1,3}(${BLANK}|,|\\.)\\d{3}(?:\\1\\d{3})*)$`);
// "," or "." is the decimal point; only blanks may group the digits before it.
const DECIMAL = new RegExp(`^[+-]?(?:(?:\\d+|\\d{1,3}(?:${BLANK}\\d{3})+)(?:[.,]\\d*)?|[.,]\\d+)$`);
const SEPARATORS = new RegExp(`${BLANK}`, 'g');

/**
 * Reads the text of a numeric field. Anything but plain digits with one decimal point (or, for a
 * whole number, grouped digits) is invalid, and so is a number outside the field's range.
 */
export function readNumberField(text: string | null | undefined, spec: NumberFieldSpec = {}): NumberReading {
  const typed = (text ?? '').trim();
  if (!typed) return EMPTY;
  let digits: string;
  if (spec.whole) {
    if (!WHOLE.test(typed)) return INVALID;
    digits = typed.replace(/[^\d+-]/g, '');
  } else {
    if (!DECIMAL.test(typed)) return INVALID;
    digits = typed.replace(SEPARATORS, '').replace(',', '.');
  }
  const value = Number(digits) || 0; // also turns -0 into 0
  if (!Number.isFinite(value)) return INVALID;
  if ((spec.min !== undefined && value < spec.min) || (spec.max !== undefined && value > spec.max)) return INVALID;
  return { state: 'number', value };
}

/** How a numeric field shows its value while it does not have the focus. */
export interface NumberFieldFormat {
  format(value: number, spec: NumberFieldSpec): string;
}

/**
 * The plain form: the shortest digits that give the number back, point as decimal point, no
 * grouping, and never an exponent, which the field could not read back.
 */
export const PLAIN_NUMBER_FORMAT: NumberFieldFormat = {
  format: (value) => {
    const text = String(value);
    return /e/i.test(text) ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : text;
  },
};

/** The display of numeric fields; a locale-aware form can be provided in its place. */
export const NUMBER_FIELD_FORMAT = new InjectionToken<NumberFieldFormat>('NUMBER_FIELD_FORMAT', {
  providedIn: 'root',
  factory: () => PLAIN_NUMBER_FORMAT,
});

// No tyre has a deeper tread than 50 mm; the same in 1/32 inch (50 × 1.25984, one decimal).
const TREAD_DEPTH_FIELDS: Record<TreadDepthUom, NumberFieldSpec> = {
  [TreadDepthUom.mm]: { min: 0, max: 50, name: 'Inspections.NumberFields.TreadDepth' },
  [TreadDepthUom.thirtySecondOfInsh]: { min: 0, max: 63, name: 'Inspections.NumberFields.TreadDepth' },
};

/** A tread depth in the inspection's unit. */
export function treadDepthField(unit: TreadDepthUom | null | undefined): NumberFieldSpec {
  return TREAD_DEPTH_FIELDS[unit ?? TreadDepthUom.mm] ?? TREAD_DEPTH_FIELDS[TreadDepthUom.mm];
}

/** A distance counter: a whole number from 0. */
export const MILEAGE_FIELD: NumberFieldSpec = { min: 0, whole: true, name: 'Inspections.NumberFields.Mileage' };
/** The price of a line. */
export const PRICE_FIELD: NumberFieldSpec = { min: 0, name: 'Inspections.NumberFields.Price' };
/** The total of the sale. */
export const TOTAL_FIELD: NumberFieldSpec = { min: 0, name: 'Inspections.NumberFields.Total' };
/** A discount in percent: any number, the totals bring it within 0 to 100. */
export const DISCOUNT_FIELD: NumberFieldSpec = { name: 'Inspections.NumberFields.Discount' };
/** The legal limit of the forecast. */
export const LEGAL_LIMIT_FIELD: NumberFieldSpec = { min: 0, name: 'Inspections.NumberFields.LegalLimit' };
/** The wear per month of the forecast. */
export const CONSUMPTION_FIELD: NumberFieldSpec = { min: 0, name: 'Inspections.NumberFields.MonthlyConsumption' };
