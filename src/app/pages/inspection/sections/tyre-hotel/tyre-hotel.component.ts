import { Component, inject, Input, LOCALE_ID } from '@angular/core';
import dayjs from 'dayjs';

import { TyreInspectionTyre, TyreSeason } from '../../../../model';
import { readingList } from '../../../../shared/plain-number';
import { withUnit } from '../../with-unit';
import type { InspectionPage } from '../../inspection.page';
import type { InspectionState } from '../../inspection-state';
import { unitLabel } from '../tyre-section';

/** The stored set: season, changeover, sizes, last hotel inspection, the stored tyres, studded. */
@Component({
  selector: 'insp-tyre-hotel',
  templateUrl: 'tyre-hotel.component.html',
  styleUrls: ['../tyre-section.scss', '../tyre-icon.scss', 'tyre-hotel.component.scss'],
  standalone: false,
})
export class TyreHotelComponent {
  @Input({ required: true }) state!: InspectionState;
  @Input({ required: true }) page!: InspectionPage;

  readonly TyreSeason = TyreSeason;
  private readonly locale = inject(LOCALE_ID);

  /** The vehicle's last tyre-hotel inspection, "D MMM YYYY" in the date language; none when it has none. */
  get inspectedOn(): string | undefined {
    const date = this.state.vehicle?.lastHotelInspectionDate;
    return date ? dayjs(date).format('D MMM YYYY') : undefined;
  }

  /** Second line of a stored tyre: its readings in the display locale with the unit, then " • " and the new mark. */
  readingsLine(tyre: TyreInspectionTyre, newWord: string): string {
    const readings = tyre.grooveTreadDepth ?? [];
    const parts: string[] = [];
    if (readings.length) parts.push(withUnit(readingList(readings, String(this.locale)), unitLabel(this.state)));
    if (tyre.isNew) parts.push(newWord);
    return parts.join(' • ');
  }
}
