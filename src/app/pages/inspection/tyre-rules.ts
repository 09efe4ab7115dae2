import {
  assessTreadDepth,
  DefectStatus,
  Inspection,
  RuleConfiguration,
  TyreDefect,
  TyreHotel,
  TyreInspection,
  TyreInspectionTyre,
  TyreRuleType,
  TyreSeason,
  TyreTreadDepthAssesment,
} from '../../model';
import { readDecimal } from '../../shared/decimal';

/** What the rules on a tyre need to know of the account. */
export interface TyreRuleContext {
  ruleConfiguration?: RuleConfiguration;
  /** The account's country distinguishes seasons. */
  seasons: boolean;
  assessment?: TyreTreadDepthAssesment;
}

/** The season whose bands judge a tyre: its own when the country has seasons, else summer. */
export function ruleSeason(tyre: TyreInspectionTyre, seasons: boolean): TyreSeason {
  const own = tyre.season;
  return seasons && own !== undefined && own !== null && own !== TyreSeason.unknown ? own : TyreSeason.summer;
}

/**
 * Replaces the tyre's low-tread-depth defects by those of the bands that `measurement` falls in for
 * the tyre's season. A band that fires again with the status of a defect that was ticked fixed keeps
 * the tick, so re-judging a replaced tyre does not bring the worn one back.
 */
export function applyTreadDepthRules(tyre: TyreInspectionTyre, measurement: number | undefined, ctx: TyreRuleContext): void {
  const fixedStatuses = tyre.defects.filter((d) => d.type === TyreRuleType.lowTd && d.fixed === true).map((d) => d.status);
  tyre.defects = tyre.defects.filter((d) => d.type !== TyreRuleType.lowTd);
  const season = ruleSeason(tyre, ctx.seasons);
  for (const rule of ctx.ruleConfiguration?.rules ?? []) {
    if (rule.season !== season || !rule.check(measurement)) continue;
    const defect = Object.assign(new TyreDefect(), { type: TyreRuleType.lowTd, status: rule.ruleStatus, fixed: false });
    const tick = fixedStatuses.indexOf(rule.ruleStatus);
    if (tick >= 0) {
      defect.fixed = true;
      fixedStatuses.splice(tick, 1);
    }
    tyre.defects.push(defect);
  }
}

/** Replaces the tyre's alignment defect: a warning while first and last groove slots differ by the threshold. */
export function applyAlignmentRule(tyre: TyreInspectionTyre, ctx: TyreRuleContext): void {
  tyre.defects = tyre.defects.filter((d) => d.type !== TyreRuleType.alignment);
  if (ctx.ruleConfiguration?.alignmentRule?.check(tyre)) {
    tyre.defects.push(Object.assign(new TyreDefect(), { type: TyreRuleType.alignment, status: DefectStatus.warning, fixed: false }));
  }
}

/** The readings other than the one the tread depth was taken from; kept as it was for one reading or none. */
export function updateTreadsToDisplay(tyre: TyreInspectionTyre): void {
  const readings = tyre.grooveTreadDepth ?? [];
  if (readings.length <= 1) return;
  const shown = [...readings];
  const used = tyre.treadDepth === undefined || tyre.treadDepth === null ? -1 : shown.indexOf(tyre.treadDepth);
  if (used >= 0) shown.splice(used, 1);
  tyre.tyreReadingsToDisplay = shown;
}

/** One gauge reading (already in the inspection's unit) on a tyre, with both rules and the readings shown. */
export function addTreadReading(tyre: TyreInspectionTyre, value: number, ctx: TyreRuleContext): void {
  tyre.addTreadReading(value, ctx.assessment);
  applyTreadDepthRules(tyre, tyre.treadDepth, ctx);
  applyAlignmentRule(tyre, ctx);
  updateTreadsToDisplay(tyre);
}

/**
 * A typed tread depth, once its input lost the focus: it becomes the tyre's only reading, or an
 * emptied input clears the readings. Nothing happens when the value is still the one the readings
 * give, so focusing and leaving an input keeps three gauge readings. True when the tyre changed.
 */
