/**
 * Decisions of the vehicles screen that need no screen: pure functions, no Angular.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { type AccessItem, type AxleConfig, Vehicle } from '../../model';

dayjs.extend(localizedFormat);

/** An inspection at most this many whole days old is offered for editing. */
export const EDIT_WINDOW_DAYS = 2;

/** How many recent inspections the screen lists. */
export const RECENT_INSPECTIONS_LIMIT = 25;

/**
 * Whether an id can be asked for: one that normalised to nothing or to dots alone would name
 * the vehicle list itself or a path above it.
 */
export function isSearchableId(id: string | null | undefined): id is string {
  return !!id && !/^\.+$/.test(id);
}

/**
 * The text of the field that a key event came from, as it stands at the key press: the bound model
 * follows the field one event later, so a key pressed right after typing would read an old text.
 */
export function fieldTextOf(event: Event, fallback: string | null): string | null {
  const value = (event.target as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : fallback;
}

/**
 * Whole days from `lastInspectionDate` to `now` as the local clock shows them (a change of the UTC
 * offset between the two counts), truncated toward zero.
 */
export function daysSince(lastInspectionDate: number, now: number = Date.now()): number {
  return dayjs(now).diff(dayjs(lastInspectionDate), 'day');
}

/** Whether a vehicle's last inspection may be continued rather than a new one started. */
export function offersEdit(lastInspectionDate: number | null | undefined, now: number = Date.now()): boolean {
  if (lastInspectionDate === null || lastInspectionDate === undefined) return false;
  return daysSince(lastInspectionDate, now) <= EDIT_WINDOW_DAYS;
}

/**
 * `template` with its first `placeholder` replaced by `value`; a "$" in the value stays as it is.
 */
export function replaceFirst(template: string, placeholder: string, value: string): string {
  return template.replace(placeholder, () => value);
}

export interface ShopRef {
  id?: string | null;
  name?: string | null;
}

/**
 * Label of the "edit" choice: the text with the date in the localised medium date-and-time form,
 * and the shop's name in parentheses when the inspection was made in another shop.
 */
export function editChoiceLabel(
  template: string,
  lastInspectionDate: number,
  lastInspectionShop: ShopRef | null | undefined,
  currentShopId: string | null | undefined,
): string {
  const label = replaceFirst(template, '{{date}}', dayjs(lastInspectionDate).format('lll'));
  return lastInspectionShop && lastInspectionShop.id !== currentShopId
    ? `${label} (${lastInspectionShop.name ?? ''})`
    : label;
}

/** The axle layout of a new vehicle when the account offers none: a two-axle car, in its JSON form. */
export function defaultAxleConfigJson(): Record<string, unknown> {
  return {
    name: 'Car',
    type: 0,
    axleCount: 2,
    isDefault: false,
    axles: [
      { index: 0, tyreCount: 2 },
      { index: 1, tyreCount: 2 },
    ],
  };
}

/** The configurations of the account's axle document as received, or none when it holds none. */
export function axleConfigsOf(document: unknown): unknown[] {
  if (!document || typeof document !== 'object') return [];
  const configs = (document as { configs?: unknown }).configs;
  return Array.isArray(configs) ? configs : [];
}

/** The first configuration of the chosen name. */
export function configNamed<T extends { name?: string | null }>(configs: readonly T[], name: unknown): T | undefined {
  return configs.find((c) => c.name === name);
}

/** A new vehicle under an id, managed by the user's current shop and its region when there is one. */
export function newVehicle(id: string, axleConfig: AxleConfig, shop: AccessItem | undefined): Vehicle {
  const vehicle = new Vehicle();
  vehicle.axleConfig = axleConfig;
  vehicle.id = id;
  vehicle.managingShopId = shop?.id;
  vehicle.managingRegionId = shop?.parent;
  return vehicle;
}
