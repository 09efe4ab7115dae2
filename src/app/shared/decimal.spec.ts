/*
 * Runs readDecimal over numbers, text and other values: finite numbers pass straight through, text
 * goes to readNumberField, and its empty and invalid readings both come back as undefined.
 */
import { readDecimal } from './decimal';

describe('typed decimals', () => {
  it.each([
    [6.5, 6.5],
    ['6.5', 6.5],
    ['6,5', 6.5],
    [' 7 ', 7],
    ['0,25', 0.25],
    [',5', 0.5],
    ['12.', 12],
    ['-1,5', -1.5],
    ['', undefined],
    ['  ', undefined],
    ['6,5,1', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %s', (typed, expected) => {
    expect(readDecimal(typed)).toBe(expected);
  });
});