export function applyTypedTreadDepth(tyre: TyreInspectionTyre, ctx: TyreRuleContext): boolean {
  const typed = readDecimal(tyre.treadDepth);
  const readings = tyre.grooveTreadDepth ?? [];
  if (typed === assessTreadDepth(readings, ctx.assessment)) {
    tyre.treadDepth = typed;
    return false;
  }
  tyre.setSingleTd();
  applyTreadDepthRules(tyre, tyre.treadDepth, ctx);
  applyAlignmentRule(tyre, ctx);
  return true;
}

/** A new tyre on the position: no readings, defects, pressure or DOT code; serial, number and season stay. */
export function doMountNewTyre(tyre: TyreInspectionTyre): void {
  tyre.defects = [];
  tyre.treadDepth = undefined;
  tyre.grooveTreadDepth = [];
  tyre.tyreReadingsToDisplay = undefined;
  tyre.lastGrooveIndex = -1;
  tyre.defectStatus = DefectStatus.good;
  tyre.pressure = undefined;
  tyre.dotCode = undefined;
  tyre.isNew = true;
}

/** Gives every tyre of a set the set's season and re-judges it; only a winter set keeps its studded flag. */
export function spreadSeason(set: TyreInspection | TyreHotel, tyres: readonly TyreInspectionTyre[], ctx: TyreRuleContext): void {
  for (const tyre of tyres) {
    tyre.season = set.tyreSetSeason;
    applyTreadDepthRules(tyre, tyre.treadDepth, ctx);
  }
  if (set.tyreSetSeason !== TyreSeason.winter) set.studded = undefined;
}

/** Every tyre on the axles, front axle first. */
export function axleTyres(set: TyreInspection | undefined): TyreInspectionTyre[] {
  return (set?.axles ?? []).flatMap((axle) => axle.tyres ?? []);
}

/** A deep copy that keeps the tyre's behaviour. */
export function copyTyre(tyre: TyreInspectionTyre): TyreInspectionTyre {
  const copy = Object.assign(new TyreInspectionTyre(), tyre);
  copy.grooveTreadDepth = tyre.grooveTreadDepth ? [...tyre.grooveTreadDepth] : tyre.grooveTreadDepth;
  copy.tyreReadingsToDisplay = tyre.tyreReadingsToDisplay ? [...tyre.tyreReadingsToDisplay] : tyre.tyreReadingsToDisplay;
  copy.defects = (tyre.defects ?? []).map((d) => Object.assign(new TyreDefect(), d));
  return copy;
}

/**
 * Exchanges the set on the axles with the stored set: tyre k of axle a's first two places with
 * stored tyre 2a + k, as copies (only where both exist), then the set settings as whole values, then
 * every tyre is judged again by its own season. Running it twice restores the former arrangement.
 */
export function performChangeover(inspection: Inspection, ctx: TyreRuleContext): void {
  const mounted = inspection.tyreInspection;
  const stored = inspection.tyreHotel;
  if (!mounted || !stored) return;
  mounted.axles.forEach((axle, a) => {
    const tyres = axle.tyres ?? [];
    for (let i = 0; i < 2; i++) {
      const k = 2 * a + i;
      const onAxle = tyres[i];
      const inStore = stored.tyres[k];
      if (!onAxle || !inStore) continue;
      const arriving = copyTyre(inStore);
      arriving.tyreNumber = i + 1;
      updateTreadsToDisplay(arriving);
      tyres[i] = arriving;
      stored.tyres[k] = copyTyre(onAxle);
    }
  });
  [mounted.tyreSetSeason, stored.tyreSetSeason] = [stored.tyreSetSeason, mounted.tyreSetSeason];
  [mounted.tyreSize, stored.tyreSize] = [stored.tyreSize, mounted.tyreSize];
  [mounted.rearTyreSize, stored.rearTyreSize] = [stored.rearTyreSize, mounted.rearTyreSize];
  [mounted.studded, stored.studded] = [stored.studded, mounted.studded];
  for (const tyre of axleTyres(mounted)) applyTreadDepthRules(tyre, tyre.treadDepth, ctx);
  for (const tyre of stored.tyres) applyTreadDepthRules(tyre, tyre.treadDepth, ctx);
}
