import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { exposeTestHook } from './test-hooks';

/**
 * Source of the phone's hardware back button. The control kit listens for the document's
 * "backbutton" event and turns each one into its prioritised back-button handlers.
 */
export interface HardwareBackButtonSource {
  /** Makes presses reach the page as "backbutton" events. Called once at start-up. */
  start(): void;
}

/** Browser form: no hardware button; tests press it through `window.vantorTest.backButton.press()`. */
export class WebHardwareBackButton implements HardwareBackButtonSource {
  constructor(private readonly doc: Document = document) {}

  start(): void {
    exposeTestHook('backButton', { press: () => this.press() });
  }

  press(): void {
    this.doc.dispatchEvent(new Event('backbutton'));
  }
}

/**
 * Phone form: Capacitor's app plugin passes presses to the page as "backbutton" events only while
 * somebody listens for its own event; without a listener Android steps back in the web view itself.
 */
export class CapacitorHardwareBackButton implements HardwareBackButtonSource {
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    void App.addListener('backButton', () => undefined);
  }
}

export const HARDWARE_BACK_BUTTON = new InjectionToken<HardwareBackButtonSource>('HardwareBackButton', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorHardwareBackButton() : new WebHardwareBackButton()),
});
