import { Component, createComponent, type EnvironmentInjector } from '@angular/core';

import { TyreSeason, TyreSize, Vehicle } from '../../model';
import { builtInCar, getNewInspection, initTyreInspection, initTyreSizes } from './inspection-opening';
import type { InspectionPage } from './inspection.page';
import { InspectionState } from './inspection-state';

/** A new winter inspection of a two-axle car with a stored set: what the first section shows. */
function sampleState(): InspectionState {
  const state = new InspectionState();
  const vehicle = Object.assign(new Vehicle(), { id: 'WARM1', axleConfig: builtInCar() });
  const inspection = getNewInspection(vehicle, undefined, undefined, 'warm-up');
  initTyreInspection(inspection, vehicle);
  initTyreSizes(inspection);
  if (inspection.tyreInspection) inspection.tyreInspection.tyreSetSeason = TyreSeason.winter;
  state.vehicle = vehicle;
  state.inspection = inspection;
  state.tyreHotelEnabled = true;
  return state;
}

/** The app's icon glyph classes, as its style sheets define them (".icons8-tire { --app-icon: url(...) }"). */
function appGlyphs(): string[] {
  const glyphs = new Set<string>();
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSStyleRule)) continue;
      const match = /^\.((?:icons8|cr)-[\w-]+)$/.exec(rule.selectorText);
      if (match && rule.style.getPropertyValue('--app-icon')) glyphs.add(match[1]);
    }
  }
  return [...glyphs];
}

/** Stands in for the screen: the section reads these members; it calls the others only on a touch. */
const pageStub = { tyreOps: { tdInput: new Map(), tyreLabel: () => '' } } as unknown as InspectionPage;

/**
 * The kit's controls of the inspection screen's frame and its tyre section over a sample
 * inspection, built once out of sight so that Angular and the kit have done what they do on a first
 * use before the screen opens. It reads and writes nothing outside itself.
 */
@Component({
  selector: 'insp-warm-up',
  templateUrl: 'inspection-warm-up.html',
  standalone: false,
})
export class InspectionWarmUpComponent {
  readonly state = sampleState();
  readonly page = pageStub;
  readonly glyphs = appGlyphs();
  readonly set = this.state.inspection?.tyreInspection;
  readonly size = new TyreSize();
  /** How much is built: 0 nothing, then the frame, the tyre section's parts, the glyphs, the whole section. */
  step = 0;
}

/** The views being built into a host element, a step at a time. */
export interface WarmUpBuild {
  /** Builds the next step; false once everything is built. */
  next(): boolean;
  destroy(): void;
}

const LAST_STEP = 4;

/** Starts the views in `host`, with nothing built yet. */
export function buildWarmUp(injector: EnvironmentInjector, host: Element): WarmUpBuild {
  const ref = createComponent(InspectionWarmUpComponent, { environmentInjector: injector, hostElement: host });
  return {
    next: () => {
      if (ref.instance.step >= LAST_STEP) return false;
      ref.instance.step++;
      ref.changeDetectorRef.detectChanges();
      return true;
    },
    destroy: () => ref.destroy(),
  };
}
