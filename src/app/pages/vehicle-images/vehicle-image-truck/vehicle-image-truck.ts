import { Component } from '@angular/core';

import type { TyreInspectionAxle, TyreInspectionTyre } from '../../../model';
import { mountedAxles, truckRowKind, type TruckRowKind, tyreAt, TyreMapDrawing } from '../tyre-map';

/**
 * Top view of a truck built of one row per axle: the cab with the steer axle's two tyres, then a
 * single row (two tyres) or a twin row (four tyres) for each later axle. An axle with any other
 * tyre count gets no row. Display only.
 */
@Component({
  selector: 'page-vehicle-image-truck',
  templateUrl: 'vehicle-image-truck.html',
  styleUrls: ['vehicle-image-truck.scss'],
  standalone: false,
})
export class VehicleImageTruckPage extends TyreMapDrawing {
  axles(): readonly TyreInspectionAxle[] {
    return mountedAxles(this.inspection);
  }

  rowKind(axle: TyreInspectionAxle | null | undefined, index: number): TruckRowKind {
    return truckRowKind(axle, index);
  }

  tyreOf(axle: TyreInspectionAxle | null | undefined, tyreIndex: number): TyreInspectionTyre | undefined {
    return tyreAt(axle, tyreIndex);
  }
}
