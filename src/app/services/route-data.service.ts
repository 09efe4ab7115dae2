import { Injectable } from '@angular/core';

import type { Inspection, Vehicle } from '../model';

/** What a vehicles screen hands to the inspection screen. */
export class InspectionHandOff {
  /** The vehicle to inspect; empty when an existing inspection is continued (its vehicle is read from the server). */
  vehicle?: Vehicle;
  /** The inspection to continue; empty for a new inspection. */
  inspection?: Inspection;
  /** The vehicle's mileage, copied into the new inspection. */
  mileage?: number;

  constructor(init: { vehicle?: Vehicle; inspection?: Inspection; mileage?: number } = {}) {
    this.vehicle = init.vehicle;
    this.inspection = init.inspection;
    this.mileage = init.mileage;
  }
}

/** Holds the hand-off record between a vehicles screen and the inspection screen; never stored on the phone. */
@Injectable({ providedIn: 'root' })
export class RouteDataService {
  /** Replaced whole by a writer just before it opens "/inspection"; emptied when the inspection screen goes back. */
  data: InspectionHandOff | null = null;
}
