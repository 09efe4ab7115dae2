// The steps that turn a hand-off into an inspection screen's working state. Plain functions over
// records; the screen's opener (inspection-opener.ts) chains them with the server reads.
import {
  AlignmentRule,
  AxleConfig,
  AxleConfigAxle,
  AxleConfigType,
  Country,
  DefectStatus,
  Driver,
  fromJson,
  Inspection,
  InspectionStepType,
  InspectionWorkflow,
  InspectionWorkflowItem,
  MinTdReadingsRule,
  RuleConfiguration,
  TreadDepthRule,
  TreadDepthUom,
  TyreHotel,
  TyreInspection,
  TyreInspectionAxle,
  TyreInspectionTyre,
  TyreSeason,
  TyreSize,
  UserData,
  Vehicle,
  VehicleInspection,
  VehicleInspectionSection,
} from '../../model';
import { UomHelper } from '../../shared/uom.helper';
import type { InitialProduct, MediaItem } from './inspection-records';
import { stockLines } from './save-plan';
import { axleTyres } from './tyre-rules';

const uom = new UomHelper();

/** A value in millimetres in the inspection's tread-depth unit. */
export function getConvertedTd(mm: number, unit: TreadDepthUom | undefined): number {
  return unit === TreadDepthUom.thirtySecondOfInsh ? uom.convertMmTo132Inch(mm) : mm;
}

/** The first context item of the user: the current shop. */
export function currentShop(user: UserData | undefined) {
  return user?.context?.[0];
}

/** A vehicle that no shop manages yet (every vehicle created on the phone) takes the current shop. */
export function stampManagingShop(vehicle: Vehicle, user: UserData | undefined): void {
  const shop = currentShop(user);
  if (vehicle.managingShopId || !shop) return;
  vehicle.managingShopId = shop.id;
  vehicle.managingRegionId = shop.parent;
}

/** A tyre as a full record with its operations; a plain object read elsewhere is rebuilt. */
export function asTyre(tyre: TyreInspectionTyre): TyreInspectionTyre {
  return tyre instanceof TyreInspectionTyre ? tyre : fromJson(TyreInspectionTyre, tyre);
}

/** What an edited inspection brings besides itself: its media and its stock lines at opening. */
export function takeStoredInspection(
  inspection: Inspection,
  updateTreadsToDisplay: (tyre: TyreInspectionTyre) => void,
): { photos: MediaItem[]; initialProducts: InitialProduct[] } {
  for (const axle of inspection.tyreInspection?.axles ?? []) {
    axle.tyres = (axle.tyres ?? []).map(asTyre);
    axle.tyres.forEach(updateTreadsToDisplay);
  }
  if (inspection.tyreHotel) inspection.tyreHotel.tyres = (inspection.tyreHotel.tyres ?? []).map(asTyre);
  const photos: MediaItem[] = (inspection.photosList ?? [])
    .filter((p) => !!p.path)
    .map((p) => ({ section: p.section, path: p.path ?? null, type: p.type ?? 1, loading: false }));
  // Read as the save reads the lines, so an unchanged line shifts nothing.
  return { photos, initialProducts: stockLines(inspection.products) };
}

/** A new inspection of the vehicle for the signed-in user's current shop. */
export function getNewInspection(vehicle: Vehicle, user: UserData | undefined, mileage: number | undefined, id: string): Inspection {
  const shop = currentShop(user);
  const inspection = new Inspection();
  inspection.id = id;
  inspection.creatorId = user?.token?.userId;
  inspection.vehicleId = (vehicle.id ?? '').toUpperCase();
  if (mileage) inspection.mileage = mileage;
  inspection.accountId = user?.token?.acc;
  inspection.region = shop?.parent;
  inspection.shop = shop?.id;
  inspection.shopDetails = shop;
  inspection.vehicleInspection = new VehicleInspection();
  inspection.products = [];
  inspection.photosList = [];
  inspection.commentsList = [];
  inspection.driver = vehicle.driver ?? new Driver();
  inspection.legalLimit = vehicle.legalLimit;
  inspection.monthlyConsumption = vehicle.monthlyConsumption;
  return inspection;
}

