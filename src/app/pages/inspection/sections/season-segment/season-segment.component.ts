import { Component, EventEmitter, Input, Output } from '@angular/core';

import { TyreHotel, TyreInspection, TyreSeason } from '../../../../model';

/** The season of a tyre set: summer, winter or all season; an unknown season shows none chosen. */
@Component({
  selector: 'insp-season-segment',
  templateUrl: 'season-segment.component.html',
  styleUrls: ['season-segment.component.scss'],
  standalone: false,
})
export class SeasonSegmentComponent {
  @Input({ required: true }) set!: TyreInspection | TyreHotel;
  /** The Android look colours the summer icon red and the winter icon blue. */
  @Input() android = false;
  /** After the chosen season was stored on the set. */
  @Output() readonly seasonChange = new EventEmitter<TyreSeason>();

  readonly TyreSeason = TyreSeason;

  chosen(event: Event): void {
    const value = Number((event as CustomEvent<{ value?: string | number }>).detail.value);
    if (!(value in TyreSeason) || value === this.set.tyreSetSeason) return;
    this.set.tyreSetSeason = value;
    this.seasonChange.emit(value);
  }
}
