import dayjs, { Dayjs } from 'dayjs';

import {
  Driver,
  Inspection,
  InspectionInventoryQty,
  InspectionProduct,
  InspectionProductType,
  InspectionWorkflowItemType,
  PhotoItem,
  SafetyCheckContact,
  Vehicle,
  VehicleInspectionItemState,
  VehicleInspectionSection,
} from '../../model';
import type { ConfirmConfig } from '../../shared/ui.service';
import { ValidationHelper } from '../../shared/validation.helper';
import type { ConfirmOptions, InitialProduct as StockLine } from './inspection-records';
import { type MediaEntry, storedMedia } from './media-logic';

// What a save writes, decided from the screen's state: plain functions, no server and no screen.

/** Which tyre sets took a gauge reading during this visit. */
export interface GaugeUse {
  /** A reading on the axle set. */
  isVehicleInspection: boolean;
  /** A reading on the stored (hotel) set. */
  isHotelInspection: boolean;
}

/** The fields of a forecast entry that become a pending safety check. */
export interface ForecastEntry {
  axlePosition?: number;
  tyrePosition?: number;
  td?: number;
  date: Dayjs | Date | number;
}

/** The texts of "Inspections.SaveInspectionConfirm". */
export interface SaveConfirmTexts {
  Title?: string;
  IncompleteTitle?: string;
  IncompleteMessage?: string;
}

const isUnknown = (state: VehicleInspectionItemState | undefined): boolean =>
  (state ?? VehicleInspectionItemState.unknown) === VehicleInspectionItemState.unknown;

/** The section has an item that nobody has rated yet. */
export function hasUnratedItem(section: VehicleInspectionSection): boolean {
  return (section.flow ?? []).some((item) => isUnknown(item.state));
}

/**
 * Whether the section counts for this visit: a section for the axle set or for the stored set
 * counts only once the gauge measured that set; any other section always counts.
 */
export function sectionApplies(section: VehicleInspectionSection, gauge: GaugeUse): boolean {
  switch (section.workflowType) {
    case InspectionWorkflowItemType.vehicleInspection:
      return gauge.isVehicleInspection;
    case InspectionWorkflowItemType.hotelInspection:
      return gauge.isHotelInspection;
    default:
      return true;
  }
}

/** A mandatory section that applies and still has an unrated item: the save is refused. */
export function blocksSave(section: VehicleInspectionSection, gauge: GaugeUse): boolean {
  return !!section.mandatory && hasUnratedItem(section) && sectionApplies(section, gauge);
}

/** The check sections of the inspection. */
export function checkSectionsOf(inspection: Inspection): VehicleInspectionSection[] {
  return inspection.vehicleInspection?.flow ?? [];
}

/** The confirmation before a save: the incomplete wording while any check item is unrated. */
export function saveConfirmation(
  sections: VehicleInspectionSection[],
  texts: SaveConfirmTexts,
  options: ConfirmOptions,
): ConfirmConfig {
  const buttons = { confirmText: options.Yes, cancelText: options.No };
  return sections.some(hasUnratedItem)
    ? { title: texts.IncompleteTitle, message: texts.IncompleteMessage, ...buttons }
    : { title: texts.Title, ...buttons };
}

/** The inspection's media list: one entry per uploaded medium, in the screen's order. */
export function uploadedMedia(media: readonly MediaEntry[]): PhotoItem[] {
  return storedMedia(media).map((m) => Object.assign(new PhotoItem(), m));
}

/** The vehicle's last-inspection data follow this inspection unless it is older than the last one. */
export function updatesVehicleDetails(vehicle: Vehicle, inspectionDate: Dayjs): boolean {
  return vehicle.lastInspectionDate === undefined || inspectionDate.valueOf() >= vehicle.lastInspectionDate;
}

/** Last-inspection data, set snapshots and mileage onto the vehicle. */
export function applyVehicleDetails(vehicle: Vehicle, inspection: Inspection, isHotelInspection: boolean): void {
  const date = dayjs(inspection.date).valueOf();
  vehicle.lastInspectionId = inspection.id;
  vehicle.lastInspectionShop = inspection.shopDetails;
  vehicle.lastInspectionDate = date;
  vehicle.inspectionSnapshot = inspection.tyreInspection;
  vehicle.tyreHotelSnapshot = inspection.tyreHotel;
  // The mileage follows the newest inspection even when it has none.
  vehicle.mileage = inspection.mileage;
  if (isHotelInspection) vehicle.lastHotelInspectionDate = date;
}

/**
 * Legal limit, consumption and pending safety checks onto the vehicle: one check per forecast
 * entry, earliest first, while the customer wants to be notified; none otherwise.
 */
export function applySafetyChecks(
  vehicle: Vehicle,
  inspection: Inspection,
  forecast: ForecastEntry[],
  newId: () => string,
): void {
  vehicle.legalLimit = inspection.legalLimit;
  vehicle.monthlyConsumption = inspection.monthlyConsumption;
  vehicle.pendingSafetyChecks = vehicle.notifySafetyCheck
    ? forecast.map((p) => {
        const due = dayjs(p.date);
        return Object.assign(new SafetyCheckContact(), {
          id: newId(),
          createdInspectionId: inspection.id,
          year: due.year(),
          month: due.month() + 1,
          axle: p.axlePosition,
          tyre: p.tyrePosition,
          treadDepth: p.td,
        });
      })
    : [];
}

/**
 * The driver's consents as they may be stored: no e-mail consent without a usable address (the
 * address itself is then dropped), no text-message consent without a phone number.
 */
export function cleanDriver(driver: Driver): void {
  if (!ValidationHelper.checkEmail(driver.email)) {
    driver.email = undefined;
    driver.allowEmail = false;
  }
  driver.allowSms = !!driver.allowSms && !!driver.phone;
}

/** Cleans the inspection's driver and makes it the vehicle's. */
export function applyDriver(vehicle: Vehicle, inspection: Inspection): void {
  const driver = (inspection.driver ??= new Driver());
  cleanDriver(driver);
  vehicle.driver = driver;
}

/** The stock lines of an inspection: lines of stock items with a stock quantity, services never. */
export function stockLines(products: InspectionProduct[] | undefined): StockLine[] {
  return (products ?? [])
    .filter((line) => line.type !== InspectionProductType.service && line.productItem?.['qty'] != null)
    .map((line) => ({ id: String(line.productItem?.['id']), qty: line.qty ?? 0 }));
}

/**
 * The stock movements from `initial` to `final`, in three runs: added lines go out of stock,
 * changed lines move by the difference, removed lines come back. Unchanged lines give nothing.
 */
export function stockShifts(initial: StockLine[], final: StockLine[]): InspectionInventoryQty[] {
  const shift = (id: string, by: number): InspectionInventoryQty =>
    Object.assign(new InspectionInventoryQty(), { id, shift: by });
  const before = (id: string): StockLine | undefined => initial.find((l) => l.id === id);
  const added = final.filter((l) => !before(l.id)).map((l) => shift(l.id, -l.qty));
  const changed = final
    .filter((l) => before(l.id) !== undefined && before(l.id)?.qty !== l.qty)
    .map((l) => shift(l.id, (before(l.id)?.qty ?? 0) - l.qty));
  const removed = initial.filter((l) => !final.some((f) => f.id === l.id)).map((l) => shift(l.id, l.qty));
  return [...added, ...changed, ...removed];
}