/** Units come from the country only when the inspection has none, so an edit keeps its own. */
export function fillUnits(inspection: Inspection, country: Country | undefined): void {
  if (inspection.treadDepthUnit !== undefined && inspection.treadDepthUnit !== null) return;
  const c = country ?? new Country();
  inspection.treadDepthUnit = c.treadDepthUnit;
  inspection.distanceUnit = c.distanceUnit;
  inspection.pressureUnit = c.pressureUnit;
}

/** The rule set as the screen uses it: typed rules, the fixed alignment rule, a monthly consumption. */
export function completeRuleSet(rules: RuleConfiguration, unit: TreadDepthUom | undefined): RuleConfiguration {
  rules.rules = (rules.rules ?? []).map((r) => (r instanceof TreadDepthRule ? r : fromJson(TreadDepthRule, r)));
  if (rules.minTdReadingsRule && !(rules.minTdReadingsRule instanceof MinTdReadingsRule)) {
    rules.minTdReadingsRule = fromJson(MinTdReadingsRule, rules.minTdReadingsRule);
  }
  rules.alignmentRule = new AlignmentRule(getConvertedTd(2, unit));
  if (!rules.monthlyConsumption) rules.monthlyConsumption = getConvertedTd(0.2, unit);
  return rules;
}

/**
 * Keeps the enabled sections of the workflow and moves the items of its check sections into the
 * inspection's check sections. `keepCheckSections`: an edit stored without a workflow keeps the
 * check sections it has.
 */
export function setInspectionWorkflow(inspection: Inspection, workflow: InspectionWorkflow, keepCheckSections = false): void {
  const enabled = (workflow.sections ?? []).filter((s) => s.enabled === true);
  const kept = new InspectionWorkflow();
  kept.sections = enabled;
  inspection.workflow = kept;
  const checks = enabled.filter((s) => s.type === InspectionStepType.vehicleInspection);
  inspection.vehicleInspection ??= new VehicleInspection();
  if (!(keepCheckSections && inspection.vehicleInspection.flow)) {
    inspection.vehicleInspection.flow = checks.map((s) => {
      const c = new VehicleInspectionSection();
      c.id = s.id;
      c.icon = s.icon;
      c.mandatory = s.mandatory;
      c.workflowType = s.workflowType;
      c.flow = s.flow ?? [];
      c.hasIssues = false;
      return c;
    });
  }
  for (const s of checks) s.flow = undefined;
}

/** Whether the workflow holds a section of the type. */
export function hasSection(inspection: Inspection, type: InspectionStepType): boolean {
  return (inspection.workflow?.sections ?? []).some((s) => s.type === type);
}

/** The layout of a vehicle that brings neither snapshot nor axle configuration: a two-axle car. */
export function builtInCar(): AxleConfig {
  const config = new AxleConfig();
  config.name = 'Car';
  config.axleCount = 2;
  config.type = AxleConfigType.car;
  config.axles = [0, 1].map((index) => Object.assign(new AxleConfigAxle(), { index, tyreCount: 2 }));
  return config;
}

/** The axle set of a new inspection: the vehicle's snapshot without readings, or built from its layout. */
export function initTyreInspection(inspection: Inspection, vehicle: Vehicle): void {
  const snapshot = vehicle.inspectionSnapshot;
  if (snapshot) {
    for (const axle of snapshot.axles ?? []) {
      axle.tyres = (axle.tyres ?? []).map((t) => {
        const tyre = asTyre(t);
        if ((tyre.defects ?? []).some((d) => d.fixed === true)) tyre.dotCode = undefined;
        tyre.defects = [];
        tyre.treadDepth = undefined;
        tyre.pressure = undefined;
        tyre.grooveTreadDepth = [];
        tyre.isNew = false;
        return tyre;
      });
    }
    inspection.tyreInspection = snapshot;
    return;
  }
  const config = vehicle.axleConfig?.axles?.length ? vehicle.axleConfig : builtInCar();
  const set = new TyreInspection();
  set.axles = (config.axles ?? []).map((a, i) => {
    const axle = new TyreInspectionAxle();
    axle.axleNumber = i + 1;
    axle.tyres = Array.from({ length: a.tyreCount ?? 0 }, (_, j) => new TyreInspectionTyre(vehicle.id, j + 1, 'V', i));
    return axle;
  });
  inspection.tyreInspection = set;
}

