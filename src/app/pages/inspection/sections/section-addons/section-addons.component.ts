/*
 * Two small panels that show only what belongs to the current section: one its media, the other
 * its comments. Both read ready-filtered lists from the shared state and keep nothing themselves,
 * so a change of section shows up through those lists. Deleting a comment goes through the page.
 */
import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import type { InspectionPage } from '../../inspection.page';
import type { InspectionState } from '../../inspection-state';

// Runs once when the module loads; the comment rows' delete button finds the icon by its
// registered name, trash-outline.
addIcons({ trashOutline });

/** Below another section's panel: that section's own photos and videos. */
@Component({
  selector: 'insp-section-media',
  template: `
    <ion-list class="section-media" lines="none">
      <ion-list-header>
        <ion-label>{{ 'Inspections.Media' | translate }}</ion-label>
      </ion-list-header>
      <insp-media-tiles [state]="state" [page]="page" [items]="state.currentSectionPhotos" />
    </ion-list>
  `,
  standalone: false,
})
export class SectionMediaComponent {
  /**
   * The tiles get no badges input, so it stays false and no section icon is shown.
   */
  @Input({ required: true }) state!: InspectionState;
  @Input({ required: true }) page!: InspectionPage;
}

/** Below another section's panel: that section's own comments. */
@Component({
  selector: 'insp-section-comments',
  template: `
    <ion-list class="section-comments">
      <ion-list-header>
        <ion-label>{{ 'Inspections.Comments' | translate }}</ion-label>
      </ion-list-header>
      @for (comment of state.currentSectionComments; track comment) {
        <ion-item class="comment-row">
          <ion-label class="ion-text-wrap"><insp-comment-text [text]="comment.comment ?? ''" /></ion-label>
          <ion-button slot="end" fill="clear" class="comment-delete" [attr.aria-label]="'Generic.Delete' | translate" (click)="page.removeComment(comment)">
            <ion-icon slot="icon-only" name="trash-outline"></ion-icon>
          </ion-button>
        </ion-item>
      }
    </ion-list>
  `,
  standalone: false,
})
export class SectionCommentsComponent {
  /**
   * Comments are tracked by object identity, so a row stays with its comment when another is
   * removed.
   */
  @Input({ required: true }) state!: InspectionState;
  @Input({ required: true }) page!: InspectionPage;
}
