import { Component } from '@angular/core';

import type { TyreInspectionAxle, TyreInspectionTyre } from '../../../model';
import { isTwin, lastTyre, tyreAt, TyreMapDrawing } from '../tyre-map';

/** One axle place of the trailer body: which axle it shows and where it sits. */
interface TrailerSlot {
  /** Index in the tyre set's axles. */
  readonly axleIndex: number;
  /** Downward shift from the first slot. */
  readonly dy: number;
  /** Sideways shift of the right-hand shapes (the middle slot sits 2 units further left). */
  readonly rightDx: number;
}

const SLOTS: readonly TrailerSlot[] = [
  { axleIndex: 0, dy: 0, rightDx: 0 },
  { axleIndex: 1, dy: 356.7, rightDx: -2 },
  { axleIndex: 2, dy: 713.4, rightDx: 0 },
];

/**
 * Top view of a trailer with three axle places, each filled from the axle at index 0, 1 or 2
 * when the tyre set has it: the first tyre left, the last tyre right, and on an axle of exactly
 * four tyres the inner pair between them. Later axles have no place. Display only.
 */
@Component({
  selector: 'page-vehicle-image-trailer',
  templateUrl: 'vehicle-image-trailer.html',
  styleUrls: ['vehicle-image-trailer.scss'],
  standalone: false,
})
export class VehicleImageTrailerPage extends TyreMapDrawing {
  readonly slots = SLOTS;

  /** Left outer place: the axle's first tyre. */
  leftOuter(axle: TyreInspectionAxle): TyreInspectionTyre | undefined {
    return tyreAt(axle, 0);
  }

  /** Right outer place: the axle's last tyre, which is the first one too on a one-tyre axle. */
  rightOuter(axle: TyreInspectionAxle): TyreInspectionTyre | undefined {
    return lastTyre(axle);
  }

  isTwin(axle: TyreInspectionAxle): boolean {
    return isTwin(axle);
  }

  tyreOf(axle: TyreInspectionAxle, tyreIndex: number): TyreInspectionTyre | undefined {
    return tyreAt(axle, tyreIndex);
  }
}