/** The stored set of a new inspection with a tyre-hotel section. */
export function initTyreHotel(inspection: Inspection, vehicle: Vehicle): void {
  if (vehicle.tyreHotelSnapshot) {
    vehicle.tyreHotelSnapshot.tyres = (vehicle.tyreHotelSnapshot.tyres ?? []).map(asTyre);
    inspection.tyreHotel = vehicle.tyreHotelSnapshot;
    return;
  }
  const count = (inspection.tyreInspection?.axles ?? []).reduce((n, a) => n + (a.tyres?.length ?? 0), 0);
  const hotel = new TyreHotel();
  hotel.tyres = Array.from({ length: count }, (_, i) => new TyreInspectionTyre(vehicle.id, i + 1, 'H'));
  inspection.tyreHotel = hotel;
}

/** An empty check-section list when the inspection has none. */
export function initVehicleInspection(inspection: Inspection): void {
  inspection.vehicleInspection ??= new VehicleInspection();
  inspection.vehicleInspection.flow ??= [];
}

/**
 * Seasons of both sets from the account's current season (unset counts as unknown); true when
 * they changed, so the caller spreads them to the tyres.
 */
export function initTyreSeason(inspection: Inspection, currentSeason: TyreSeason | undefined): boolean {
  const season = currentSeason ?? TyreSeason.unknown;
  if (season === TyreSeason.unknown || !inspection.tyreInspection) return false;
  inspection.tyreInspection.tyreSetSeason = season;
  if (inspection.tyreHotel) {
    inspection.tyreHotel.tyreSetSeason = season === TyreSeason.summer ? TyreSeason.winter : TyreSeason.summer;
  }
  return true;
}

/** Every axle tyre in axle order, then every stored tyre: the DOT-code list. */
export function initTyres(inspection: Inspection): TyreInspectionTyre[] {
  if (!inspection.tyreInspection) return [];
  return [...axleTyres(inspection.tyreInspection), ...(inspection.tyreHotel?.tyres ?? [])];
}

/** Legal limit and monthly consumption when either is missing or 0: both from the rule set. */
export function initConsumptionStats(
  inspection: Inspection,
  rules: RuleConfiguration,
  country: Country | undefined,
  currentSeason: TyreSeason | undefined,
): void {
  if (inspection.legalLimit && inspection.monthlyConsumption) return;
  const season = country?.seasons && currentSeason ? currentSeason : TyreSeason.summer;
  const rule = (rules.rules ?? []).find((r) => r.ruleStatus === DefectStatus.problem && Number(r.season) === season);
  inspection.legalLimit = rule?.maxRange ?? getConvertedTd(1.6, inspection.treadDepthUnit);
  inspection.monthlyConsumption = rules.monthlyConsumption || getConvertedTd(0.2, inspection.treadDepthUnit);
}

/** Empty front and rear size records where a set lacks them, so the size forms have one to edit. */
export function initTyreSizes(inspection: Inspection): void {
  for (const set of [inspection.tyreInspection, inspection.tyreHotel]) {
    if (!set) continue;
    set.tyreSize ??= new TyreSize();
    set.rearTyreSize ??= new TyreSize();
  }
}

/** The first section of the workflow, if any. */
export function firstSection(inspection: Inspection | undefined): InspectionWorkflowItem | undefined {
  return inspection?.workflow?.sections?.[0];
}
