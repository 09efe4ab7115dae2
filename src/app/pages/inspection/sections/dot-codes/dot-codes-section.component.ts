/*
 * Lists the tyres held in the shared state and hands a tapped one to the page, which takes care of
 * entering its code. The icon's class ends in the tyre's defect status, so its look follows that
 * status. Rows are tracked by position, and a tyre without a code shows an empty line.
 */
import { Component, Input } from '@angular/core';

import type { InspectionPage } from '../../inspection.page';
import type { InspectionState } from '../../inspection-state';

/** The DOT-codes section: every tyre with its serial and code; a tap reads its code. */
@Component({
  selector: 'insp-dot-codes',
  template: `
    <ion-list class="section-fade dot-codes">
      @for (tyre of state.tyres; track $index) {
        <ion-item button detail="false" class="dot-tyre" (click)="page.enterDotCode(tyre)">
          <span slot="start" class="tyre-icon-place">
            <span class="dot-tyre-icon custom-icon icons8-tire tyre-icon tyre-icon-defect-{{ tyre.getDefectStatus() }}"></span>
          </span>
          <ion-label>
            <h2 class="dot-serial">{{ tyre.serial }}</h2>
            <p class="dot-code">{{ tyre.dotCode ?? '' }}</p>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styleUrls: ['../tyre-icon.scss'],
  standalone: false,
})
export class DotCodesSectionComponent {
  @Input({ required: true }) state!: InspectionState;
  @Input({ required: true }) page!: InspectionPage;
}
