/*
 * Tests how numbers are written in the display locale, alone, in a list and in a numeric field.
 * The cases are tables of value, locale and expected text; the field cases also feed the text back
 * through the field's reader, which must return the number it started from.
 */
import { registerAppLocales } from '../i18n/locales';
import { readNumberField } from './number-field';
import { localeFieldFormat, plainNumber, readingList } from './plain-number';

// Must run before the tests: finding the decimal separator calls Angular's `formatNumber`, which
// throws for a locale whose data is not registered.
registerAppLocales();

describe('plainNumber', () => {
  it.each([
    [7.5, 'en', '7.5'],
    [7.5, 'ie', '7.5'],
    [7.5, 'ru', '7,5'],
    [7.5, 'ru-ru', '7,5'],
    [8, 'ru', '8'],
    [0.05, 'ru', '0,05'],
    // No rounding: every decimal the number has is shown.
    [6.125, 'en', '6.125'],
    [1.6, 'ru', '1,6'],
    [undefined, 'ru', ''],
    [null, 'en', ''],
    [Number.NaN, 'en', ''],
  ])('%j in %j shows as %j', (value, locale, shown) => {
    expect(plainNumber(value, locale)).toBe(shown);
  });
});

describe('readingList', () => {
  it.each([
    [[7, 7.5, 8], 'en', '7,7.5,8'],
    [[7, 7.5, 8], 'ie', '7,7.5,8'],
    [[7, 7.5, 8], 'ru', '7; 7,5; 8'],
    // The separator is the locale's, whether or not these readings have decimals.
    [[7, 8], 'ru', '7; 8'],
    [[6.4], 'ru', '6,4'],
    [[], 'ru', ''],
  ])('%j in %j reads %j', (values, locale, shown) => {
    expect(readingList(values, locale)).toBe(shown);
  });
});

describe('localeFieldFormat', () => {
  it.each([
    ['en', 1.6, '1.6'],
    ['ru', 1.6, '1,6'],
    ['ru', 0.2, '0,2'],
    // No grouping: a decimal field would read "61,500" as 61.5.
    ['en', 61500, '61500'],
    ['ru', 12345.5, '12345,5'],
    ['ru', 1e-7, '0,0000001'],
  ])('in %j shows %j as %j, which reads back as the same number', (locale, value, shown) => {
    const text = localeFieldFormat(locale).format(value, {});
    expect(text).toBe(shown);
    expect(readNumberField(text, {})).toEqual({ state: 'number', value });
  });

  it('follows the locale of the moment', () => {
    let current = 'en';
    // The locale is turned into a string inside each `format` call, so one format object follows
    // the change from "7.5" to "7,5" without being built again.
    const format = localeFieldFormat({ toString: () => current });
    expect(format.format(7.5, {})).toBe('7.5');
    current = 'ru';
    expect(format.format(7.5, {})).toBe('7,5');
  });
});
