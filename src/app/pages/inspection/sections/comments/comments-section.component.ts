import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, trashOutline } from 'ionicons/icons';

import type { InspectionPage } from '../../inspection.page';
import type { InspectionState } from '../../inspection-state';

addIcons({ add, trashOutline });

/** The comments section: every comment with its section's icon, and a box for a new one. */
@Component({
  selector: 'insp-comments',
  templateUrl: 'comments-section.component.html',
  styleUrls: ['comments-section.component.scss'],
  standalone: false,
})
export class CommentsSectionComponent {
  @Input({ required: true }) state!: InspectionState;
  @Input({ required: true }) page!: InspectionPage;
}
