import { Directive, ElementRef, EventEmitter, HostListener, inject, Input, OnChanges, Output, SimpleChanges } from '@angular/core';

import { readDecimal } from '../shared/decimal';
import { NUMBER_FIELD_FORMAT, type NumberFieldSpec, readNumberField } from '../shared/number-field';
import { NUMBER_REFUSAL_NOTICE } from './number-refusal';

/** The kit's input control as far as this directive writes it. */
type KitInput = HTMLElement & { value?: string | number | null };

/**
 * `appNumberField` on a plain input or on the control kit's input makes it a numeric field bound to
 * `numberValue`. While the field has the focus its text is the user's: each keystroke that reads as
 * a number within the field's range is handed on through `numberValueChange` (an emptied field hands
 * on none); other text marks the field invalid and hands on the value the field held when it got
 * the focus, so refused text never leaves a part of itself in the record. The text is never
 * rewritten while typed. Without the focus, and when it loses it, the field shows the bound value
 * through `NUMBER_FIELD_FORMAT`; left with refused text, it tells what it did not take and what it
 * kept. "," and "." both serve as the decimal point, on every platform.
 */
@Directive({
  selector: '[appNumberField]',
  host: { type: 'text', inputmode: 'decimal', autocomplete: 'off' },
})
export class NumberFieldDirective implements OnChanges {
  /** What the field accepts. */
  @Input({ required: true }) appNumberField!: NumberFieldSpec;
  /** The bound number; a stored record may still carry it as text. */
  @Input() numberValue: number | string | null | undefined;
  @Output() readonly numberValueChange = new EventEmitter<number | undefined>();
  /** The field lost the focus with text that it took: the host's rules for a finished edit may run. */
  @Output() readonly numberBlur = new EventEmitter<void>();

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly display = inject(NUMBER_FIELD_FORMAT);
  private readonly refusalNotice = inject(NUMBER_REFUSAL_NOTICE);
  /** The value the field stands for: the last one bound or handed on. */
  private value: number | undefined;
  /** The value when this edit began: what refused text leaves in the record. */
  private focusValue: number | undefined;
  /** The refused text while the field shows one. */
  private refused: string | undefined;
  private focused = false;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['numberValue']) this.value = readDecimal(this.numberValue);
    this.show();
  }

  @HostListener('input', ['$event'])
  onInput(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    const reading = readNumberField(text, this.appNumberField);
    this.markInvalid(reading.state === 'invalid');
    if (reading.state === 'invalid') {
      this.refused = text;
      if (this.value === this.focusValue) return;
      this.value = this.focusValue;
    } else {
      this.refused = undefined;
      this.value = reading.state === 'number' ? reading.value : undefined;
    }
    this.numberValueChange.emit(this.value);
  }

  @HostListener('focusin')
  onFocus(): void {
    if (this.focused) return;
    this.focused = true;
    this.focusValue = this.value;
    this.refused = undefined;
  }

  @HostListener('focusout')
  onBlur(): void {
    this.focused = false;
    const refused = this.refused;
    this.refused = undefined;
    this.show();
    if (refused === undefined) {
      this.numberBlur.emit();
      return;
    }
    const kept = this.value === undefined ? undefined : this.format(this.value);
    this.refusalNotice({ text: refused.trim(), kept, name: this.appNumberField?.name });
  }

  /** The text for the value; kept as typed while the user edits the field. */
  private show(): void {
    const input = this.nativeInput();
    if (this.focused && !input?.readOnly) return;
    const text = this.value === undefined ? '' : this.format(this.value);
    this.markInvalid(false);
    // A plain input and the kit's control both take their text through `value`.
    const host = this.host.nativeElement as KitInput;
    if (host.value !== text) host.value = text;
  }

  private format(value: number): string {
    return this.display.format(value, this.appNumberField ?? {});
  }

  private markInvalid(invalid: boolean): void {
    const host = this.host.nativeElement;
    host.classList.toggle('number-invalid', invalid);
    if (host instanceof HTMLInputElement) {
      if (invalid) host.setAttribute('aria-invalid', 'true');
      else host.removeAttribute('aria-invalid');
    } else {
      // The kit's control draws and announces its error state from its "ion-" classes, and its own
      // form binding rewrites those from the "ng-" ones after each keystroke: set both.
      for (const name of ['ng-invalid', 'ng-touched', 'ion-invalid', 'ion-touched']) host.classList.toggle(name, invalid);
    }
  }

  private nativeInput(): HTMLInputElement | null {
    const host = this.host.nativeElement;
    return host instanceof HTMLInputElement ? host : host.querySelector('input');
  }
}
