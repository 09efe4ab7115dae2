import { Directive, Input } from '@angular/core';

import type { Inspection, TyreInspectionAxle, TyreInspectionTyre } from '../../model';

// Kept as one instance so that templates iterating over "no axles" see a stable value.
const NO_AXLES: readonly TyreInspectionAxle[] = Object.freeze([]);

/** The axles of the mounted tyre set, front first; none when the inspection holds no set. */
export function mountedAxles(inspection: Inspection | null | undefined): readonly TyreInspectionAxle[] {
  const axles = inspection?.tyreInspection?.axles;
  return Array.isArray(axles) ? axles : NO_AXLES;
}

/** The tyre list of an axle, or none for a missing axle or one without a list. */
export function tyresOf(axle: TyreInspectionAxle | null | undefined): readonly TyreInspectionTyre[] {
  const tyres = axle?.tyres;
  return Array.isArray(tyres) ? tyres : [];
}

/** Number of tyres on an axle; 0 for a missing axle. */
export function tyreCount(axle: TyreInspectionAxle | null | undefined): number {
  return tyresOf(axle).length;
}

/** The tyre at a list index of an axle; undefined where the axle is too short. */
export function tyreAt(axle: TyreInspectionAxle | null | undefined, tyreIndex: number): TyreInspectionTyre | undefined {
  return tyresOf(axle)[tyreIndex] ?? undefined;
}

/** The last tyre of an axle's list: the right outer place of a single or twin axle. */
export function lastTyre(axle: TyreInspectionAxle | null | undefined): TyreInspectionTyre | undefined {
  const tyres = tyresOf(axle);
  return tyres[tyres.length - 1] ?? undefined;
}

/** A twin axle (left outer, left inner, right inner, right outer) has exactly four tyres. */
export function isTwin(axle: TyreInspectionAxle | null | undefined): boolean {
  return tyreCount(axle) === 4;
}

/** The state class of a tyre's fill shape: "s" and its defect status code, e.g. "s-1", "s2". */
export function stateClass(tyre: TyreInspectionTyre | null | undefined): string {
  return tyre ? `s${tyre.getDefectStatus()}` : '';
}

/** Row kind of the truck drawing for the axle at `index`: the first axle is always the cab. */
export type TruckRowKind = 'cab' | 'single' | 'twin' | 'none';

export function truckRowKind(axle: TyreInspectionAxle | null | undefined, index: number): TruckRowKind {
  if (index === 0) return 'cab';
  switch (tyreCount(axle)) {
    case 2:
      return 'single';
    case 4:
      return 'twin';
    default:
      return 'none';
  }
}

/**
 * Inputs and reads shared by the four drawings. A drawing keeps nothing between update passes:
 * the template asks these methods on every pass, so a change inside a tyre shows without notice.
 */
@Directive()
export abstract class TyreMapDrawing {
  /** The inspection whose mounted tyre set is drawn; nothing is drawn while it is unset. */
  @Input() inspection?: Inspection | null;
  /** The tyre the inspection screen has selected; compared by identity only. */
  @Input() selectedTyre?: TyreInspectionTyre | null;

  /** The axle at a list index of the mounted set, if there is one. */
  axle(axleIndex: number): TyreInspectionAxle | undefined {
    return mountedAxles(this.inspection)[axleIndex] ?? undefined;
  }

  /** The tyre at (axle index, tyre index) of the mounted set, if there is one. */
  tyre(axleIndex: number, tyreIndex: number): TyreInspectionTyre | undefined {
    return tyreAt(this.axle(axleIndex), tyreIndex);
  }

  stateClass(tyre: TyreInspectionTyre | null | undefined): string {
    return stateClass(tyre);
  }

  /** "axle index-tyre index" of a drawn tyre, by which a tap on the drawing finds its tyre. */
  place(tyre: TyreInspectionTyre): string {
    const axles = mountedAxles(this.inspection);
    for (let a = 0; a < axles.length; a++) {
      const i = tyresOf(axles[a]).indexOf(tyre);
      if (i >= 0) return `${a}-${i}`;
    }
    return '';
  }

  /** True only for the very object the screen selected; an equal copy does not count. */
  isSelected(tyre: TyreInspectionTyre | null | undefined): boolean {
    return tyre != null && tyre === this.selectedTyre;
  }
}
