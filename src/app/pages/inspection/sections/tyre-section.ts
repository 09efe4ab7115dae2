import { TreadDepthUom } from '../../../model';
import { readDecimal } from '../../../shared/decimal';
import type { InspectionState } from '../inspection-state';

/** The tread-depth unit label of the inspection. */
export function unitLabel(state: InspectionState): string {
  return state.uomHelper.treadDepthLabels[state.inspection?.treadDepthUnit ?? TreadDepthUom.mm] ?? '';
}

/** A numeric field's text as a number; empty or unreadable text gives none. */
export function numberTyped(event: Event): number | undefined {
  return readDecimal((event as CustomEvent<{ value?: unknown }>).detail.value);
}
