import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import type { TyreSize } from '../../model';

/** One option of a size list; the blank option has no value. */
export interface SizeOption {
  value?: number;
  text: string;
}

function sizeOptions(from: number, to: number, step: number): SizeOption[] {
  const options: SizeOption[] = [{ value: undefined, text: '' }];
  for (let n = from; n <= to; n += step) options.push({ value: n, text: String(n) });
  return options;
}

type SizeField = 'width' | 'height' | 'rim';

/** The row's selects in their order; the options never change, so every row shares them. */
const SELECTS: readonly { field: SizeField; placeholder: string; options: readonly SizeOption[] }[] = [
  { field: 'width', placeholder: 'Inspections.Width', options: sizeOptions(135, 355, 5) },
  { field: 'height', placeholder: 'Inspections.Height', options: sizeOptions(30, 80, 5) },
  { field: 'rim', placeholder: 'Inspections.Rim', options: sizeOptions(12, 23, 1) },
];

/** Width, height and rim of a tyre size, edited in place in the host's record. */
@Component({
  selector: 'app-tyre-size',
  templateUrl: 'tyre-size.component.html',
  styleUrls: ['tyre-size.component.scss'],
  standalone: false,
  // Only its own selects change the record (a changeover hands in another one), so the 70 options
  // a select are not checked on every update of the screen, e.g. on each gauge reading.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TyreSizeComponent {
  /** The record edited; the host always supplies one. */
  @Input({ required: true }) tyreSize!: TyreSize;
  /** The row's label, already translated. */
  @Input() label = '';

  readonly selects = SELECTS;

  /** The chosen option's number, or unset for the blank option. */
  choose(field: SizeField, event: Event): void {
    const value = (event as CustomEvent<{ value?: number | null }>).detail.value;
    this.tyreSize[field] = typeof value === 'number' ? value : undefined;
  }
}
