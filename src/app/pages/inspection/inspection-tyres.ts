import dayjs, { type Dayjs } from 'dayjs';
import { firstValueFrom, type Observable } from 'rxjs';

import { DeviceState } from '../../hardware/device-messages';
import { withAppTexts } from '../../i18n/app-texts';
import { InspectionStepType, TyreInspectionTyre } from '../../model';
import type { ConfirmConfig } from '../../shared/ui.service';
import { computePredictions, placeNames, type TyreLabeller, tyreLabeller } from './forecast';
import { initTyres } from './inspection-opening';
import type { InspectionState } from './inspection-state';
import { minTdReadingsRuleFailed, nextHotelTyre, nextTyreInOrder } from './tyre-order';
import * as rules from './tyre-rules';

/** What the tyre operations need of the screen's services. */
export interface TyreServices {
  ui: {
    showErrorMessage(message?: string): Promise<void>;
    confirm(config?: ConfirmConfig, doReject?: boolean): Promise<unknown>;
  };
  translate: { get(key: string, params?: object): Observable<unknown> };
  now?: () => Dayjs;
}

/** A tread-depth input the centre key can move the focus to. */
export interface FocusTarget {
  focus(): void;
}

/**
 * The tyre operations of the inspection screen: selection and its minimum-readings gate, readings,
 * rules, changeover, new tyres, seasons and the forecast, all on the screen's one state.
 */
export class InspectionTyres {
  /** The tread-depth inputs shown, by their tyre: a replaced tyre has none. */
  readonly tdInput = new Map<TyreInspectionTyre, FocusTarget>();
  private labeller?: TyreLabeller;
  private readonly labels: Promise<TyreLabeller>;
  private forecastRun = 0;

  constructor(
    private readonly state: InspectionState,
    private readonly services: TyreServices,
  ) {
    this.labels = firstValueFrom(services.translate.get('InspectionReport')).then((group) => {
      const g = withAppTexts('InspectionReport', group) as Record<string, string | undefined>;
      this.labeller = tyreLabeller({
        axleNames: [g['Front'] ?? '', g['Rear'] ?? ''],
        tyreNames: [g['Left'] ?? '', g['Right'] ?? ''],
        axle: g['Axle'],
        tyre: g['Tyre'],
        places: placeNames(g),
      });
      return this.labeller;
    });
  }

  private get ctx(): rules.TyreRuleContext {
    const s = this.state;
    return { ruleConfiguration: s.ruleConfiguration, seasons: s.country?.seasons === true, assessment: s.accountDetails?.tyreTreadDepthAssesment };
  }

  private get gaugeConnected(): boolean {
    return this.state.skState === DeviceState.connected;
  }

  // ---- selection ----

  selectTyre(tyre: TyreInspectionTyre | undefined): void {
    this.state.selectedTyre = tyre;
  }

  selectHotelTyre(tyre: TyreInspectionTyre | undefined): void {
    this.state.selectedHotelTyre = tyre;
  }

  minTdReadingsRuleFailed(tyre: TyreInspectionTyre | undefined): boolean {
    return minTdReadingsRuleFailed(this.state.ruleConfiguration, tyre);
  }

  async showMinTdReadingsError(): Promise<void> {
    const value = this.state.ruleConfiguration?.minTdReadingsRule?.value;
    const text = await firstValueFrom(this.services.translate.get('Inspections.MinTdReadingsRule', { value }));
    await this.services.ui.showErrorMessage(String(text));
  }

  /** A tap on a mounted tyre; while measuring, the selected tyre must first have its readings. */
  selectTyreManually(tyre: TyreInspectionTyre): void {
    if (this.gaugeConnected && this.minTdReadingsRuleFailed(this.state.selectedTyre)) {
      void this.showMinTdReadingsError();
      return;
    }
    this.selectTyre(tyre);
  }

