import { Component } from '@angular/core';

import { TyreMapDrawing } from '../tyre-map';

/**
 * Top view of a car with its four tyres: front axle (index 0) at the top, rear axle below,
 * tyre 0 on the left and 1 on the right. Shows each tyre's state, the selected tyre and the
 * alignment and new-tyre markers. Display only.
 */
@Component({
  selector: 'page-vehicle-image-car',
  templateUrl: 'vehicle-image-car.html',
  styleUrls: ['vehicle-image-car.scss'],
  standalone: false,
})
export class VehicleImageCarPage extends TyreMapDrawing {
  /** Disc of radius 39 round the tyre centre with an exclamation mark left open (even-odd fill). */
  readonly markerPath = 'M-39 0a39 39 0 1 0 78 0a39 39 0 1 0 -78 0ZM-4.5 -21h9v24h-9ZM-4.5 12h9v7.5h-9Z';
}
