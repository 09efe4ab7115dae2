import { randomUUID } from 'node:crypto';

import { json, type Handler, type Reply, type RouteContext } from '../http';
import { keepLatest } from '../limits';
import type { FixtureUser, Store } from '../store';

export type Json = Record<string, unknown>;

/** One account of the fixture with everything that belongs to it. */
export interface FixtureAccount {
  accId: string;
  enterpriseId?: string;
  shopAllowed?: boolean;
  details?: Json;
  shops?: Json[];
  regions?: Json[];
  vehicles?: Json[];
  inspections?: Json[];
  /** Account documents by name: "rules", "inspection_workflow", "axle_conf". */
  documents?: Record<string, unknown>;
  inventory?: Json[];
  services?: Json[];
  tyreProducts?: Json[];
  saleContacts?: Json[];
  /** Blob store of the account: path (e.g. "logo/logo.png") to base64 bytes. */
  assets?: Record<string, string>;
}

/** What the stand-in was asked to send or record on someone's behalf, for tests to read. */
export interface Outbox {
  sms: Json[];
  emails: Json[];
  passwordResets: Json[];
  signups: Json[];
  logs: Json[];
  errors: unknown[];
}

export interface AccountUser extends FixtureUser {
  /** The user's organisation context as the server holds it. */
  context?: Json[];
}

interface Data {
  accounts?: FixtureAccount[];
  /** Reference lists by type code ("cn", "ts"). */
  ref?: Record<string, Json[]>;
  outbox?: Outbox;
}

export function dataOf(store: Store): Data {
  return store.data as unknown as Data;
}

export function outboxOf(store: Store): Outbox {
  const data = dataOf(store);
  return (data.outbox ??= { sms: [], emails: [], passwordResets: [], signups: [], logs: [], errors: [] });
}

/** Records what the stand-in was asked to send; each list keeps only its latest entries. */
export function toOutbox<K extends keyof Outbox>(store: Store, list: K, entry: Outbox[K][number]): void {
  keepLatest<unknown>(outboxOf(store)[list], entry, store.limits.outbox);
}

export function accountOf(store: Store, user: FixtureUser): FixtureAccount {
  const acc = String(user.token['acc'] ?? '');
  const accounts = (dataOf(store).accounts ??= []);
  let account = accounts.find((a) => a.accId === acc);
  if (!account) {
    account = { accId: acc };
    accounts.push(account);
  }
  return account;
}

export interface AuthedContext extends RouteContext<Store> {
  user: AccountUser;
  account: FixtureAccount;
}

/** The refusal of a request without an unexpired bearer token that the stand-in issued, if it is one. */
function tokenRefusal(store: Store, req: RouteContext<Store>['req']): Reply | undefined {
  if (!store.userOf(req)) return json(401, { errorMessage: 'Not signed in' });
  if (store.tokenExpired(req)) return json(401, { errorMessage: 'The token has expired' });
  return undefined;
}

/** Runs the handler only for a request with an unexpired bearer token that the stand-in issued. */
export function authed(handler: (ctx: AuthedContext) => Reply | Promise<Reply>): Handler<Store> {
  const run: Handler<Store> = (ctx) => {
    const refusal = tokenRefusal(ctx.store, ctx.req);
    if (refusal) return refusal;
    const user = ctx.store.userOf(ctx.req) as AccountUser;
    return handler({ ...ctx, user, account: accountOf(ctx.store, user) });
  };
  run.precheck = (ctx) => tokenRefusal(ctx.store, ctx.req);
  return run;
}

/**
 * The member `key` of a record that maps names to values (documents, blobs, reference lists), or
 * undefined. Only own members count, so "__proto__" or "constructor" are names like any other.
 */
export function member<T>(map: Record<string, T> | undefined, key: string): T | undefined {
  return map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Sets the member `key` as an own member, never the record's prototype. */
export function setMember<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

/** One page of a list envelope: `limit` records from the offset that `nextToken` names. */
export function page(items: unknown[], query: Record<string, string>): Reply {
  const start = query['nextToken'] ? Number.parseInt(query['nextToken'], 10) : 0;
  if (!Number.isInteger(start) || start < 0) return json(400, { errorMessage: 'Bad nextToken' });
  const limit = query['limit'] === undefined ? items.length : Number.parseInt(query['limit'], 10);
  if (!Number.isInteger(limit) || limit < 0) return json(400, { errorMessage: 'Bad limit' });
  const end = start + limit;
  const body: Json = { items: items.slice(start, end) };
  if (end < items.length) body['nextToken'] = String(end);
  return json(200, body);
}

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Puts `record` into `list` in place of the one with the same id, or appends it. */
export function upsert(list: Json[], record: Json): void {
  const i = list.findIndex((r) => r['id'] === record['id']);
  if (i >= 0) list[i] = record;
  else list.push(record);
}

/** Takes `item` out of `list`, if it is still there. */
export function removeItem<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

/** Names one place a client writes to, e.g. an account's vehicle of one id. */
const placeOf = (...names: unknown[]): string => JSON.stringify(names);

/** `upsert`, counted against the store's bound: the record goes again once it is among the oldest writes. */
export function upsertKept(store: Store, where: unknown[], list: Json[], record: Json): void {
  upsert(list, record);
  store.keepWritten(placeOf(...where, record['id']), record, () => removeItem(list, record));
}

/** Appends `record`, counted against the store's bound like `upsertKept`. */
export function pushKept(store: Store, where: unknown[], list: Json[], record: Json): void {
  list.push(record);
  store.keepWritten(placeOf(...where, randomUUID()), record, () => removeItem(list, record));
}

/** `setMember`, counted against the store's bound like `upsertKept`. */
export function setMemberKept<T>(store: Store, where: unknown[], map: Record<string, T>, key: string, value: T): void {
  setMember(map, key, value);
  store.keepWritten(placeOf(...where, key), value, () => {
    if (member(map, key) === value) delete map[key];
  });
}
