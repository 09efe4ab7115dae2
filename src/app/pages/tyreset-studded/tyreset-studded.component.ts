import { Component, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** Studded or not, bound two-way to a tyre set's `studded` flag through the host's form binding. */
@Component({
  selector: 'app-tyreset-studded',
  templateUrl: 'tyreset-studded.component.html',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TyresetStuddedComponent), multi: true }],
})
export class TyresetStuddedComponent implements ControlValueAccessor {
  /** The value the binding last wrote: true, false or unset (neither row chosen). */
  value?: boolean | null;
  private onChange: (value: boolean) => void = () => undefined;

  writeValue(value: boolean | null | undefined): void {
    this.value = value;
  }

  registerOnChange(fn: (value: boolean) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // The control never reports itself touched, so the callback is not kept.
  }

  /** The user chose a row. */
  valueChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    if (typeof value !== 'boolean') return;
    this.value = value;
    this.onChange(value);
  }
}
