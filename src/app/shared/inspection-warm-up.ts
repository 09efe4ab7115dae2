import { createNgModule, EnvironmentInjector, Injectable, NgZone } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';

/**
 * Resolves in a moment when the page has nothing else to do: a whole idle period, no frame due; a
 * page that keeps drawing (an animation) gets a shorter one after a while.
 */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    let asked = 0;
    const ask = (): void => {
      if (typeof requestIdleCallback !== 'function') {
        setTimeout(resolve, 300);
        return;
      }
      requestIdleCallback((deadline) => (deadline.timeRemaining() >= (++asked > 30 ? 8 : 25) ? resolve() : ask()));
    };
    ask();
  });
}

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** A place in the page that nobody sees, reaches or hears: out of sight, inert, hidden from assistive tools. */
function hiddenHost(): HTMLElement {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;top:0;left:-200vw;width:100vw;height:100vh;visibility:hidden;pointer-events:none;z-index:-1;overflow:hidden;contain:strict';
  document.body.appendChild(host);
  return host;
}

/** The kit's controls under `root`, once each has set itself up. */
function controlsReady(root: Element): Promise<unknown> {
  const controls = [...root.querySelectorAll('*')].filter(
    (el): el is Element & { componentOnReady(): Promise<unknown> } => typeof (el as { componentOnReady?: unknown }).componentOnReady === 'function',
  );
  return Promise.all(controls.map((el) => el.componentOnReady()));
}

interface Run {
  stopped: boolean;
}

/**
 * Gets the inspection screen ready while a vehicles screen is idle, so that its first opening costs
 * what a later one does: its code is fetched and its views are built once out of sight and dropped.
 * Any navigation stops it; it runs again the next time a vehicles screen shows, until done once.
 */
@Injectable({ providedIn: 'root' })
export class InspectionWarmUp {
  private done = false;
  private run: Run | undefined;

  constructor(
    private readonly injector: EnvironmentInjector,
    private readonly zone: NgZone,
    router: Router,
  ) {
    router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.stop();
    });
  }

  /** A vehicles screen has been shown. */
  start(): void {
    if (this.done || this.run) return;
    const run: Run = { stopped: false };
    this.run = run;
    // Nothing of it concerns the screens' update cycle.
    this.zone.runOutsideAngular(() => {
      void this.warm(run).finally(() => {
        if (this.run === run) this.run = undefined;
      });
    });
  }

  stop(): void {
    if (this.run) this.run.stopped = true;
    this.run = undefined;
  }

  private async warm(run: Run): Promise<void> {
    await idle();
    if (run.stopped) return;
    let m: typeof import('../pages/inspection/inspection.module');
    try {
      // The same chunks as the route's and its guard's.
      m = await import('../pages/inspection/inspection.module');
      await import('../services/draft-offer');
    } catch {
      // Not reachable now (offline, say): the next showing tries again.
      return;
    }
    await idle();
    if (run.stopped) return;
    performance.mark('inspection-warm-up-start');
    const moduleRef = createNgModule(m.InspectionPageModule, this.injector);
    const host = hiddenHost();
    let build: ReturnType<typeof m.buildWarmUp> | undefined;
    try {
      build = m.buildWarmUp(moduleRef.injector, host);
      // A step at a time, each in an idle moment, so that a key pressed meanwhile waits little.
      while (build.next()) {
        await controlsReady(host);
        // Styles and layout of what was built, as a first showing computes them.
        await nextFrame();
        host.getBoundingClientRect();
        await idle();
        if (run.stopped) return;
      }
      this.done = true;
      performance.mark('inspection-warmed');
    } catch (err) {
      // The screen then builds on its first opening, as it would have anyway.
      console.warn('Inspection screen warm-up failed', err);
      this.done = true;
    } finally {
      build?.destroy();
      host.remove();
      moduleRef.destroy();
      performance.mark('inspection-warm-up-end');
    }
  }
}
