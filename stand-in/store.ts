import { randomBytes } from 'node:crypto';

import type { ReceivedRequest } from './http';
import { type Bound, DEFAULT_LIMITS, dropOldest, heldBytes, type StandInLimits } from './limits';

/** A user who can sign in, with what the server knows of them. */
export interface FixtureUser {
  userName: string;
  password: string;
  /** The token record as the sign-in answers it; `token` and `expires` are issued anew. */
  token: Record<string, unknown>;
  /** Lifetime of issued tokens in milliseconds. */
  tokenLifetimeMs?: number;
  [key: string]: unknown;
}

/** The stand-in's seed data; later operations read further members of it. */
export interface Fixture {
  users: FixtureUser[];
  [key: string]: unknown;
}

/** A planned failure: the next request of this method and path is answered with `status`. */
interface Fault {
  method: string;
  path: string;
  status: number;
}

/** What the store keeps within bounds. */
export type StoreLimits = Pick<StandInLimits, 'outbox' | 'stored' | 'tokens'>;

/** In-memory data of one stand-in run, seeded from a fixture. */
export class Store {
  readonly data: Fixture;
  /** Issued tokens, oldest first, with the user and the expiry in epoch milliseconds. */
  private readonly tokens = new Map<string, { user: FixtureUser; expires: number }>();
  /** What clients wrote, oldest first: how much it holds and how to take it out again. */
  private readonly written = new Map<string, { bytes: number; drop: () => void }>();
  private writtenBytes = 0;
  private readonly faults: Fault[] = [];
  /** How far tests have moved the stand-in's clock ahead of the real one. */
  private clockOffsetMs = 0;
  private readonly holds: Array<{ method: string; path: string; released: Promise<void>; arrive: () => void }> = [];

  constructor(
    fixture: Fixture,
    readonly limits: StoreLimits = DEFAULT_LIMITS,
  ) {
    // A deep copy, so that a run never changes the fixture it was given.
    this.data = structuredClone(fixture);
  }

  /** The stand-in's time in epoch milliseconds: the real clock, moved on by `advanceClock`. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** Moves the stand-in's clock forward, so tests can let tokens expire without waiting. */
  advanceClock(ms: number): void {
    this.clockOffsetMs += ms;
  }

  findUser(userName: string, password: string): FixtureUser | undefined {
    return this.data.users.find(
      (u) => u.userName.toLowerCase() === userName.toLowerCase() && u.password === password,
    );
  }

  /** Issues a fresh bearer token for the user and answers the token record; the oldest tokens go past the bound. */
  issueToken(user: FixtureUser): Record<string, unknown> {
    const token = randomBytes(18).toString('base64url');
    const expires = this.now() + (user.tokenLifetimeMs ?? 3_600_000);
    this.tokens.set(token, { user, expires });
    dropOldest(this.tokens, Math.max(1, this.limits.tokens));
    return { ...user.token, token, expires: new Date(expires).toISOString() };
  }

  /** Makes every issued token invalid, as a server that forgets its sessions; or only those of `user`. */
  revokeTokens(user?: FixtureUser): void {
    for (const [token, issued] of this.tokens) if (!user || issued.user === user) this.tokens.delete(token);
  }

  /** The user whose bearer token the request carries, if the token is known. */
  userOf(req: ReceivedRequest): FixtureUser | undefined {
    return this.issued(req)?.user;
  }

  /** Whether the request's token, one the stand-in issued, has expired. */
  tokenExpired(req: ReceivedRequest): boolean {
    const issued = this.issued(req);
    return issued !== undefined && issued.expires <= this.now();
  }

  private issued(req: ReceivedRequest): { user: FixtureUser; expires: number } | undefined {
    const auth = req.headers['authorization'];
    const value = Array.isArray(auth) ? auth[0] : auth;
    const token = /^Bearer (.+)$/.exec(value ?? '')?.[1];
    return token === undefined ? undefined : this.tokens.get(token);
  }

  /**
   * Counts `value`, which a client wrote under `key`, against the bound of what is stored; past it
   * the oldest writes are taken out again by their `drop`. Writing a key again replaces its count.
   */
  keepWritten(key: string, value: unknown, drop: () => void): void {
    this.forget(key);
    const bytes = heldBytes(value);
    this.written.set(key, { bytes, drop });
    this.writtenBytes += bytes;
    const bound: Bound = this.limits.stored;
    for (const [oldest, write] of this.written) {
      if (this.written.size <= 1 || (this.written.size <= bound.count && this.writtenBytes <= bound.bytes)) break;
      this.forget(oldest);
      write.drop();
    }
  }

  private forget(key: string): void {
    const write = this.written.get(key);
    if (!write) return;
    this.written.delete(key);
    this.writtenBytes -= write.bytes;
  }

  /**
   * Makes the next request of `method` to `path` (e.g. "PUT", "/api/vehicle") fail with `status`
   * before it reaches its operation, so it changes nothing; one call fails one request.
   */
  failNext(method: string, path: string, status = 500): void {
    this.faults.push({ method, path, status });
  }

  /**
   * Holds the answer to the next request of `method` to `path` until `release` is called, so a
   * test can let a later request overtake it; one call holds one request. `arrived` settles when
   * the request has come in (requests are logged in `received` only once answered).
   */
  holdNext(method: string, path: string): { arrived: Promise<void>; release(): void } {
    let release!: () => void;
    let arrive!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    this.holds.push({ method, path, released, arrive });
    return { arrived, release };
  }

  /** Waits while this request is held; at once when it is not. */
  async waitIfHeld(method: string, path: string): Promise<void> {
    const i = this.holds.findIndex((h) => h.method === method && h.path === path);
    if (i < 0) return;
    const [hold] = this.holds.splice(i, 1);
    hold.arrive();
    await hold.released;
  }

  /** The planned failure for this request, taken off the plan, if any. */
  takeFault(method: string, path: string): number | undefined {
    const i = this.faults.findIndex((f) => f.method === method && f.path === path);
    return i < 0 ? undefined : this.faults.splice(i, 1)[0].status;
  }
}
