import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, playOutline, trashOutline } from 'ionicons/icons';

import type { InspectionPage } from '../../inspection.page';
import type { MediaItem } from '../../inspection-records';
import type { InspectionState } from '../../inspection-state';
import { VIDEO } from '../../media-logic';

addIcons({ alertCircleOutline, playOutline, trashOutline });

/**
 * A grid of media tiles, two to a row: the thumbnail as background, a spinner while storing, a
 * play mark on videos, the bin and, where asked, the icon of the item's section.
 */
@Component({
  selector: 'insp-media-tiles',
  templateUrl: 'media-tiles.component.html',
  styleUrls: ['media-tiles.component.scss'],
  standalone: false,
})
export class MediaTilesComponent {
  @Input({ required: true }) state!: InspectionState;
  @Input({ required: true }) page!: InspectionPage;
  @Input({ required: true }) items!: MediaItem[];
  /** The media section shows each item's section icon. */
  @Input() badges = false;

  readonly VIDEO = VIDEO;
}
