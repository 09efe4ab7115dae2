import { Component } from '@angular/core';

import type { TyreInspectionTyre } from '../../../model';
import { isTwin, lastTyre, tyreAt, TyreMapDrawing } from '../tyre-map';

/**
 * Top view of a van: two front tyres and a rear axle of two tyres, or of four (twin) when it
 * carries exactly four. The rear right outer place always shows the rear axle's last tyre.
 * Display only.
 */
@Component({
  selector: 'page-vehicle-image-van',
  templateUrl: 'vehicle-image-van.html',
  styleUrls: ['vehicle-image-van.scss'],
  standalone: false,
})
export class VehicleImageVanPage extends TyreMapDrawing {
  /** Rear left outer: the rear axle's first tyre. */
  rearLeftOuter(): TyreInspectionTyre | undefined {
    return tyreAt(this.axle(1), 0);
  }

  /** Rear right outer: the rear axle's last tyre (index 1 of two, index 3 of four). */
  rearRightOuter(): TyreInspectionTyre | undefined {
    return lastTyre(this.axle(1));
  }

  /** The inner pair is drawn only for a rear axle of exactly four tyres. */
  rearIsTwin(): boolean {
    return isTwin(this.axle(1));
  }
}
