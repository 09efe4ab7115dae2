import { Component, Input } from '@angular/core';

import type { InspectionPage } from '../../inspection.page';
import type { InspectionState } from '../../inspection-state';

/** The open defects and rated check items, each with a box that marks it fixed. */
@Component({
  selector: 'insp-check-list',
  templateUrl: 'check-list.component.html',
  styleUrls: ['check-list.component.scss'],
  standalone: false,
})
export class CheckListComponent {
  @Input({ required: true }) state!: InspectionState;
  @Input({ required: true }) page!: InspectionPage;
}
