/*
 * Shows all of the inspection's photos through the shared tile grid, with badges switched on
 * because items of different sections stand side by side here. While the list is empty a hint
 * appears above the grid, which is rendered either way. State and page are only passed through.
 */
import { Component, Input } from '@angular/core';

import type { InspectionPage } from '../../inspection.page';
import type { InspectionState } from '../../inspection-state';

/** The media section: every photo and video of the inspection, with its section's icon. */
@Component({
  selector: 'insp-media',
  template: `
    <div class="section-fade media-section">
      @if (!state.photos.length) {
        <p class="media-empty">{{ 'Inspections.Record' | translate }}</p>
      }
      <insp-media-tiles [state]="state" [page]="page" [items]="state.photos" [badges]="true" />
    </div>
  `,
  styles: `
    .media-empty {
      margin: 24px 16px 8px;
      text-align: center;
      color: #777;
    }
  `,
  standalone: false,
})
export class MediaSectionComponent {
  @Input({ required: true }) state!: InspectionState;
  @Input({ required: true }) page!: InspectionPage;
}
