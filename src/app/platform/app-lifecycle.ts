import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { exposeTestHook } from './test-hooks';

/** The app's passage to the background, where the phone may end it without a word. */
export interface AppLifecycle {
  /** Calls `listener` each time the app goes to the background; answers the way to stop listening. */
  onBackground(listener: () => void): () => void;
}

/**
 * Browser form: the page is hidden or unloaded. Browser tests send the app to the background
 * through `window.vantorTest.lifecycle.background()`.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly win: Window = window) {
    const notify = (): void => this.background();
    win.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState === 'hidden') notify();
    });
    win.addEventListener('pagehide', notify);
  }

  onBackground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  background(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Phone form: the app plugin's pause event (Android's activity paused, iOS in the background). */
export class CapacitorAppLifecycle implements AppLifecycle {
  onBackground(listener: () => void): () => void {
    const handle = App.addListener('pause', listener);
    return () => void handle.then((h) => h.remove());
  }
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new CapacitorAppLifecycle();
    const web = new WebAppLifecycle();
    exposeTestHook('lifecycle', web);
    return web;
  },
});
