import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { exposeTestHook } from './test-hooks';

/** Which phone system the app runs on, where the two behave apart. */
export interface PhonePlatform {
  isIos(): boolean;
}

/** Phone form: Capacitor's platform name. */
export class CapacitorPhonePlatform implements PhonePlatform {
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
}

/** Browser form: not iOS unless a browser test switches `window.vantorTest.platform.ios` on. */
export class SimulatedPhonePlatform implements PhonePlatform {
  ios = false;

  isIos(): boolean {
    return this.ios;
  }
}

export const PHONE_PLATFORM = new InjectionToken<PhonePlatform>('PhonePlatform', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new CapacitorPhonePlatform();
    const simulated = new SimulatedPhonePlatform();
    exposeTestHook('platform', simulated);
    return simulated;
  },
});
