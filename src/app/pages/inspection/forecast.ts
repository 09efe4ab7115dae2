import type { Dayjs } from 'dayjs';

import type { Inspection } from '../../model';
import { TYRE_PLACE_ENTRIES, type TyrePlace, tyrePlace } from '../../shared/tyre-place';
import type { Prediction } from './inspection-records';

// Tread depths carry a decimal or two; (2.5 - 1.6) / 0.2 is 4.499999999999999 in binary floating
// point and must still round up to the 5 it is.
const FLOAT_SLACK = 1e-9;

/** Whole months until a tread depth wears down to the limit: rounded to the nearest, halves up. */
export function monthsToLimit(treadDepth: number, legalLimit: number, monthlyConsumption: number): number {
  return Math.floor((treadDepth - legalLimit) / monthlyConsumption + 0.5 + FLOAT_SLACK);
}

/** Names a tyre position on an axle of `tyreCount` tyres: the axle's and the tyre's name, each followed by a blank. */
export type TyreLabeller = (axleNumber: number, tyreNumber: number, tyreCount: number) => string;

/**
 * The safety-check forecast: one prediction per axle tyre that is not replaced and whose tread depth
 * is at least the legal limit, dated `now` plus its months (a shorter target month gives its last
 * day), earliest first, equal dates in axle and tyre order. None while the limit or the consumption
 * is unset or 0, and none for a tyre whose date no date value can hold.
 */
export function computePredictions(inspection: Inspection | undefined, label: TyreLabeller, now: Dayjs): Prediction[] {
  const limit = inspection?.legalLimit;
  const consumption = inspection?.monthlyConsumption;
  if (!inspection || !limit || !consumption) return [];
  const predictions: Prediction[] = [];
  for (const axle of inspection.tyreInspection?.axles ?? []) {
    for (const tyre of axle.tyres ?? []) {
      const td = tyre.treadDepth;
      if (typeof td !== 'number' || td < limit || tyre.tyreReplaced) continue;
      const months = monthsToLimit(td, limit, consumption);
      const date = now.add(months, 'month');
      // A wear so slow that the date lies beyond what a date can hold forecasts nothing.
      if (!Number.isSafeInteger(months) || !date.isValid()) continue;
      const axleNumber = axle.axleNumber ?? 0;
      const tyreNumber = tyre.tyreNumber ?? 0;
      predictions.push({
        tyreLabel: label(axleNumber, tyreNumber, axle.tyres?.length ?? 0),
        tyreStatus: tyre.getDefectStatus(),
        td,
        axlePosition: axleNumber,
        tyrePosition: tyreNumber,
        date,
      });
    }
  }
  // Array sort is stable: equal dates keep the axle and tyre order.
  return predictions.sort((a, b) => a.date.valueOf() - b.date.valueOf());
}

/** The words a tyre label is built from: the two-entry lists, then the numbered entries for the rest. */
export interface PositionNames {
  axleNames: readonly string[];
  tyreNames: readonly string[];
  /** "Axle {{number}}": an axle beyond the named ones. */
  axle?: string;
  /** "Tyre {{number}}": a tyre beyond the named ones. */
  tyre?: string;
  /** The places of an axle of more than two tyres ("left inner"). */
  places?: Partial<Record<TyrePlace, string>>;
}

/** The place names that an "InspectionReport" group holds. */
export function placeNames(group: Record<string, unknown>): Partial<Record<TyrePlace, string>> {
  const places: Partial<Record<TyrePlace, string>> = {};
  for (const [place, entry] of Object.entries(TYRE_PLACE_ENTRIES) as Array<[TyrePlace, string]>) {
    const text = group[entry];
    if (typeof text === 'string' && text) places[place] = text;
  }
  return places;
}

/** The n-th (1-based) named position, else the numbered entry, else the number itself. */
export function positionName(names: readonly string[], numbered: string | undefined, n: number): string {
  return names[n - 1] || (numbered ? numbered.replace('{{number}}', String(n)) : String(n));
}

/**
 * A tyre's name on an axle of `tyreCount` tyres: on an axle of up to two the n-th of the two-entry
 * list, on a longer one its place ("left inner"); else the numbered entry.
 */
export function tyreName(names: PositionNames, tyreNumber: number, tyreCount: number): string {
  if (tyreCount <= 2) return positionName(names.tyreNames, names.tyre, tyreNumber);
  // "Left" and "Right" would name two tyres each here: without a place name, the number.
  const place = tyreNumber >= 1 && tyreNumber <= tyreCount ? names.places?.[tyrePlace(tyreNumber, tyreCount)] : undefined;
  return place || positionName([], names.tyre, tyreNumber);
}

/** The forecast's labeller over the loaded names. */
export function tyreLabeller(names: PositionNames): TyreLabeller {
  return (axleNumber, tyreNumber, tyreCount) =>
    `${positionName(names.axleNames, names.axle, axleNumber)} ${tyreName(names, tyreNumber, tyreCount)} `;
}
