/*
 * Feeds a template that lists the items of the page's current check section and shows each one's
 * state. The items are looked up again on every read, so a change of section needs no update here,
 * and no current section gives an empty list.
 */
import { Component, Input } from '@angular/core';

import { VehicleInspectionItem, VehicleInspectionItemState } from '../../../../model';
import type { InspectionPage } from '../../inspection.page';
import type { InspectionState } from '../../inspection-state';
import { itemState } from '../../section-state';

/** A vehicle check section: the all-OK row, then the items with their three state buttons. */
@Component({
  selector: 'insp-check-section',
  templateUrl: 'check-section.component.html',
  styleUrls: ['check-section.component.scss'],
  standalone: false,
})
export class CheckSectionComponent {
  @Input({ required: true }) state!: InspectionState;
  @Input({ required: true }) page!: InspectionPage;

  /**
   * Templates reach only class members, so the enum is exposed here.
   */
  readonly ItemState = VehicleInspectionItemState;

  get items(): VehicleInspectionItem[] {
    return this.page.getCurrentVehicleInspectionSection()?.flow ?? [];
  }

  stateOf(item: VehicleInspectionItem): VehicleInspectionItemState {
    return itemState(item);
  }
}
