import { inject, Injectable } from '@angular/core';
import { firstValueFrom, from, type Observable } from 'rxjs';

import type { InspectionWorkflow, RuleConfiguration, Vehicle } from '../model';
import type { OpeningApi } from '../pages/inspection/inspection-opener';
import { ApiService } from './api.service';
import type { InspectionHandOff } from './route-data.service';

const ignore = (): void => undefined;

interface Pending {
  handOff: InspectionHandOff;
  vehicle: Promise<Vehicle> | null;
  rules: Promise<RuleConfiguration>;
}

/**
 * Reads of opening an inspection sent at the tap that opens it, while the inspection screen is
 * still being loaded: the vehicle (only when the hand-off brings none), then the rule set, one
 * after the other. The screen takes them for the same hand-off record, once; any other opening
 * reads for itself.
 */
@Injectable({ providedIn: 'root', useFactory: () => new OpeningReads(inject(ApiService)) })
export class OpeningReads {
  private pending: Pending | null = null;

  constructor(private readonly api: Pick<OpeningApi, 'getVehicle' | 'getRuleSet'>) {}

  /** Sends the reads for `handOff`; an earlier hand-off's reads are dropped. */
  start(handOff: InspectionHandOff): void {
    const vehicle = handOff.vehicle ? null : firstValueFrom(this.api.getVehicle(handOff.inspection?.vehicleId ?? ''));
    // The rule set only once the vehicle is there; a failed vehicle read sends nothing more.
    const rules = vehicle ? vehicle.then(() => firstValueFrom(this.api.getRuleSet())) : firstValueFrom(this.api.getRuleSet());
    // The screen sees each failure where it waits for it; until then it is not an unhandled one.
    vehicle?.catch(ignore);
    rules.catch(ignore);
    this.pending = { handOff, vehicle, rules };
  }

  /**
   * The reads of opening `handOff`: those sent at its tap, else `api`'s own. What was sent for
   * another hand-off is dropped unused.
   */
  take(handOff: InspectionHandOff | null, api: OpeningApi): OpeningApi {
    const pending = this.pending;
    this.pending = null;
    if (!pending || !handOff || pending.handOff !== handOff) return api;
    return {
      getVehicle: (id: string): Observable<Vehicle> => (pending.vehicle ? from(pending.vehicle) : api.getVehicle(id)),
      getRuleSet: (): Observable<RuleConfiguration> => from(pending.rules),
      getInspectionWorkflow: (): Observable<InspectionWorkflow> => api.getInspectionWorkflow(),
    };
  }
}
