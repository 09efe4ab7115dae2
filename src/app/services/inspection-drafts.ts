import { Inject, Injectable } from '@angular/core';

import type { UserData } from '../model';
import { SECURE_STORE, type SecureStore } from '../platform/secure-store';

/** A draft older than this is dropped unseen. */
export const DRAFT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** The user a draft belongs to: the account and the user within it. */
export interface DraftOwner {
  acc: string;
  userId: string;
}

/** The owner of drafts made by the signed-in user; none without both ids. */
export function draftOwner(user: UserData | null | undefined): DraftOwner | null {
  const acc = user?.token?.acc;
  const userId = user?.token?.userId;
  return acc && userId ? { acc, userId } : null;
}

/** A kept draft as stored: when it last changed (epoch ms) and the draft record. */
export interface StoredDraft<T = unknown> {
  changedAt: number;
  draft: T;
}

// Lists the keys of every kept draft, so that an old one of a user who never comes back still goes.
const INDEX_KEY = 'inspectionDrafts';
const KEY_PREFIX = 'inspectionDraft.';

export function draftKey(owner: DraftOwner): string {
  return `${KEY_PREFIX}${encodeURIComponent(owner.acc)}.${encodeURIComponent(owner.userId)}`;
}

/**
 * The unsaved inspection of each user, kept in the phone's protected storage (it holds the
 * driver's contact details) under a key of that user's own. Every operation runs after the one
 * before it has finished, so a draft ended while a write is still under way stays ended.
 */
@Injectable({ providedIn: 'root' })
export class InspectionDrafts {
  private queue: Promise<unknown> = Promise.resolve();
  // One screen at a time keeps a user's draft: the latest claim, or none after a removal.
  private readonly claims = new Map<string, number>();
  private claimCount = 0;

  constructor(@Inject(SECURE_STORE) private readonly store: SecureStore) {}

  /** The owner's draft, unless it is missing, unreadable or too old (then it is removed). */
  read<T = unknown>(owner: DraftOwner, now = Date.now()): Promise<StoredDraft<T> | null> {
    return this.run(async () => {
      const key = draftKey(owner);
      const kept = parse<T>(await this.store.get(key));
      if (kept === null) return null;
      if (kept && isFresh(kept, now)) return kept;
      await this.drop(key);
      return null;
    });
  }

  /**
   * A screen starts keeping the owner's draft. Writes and removals under an older claim (a screen
   * left open under another one, say) are refused from then on.
   */
  claim(owner: DraftOwner): number {
    const claim = ++this.claimCount;
    this.claims.set(draftKey(owner), claim);
    return claim;
  }

  /**
   * Keeps `draftText` (a draft record in JSON) as the owner's draft, changed at `changedAt`;
   * nothing when `claim` is no longer the owner's latest.
   */
  write(owner: DraftOwner, draftText: string, changedAt = Date.now(), claim?: number): Promise<void> {
    return this.run(async () => {
      const key = draftKey(owner);
      if (claim !== undefined && this.claims.get(key) !== claim) return;
      // Built by hand: the draft is serialised once, by the caller that compares it with the last one.
      await this.store.set(key, `{"changedAt":${Math.round(changedAt)},"draft":${draftText}}`);
      const index = await this.index();
      if (!index.includes(key)) await this.store.set(INDEX_KEY, JSON.stringify([...index, key]));
    });
  }

  /** Ends the owner's draft, unless `claim` is no longer the owner's latest. Ends every claim on it. */
  remove(owner: DraftOwner, claim?: number): Promise<void> {
    const key = draftKey(owner);
    if (claim !== undefined && this.claims.get(key) !== claim) return Promise.resolve();
    this.claims.delete(key);
    return this.run(() => this.drop(key));
  }

  /** Removes every user's draft that has grown too old or cannot be read. */
  prune(now = Date.now()): Promise<void> {
    return this.run(async () => {
      for (const key of await this.index()) {
        const kept = parse(await this.store.get(key));
        if (!kept || !isFresh(kept, now)) await this.drop(key);
      }
    });
  }

  private async drop(key: string): Promise<void> {
    await this.store.remove(key);
    const index = await this.index();
    if (index.includes(key)) await this.store.set(INDEX_KEY, JSON.stringify(index.filter((k) => k !== key)));
  }

  private async index(): Promise<string[]> {
    try {
      const list: unknown = JSON.parse((await this.store.get(INDEX_KEY)) ?? '[]');
      return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string' && k.startsWith(KEY_PREFIX)) : [];
    } catch {
      return [];
    }
  }

  private run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch((err: unknown) => console.warn('The draft store failed', err instanceof Error ? err.name : ''));
    return result;
  }
}

/** The stored text as a draft; null when there is none, undefined when it is unreadable. */
function parse<T>(text: string | null): StoredDraft<T> | null | undefined {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredDraft<T>> | null;
    if (value && typeof value.changedAt === 'number' && value.draft && typeof value.draft === 'object') {
      return value as StoredDraft<T>;
    }
  } catch {
    // Unreadable: treated as no draft and removed.
  }
  return undefined;
}

function isFresh(kept: StoredDraft<unknown>, now: number): boolean {
  return now - kept.changedAt <= DRAFT_MAX_AGE_MS;
}
