/*
 * Checks the arithmetic and list rules behind an inspection's product lines: search rows,
 * quantities, DOT codes, subtotals and discounts. Small builders create real model objects, and
 * most cases then compare one rule's result with literal numbers. Several rules change the line or
 * item they receive instead of returning a copy, so these tests read the result back from the same
 * object and build new lines for each case. The discount cases follow the order subtotal, clamped
 * discount, total, and finally the spread of the difference over the lines.
 */
import { InspectionProduct, InspectionProductType, InventoryItem, ServiceItem, TyreSize } from '../../model';
import {
  clampDiscount,
  copyDots,
  currencySymbol,
  padDotCodes,
  pinnedFirst,
  productDotCode,
  ProductRow,
  roundToFixedTwo,
  rowsFor,
  sizePreset,
  spreadDiscount,
  stepQty,
  subTotalOf,
  totalAfterDiscount,
} from './products-logic';

/**
 * Starts with one empty code per unit, the state the code rules maintain. The extra fields are
 * assigned last, so a test can replace the codes with too few, too many or none.
 */
function line(qty: number, price: number, extra: Partial<InspectionProduct> = {}): InspectionProduct {
  return Object.assign(new InspectionProduct(), { qty, price, dotCodes: Array(qty).fill(''), ...extra });
}

function size(width?: number, height?: number, rim?: number): TyreSize {
  return Object.assign(new TyreSize(), { width, height, rim });
}

/**
 * Without a quantity the item counts as not stock-counted, which is different from a stock of 0.
 */
function stock(id: string, qty?: number): InventoryItem {
  return Object.assign(new InventoryItem(), { id, qty, name: id });
}

function service(id: string, pin: boolean): ServiceItem {
  return Object.assign(new ServiceItem(), { id, pin, name: id });
}