  selectHotelTyreManually(tyre: TyreInspectionTyre): void {
    if (this.gaugeConnected && this.minTdReadingsRuleFailed(this.state.selectedHotelTyre)) {
      void this.showMinTdReadingsError();
      return;
    }
    this.selectHotelTyre(tyre);
  }

  /** A tread-depth input got the focus: without the gauge the tyre typed into is the selected one. */
  tyreInputFocused(tyre: TyreInspectionTyre): void {
    if (!this.gaugeConnected) this.selectTyre(tyre);
  }

  /**
   * The centre key in the tyre section: the next tyre of the visiting order; without the gauge the
   * focus goes to that tyre's input (its focus then selects it), passing over tyres that show none.
   */
  selectNextTyre(): void {
    const s = this.state;
    // Without the gauge the selected tyre is the one typed into: what it holds counts before the rule.
    if (s.selectedTyre) this.treadDepthChanged(s.selectedTyre);
    if (this.minTdReadingsRuleFailed(s.selectedTyre)) {
      void this.showMinTdReadingsError();
      return;
    }
    const axles = s.inspection?.tyreInspection?.axles ?? [];
    if (this.gaugeConnected) {
      this.selectTyre(nextTyreInOrder(axles, s.selectedTyre));
      return;
    }
    const next = nextTyreInOrder(axles, s.selectedTyre, (t) => this.tdInput.has(t));
    if (next) this.tdInput.get(next)?.focus();
    else this.selectTyre(undefined);
  }

  selectNextHotelTyre(): void {
    const s = this.state;
    const stored = s.inspection?.tyreHotel;
    if (!stored) return;
    if (this.minTdReadingsRuleFailed(s.selectedHotelTyre)) {
      void this.showMinTdReadingsError();
      return;
    }
    this.selectHotelTyre(nextHotelTyre(stored.tyres, s.selectedHotelTyre));
  }

  // ---- readings and rules ----

  /** A gauge reading in the inspection's unit, to the selected tyre of the current section; false when dropped. */
  takeGaugeReading(value: number): boolean {
    const s = this.state;
    const type = s.currentSection?.type;
    if (type === InspectionStepType.tyreInspection && s.selectedTyre) {
      rules.addTreadReading(s.selectedTyre, value, this.ctx);
      s.isVehicleInspection = true;
      this.refreshPredictions();
      return true;
    }
    if (type === InspectionStepType.tyreHotel && s.selectedHotelTyre) {
      rules.addTreadReading(s.selectedHotelTyre, value, this.ctx);
      s.isHotelInspection = true;
      return true;
    }
    return false;
  }

  /** A stick reading in the inspection's unit, to the selected tyre of the current section. */
  takePressure(value: number): void {
    const s = this.state;
    const type = s.currentSection?.type;
    const tyre = type === InspectionStepType.tyreInspection ? s.selectedTyre : type === InspectionStepType.tyreHotel ? s.selectedHotelTyre : undefined;
    if (tyre) tyre.pressure = value;
  }

  addTreadReading(tyre: TyreInspectionTyre, value: number): void {
    rules.addTreadReading(tyre, value, this.ctx);
  }

  /** A keystroke reached the tyre's depth: until its field is left, the draft knows the depth as typed only. */
  depthTyped(tyre: TyreInspectionTyre): void {
    this.state.typedDepthTyre = tyre;
  }

  /** A tread-depth input lost the focus; typed values count only while the gauge does not measure. */
  treadDepthChanged(tyre: TyreInspectionTyre): void {
    if (this.state.typedDepthTyre === tyre) this.state.typedDepthTyre = undefined;
    if (this.gaugeConnected) return;
    this.typedDepthLeft(tyre);
  }

  /** What leaving the depth field does with the typed depth: readings, defects and forecast follow it. */
  typedDepthLeft(tyre: TyreInspectionTyre): void {
    if (rules.applyTypedTreadDepth(tyre, this.ctx)) this.refreshPredictions();
  }

