import { firstValueFrom, type Observable } from 'rxjs';

import { Driver, Inspection, InspectionStepType, InspectionWorkflow, RuleConfiguration, toJson, TyreInspectionTyre, UserData, Vehicle } from '../../model';
import type { InspectionHandOff } from '../../services/route-data.service';
import { shortId } from '../../shared/short-id';
import { type TranslationGroupSource, UomHelper } from '../../shared/uom.helper';
import { WorkflowHelper } from '../../shared/workflow.helper';
import {
  completeRuleSet,
  fillUnits,
  getNewInspection,
  hasSection,
  initConsumptionStats,
  initTyreHotel,
  initTyreInspection,
  initTyreSeason,
  initTyreSizes,
  initTyres,
  initVehicleInspection,
  setInspectionWorkflow,
  stampManagingShop,
  takeStoredInspection,
} from './inspection-opening';
import type { InspectionState } from './inspection-state';

/**
 * What the screen takes from the signed-in user and the dictionary as it opens: the words of the
 * check list and forecast, the confirmation buttons, the unit labels, the media address and the
 * phone prefix. The texts arrive when the dictionary has them.
 */
export function loadScreenTexts(
  state: InspectionState,
  translate: TranslationGroupSource,
  user: UserData | undefined,
  storageUrl: string,
): void {
  translate.get('InspectionReport').subscribe((group) => {
    if (!group || typeof group !== 'object') return;
    const g = group as Record<string, string>;
    state.axleNames = [g['Front'], g['Rear']];
    state.tyreNames = [g['Left'], g['Right']];
    state.ruleNames = [g['LowTDFull'], g['OverinflationFull'], g['UnderinflationFull']];
    state.severityLevel = [g['Warning'], g['Problem']];
  });
  state.uomHelper = new UomHelper(translate);
  state.user = user;
  state.accountDetails = user?.accountDetails;
  state.country = state.accountDetails?.country;
  state.photoUrlPrefix = `${storageUrl}/public/account/${user?.token?.acc ?? ''}/`;
  state.phonePrefix = `+${state.country?.prefix ?? ''} `;
  translate.get('Inspections.ConfirmOptions').subscribe((options) => {
    if (options && typeof options === 'object') state.confirmOptions = options;
  });
}

/** The three server reads of opening. */
export interface OpeningApi {
  getVehicle(id: string): Observable<Vehicle>;
  getRuleSet(): Observable<RuleConfiguration>;
  getInspectionWorkflow(): Observable<InspectionWorkflow>;
}

/** Operations of the screen that opening calls, owned by the tyre and product work. */
export interface OpeningHooks {
  updateTreadsToDisplay(tyre: TyreInspectionTyre): void;
  updateTyreInspectionSetSeason(): void;
  updateTyreHotelSetSeason(): void;
  refreshPredictions(): void;
  updateProductsTotalAmount(inspInit: boolean): void;
}

/** Why opening stopped: `fail` shows the default error; `noSections` the error and the screen goes back. */
export class OpeningFailure extends Error {
  constructor(
    readonly reason: 'noHandOff' | 'vehicle' | 'rules' | 'workflow' | 'noSections',
    override readonly cause?: unknown,
  ) {
    super(`Opening the inspection failed: ${reason}`);
  }
}

function statusOf(err: unknown): number | undefined {
  return typeof err === 'object' && err !== null && 'status' in err ? Number((err as { status: unknown }).status) : undefined;
}

/** The vehicle of the hand-off record, or, for an edit that brings none, the server's. */
async function initVehicle(handOff: InspectionHandOff, api: OpeningApi): Promise<Vehicle> {
  try {
    return handOff.vehicle ?? (await firstValueFrom(api.getVehicle(handOff.inspection?.vehicleId ?? '')));
  } catch (err) {
    throw new OpeningFailure('vehicle', err);
  }
}

