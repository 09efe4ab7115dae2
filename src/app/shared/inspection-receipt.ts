/**
 * The fixed English texts of the inspection receipt: pure functions, no Angular.
 */
import { DefectStatus, TreadDepthUom, TyreRuleType, VehicleInspectionItemState } from '../model/enums';
import { type TyrePlace, tyrePlace } from './tyre-place';

export const RECEIPT_PRINTED = 'Report printed OK';
export const TYRE_INSPECTION_TITLE = 'TIRE INSPECTION';
export const TYRE_HOTEL_TITLE = 'TIRE HOTEL';
export const VEHICLE_INSPECTION_TITLE = 'VEHICLE INSPECTION';
export const THANK_YOU = 'Thank you for using vantor service!';
/** The 1/32-inch label when the dictionary has none. */
export const INCH32_LABEL = '/32"';

/**
 * The web report of the inspection that the receipt's QR code holds; the ids are encoded as query
 * values so that no id can add or change a parameter.
 */
export function receiptReportLink(reportUrl: string, accountId: string | null | undefined, inspectionId: string | null | undefined): string {
  const value = (v: string | null | undefined): string => encodeURIComponent(v ?? '');
  return `${reportUrl}inspection/report.html?accId=${value(accountId)}&inspId=${value(inspectionId)}`;
}

export const vehicleLine = (vehicleId: string | null | undefined): string => `Vehicle# ${vehicleId ?? ''}`;

export const websiteLine = (websiteUrl: string): string =>
  `Scan QR code above or visit ${websiteUrl} to get full vehicle inspection report.`;

const PLACE_NAMES: Record<TyrePlace, string> = {
  left: 'Left',
  right: 'Right',
  leftOuter: 'Left Outer',
  leftInner: 'Left Inner',
  rightInner: 'Right Inner',
  rightOuter: 'Right Outer',
};

/** "Front" or "Rear", a blank and the tyre's place on its axle ("Left", "Left Inner"). */
export function tyrePositionName(axleNumber: number, tyreNumber: number, tyreCount: number): string {
  return `${axleNumber === 1 ? 'Front' : 'Rear'} ${PLACE_NAMES[tyrePlace(tyreNumber, tyreCount)]}`;
}

/**
 * The tread depth in its shortest form ("7.5", "8"), or "-" when not measured, then the unit:
 * " mm", or a blank and the 1/32-inch label for inspections counted in 1/32 inch.
 */
export function treadDepthText(treadDepth: number | null | undefined, unit: TreadDepthUom | null | undefined, inch32Label: string): string {
  const depth = typeof treadDepth === 'number' && Number.isFinite(treadDepth) ? String(treadDepth) : '-';
  return unit === TreadDepthUom.thirtySecondOfInsh ? `${depth} ${inch32Label || INCH32_LABEL}` : `${depth} mm`;
}

const DEFECT_NAMES: Partial<Record<TyreRuleType, string>> = {
  [TyreRuleType.lowTd]: 'Low Tread Depth',
  [TyreRuleType.overinflation]: 'OverInflation',
  [TyreRuleType.underinflation]: 'Underinflation',
};

/** "Problem" or "Warning", a blank and the defect's kind. */
export function defectLine(status: DefectStatus | null | undefined, type: TyreRuleType | null | undefined): string {
  const level = status === DefectStatus.problem ? 'Problem' : 'Warning';
  return `${level} ${(type !== null && type !== undefined && DEFECT_NAMES[type]) || 'Other'}`;
}

/** The right text of a check item on the receipt, or undefined for an item that is not printed. */
export function checkItemLevel(state: VehicleInspectionItemState | null | undefined): string | undefined {
  if (state === VehicleInspectionItemState.problem) return 'Problem';
  if (state === VehicleInspectionItemState.warning) return 'Warning';
  return undefined;
}
