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
