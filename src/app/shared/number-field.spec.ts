/*
 * Checks how typed text becomes a number under different field specs, and that the plain display
 * form can be read back. The same text may differ by field: "61,500" is 61.5 in a decimal field
 * and 61500 in a whole-number one.
 */
import { TreadDepthUom } from '../model/enums';
import { PRICE_FIELD, MILEAGE_FIELD, PLAIN_NUMBER_FORMAT, readNumberField, treadDepthField } from './number-field';

/**
 * Flattens a reading to its number, or to its state name when there is none, so that a table row
 * needs one expected value.
 */
const read = (text: string, spec = {}) => {
  const reading = readNumberField(text, spec);
  return reading.state === 'number' ? reading.value : reading.state;
};

describe('numeric field text', () => {
  it.each([
    ['6.5', 6.5],
    ['6,5', 6.5],
    ['4,5', 4.5],
    ['0,5', 0.5],
    ['12,50', 12.5],
    ['6.', 6],
    [',5', 0.5],
    [' 7 ', 7],
    ['-0', 0],
    ['1 234,5', 1234.5],
    ['1\u00a0234.5', 1234.5],
    ['', 'empty'],
    ['   ', 'empty'],
    ['61,500', 61.5],
    ['6,5,1', 'invalid'],
    ['1.234,5', 'invalid'],
    ['12 34', 'invalid'],
    ['1e3', 'invalid'],
    ['0x10', 'invalid'],
    ['abc', 'invalid'],
    ['-', 'invalid'],
    ['.', 'invalid'],
  ])('a decimal field reads %j as %s', (text, expected) => {
    expect(read(text)).toBe(expected);
  });

  // Separators only group here, so each must be followed by exactly three digits and stay the same
  // throughout: "61,50" and "1,234.567" fail. "-100" has a valid form but falls below the minimum
  // of 0.
  it.each([
    ['61500', 61500],
    ['61,500', 61500],
    ['61 500', 61500],
    ['61.500', 61500],
    ['1,234,567', 1234567],
    ['1\u202f234', 1234],
    ['12,5', 'invalid'],
    ['61.5', 'invalid'],
    ['61,50', 'invalid'],
    ['1,234.567', 'invalid'],
    ['-100', 'invalid'],
  ])('a whole-number field such as the mileage reads %j as %s', (text, expected) => {
    expect(read(text, MILEAGE_FIELD)).toBe(expected);
  });

  // Both limits are inclusive; 50 mm × 1.25984 is 62.99, hence 63 in 1/32 inch.
  it.each([
    [TreadDepthUom.mm, '50', 50],
    [TreadDepthUom.mm, '50.1', 'invalid'],
    [TreadDepthUom.mm, '99999', 'invalid'],
    [TreadDepthUom.mm, '-5', 'invalid'],
    [TreadDepthUom.mm, '0', 0],
    [TreadDepthUom.thirtySecondOfInsh, '63', 63],
    [TreadDepthUom.thirtySecondOfInsh, '63.1', 'invalid'],
  ])('a tread depth in unit %s reads %j as %s', (unit, text, expected) => {
    expect(read(text, treadDepthField(unit))).toBe(expected);
  });

  it('refuses a negative price', () => {
    expect([read('-10', PRICE_FIELD), read('0', PRICE_FIELD)]).toEqual(['invalid', 0]);
  });

  // String() gives "1e-10" and "1e+21" for the last two, which the field would refuse, so the
  // format writes their digits out.
  it.each([
    [6.5, '6.5'],
    [61500, '61500'],
    [1e-10, '0.0000000001'],
    [1e21, '1000000000000000000000'],
  ])('shows %s as %j, which reads back', (value, text) => {
    expect(PLAIN_NUMBER_FORMAT.format(value, {})).toBe(text);
    expect(read(text)).toBe(value);
  });
});
