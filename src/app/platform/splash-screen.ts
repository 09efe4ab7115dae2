import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { exposeTestHook } from './test-hooks';

/** The launch picture that covers the app until the first screen is ready. */
export interface SplashScreenService {
  /** Hides the picture; nothing happens when it is hidden already. */
  hide(): Promise<void>;
}

/** Browser form: a page has no splash screen; tests read whether and how often it was hidden. */
export class WebSplashScreen implements SplashScreenService {
  hidden = false;
  hideCalls = 0;

  async hide(): Promise<void> {
    this.hideCalls++;
    this.hidden = true;
  }
}

/** Phone form: Capacitor's splash-screen plugin. */
export class CapacitorSplashScreen implements SplashScreenService {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenService>('SplashScreen', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new CapacitorSplashScreen();
    const web = new WebSplashScreen();
    exposeTestHook('splash', web);
    return web;
  },
});
