import { Directive, ElementRef, HostListener, Input } from '@angular/core';

/** What the input-assistance directive does for its field. */
export interface InputAssistanceConfig {
  /** When the field gains focus, the caret goes after its last character. */
  setCaretPositionToEnd?: boolean;
}

interface TextRangeLike {
  collapse(toStart: boolean): void;
  moveEnd(unit: string, count: number): void;
  moveStart(unit: string, count: number): void;
  select(): void;
}

type RangeCapableInput = HTMLInputElement & { createTextRange?: () => TextRangeLike };

/**
 * `appInputAssistance` on a plain input or on the control kit's input: puts the caret at the end
 * of the field's text when it gains focus, after the platform has placed it.
 */
// Standalone, so each screen module that needs it imports it.
@Directive({ selector: '[appInputAssistance]' })
export class InputAssistanceDirective {
  @Input('appInputAssistance') config: InputAssistanceConfig | null | undefined;

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  // "focusin" bubbles, so it also arrives from the inner input of the kit's control.
  @HostListener('focusin')
  onFocus(): void {
    if (!this.config?.setCaretPositionToEnd) return;
    const el = this.host.nativeElement;
    const input = (el instanceof HTMLInputElement ? el : el.querySelector('input')) as RangeCapableInput | null;
    if (!input || !input.value) return;
    const length = input.value.length;
    setTimeout(() => {
      input.focus();
      try {
        input.setSelectionRange(length, length);
        return;
      } catch {
        // Number inputs refuse selection ranges; fall through to a text range where one exists.
      }
      const range = input.createTextRange?.();
      if (range) {
        range.collapse(true);
        range.moveEnd('character', length);
        range.moveStart('character', length);
        range.select();
      }
    }, 0);
  }
}
