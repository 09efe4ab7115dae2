import { Directive, ElementRef, Input, OnChanges, OnDestroy } from '@angular/core';

import type { TyreInspectionTyre } from '../../../../model';
import type { FocusTarget } from '../../inspection-tyres';

/** Registers a tread-depth input under its tyre, so the centre key can move the focus to it. */
@Directive({ selector: 'input[appTdInput]', standalone: false })
export class TdInputDirective implements FocusTarget, OnChanges, OnDestroy {
  @Input({ required: true }) appTdInput!: TyreInspectionTyre;
  /** The screen's registry of inputs by tyre. */
  @Input({ required: true }) appTdInputs!: Map<TyreInspectionTyre, FocusTarget>;
  private registered?: TyreInspectionTyre;

  constructor(private readonly el: ElementRef<HTMLInputElement>) {}

  ngOnChanges(): void {
    this.unregister();
    this.registered = this.appTdInput;
    this.appTdInputs.set(this.appTdInput, this);
  }

  ngOnDestroy(): void {
    this.unregister();
  }

  focus(): void {
    this.el.nativeElement.focus();
  }

  private unregister(): void {
    if (this.registered && this.appTdInputs.get(this.registered) === this) this.appTdInputs.delete(this.registered);
    this.registered = undefined;
  }
}
