import {
  Inspection,
  InspectionWorkflowItem,
  VehicleInspectionItem,
  VehicleInspectionItemState,
  VehicleInspectionSection,
} from '../../model';

/** An item's state, an unset one counting as unknown. */
export function itemState(item: VehicleInspectionItem): VehicleInspectionItemState {
  return item.state ?? VehicleInspectionItemState.unknown;
}

/**
 * The state of a check section from its items: the worst state among them, except that `normal`
 * counts only when every item is `normal`.
 */
export function sectionState(items: readonly VehicleInspectionItem[]): VehicleInspectionItemState {
  let worst = VehicleInspectionItemState.unknown;
  for (const item of items) worst = Math.max(worst, itemState(item));
  if (worst === VehicleInspectionItemState.normal && !items.every((i) => itemState(i) === VehicleInspectionItemState.normal)) {
    return VehicleInspectionItemState.unknown;
  }
  return worst;
}

/** Gives the item the state, or clears it back to unknown when it already has it. */
export function toggleItemState(item: VehicleInspectionItem, state: VehicleInspectionItemState): void {
  item.state = itemState(item) === state ? VehicleInspectionItemState.unknown : state;
}

/** The inspection's check section that shares the workflow section's id. */
export function checkSectionOf(
  inspection: Inspection | undefined,
  section: InspectionWorkflowItem | undefined,
): VehicleInspectionSection | undefined {
  if (!section) return undefined;
  return inspection?.vehicleInspection?.flow?.find((s) => s.id === section.id);
}
