import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { exposeTestHook } from './test-hooks';

/** The phone's own browser, outside the app. */
export interface SystemBrowserService {
  open(url: string): Promise<void>;
}

/** Browser form: a new tab, cut off from the app's page; the addresses opened are kept for tests. */
export class WebSystemBrowser implements SystemBrowserService {
  readonly opened: string[] = [];

  constructor(private readonly win: Window = window) {}

  async open(url: string): Promise<void> {
    this.opened.push(url);
    this.win.open(url, '_blank', 'noopener');
  }
}

/** Phone form: Capacitor's browser plugin (the system browser view). */
export class CapacitorSystemBrowser implements SystemBrowserService {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowserService>('SystemBrowser', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new CapacitorSystemBrowser();
    const web = new WebSystemBrowser();
    exposeTestHook('browser', web);
    return web;
  },
});
