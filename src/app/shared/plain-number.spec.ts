import { registerAppLocales } from '../i18n/locales';
import { plainNumber, readingList } from './plain-number';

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
