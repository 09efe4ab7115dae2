/*
 * Drives the number field directive through a host component with three fields on one value: a
 * plain input, an imitation of the kit's control and a read-only gauge. The cases follow an edit
 * from focus through keystrokes to blur, comparing the text shown, the bound value, the invalid
 * marks and the refusals reported. The wording of a refusal is tested on its own, with stubbed
 * translations.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { NUMBER_FIELD_FORMAT, type NumberFieldSpec } from '../shared/number-field';
import { NumberFieldDirective } from './number-field.directive';
import { NUMBER_REFUSAL_NOTICE, type NumberRefusal, showNumberRefusal } from './number-refusal';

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
// A tag name can be defined only once per registry; a second call would throw.
if (!customElements.get('test-kit-input')) customElements.define('test-kit-input', KitInput);

/**
 * The schema lets the template use the unknown kit tag. Only the plain field counts finished
 * edits, and the gauge takes the value without handing any back.
 */
@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <input id="plain" [appNumberField]="spec" [(numberValue)]="value" (numberBlur)="blurs = blurs + 1" />
    <test-kit-input id="kit" [appNumberField]="spec" [(numberValue)]="value"><input id="inner" /></test-kit-input>
    <input id="gauge" readonly [appNumberField]="spec" [numberValue]="value" />
  `,
  imports: [NumberFieldDirective],
})
class HostComponent {
  spec: NumberFieldSpec = { min: 0, max: 50, name: 'Depth' };
  value: number | undefined = 4;
  blurs = 0;
}

function setup() {
  const refusals: NumberRefusal[] = [];
  // Collects the refusals in place of showing them.
  TestBed.configureTestingModule({ providers: [{ provide: NUMBER_REFUSAL_NOTICE, useValue: (r: NumberRefusal) => refusals.push(r) }] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.autoDetectChanges();
  const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLInputElement;
  /** Types the whole text into the input as one keystroke's result. */
  const type = (input: HTMLInputElement, text: string) => {
    // Setting `value` by script fires no event, so one is dispatched; it bubbles because the kit
    // host listens outside the inner input.
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    fixture.detectChanges();
  };
  return { host: fixture.componentInstance, fixture, el, type, refusals };
}

describe('NumberFieldDirective', () => {
  it.each(['plain', 'inner'])('hands each keystroke on while the %s field keeps the text as typed', async (id) => {
    const { host, fixture, el, type } = setup();
    await fixture.whenStable();
    const input = el(id);
    expect(input.value).toBe('4');
    input.focus();
    // Unfinished text already counts: "6." hands on 6 and stays "6.", "6,5" hands on 6.5, and an
    // emptied field hands on undefined.
    for (const [text, value] of [['6', 6], ['6.', 6], ['6,5', 6.5], ['', undefined]] as const) {
      type(input, text);
      expect([input.value, host.value]).toEqual([text, value]);
    }
    // Read as 6.5 while typed; only the blur rewrites the text, so the trailing zero goes then.
    type(input, '6,50');
    input.blur();
    fixture.detectChanges();
    expect(input.value).toBe('6.5');
    // The other field bound to the same value shows it at once.
    expect(el(id === 'plain' ? 'inner' : 'plain').value).toBe('6.5');
  });

  it('marks refused text invalid and keeps the value of the edit\'s start in the record, not a prefix of the text', async () => {
    const { host, fixture, el, type, refusals } = setup();
    await fixture.whenStable();
    const input = el('plain');
    input.focus();
    // "9" reads as a depth and is stored; "99" is none, and the record holds 4 again.
    type(input, '9');
    expect(host.value).toBe(9);
    // "99" and "-5" lie outside 0 to 50, the others do not read as numbers. The first refusal puts
    // 9 back to 4; the later ones find 4 already held and emit nothing.
    for (const text of ['99', '-5', 'abc', '1e3']) {
      type(input, text);
      expect([input.value, input.getAttribute('aria-invalid'), input.classList.contains('number-invalid'), host.value]).toEqual([text, 'true', true, 4]);
    }
    input.blur();
    expect([input.value, input.getAttribute('aria-invalid'), input.classList.contains('number-invalid')]).toEqual(['4', null, false]);
    // Left with refused text: told once, and the host's rules for a finished edit do not run.
    expect([refusals, host.blurs]).toEqual([[{ text: '1e3', kept: '4', name: 'Depth' }], 0]);

    // The next edit starts from the value then held; text taken at the end counts as a finished edit.
    input.focus();
    // "7," stores 7, "7,x" returns the record to 4, and "7,5" stores 7.5 and clears the refusal,
    // so the blur reports a finished edit.
    type(input, '7,');
    type(input, '7,x');
    expect(host.value).toBe(4);
    type(input, '7,5');
    input.blur();
    expect([host.value, input.value, refusals.length, host.blurs]).toEqual([7.5, '7.5', 1, 1]);

    // An emptied field's edit: refused text leaves it empty.
    host.value = undefined;
    // The empty value must reach the directive before the focus, which copies the value then held
    // as the one to fall back on.
    fixture.detectChanges();
    input.focus();
    type(input, 'x');
    input.blur();
    expect(refusals[1]).toEqual({ text: 'x', kept: undefined, name: 'Depth' });

    // The kit's control shows its error state from its own classes.
    const kit = el('kit');
    // The focus and the keystroke happen on the inner input, while the error classes are expected
    // on the surrounding control.
    el('inner').focus();
    type(el('inner'), 'x');
    expect(['ion-invalid', 'ion-touched', 'ng-invalid', 'number-invalid'].every((c) => kit.classList.contains(c))).toBe(true);
  });

  it('words the refusal with the field\'s name, the text and the kept value, or says the field stays empty', async () => {
    const shown: string[] = [];
    const ui = { showErrorMessage: async (m?: string) => void shown.push(m ?? '') };
    const texts: Record<string, string> = {
      'Inspections.NumberFields.TreadDepth': 'tread depth',
      'Inspections.NumberFields.Number': 'number',
    };
    const translate = {
      // Known keys give their text; any other key is echoed with its parameters, so the result
      // shows which message was chosen and what was filled in.
      get: (key: string, p?: Record<string, string>) =>
        of(texts[key] ?? `${key}: ${Object.entries(p ?? {}).map(([k, v]) => `${k}=${v}`).join(' ')}`),
    };
    await showNumberRefusal(ui, translate, { text: '99', kept: '6.5', name: 'Inspections.NumberFields.TreadDepth' });
    // Without a name the general word "number" is used, and without a kept value the "Empty"
    // message, which gets no `kept` parameter.
    await showNumberRefusal(ui, translate, { text: 'abc', kept: undefined, name: undefined });
    expect(shown).toEqual([
      'Inspections.NumberRefused.Kept: text=99 field=tread depth kept=6.5',
      'Inspections.NumberRefused.Empty: text=abc field=number',
    ]);
  });

  it('writes a value that arrives while a read-only field has the focus', async () => {
    const { host, fixture, el } = setup();
    await fixture.whenStable();
    const gauge = el('gauge');
    // Focus blocks rewriting only in a field the user can edit; a read-only one has no typed text
    // to protect.
    gauge.focus();
    host.value = 7.2;
    fixture.detectChanges();
    expect(gauge.value).toBe('7.2');
  });

  it('shows the value through the display that the app provides', async () => {
    // Must come before `setup`, since the directive takes its display format from the injector
    // when it is created.
    TestBed.overrideProvider(NUMBER_FIELD_FORMAT, { useValue: { format: (v: number) => String(v).replace('.', ',') } });
    const { fixture, el, type } = setup();
    await fixture.whenStable();
    const input = el('plain');
    input.focus();
    type(input, '12.5');
    // The typed "12.5" stays until here; leaving the field writes 12.5 through the provided
    // format, as "12,5".
    input.blur();
    expect(input.value).toBe('12,5');
  });
});
