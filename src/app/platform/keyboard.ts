import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

import { exposeTestHook } from './test-hooks';

/** The phone's on-screen keyboard. */
export interface KeyboardService {
  hide(): Promise<void>;
}

/** Browser form: the keyboard goes when the focused field lets go of the focus. */
export class WebKeyboard implements KeyboardService {
  hides = 0;

  constructor(private readonly doc: Document = document) {}

  async hide(): Promise<void> {
    this.hides++;
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}

/** Phone form: Capacitor's keyboard plugin. */
export class CapacitorKeyboard implements KeyboardService {
  async hide(): Promise<void> {
    await Keyboard.hide();
  }
}

export const KEYBOARD = new InjectionToken<KeyboardService>('Keyboard', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new CapacitorKeyboard();
    const web = new WebKeyboard();
    exposeTestHook('keyboard', web);
    return web;
  },
});
