/** At most `count` entries and, counted by `heldBytes`, `bytes` of memory. */
export interface Bound {
  count: number;
  bytes: number;
}

/** Longest request body of each kind of operation, in bytes. */
export interface BodyLimits {
  /** Sign-in, sign-up, password reset, reference items. */
  small: number;
  /** Records, documents, logs and e-mails written with a token. */
  record: number;
  /** Photo and video uploads, images for text recognition. */
  media: number;
}

/** The body an operation takes: "none" reads no byte. */
export type BodyKind = keyof BodyLimits | 'none';

/** Everything the stand-in accepts or keeps has one of these bounds. */
export interface StandInLimits {
  /** A longer body is refused with 413. */
  body: BodyLimits;
  /** A JSON body nested deeper than this many levels is refused with 400. */
  depth: number;
  /** A request must arrive whole (headers and body) in this time, or its connection is ended. */
  requestTimeoutMs: number;
  /** The request log, `received`. */
  received: Bound;
  /** Each list of the outbox (sign-ups, password resets, e-mails...). */
  outbox: Bound;
  /** What clients wrote into the store: records, documents, media, reference items, new accounts. */
  stored: Bound;
  /** Issued bearer tokens. */
  tokens: number;
}

const MB = 1024 * 1024;

export const DEFAULT_LIMITS: StandInLimits = {
  // Media fit a minute of phone video, the largest upload the app makes.
  body: { small: 64 * 1024, record: 16 * MB, media: 200 * MB },
  depth: 64,
  requestTimeoutMs: 15_000,
  received: { count: 1000, bytes: 256 * MB },
  outbox: { count: 1000, bytes: 16 * MB },
  stored: { count: 100_000, bytes: 256 * MB },
  tokens: 10_000,
};

export type LimitSettings = Partial<Omit<StandInLimits, 'body'>> & { body?: Partial<BodyLimits> };

export function limitsOf(settings: LimitSettings = {}): StandInLimits {
  return { ...DEFAULT_LIMITS, ...settings, body: { ...DEFAULT_LIMITS.body, ...settings.body } };
}

// Rough sizes of V8's representations on a 64-bit machine: an estimate that grows with what is
// really held, so a decoded body counts for more than its bytes when it takes more.
const HEADER = 32;
const SLOT = 8;

function stringBytes(s: string): number {
  // eslint-disable-next-line no-control-regex
  return 16 + (/[^\u0000-\u00ff]/.test(s) ? 2 : 1) * s.length;
}

/** About how many bytes of memory a value holds: strings, numbers, records and lists as decoded, bytes as they are. */
export function heldBytes(value: unknown): number {
  let total = 0;
  // A stack, not recursion: a value may be nested far deeper than the call stack allows.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (typeof v === 'string') total += stringBytes(v);
    else if (typeof v === 'number') total += SLOT;
    else if (ArrayBuffer.isView(v)) total += HEADER + v.byteLength;
    else if (Array.isArray(v)) {
      total += HEADER + SLOT * v.length;
      for (const item of v) pending.push(item);
    } else if (typeof v === 'object' && v !== null) {
      total += HEADER;
      for (const [key, item] of Object.entries(v)) {
        total += 2 * SLOT + stringBytes(key);
        pending.push(item);
      }
    }
  }
  return total;
}

/** Drops the oldest keys of `map` (in insertion order) until at most `max` are left. */
export function dropOldest(map: Map<unknown, unknown>, max: number): void {
  for (const oldest of map.keys()) {
    if (map.size <= max) return;
    map.delete(oldest);
  }
}

/** Sizes of the entries of each list that `keepLatest` bounds, in step with the list. */
const sizes = new WeakMap<unknown[], number[]>();

/**
 * Appends `entry` to `list`, then drops the oldest entries past the bound. The latest entry always
 * stays, so tests can read the last request.
 */
export function keepLatest<T>(list: T[], entry: T, bound: Bound, size = heldBytes(entry)): void {
  let known = sizes.get(list);
  // A list that a test emptied or changed is counted afresh.
  if (known?.length !== list.length) sizes.set(list, (known = list.map((e) => heldBytes(e))));
  list.push(entry);
  known.push(size);
  let bytes = known.reduce((sum, n) => sum + n, 0);
  while (list.length > 1 && (list.length > bound.count || bytes > bound.bytes)) {
    list.shift();
    bytes -= known.shift()!;
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const [LIST_OPEN, RECORD_OPEN, LIST_CLOSE, RECORD_CLOSE] = [0x5b, 0x7b, 0x5d, 0x7d];

/** Whether the JSON text opens more than `max` lists or records inside each other (read before parsing). */
export function nestedDeeper(text: Buffer, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) inString = true;
    else if (c === LIST_OPEN || c === RECORD_OPEN) {
      if (++depth > max) return true;
    } else if (c === LIST_CLOSE || c === RECORD_CLOSE) depth--;
  }
  return false;
}
