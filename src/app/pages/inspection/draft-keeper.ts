import { inject, type NgZone } from '@angular/core';

import type { UserData } from '../../model';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';
import { draftOwner, type DraftOwner, InspectionDrafts } from '../../services/inspection-drafts';

/** How far the kept draft may lag behind the screen. */
export const DRAFT_DELAY_MS = 1000;
// The last part of the delay in which the write waits for the main thread to be idle.
const IDLE_WAIT_MS = 300;

export interface DraftKeeperDeps {
  drafts: Pick<InspectionDrafts, 'claim' | 'write' | 'remove'>;
  owner: DraftOwner;
  /** The draft record in JSON; null while there is nothing to keep. May fail (then nothing is written). */
  serialise(): string | null;
  now(): number;
  /** Runs `fn` once after `ms`; answers a cancel. Outside the screen's update cycle. */
  schedule(fn: () => void, ms: number): () => void;
}

/**
 * Keeps one inspection screen's draft: a change is written at most `DRAFT_DELAY_MS` later, a
 * flush writes at once, and an unchanged draft is not written again. Once ended it writes nothing.
 */
export class DraftKeeper {
  private last: string | null = null;
  private cancelPending: (() => void) | undefined;
  private done = false;
  private readonly claim: number;

  constructor(private readonly deps: DraftKeeperDeps) {
    this.claim = deps.drafts.claim(deps.owner);
  }

  get ended(): boolean {
    return this.done;
  }

  /** Something may have changed: the draft is written within the delay. */
  changed(): void {
    if (this.done || this.cancelPending) return;
    this.cancelPending = this.deps.schedule(() => {
      this.cancelPending = undefined;
      void this.flush();
    }, DRAFT_DELAY_MS);
  }

  /** Writes the draft now, if it changed since the last write. */
  async flush(): Promise<void> {
    this.cancel();
    if (this.done) return;
    let text: string | null;
    try {
      text = this.deps.serialise();
    } catch (err) {
      // A value half typed into a field may not map yet: the next change writes it.
      console.warn('The draft could not be made', err instanceof Error ? err.message : err);
      return;
    }
    if (text === null || text === this.last) return;
    this.last = text;
    try {
      await this.deps.drafts.write(this.deps.owner, text, this.deps.now(), this.claim);
    } catch {
      if (this.last === text) this.last = null;
    }
  }

  /** Writes what is left and keeps the draft: the screen goes without the inspection ending. */
  async stop(): Promise<void> {
    // The write is under way once flush returns its promise, before it is ended here.
    const writing = this.flush();
    this.done = true;
    await writing;
  }

  /** The inspection ended (saved, left or discarded): the draft goes. */
  async end(): Promise<void> {
    this.cancel();
    this.done = true;
    await this.deps.drafts.remove(this.deps.owner, this.claim).catch(() => undefined);
  }

  private cancel(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
  }
}

/**
 * The keeper of a screen's draft for the signed-in user (none without one), flushed each time the
 * app goes to the background; `release` stops that. Call it where `inject` works.
 */
export function keepScreenDraft(
  user: UserData | null | undefined,
  zone: NgZone,
  draft: () => object | null,
): { keeper: DraftKeeper; release: () => void } | undefined {
  const owner = draftOwner(user);
  if (!owner) return undefined;
  const keeper = new DraftKeeper({
    drafts: inject(InspectionDrafts),
    owner,
    serialise: () => {
      const record = draft();
      return record ? JSON.stringify(record) : null;
    },
    now: () => Date.now(),
    schedule: (fn, ms) =>
      // Outside the update cycle, so the timer itself counts as no change; the write itself waits for
      // a moment between frames, within the delay.
      zone.runOutsideAngular(() => {
        let idle: number | undefined;
        const idleWait = Math.min(IDLE_WAIT_MS, ms);
        const timer = setTimeout(() => {
          if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(fn, { timeout: idleWait });
          else fn();
        }, ms - idleWait);
        return () => {
          clearTimeout(timer);
          if (idle !== undefined) cancelIdleCallback(idle);
        };
      }),
  });
  return { keeper, release: inject(APP_LIFECYCLE).onBackground(() => void keeper.flush()) };
}
