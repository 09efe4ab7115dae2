import { TreadDepthUom } from '../../../model';
import type { InspectionState } from '../inspection-state';

/** The tread-depth unit label of the inspection. */
export function unitLabel(state: InspectionState): string {
  return state.uomHelper.treadDepthLabels[state.inspection?.treadDepthUnit ?? TreadDepthUom.mm] ?? '';
}
