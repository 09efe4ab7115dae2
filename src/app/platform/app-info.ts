import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { exposeTestHook } from './test-hooks';

/** The installed app: its version number, and leaving it. */
export interface AppInfoService {
  /** The app's version number; fails where none is known. */
  getVersion(): Promise<string>;
  /** Leaves the app (Android's back button on the first screen). */
  exitApp(): Promise<void>;
}

/** Browser form: a page has no installed version and cannot close itself; exits are counted for tests. */
export class WebAppInfo implements AppInfoService {
  /** A version that tests may set; none by default. */
  version: string | undefined;
  exitCalls = 0;

  async getVersion(): Promise<string> {
    if (this.version === undefined) throw new Error('No app version in a browser');
    return this.version;
  }

  async exitApp(): Promise<void> {
    this.exitCalls++;
  }
}

/** Phone form: Capacitor's app plugin. */
export class CapacitorAppInfo implements AppInfoService {
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

export const APP_INFO = new InjectionToken<AppInfoService>('AppInfo', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new CapacitorAppInfo();
    const web = new WebAppInfo();
    exposeTestHook('app', web);
    return web;
  },
});
