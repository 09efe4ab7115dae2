import { Component, createComponent, type EnvironmentInjector, RendererFactory2, type RendererType2 } from '@angular/core';

import { TyreSeason, Vehicle } from '../../model';
import { builtInCar, getNewInspection, initTyreInspection, initTyreSizes } from './inspection-opening';
import { InspectionPage } from './inspection.page';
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
}

/** Builds the views into `host`; the result takes them down again. */
export function buildWarmUp(injector: EnvironmentInjector, host: Element): () => void {
  // The screen's own style sheet, as the page first parses it; the screen itself is not built.
  const screenType = (InspectionPage as unknown as { ɵcmp: RendererType2 }).ɵcmp;
  const screenStyles = injector.get(RendererFactory2).createRenderer(host, screenType);
  const ref = createComponent(InspectionWarmUpComponent, { environmentInjector: injector, hostElement: host });
  ref.changeDetectorRef.detectChanges();
  return () => {
    ref.destroy();
    screenStyles.destroy();
  };
}