describe('product rules', () => {
  it.each([
    [1.005, 1],
    [1.015, 1.01], // held as slightly more than the half
    [2.675, 2.67],
    [0.125, 0.13], // an exact half goes away from zero
    [-0.125, -0.13],
    [59.97, 59.97],
    [3 * 19.99, 59.97],
  ])('roundToFixedTwo(%s) = %s', (value, expected) => {
    // Rounding follows the binary value actually stored: 1.005 is held slightly below the half and
    // gives 1, whereas 0.125 is held exactly and goes up to 0.13.
    expect(roundToFixedTwo(value)).toBe(expected);
  });

  it.each([
    [size(205, 55, 16), '205 55 R16'],
    [size(undefined, undefined, 16), 'R16'],
    [size(205, 0, 0), '205'],
    [size(0, 0, 0), ''],
    [size(), ''],
    [undefined, ''],
  ])('size %j presets the search %j', (s, expected) => {
    expect(sizePreset(s)).toBe(expected);
  });

  it.each([
    ['DOT AB12 CD34', 'AB12 CD34 '],
    ['dot12ab', '12AB'],
    ['AB12', 'AB12'],
    ['ab12cd34', 'AB12 CD34 '],
    ['  x dot y dot ', 'XYDO T '], // only the first "dot" goes
    ['\tab\n12 ', 'AB12'],
  ])('product unit code from %j is %j', (text, expected) => {
    // The blanks appear only above four characters once "dot" and whitespace are gone: "dot12ab"
    // leaves exactly four and stays unbroken, "ab12cd34" leaves eight and is split after the
    // fourth.
    expect(productDotCode(text)).toBe(expected);
  });

  it('rows count the lines\' units and give back the units the opened inspection held', () => {
    const lines = [line(2, 10, { productItem: stock('tyre') })];
    const rows = rowsFor([stock('tyre', 5), stock('valve', 3), stock('cap')], InspectionProductType.inventory, lines, [
      { id: 'tyre', qty: 2 },
      { id: 'cap', qty: 1 },
    ]);
    // The tyre shows 5 + 2 = 7 because the two held units are added back. That addition is written
    // to the item itself, so building rows twice from the same items would add the held units
    // twice.
    expect(rows.map((r) => [r.item.id, r.item.qty, r.reserved, r.type])).toEqual([
      ['tyre', 7, 2, InspectionProductType.inventory],
      ['valve', 3, 0, InspectionProductType.inventory],
      ['cap', undefined, 0, InspectionProductType.inventory], // not stock-counted: nothing to give back
    ]);
  });

  it('pinned services come first, each group in its own order', () => {
    const rows = rowsFor(
      [service('a', false), service('p1', true), service('b', false), service('p2', true)],
      InspectionProductType.service,
      [],
      [],
    );
    expect(pinnedFirst(rows).map((r: ProductRow) => r.item.id)).toEqual(['p1', 'p2', 'a', 'b']);
  });

  it('quantity steps keep one code per unit; the last unit\'s code goes with it', () => {
    const l = line(1, 10, { dotCodes: ['AAAA'] });
    stepQty(l, 1);
    expect([l.qty, l.dotCodes]).toEqual([2, ['AAAA', '']]);
    // Fills the slot that the step up has just added, so the step down can show that the code
    // removed is the last one and not the first.
    l.dotCodes![1] = 'BBBB';
    stepQty(l, -1);
    expect([l.qty, l.dotCodes]).toEqual([1, ['AAAA']]);
  });

  it.each([
    [undefined, 3, ['', '', '']],
    [['A'], 3, ['A', '', '']],
    [['A', 'B', 'C'], 2, ['A', 'B', 'C']],
  ])('codes %j of a line of %s units are padded to %j', (codes, qty, expected) => {
    // Padding only ever adds: the third case has more codes than units and keeps the surplus.
    expect(padDotCodes(line(qty, 1, { dotCodes: codes }))).toEqual(expected);
  });

  it('a line with codes missing steps and copies as if they were empty', () => {
    const l = line(3, 1, { dotCodes: ['X'] });
    // Padding comes before the step, so ['X'] first grows to three codes and is then cut to the
    // new quantity of two.
    stepQty(l, -1);
    expect(l.dotCodes).toEqual(['X', '']);
    const m = line(3, 1, { dotCodes: undefined });
    m.dotCodes = ['Y'];
    copyDots(m);
    expect(m.dotCodes).toEqual(['Y', 'Y', 'Y']);
  });

  it('copying overwrites codes already entered', () => {
    const l = line(3, 1, { dotCodes: ['A', 'B', 'C'] });
    copyDots(l);
    expect(l.dotCodes).toEqual(['A', 'A', 'A']);
  });

  it.each([
    [[line(3, 19.99)], 59.97],
    [[line(3, 33.33), line(1, 10)], 109.99],
    [[], 0],
  ])('subtotal of %j', (lines, expected) => {
    expect(subTotalOf(lines)).toBe(expected);
  });

  it.each([
    [100, 10, 10, 90],
    [100, 150, 100, 0],
    [100, -5, 0, 100],
    [100, undefined, undefined, 100],
    [0, 50, 50, 0],
  ])('subtotal %s with discount %s: discount %s, total %s', (sub, discount, clamped, total) => {
    // The total is computed from the clamped value, so 150 gives a total of 0 and not −50, and −5
    // becomes 0, which leaves the subtotal as it is.
    const d = clampDiscount(discount);
    expect(d).toBe(clamped);
    expect(totalAfterDiscount(sub, d)).toBe(total);
  });

  it.each([
    ['3 × 33.33 and 1 × 10.00, total 100', [line(3, 33.33), line(1, 10)], 100, [[9.08, 9.08], [9.08, 0.91]]],
    ['subtotal 100, total 90', [line(1, 30), line(1, 30), line(1, 40)], 90, [[10, 3], [10, 3], [10, 4]]],
    ['a total above the subtotal', [line(1, 50), line(1, 50)], 110, [[-10, -5], [-10, -5]]],
    ['one line', [line(2, 50)], 75, [[25, 25]]],
  ])('the discount is spread: %s', (_name, lines, total, expected) => {
    // In the first case the share is 9.99 / 109.99, about 9.08 %. The first line gets 99.99 ×
    // share = 9.08, and the last gets what remains, 9.99 − 9.08 = 0.91. A total above the subtotal
    // makes the share negative, so the discounts become surcharges.
    spreadDiscount(lines, total);
    expect(lines.map((l) => [l.discountPercent, l.discountAmount])).toEqual(expected);
  });

  it('the amounts of a spread discount add up to the difference', () => {
    const lines = [line(1, 33.33), line(1, 33.33), line(1, 33.34)];
    spreadDiscount(lines, 90);
    // Rounded separately, the amounts would be 3.33 three times, or 9.99. The last line takes the
    // rest, 3.34, which closes the gap.
    expect(roundToFixedTwo(lines.reduce((s, l) => s + l.discountAmount!, 0))).toBe(10);
  });

  it('a total equal to the subtotal clears the discounts an earlier save gave the lines', () => {
    const lines = [line(1, 40, { discountPercent: 10, discountAmount: 4 }), line(1, 60)];
    spreadDiscount(lines, 100);
    expect(lines.map((l) => [l.discountPercent, l.discountAmount])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it.each([
    ['a subtotal of 0', [line(1, 0, { discountPercent: 5, discountAmount: 1 })], 10],
    ['no total', [line(1, 10, { discountPercent: 5, discountAmount: 1 })], undefined],
    ['a total that is no number', [line(1, 10, { discountPercent: 5, discountAmount: 1 })], NaN],
  ])('%s leaves the lines as they were', (_name, lines, total) => {
    // Old discounts must survive here: with a subtotal of 0 the share would be a division by zero,
    // and without a finite total there is no difference to spread.
    spreadDiscount(lines, total);
    expect([lines[0].discountPercent, lines[0].discountAmount]).toEqual([5, 1]);
  });

  it.each([
    ['EUR', '€'],
    ['USD', '$'],
    ['GBP', '£'],
    ['RUB', '₽'],
    ['XYZ', 'XYZ'],
    ['not a code', 'not a code'],
    [undefined, ''],
  ])('currency %j shows as %j', (code, expected) => {
    // An unknown code comes back as it is, so an amount still shows its currency. A missing code
    // gives an empty string without asking Angular.
    expect(currencySymbol(code)).toBe(expected);
  });
});
