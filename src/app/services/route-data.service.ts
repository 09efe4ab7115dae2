import { Injectable } from '@angular/core';

import type { Inspection, Vehicle } from '../model';
import type { InspectionDraft } from '../pages/inspection/inspection-draft';

/** What a vehicles screen hands to the inspection screen; an absent vehicle or inspection is null. */
export class InspectionHandOff {
  /** The vehicle to inspect; null when an existing inspection is continued (its vehicle is read from the server). */
  vehicle: Vehicle | null;
  /** The inspection to continue; null for a new inspection. */
  inspection: Inspection | null;
  /** The vehicle's mileage, copied into the new inspection; only the customer vehicles screen sets it. */
  mileage?: number;
  /** An unsaved inspection kept on the phone, to be continued where it was left. */
  draft?: InspectionDraft;

  constructor(
    init: { vehicle?: Vehicle | null; inspection?: Inspection | null; mileage?: number; draft?: InspectionDraft } = {},
  ) {
    this.vehicle = init.vehicle ?? null;
    this.inspection = init.inspection ?? null;
    if (init.mileage !== undefined) this.mileage = init.mileage;
    if (init.draft) this.draft = init.draft;
  }
}

/** Holds the hand-off record between a vehicles screen and the inspection screen; never stored on the phone. */
@Injectable({ providedIn: 'root' })
export class RouteDataService {
  /** Replaced whole by a writer just before it opens "/inspection"; emptied when the inspection screen goes back. */
  data: InspectionHandOff | null = null;
}