  updateTreadsToDisplay(tyre: TyreInspectionTyre): void {
    rules.updateTreadsToDisplay(tyre);
  }

  applyTreadDepthRules(tyre: TyreInspectionTyre, measurement: number | undefined): void {
    rules.applyTreadDepthRules(tyre, measurement, this.ctx);
  }

  applyAlignmentRule(tyre: TyreInspectionTyre): void {
    rules.applyAlignmentRule(tyre, this.ctx);
  }

  // ---- sets ----

  updateTyreInspectionSetSeason(): void {
    const set = this.state.inspection?.tyreInspection;
    if (!set) return;
    rules.spreadSeason(set, rules.axleTyres(set), this.ctx);
    this.refreshPredictions();
  }

  updateTyreHotelSetSeason(): void {
    const set = this.state.inspection?.tyreHotel;
    if (!set) return;
    rules.spreadSeason(set, set.tyres, this.ctx);
  }

  /** Exchanges the sets; the DOT-code list and the selections then name the records now in their places. */
  performChangeover(): void {
    const s = this.state;
    const inspection = s.inspection;
    if (!inspection) return;
    const hotel = inspection.tyreHotel;
    const hotelAt = s.selectedHotelTyre && hotel ? hotel.tyres.indexOf(s.selectedHotelTyre) : -1;
    const axles = inspection.tyreInspection?.axles ?? [];
    const axleAt = axles.map((axle) => (s.selectedTyre ? (axle.tyres ?? []).indexOf(s.selectedTyre) : -1));
    rules.performChangeover(inspection, this.ctx);
    if (hotelAt >= 0) s.selectedHotelTyre = hotel?.tyres[hotelAt];
    axleAt.forEach((i, a) => {
      if (i >= 0) s.selectedTyre = axles[a].tyres?.[i];
    });
    if (s.dotCodesEnabled) s.tyres = initTyres(inspection);
    this.refreshPredictions();
  }

  /** After a confirmation, every tyre of the current section's set becomes a new tyre. */
  async mountNewTyres(): Promise<void> {
    const s = this.state;
    try {
      await this.services.ui.confirm(undefined, true);
    } catch {
      return;
    }
    const type = s.currentSection?.type;
    const tyres =
      type === InspectionStepType.tyreInspection
        ? rules.axleTyres(s.inspection?.tyreInspection)
        : type === InspectionStepType.tyreHotel
          ? (s.inspection?.tyreHotel?.tyres ?? [])
          : [];
    for (const tyre of tyres) this.doMountNewTyre(tyre);
    this.refreshPredictions();
  }

  doMountNewTyre(tyre: TyreInspectionTyre): void {
    rules.doMountNewTyre(tyre);
  }

  // ---- forecast ----

  /**
   * Recomputes the forecast. Its labels are translated texts: until they have arrived the forecast
   * is empty, and it is filled once they are there (unless a later call overtook this one).
   */
  refreshPredictions(): void {
    const s = this.state;
    const run = ++this.forecastRun;
    const fill = (label: TyreLabeller) => {
      if (run !== this.forecastRun) return;
      s.predictions = computePredictions(s.inspection, label, this.services.now?.() ?? dayjs());
      s.safetyCheck = s.predictions[0] ?? null;
    };
    if (this.labeller) {
      fill(this.labeller);
      return;
    }
    s.predictions = [];
    s.safetyCheck = null;
    void this.labels.then(fill);
  }

  /** A tyre's place in words ("Front left"), as the forecast names it; empty until its texts are there. */
  tyreLabel(axleNumber: number | undefined, tyreNumber: number | undefined, tyreCount: number): string {
    return this.labeller?.(axleNumber ?? 0, tyreNumber ?? 0, tyreCount).trim() ?? '';
  }

  /** Settles once the forecast texts are there (for callers that need the forecast complete). */
  labelsLoaded(): Promise<unknown> {
    return this.labels;
  }
}
