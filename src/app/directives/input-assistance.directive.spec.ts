/*
 * Checks that focusing a field moves its caret to the end when the config asks for it, for a plain
 * input and for one nested in a host element. The directive acts in a timer after the focus event,
 * so each case waits before it looks at the selection.
 */
import { ElementRef } from '@angular/core';

import { type InputAssistanceConfig, InputAssistanceDirective } from './input-assistance.directive';

/**
 * Started after the directive's zero-delay timer and with a longer delay, so it ends after the
 * caret was moved.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

/** A plain input and a kit-like control holding its input, each under the directive. */
function setup(config: InputAssistanceConfig | undefined) {
  document.body.innerHTML = '<input id="plain" /><div id="kit"><input id="inner" /></div>';
  for (const id of ['plain', 'kit']) {
    const host = document.getElementById(id)!;
    const directive = new InputAssistanceDirective(new ElementRef(host));
    directive.config = config;
    // No template wires the host listener here; "focusin" bubbles, so focusing the inner input
    // reaches the outer element too.
    host.addEventListener('focusin', () => directive.onFocus());
  }
  return {
    plain: document.querySelector<HTMLInputElement>('#plain')!,
    inner: document.querySelector<HTMLInputElement>('#inner')!,
  };
}

/** Focuses the field with the caret where the platform might put it: at the start. */
async function focusAtStart(input: HTMLInputElement): Promise<void> {
  input.focus();
  input.setSelectionRange(0, 0);
  await tick();
}

describe('InputAssistanceDirective', () => {
  it.each([
    ['a plain input', 'plain'],
    ['the inner input of a kit control', 'inner'],
  ] as const)('puts the caret after the last character of %s, nothing selected', async (_, which) => {
    const fields = setup({ setCaretPositionToEnd: true });
    const input = fields[which];
    input.value = '12.5';
    await focusAtStart(input);
    // "12.5" has four characters, so the end position is 4.
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
    expect(document.activeElement).toBe(input);
  });

  it.each([
    ['an empty field', { setCaretPositionToEnd: true }, ''],
    ['a config without the flag', {}, 'abcd'],
    ['no config', undefined, 'abcd'],
  ])('leaves the caret where the platform put it for %s', async (_, config, value) => {
    const { plain } = setup(config as InputAssistanceConfig | undefined);
    plain.value = value;
    await focusAtStart(plain);
    expect([plain.selectionStart, plain.selectionEnd]).toEqual([0, 0]);
  });

  it('does not fail on a number input, which offers no selection range', async () => {
    const { plain } = setup({ setCaretPositionToEnd: true });
    plain.type = 'number';
    plain.value = '42';
    // An exception thrown in the directive's timer would not reach the test's promise; it is
    // collected from the window's error event instead.
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error);
    window.addEventListener('error', onError);
    // `focusAtStart` cannot be used, as its own `setSelectionRange` call would throw on a number
    // input.
    plain.focus();
    await tick();
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
    expect(document.activeElement).toBe(plain);
  });
});
