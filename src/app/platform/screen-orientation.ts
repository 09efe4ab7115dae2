import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Locks the screen's orientation. */
export interface ScreenOrientationService {
  lockPortrait(): Promise<void>;
}

/** Browser form: a page cannot lock the orientation; the lock is only noted. */
export class WebScreenOrientation implements ScreenOrientationService {
  locked: 'portrait' | undefined;

  async lockPortrait(): Promise<void> {
    this.locked = 'portrait';
  }
}

/** Phone form: Capacitor's screen-orientation plugin. */
export class CapacitorScreenOrientation implements ScreenOrientationService {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationService>('ScreenOrientation', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorScreenOrientation() : new WebScreenOrientation()),
});
