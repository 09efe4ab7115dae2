import type { Injector } from '@angular/core';

import { environment } from '../../environments/environment';

/**
 * Browser tests drive the simulated phone services (devices, speech, camera, back button) through
 * `window.vantorTest`. Production builds expose nothing.
 */
export function exposeTestHook(name: string, value: unknown): void {
  if (environment.production || typeof window === 'undefined') return;
  const w = window as unknown as { vantorTest?: Record<string, unknown> };
  (w.vantorTest ??= {})[name] = value;
}

/** The parts of Angular's development-mode `ng` global that the test harnesses use. */
interface NgDebugApi {
  getComponent(element: Element): unknown;
  getInjector(element: Element): Injector;
}

/**
 * The root component's injector, which reaches the app's own services. Harnesses load before the
 * app has started, so this waits for the root component. Development builds only.
 */
export async function appInjector(): Promise<Injector> {
  for (let attempt = 0; attempt < 200; attempt++) {
    const ng = (window as unknown as { ng?: NgDebugApi }).ng;
    const root = document.querySelector('app-root');
    if (ng && root && ng.getComponent(root)) return ng.getInjector(root);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('The app did not start');
}