/** The stored inspection of an edit, else a new one; then the account's units where it has none. */
function initInspection(state: InspectionState, handOff: InspectionHandOff, vehicle: Vehicle, hooks: OpeningHooks): Inspection {
  const stored = handOff.inspection;
  let inspection: Inspection;
  if (stored) {
    inspection = stored;
    // A stored inspection without a driver starts from the vehicle's, as a new one does, so that
    // its save puts back the contact details and consents it found.
    inspection.driver ??= vehicle.driver ?? new Driver();
    const taken = takeStoredInspection(stored, (t) => hooks.updateTreadsToDisplay(t));
    state.photos = taken.photos;
    state.initialProducts = taken.initialProducts;
  } else {
    inspection = getNewInspection(vehicle, state.user, handOff.mileage, shortId());
    state.isNew = true;
  }
  state.inspection = inspection;
  fillUnits(inspection, state.country);
  return inspection;
}

/** The account's rule set, completed in the inspection's unit. */
async function initRules(state: InspectionState, inspection: Inspection, api: OpeningApi): Promise<RuleConfiguration> {
  try {
    return (state.ruleConfiguration = completeRuleSet(await firstValueFrom(api.getRuleSet()), inspection.treadDepthUnit));
  } catch (err) {
    throw new OpeningFailure('rules', err);
  }
}

/** The inspection's own workflow, else the account's document, else (404) the default one. */
async function initWorkflow(state: InspectionState, inspection: Inspection, api: OpeningApi, translate: TranslationGroupSource): Promise<void> {
  if (inspection.workflow) return;
  let workflow: InspectionWorkflow;
  try {
    workflow = await firstValueFrom(api.getInspectionWorkflow());
  } catch (err) {
    if (statusOf(err) !== 404) throw new OpeningFailure('workflow', err);
    workflow = await new WorkflowHelper().getDefaultWorkflow(state.country?.seasons, state.user?.shopAllowed, translate);
  }
  setInspectionWorkflow(inspection, workflow, !state.isNew);
}

/**
 * Opens the handed-over inspection into `state`, step by step, each after the previous one
 * succeeded: vehicle, inspection, rule set, workflow, tyre sets and seasons, defaults. Rejects with
 * an `OpeningFailure`; what was built until then stays in the state.
 */
export async function openInspection(
  state: InspectionState,
  handOff: InspectionHandOff | null,
  api: OpeningApi,
  translate: TranslationGroupSource,
  hooks: OpeningHooks,
): Promise<void> {
  if (!handOff || (!handOff.vehicle && !handOff.inspection?.vehicleId)) throw new OpeningFailure('noHandOff');

  const vehicle = await initVehicle(handOff, api);
  state.vehicle = vehicle;
  state.originalVehicleId = vehicle.id;
  stampManagingShop(vehicle, state.user);
  // Before the inspection is built on it (a new one takes the vehicle's snapshots as its tyre sets).
  // A continued draft brings its own.
  if (!handOff.draft) state.vehicleAtOpening = toJson(vehicle);

  const inspection = initInspection(state, handOff, vehicle, hooks);
  const rules = await initRules(state, inspection, api);
  await initWorkflow(state, inspection, api, translate);
  if (!inspection.workflow?.sections?.length) throw new OpeningFailure('noSections');

  state.tyreHotelEnabled = hasSection(inspection, InspectionStepType.tyreHotel);
  state.dotCodesEnabled = hasSection(inspection, InspectionStepType.dotCodes);

  // An edit stored without some part gets it built as for a new inspection.
  const buildAxleSet = state.isNew || !inspection.tyreInspection;
  if (buildAxleSet) initTyreInspection(inspection, vehicle);
  const buildHotel = state.tyreHotelEnabled && (state.isNew || !inspection.tyreHotel);
  if (buildHotel) initTyreHotel(inspection, vehicle);
  initVehicleInspection(inspection);
  if (state.isNew && state.tyreHotelEnabled && initTyreSeason(inspection, state.accountDetails?.currentSeason)) {
    hooks.updateTyreInspectionSetSeason();
    hooks.updateTyreHotelSetSeason();
  }

  state.tyres = state.dotCodesEnabled ? initTyres(inspection) : [];
  // A draft brings the forecast parameters as they were typed, 0 included.
  if (!handOff.draft) initConsumptionStats(inspection, rules, state.country, state.accountDetails?.currentSeason);
  initTyreSizes(inspection);
  hooks.refreshPredictions();
  hooks.updateProductsTotalAmount(true);
}
