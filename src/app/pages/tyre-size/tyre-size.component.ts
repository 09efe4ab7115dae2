import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input } from '@angular/core';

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

interface SizeSelect {
  field: SizeField;
  placeholder: string;
  options: readonly SizeOption[];
}

/** The row's selects in their order; the options never change, so every row shares them. */
const SELECTS: readonly SizeSelect[] = [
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
  // Only its own selects change the record (a changeover hands in another one), so the options of
  // a select are not checked on every update of the screen, e.g. on each gauge reading.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TyreSizeComponent {
  /** The record edited; the host always supplies one. */
  @Input({ required: true }) tyreSize!: TyreSize;
  /** The row's label, already translated. */
  @Input() label = '';

  readonly selects = SELECTS;
  /** Selects the user has reached: they hold every option, the others only the one they show. */
  private readonly reached = new Set<SizeField>();

  constructor(private readonly cdr: ChangeDetectorRef) {}

  /**
   * The options a select holds: all of them once the user reaches it, before that only the option
   * of the record's value (the select shows its text), so opening the section builds few elements.
   */
  optionsOf(select: SizeSelect): readonly SizeOption[] {
    if (this.reached.has(select.field)) return select.options;
    const value = this.tyreSize[select.field];
    return value === undefined || value === null ? [] : select.options.filter((o) => o.value === value);
  }

  /**
   * A press, focus or key on a select, before it opens: its options are built at once, since the
   * select reads them when it opens its list.
   */
  reach(field: SizeField): void {
    if (this.reached.has(field)) return;
    this.reached.add(field);
    this.cdr.detectChanges();
  }

  /** The chosen option's number, or unset for the blank option. */
  choose(field: SizeField, event: Event): void {
    const value = (event as CustomEvent<{ value?: number | null }>).detail.value;
    this.tyreSize[field] = typeof value === 'number' ? value : undefined;
  }
}
