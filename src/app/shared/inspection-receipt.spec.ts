/*
 * Pins the fixed English wording of the printed receipt and the address in its QR code. Each
 * function is pure, so the tables pass arguments in and compare the exact text. Many rows cover
 * fallbacks: a missing depth, unit, status, defect type or id must still give a defined result.
 */
import { DefectStatus, TreadDepthUom, TyreRuleType, VehicleInspectionItemState } from '../model/enums';
import { checkItemLevel, defectLine, receiptReportLink, treadDepthText, tyrePositionName } from './inspection-receipt';

describe('inspection receipt texts', () => {
  // Only axle 1 is "Front"; axle 3 reads "Rear" just as axle 2 does. The side depends on the tyre
  // count too: tyre 2 is "Right" of 2 but "Left Inner" of 4.
  it.each([
    [1, 1, 2, 'Front Left'],
    [1, 2, 2, 'Front Right'],
    [2, 1, 2, 'Rear Left'],
    [3, 2, 2, 'Rear Right'],
    [2, 1, 4, 'Rear Left Outer'],
    [2, 2, 4, 'Rear Left Inner'],
    [2, 3, 4, 'Rear Right Inner'],
    [2, 4, 4, 'Rear Right Outer'],
    [1, 3, 3, 'Front Right Outer'],
    [1, 1, 1, 'Front Left'],
  ])('axle %i tyre %i of %i is %s', (axle, tyre, count, name) => {
    expect(tyrePositionName(axle, tyre, count)).toBe(name);
  });

  // An unmeasured depth, NaN included, prints "-" but keeps its unit, and a missing unit counts as
  // mm.
  it.each([
    [7.5, TreadDepthUom.mm, '7.5 mm'],
    [8, TreadDepthUom.mm, '8 mm'],
    [undefined, TreadDepthUom.mm, '- mm'],
    [Number.NaN, undefined, '- mm'],
    [9.4, TreadDepthUom.thirtySecondOfInsh, '9.4 /32"'],
    [undefined, TreadDepthUom.thirtySecondOfInsh, '- /32"'],
  ])('tread depth %s in unit %s reads %s', (depth, unit, text) => {
    expect(treadDepthText(depth, unit, '/32"')).toBe(text);
  });

  // Any status other than problem reads "Warning", even good or none. Types without an entry in
  // DEFECT_NAMES, such as alignment, read "Other".
  it.each([
    [DefectStatus.problem, TyreRuleType.lowTd, 'Problem Low Tread Depth'],
    [DefectStatus.warning, TyreRuleType.alignment, 'Warning Other'],
    [DefectStatus.good, TyreRuleType.overinflation, 'Warning OverInflation'],
    [undefined, TyreRuleType.underinflation, 'Warning Underinflation'],
    [DefectStatus.problem, TyreRuleType.minTdReading, 'Problem Other'],
    [DefectStatus.problem, undefined, 'Problem Other'],
  ])('defect of status %s and type %s reads %s', (status, type, text) => {
    expect(defectLine(status, type)).toBe(text);
  });

  // Undefined means the item is left off the receipt.
  it.each([
    [VehicleInspectionItemState.problem, 'Problem'],
    [VehicleInspectionItemState.warning, 'Warning'],
    [VehicleInspectionItemState.normal, undefined],
    [VehicleInspectionItemState.unknown, undefined],
  ])('check item in state %s prints %s', (state, level) => {
    expect(checkItemLevel(state)).toBe(level);
  });

  it('report link of the QR code: the report address, then both ids as encoded query values', () => {
    expect(receiptReportLink('https://r.test/', 'acc-1', 'insp-9')).toBe('https://r.test/inspection/report.html?accId=acc-1&inspId=insp-9');
    // Encoding "&" as %26 keeps an id from starting another parameter.
    expect(receiptReportLink('R/', 'a&b', 'x y#1')).toBe('R/inspection/report.html?accId=a%26b&inspId=x%20y%231');
    expect(receiptReportLink('R/', undefined, null)).toBe('R/inspection/report.html?accId=&inspId=');
  });
});
