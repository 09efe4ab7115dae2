import { Component, Input } from '@angular/core';

import { DeviceState } from '../../../../hardware/device-messages';
import { AxleConfigType, TyreInspectionAxle, TyreInspectionTyre, TyreSeason, Vehicle } from '../../../../model';
import { MILEAGE_FIELD, type NumberFieldSpec, treadDepthField } from '../../../../shared/number-field';
import { TYRE_PLACE_ENTRIES, tyrePlace } from '../../../../shared/tyre-place';
import type { InspectionPage } from '../../inspection.page';
import type { InspectionState } from '../../inspection-state';
import { unitLabel } from '../tyre-section';

const KIND: Record<number, string> = {
  [AxleConfigType.car]: 'car',
  [AxleConfigType.van]: 'van',
  [AxleConfigType.truck]: 'truck',
  [AxleConfigType.trailer]: 'trailer',
};

/** The drawing and layout of a vehicle: by its axle configuration, a car without one, none for an unknown type. */
export function vehicleKind(vehicle: Vehicle | undefined): string {
  const type = vehicle?.axleConfig?.type;
  return type === undefined || type === null ? 'car' : (KIND[type] ?? '');
}

/** The set on the axles: season, mileage, VIN, sizes, the drawing with a reading row per axle, studded. */
@Component({
  selector: 'insp-tyre-inspection',
  templateUrl: 'tyre-inspection.component.html',
  styleUrls: ['../tyre-section.scss', 'tyre-inspection.component.scss'],
  standalone: false,
})
export class TyreInspectionComponent {
  @Input({ required: true }) state!: InspectionState;
  @Input({ required: true }) page!: InspectionPage;

  readonly TyreSeason = TyreSeason;
  /** The two columns of a reading row of up to two tyres: the tyres at index 0 and 1. */
  readonly sides = [0, 1] as const;
  readonly caretToEnd = { setCaretPositionToEnd: true };
  readonly unitLabel = unitLabel;
  readonly mileageField = MILEAGE_FIELD;

  /** Tread depths in the inspection's unit. */
  get depthField(): NumberFieldSpec {
    return treadDepthField(this.state.inspection?.treadDepthUnit);
  }

  get kind(): string {
    return vehicleKind(this.state.vehicle);
  }

  get measuring(): boolean {
    return this.state.skState === DeviceState.connected;
  }

  /** Tab order: down the left side, then up the right side, as the gauge walks the car. */
  tabIndex(axleIndex: number, side: number): number {
    const count = this.state.inspection?.tyreInspection?.axles.length ?? 0;
    return side === 0 ? 10 + axleIndex : 11 + count - axleIndex;
  }

  /** The selected tyre when it sits on this axle (not a twin axle) beyond the two columns. */
  extraTyre(axle: TyreInspectionAxle): TyreInspectionTyre | undefined {
    const at = this.selectedIndex(axle);
    return at >= 2 ? this.state.selectedTyre : undefined;
  }

  /** The selected tyre when it is one of the right pair of this twin axle, with its index. */
  rightTwin(axle: TyreInspectionAxle): { tyre: TyreInspectionTyre; index: number } | undefined {
    const at = this.selectedIndex(axle);
    return at >= 2 && this.state.selectedTyre ? { tyre: this.state.selectedTyre, index: at } : undefined;
  }

  /** Translation key of the place of a twin axle's tyre at that index ("left inner"). */
  placeKey(index: number): string {
    return `InspectionReport.${TYRE_PLACE_ENTRIES[tyrePlace(index + 1, 4)]}`;
  }

  private selectedIndex(axle: TyreInspectionAxle): number {
    return this.state.selectedTyre ? (axle.tyres ?? []).indexOf(this.state.selectedTyre) : -1;
  }

  vinTyped(event: Event): void {
    const vehicle = this.state.vehicle;
    if (vehicle) vehicle.vin = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  /** A tap on the drawing selects the tyre drawn there, also one beyond the two columns. */
  mapTapped(event: MouseEvent): void {
    const hit = document
      .elementsFromPoint(event.clientX, event.clientY)
      .map((el) => el.closest('[data-tyre]'))
      .find((el): el is Element => !!el);
    const [a, i] = (hit?.getAttribute('data-tyre') ?? '').split('-').map(Number);
    const tyre = this.state.inspection?.tyreInspection?.axles[a]?.tyres?.[i];
    if (tyre) this.page.selectTyreManually(tyre);
  }
}
