// A draft may be continued days later: the vehicle is read again, so that what others saved on it
// meanwhile is not written back over by the draft's old copy.
import { firstValueFrom, type Observable } from 'rxjs';

import { toJson, type Vehicle } from '../../model';
import { ApiFailure } from '../../services/api.service';
import type { InspectionDraft } from './inspection-draft';

type Json = Record<string, unknown>;

// What a new inspection copies from its vehicle when it opens (the mileage only on one screen).
const TAKEN_FROM_VEHICLE = ['driver', 'legalLimit', 'monthlyConsumption'] as const;

/** A value in a comparable form: unset, null and an empty record all count as nothing. */
function canonical(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value !== 'object') return value;
  const entries = Object.entries(value as Json)
    .map(([k, v]) => [k, canonical(v)] as const)
    .filter(([, v]) => v !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return entries.length ? Object.fromEntries(entries) : undefined;
}

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(canonical(a) ?? null) === JSON.stringify(canonical(b) ?? null);
}

function put(record: Json, key: string, value: unknown): void {
  if (value === undefined) delete record[key];
  else record[key] = value;
}

/**
 * The draft with the vehicle as the server has it now: each vehicle field that the draft still holds
 * as it was at opening takes the server's value, each one changed since keeps the draft's. What the
 * inspection took from the vehicle and left untouched follows too. The vehicle at opening moves on
 * with the fields taken, so a later continue still tells the technician's changes apart.
 */
export function withCurrentVehicle(draft: InspectionDraft, current: Json): InspectionDraft {
  const base = draft.vehicleAtOpening ?? {};
  const mine = draft.vehicle;
  const vehicle: Json = {};
  const atOpening: Json = {};
  for (const key of new Set([...Object.keys(base), ...Object.keys(mine), ...Object.keys(current)])) {
    const untouched = same(mine[key], base[key]);
    put(vehicle, key, untouched ? current[key] : mine[key]);
    put(atOpening, key, untouched ? current[key] : base[key]);
  }
  const inspection = { ...draft.inspection };
  const taken: readonly string[] = draft.isNew ? [...TAKEN_FROM_VEHICLE, 'mileage'] : TAKEN_FROM_VEHICLE;
  for (const key of taken) {
    // A new inspection starts without a mileage unless its screen handed the vehicle's over.
    const untouched = same(inspection[key], base[key]) || (key === 'mileage' && canonical(inspection[key]) === undefined);
    const changedThere = !same(current[key], base[key]) && canonical(current[key]) !== undefined;
    if (untouched && changedThere) put(inspection, key, current[key]);
  }
  return { ...draft, vehicle, vehicleAtOpening: atOpening, inspection };
}

/**
 * Reads the draft's vehicle again and brings the draft up to it. `unread` when it could not be read:
 * the draft then goes on with its own copy. A vehicle the server does not know (one created on the
 * phone) has nothing newer; so has a draft kept before the vehicle at opening was recorded.
 */
export async function refreshDraftVehicle(
  draft: InspectionDraft,
  getVehicle: (id: string) => Observable<Vehicle>,
): Promise<{ draft: InspectionDraft; unread: boolean }> {
  const id = draft.vehicleAtOpening?.['id'];
  if (typeof id !== 'string' || !id) return { draft, unread: false };
  let current: Vehicle;
  try {
    current = await firstValueFrom(getVehicle(id));
  } catch (err) {
    return { draft, unread: !(err instanceof ApiFailure && err.status === 404) };
  }
  // In the form the draft holds it: through JSON text, as the draft was stored.
  return { draft: withCurrentVehicle(draft, JSON.parse(JSON.stringify(toJson(current))) as Json), unread: false };
}
