import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NUMBER_FIELD_FORMAT, type NumberFieldSpec } from '../shared/number-field';
import { NumberFieldDirective } from './number-field.directive';

/** Stands for the kit's input control: an element whose `value` is the text of the input it holds. */
class KitInput extends HTMLElement {
  get value(): string {
    return this.querySelector('input')?.value ?? '';
  }
  set value(text: string) {
    const input = this.querySelector('input');
    if (input) input.value = text;
  }
}
if (!customElements.get('test-kit-input')) customElements.define('test-kit-input', KitInput);

@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <input id="plain" [appNumberField]="spec" [(numberValue)]="value" />
    <test-kit-input id="kit" [appNumberField]="spec" [(numberValue)]="value"><input id="inner" /></test-kit-input>
    <input id="gauge" readonly [appNumberField]="spec" [numberValue]="value" />
  `,
  imports: [NumberFieldDirective],
})
class HostComponent {
  spec: NumberFieldSpec = { min: 0, max: 50 };
  value: number | undefined = 4;
}

function setup() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.autoDetectChanges();
  const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLInputElement;
  /** Types the whole text into the input as one keystroke's result. */
  const type = (input: HTMLInputElement, text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    fixture.detectChanges();
  };
  return { host: fixture.componentInstance, fixture, el, type };
}

describe('NumberFieldDirective', () => {
  it.each(['plain', 'inner'])('hands each keystroke on while the %s field keeps the text as typed', async (id) => {
    const { host, fixture, el, type } = setup();
    await fixture.whenStable();
    const input = el(id);
    expect(input.value).toBe('4');
    input.focus();
    for (const [text, value] of [['6', 6], ['6.', 6], ['6,5', 6.5], ['', undefined]] as const) {
      type(input, text);
      expect([input.value, host.value]).toEqual([text, value]);
    }
    type(input, '6,50');
    input.blur();
    fixture.detectChanges();
    expect(input.value).toBe('6.5');
    // The other field bound to the same value shows it at once.
    expect(el(id === 'plain' ? 'inner' : 'plain').value).toBe('6.5');
  });

  it('marks refused text invalid, keeps the last good value and shows it once the field is left', async () => {
    const { host, fixture, el, type } = setup();
    await fixture.whenStable();
    const input = el('plain');
    input.focus();
    for (const text of ['99', '-5', 'abc', '1e3']) {
      type(input, text);
      expect([input.value, input.getAttribute('aria-invalid'), input.classList.contains('number-invalid'), host.value]).toEqual([text, 'true', true, 4]);
    }
    input.blur();
    expect([input.value, input.getAttribute('aria-invalid'), input.classList.contains('number-invalid')]).toEqual(['4', null, false]);
    // The kit's control shows its error state from its own classes.
    const kit = el('kit');
    el('inner').focus();
    type(el('inner'), 'x');
    expect(['ion-invalid', 'ion-touched', 'ng-invalid', 'number-invalid'].every((c) => kit.classList.contains(c))).toBe(true);
  });

  it('writes a value that arrives while a read-only field has the focus', async () => {
    const { host, fixture, el } = setup();
    await fixture.whenStable();
    const gauge = el('gauge');
    gauge.focus();
    host.value = 7.2;
    fixture.detectChanges();
    expect(gauge.value).toBe('7.2');
  });

  it('shows the value through the display that the app provides', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: NUMBER_FIELD_FORMAT, useValue: { format: (v: number) => String(v).replace('.', ',') } }] });
    const { fixture, el, type } = setup();
    await fixture.whenStable();
    const input = el('plain');
    input.focus();
    type(input, '12.5');
    input.blur();
    expect(input.value).toBe('12,5');
  });
});
