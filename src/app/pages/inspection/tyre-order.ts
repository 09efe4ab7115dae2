import {
  InspectionStepType,
  InspectionWorkflowItem,
  RuleConfiguration,
  TyreInspectionAxle,
  TyreInspectionTyre,
  VehicleInspectionItem,
  VehicleInspectionItemState,
} from '../../model';

/** [axle index, tyre index] of one stop of the gauge's walk round the vehicle. */
export type TyrePlace = readonly [number, number];

/** Front left, rear left, rear right, front right; on a twin rear axle the two left rear tyres. */
export const INSPECTION_SEQUENCE: readonly TyrePlace[] = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 1],
];

/** 0 previous, 1 next. */
export type Direction = 0 | 1;

/** The element before or after `current`; without wrap-around nothing lies beyond either end. */
export function getNextItem<T>(list: readonly T[], current: T | null | undefined, direction: Direction, wrap: boolean): T | undefined {
  if (list.length === 0) return undefined;
  const p = current === null || current === undefined ? -1 : list.indexOf(current);
  const n = list.length;
  const next = wrap ? (direction === 1 ? (p + 1) % n : (p + n - 1) % n) : direction === 1 ? p + 1 : p - 1;
  return next >= 0 && next < n ? list[next] : undefined;
}

/** The tyre lacks readings that the rule set's minimum asks for. */
export function minTdReadingsRuleFailed(rules: RuleConfiguration | undefined, tyre: TyreInspectionTyre | null | undefined): boolean {
  return !!tyre && !!rules?.minTdReadingsRule && rules.minTdReadingsRule.check(tyre);
}

/** Where a tyre sits on the axles, by list positions. */
export function placeOf(axles: readonly TyreInspectionAxle[], tyre: TyreInspectionTyre | null | undefined): TyrePlace | undefined {
  if (!tyre) return undefined;
  for (let a = 0; a < axles.length; a++) {
    const i = (axles[a].tyres ?? []).indexOf(tyre);
    if (i >= 0) return [a, i];
  }
  return undefined;
}

/**
 * The next tyre of the visiting order after `selected`: after a tyre outside the order the first
 * stop; stops that name no tyre, or a tyre that `accept` refuses, are passed over; none after the last.
 */
export function nextTyreInOrder(
  axles: readonly TyreInspectionAxle[],
  selected: TyreInspectionTyre | null | undefined,
  accept: (tyre: TyreInspectionTyre) => boolean = () => true,
  sequence: readonly TyrePlace[] = INSPECTION_SEQUENCE,
): TyreInspectionTyre | undefined {
  let start = 0;
  const place = placeOf(axles, selected);
  if (place) {
    const at = sequence.findIndex(([a, i]) => a === place[0] && i === place[1]);
    if (at >= 0) start = at + 1;
  }
  for (let n = start; n < sequence.length; n++) {
    const [a, i] = sequence[n];
    const tyre = axles[a]?.tyres?.[i];
    if (tyre && accept(tyre)) return tyre;
  }
  return undefined;
}

/** The centre key's walk through the stored tyres ends at the fourth, the last place of a car. */
const LAST_WALKED = 3;

/**
 * The stored tyre after `selected` in list order: the first when none is selected; none after the
 * fourth or the last (a tyre tapped beyond the fourth walks on from there).
 */
export function nextHotelTyre(tyres: readonly TyreInspectionTyre[], selected: TyreInspectionTyre | null | undefined): TyreInspectionTyre | undefined {
  if (!selected) return tyres[0];
  const at = tyres.indexOf(selected);
  if (at < 0) return tyres[0];
  return at === LAST_WALKED ? undefined : tyres[at + 1];
}

/** What the screen shows when a gauge button is pressed. */
export interface ButtonContext {
  sectionType?: InspectionStepType;
  sections: readonly InspectionWorkflowItem[];
  currentSection?: InspectionWorkflowItem;
  /** Items of the current check section. */
  items: readonly VehicleInspectionItem[];
  selectedItem?: VehicleInspectionItem;
  tyreSelected: boolean;
}

/** What a gauge button asks the screen to do. */
export type ButtonAction =
  | { kind: 'nextTyre' }
  | { kind: 'nextHotelTyre' }
  | { kind: 'selectItem'; item: VehicleInspectionItem | undefined }
  | { kind: 'rateItem'; state: VehicleInspectionItemState }
  | { kind: 'selectSection'; section: InspectionWorkflowItem }
  | { kind: 'none' };

const NONE: ButtonAction = { kind: 'none' };

/** Up (0) and down (1): between check items without wrap-around, else between sections with it. */
export function upDownAction(ctx: ButtonContext, direction: Direction): ButtonAction {
  if (ctx.sectionType === InspectionStepType.vehicleInspection && ctx.selectedItem) {
    return { kind: 'selectItem', item: getNextItem(ctx.items, ctx.selectedItem, direction, false) };
  }
  if (ctx.tyreSelected || ctx.selectedItem) return NONE;
  const section = getNextItem(ctx.sections, ctx.currentSection, direction, true);
  return section ? { kind: 'selectSection', section } : NONE;
}

/** Left rates the selected item normal, right problem. */
export function sideAction(ctx: ButtonContext, state: VehicleInspectionItemState): ButtonAction {
  return ctx.selectedItem ? { kind: 'rateItem', state } : NONE;
}

/** Centre: the next tyre, the next stored tyre, the selected item as a warning, or a check section's first item. */
export function centreAction(ctx: ButtonContext): ButtonAction {
  if (ctx.sectionType === InspectionStepType.tyreInspection) return { kind: 'nextTyre' };
  if (ctx.sectionType === InspectionStepType.tyreHotel) return { kind: 'nextHotelTyre' };
  if (ctx.selectedItem) return { kind: 'rateItem', state: VehicleInspectionItemState.warning };
  if (ctx.sectionType === InspectionStepType.vehicleInspection) return { kind: 'selectItem', item: ctx.items[0] };
  return NONE;
}

/** The gauge's button letters, exactly as it sends them. */
export function buttonAction(letter: unknown, ctx: ButtonContext): ButtonAction {
  switch (letter) {
    case 'C':
      return centreAction(ctx);
    case 'U':
      return upDownAction(ctx, 0);
    case 'D':
      return upDownAction(ctx, 1);
    case 'L':
      return sideAction(ctx, VehicleInspectionItemState.normal);
    case 'R':
      return sideAction(ctx, VehicleInspectionItemState.problem);
    default:
      return NONE;
  }
}
