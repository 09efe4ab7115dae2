import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

import { exposeTestHook } from './test-hooks';

/** The phone's status bar above the app's view. */
export interface StatusBarService {
  /** Whether the status bar lies over the app's view (false: the view begins below it). */
  setOverlaysWebView(overlay: boolean): Promise<void>;
  /** Background colour as "#RRGGBB". */
  setBackgroundColor(color: string): Promise<void>;
}

/** Browser form: a page has no status bar; the settings are kept so tests can read them. */
export class WebStatusBar implements StatusBarService {
  overlaysWebView: boolean | undefined;
  backgroundColor: string | undefined;

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.overlaysWebView = overlay;
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.backgroundColor = color;
  }
}

/** Phone form: Capacitor's status-bar plugin. */
export class CapacitorStatusBar implements StatusBarService {
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay });
  }

  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }
}

export const STATUS_BAR = new InjectionToken<StatusBarService>('StatusBar', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new CapacitorStatusBar();
    const web = new WebStatusBar();
    exposeTestHook('statusBar', web);
    return web;
  },
});
