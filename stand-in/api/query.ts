// The server's query language, as far as the app writes it:
//   [predicate (and predicate)*] [order by field [desc]]
//   predicate := field = 'lit' | field starts with 'lit' | tags any (alt (or alt)*)
//   alt       := value = 'lit' | value starts with 'lit'
// Literals are single-quoted; a backslash escapes the next character (\' and \\).

import { member } from './data';

/**
 * The kind keeps quoted text apart from syntax: a literal 'order' or '=' is data and cannot act as
 * a keyword or symbol.
 */
type Token = { kind: 'word'; text: string } | { kind: 'lit'; text: string } | { kind: 'sym'; text: string };

/**
 * Marks text that does not fit the grammar. queried answers it with a 400 and rethrows other
 * errors, so parse failures must use this class.
 */
export class QueryError extends Error {}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === ' ' || c === '\t') {
      i++;
    } else if (c === "'") {
      let out = '';
      i++;
      for (;;) {
        if (i >= text.length) throw new QueryError('Unterminated literal');
        const d = text[i];
        // The character after a backslash is taken as it stands, so 'O\'Hara' reads as O'Hara and
        // an escaped n is just the letter n. A backslash at the very end leaves the literal
        // unterminated.
        if (d === '\\') {
          if (i + 1 >= text.length) throw new QueryError('Unterminated literal');
          out += text[i + 1];
          i += 2;
        } else if (d === "'") {
          i++;
          break;
        } else {
          out += d;
          i++;
        }
      }
      tokens.push({ kind: 'lit', text: out });
    } else if (c === '(' || c === ')' || c === '=') {
      tokens.push({ kind: 'sym', text: c });
      i++;
    } else if (/[A-Za-z0-9_.]/.test(c)) {
      // Dots and digits belong to words, so a dotted name is one token. Keywords are not singled
      // out here; the parser recognises them by position.
      let j = i;
      while (j < text.length && /[A-Za-z0-9_.]/.test(text[j])) j++;
      tokens.push({ kind: 'word', text: text.slice(i, j) });
      i = j;
    } else {
      throw new QueryError(`Unexpected character ${JSON.stringify(c)}`);
    }
  }
  return tokens;
}

export type Condition =
  | { op: '=' | 'starts'; field: string; value: string }
  | { op: 'tags'; alternatives: Array<{ op: '=' | 'starts'; value: string }> };

export interface ParsedQuery {
  conditions: Condition[];
  orderBy?: { field: string; desc: boolean };
}

/**
 * Parses by descent over one shared cursor, pos: peekWord looks without moving, while word, sym
 * and lit consume one token or throw. Undefined or blank text gives no conditions and no ordering,
 * which selects every record in stored order.
 */
export function parseQuery(text: string | undefined): ParsedQuery {
  const tokens = tokenize(text ?? '');
  let pos = 0;
  // Only the token is lower-cased, so w must be passed in lower case.
  const peekWord = (w: string): boolean => tokens[pos]?.kind === 'word' && tokens[pos].text.toLowerCase() === w;
  // Without an argument it accepts any word and returns it in its original case, which matters
  // because member matches field names exactly.
  const word = (w?: string): string => {
    const t = tokens[pos];
    if (t?.kind !== 'word' || (w !== undefined && t.text.toLowerCase() !== w)) {
      throw new QueryError(`Expected ${w ?? 'a field'} at token ${pos + 1}`);
    }
    pos++;
    return t.text;
  };
  const sym = (s: string): void => {
    const t = tokens[pos];
    if (t?.kind !== 'sym' || t.text !== s) throw new QueryError(`Expected "${s}" at token ${pos + 1}`);
    pos++;
  };
  const lit = (): string => {
    const t = tokens[pos];
    if (t?.kind !== 'lit') throw new QueryError(`Expected a literal at token ${pos + 1}`);
    pos++;
    return t.text;
  };
  const comparison = (): { op: '=' | 'starts'; value: string } => {
    if (tokens[pos]?.kind === 'sym' && tokens[pos].text === '=') {
      pos++;
      return { op: '=', value: lit() };
    }
    word('starts');
    word('with');
    return { op: 'starts', value: lit() };
  };

  const conditions: Condition[] = [];
  let orderBy: ParsedQuery['orderBy'];
  // A query may consist of the ordering alone, so a leading "order" skips the predicates.
  if (pos < tokens.length && !peekWord('order')) {
    for (;;) {
      if (peekWord('tags')) {
        word('tags');
        word('any');
        sym('(');
        const alternatives: Array<{ op: '=' | 'starts'; value: string }> = [];
        for (;;) {
          word('value');
          alternatives.push(comparison());
          if (!peekWord('or')) break;
          // Having passed "or", the loop demands another alternative; a trailing "or" therefore
          // fails at word('value').
          pos++;
        }
        sym(')');
        conditions.push({ op: 'tags', alternatives });
      } else {
        const field = word();
        conditions.push({ field, ...comparison() });
      }
      if (!peekWord('and')) break;
      pos++;
    }
  }
  if (peekWord('order')) {
    word('order');
    word('by');
    const field = word();
    let desc = false;
    if (peekWord('desc')) {
      pos++;
      desc = true;
    } else if (peekWord('asc')) {
      pos++;
    }
    orderBy = { field, desc };
  }
  // Leftover tokens are an error, not ignored: a = 'x' or b = 'y' fails at token 4, because "or"
  // is understood only inside the parentheses of a tags predicate.
  if (pos < tokens.length) throw new QueryError(`Unexpected text at token ${pos + 1}`);
  return { conditions, orderBy };
}

type Rec = Record<string, unknown>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Compares as text without regard to case, so the number 12 starts with '1'. A missing or null
 * field counts as '', which means that = '' selects records lacking the field and starts with ''
 * selects everything.
 */
function compare(op: '=' | 'starts', actual: unknown, value: string): boolean {
  const a = text(actual).toLowerCase();
  const v = value.toLowerCase();
  return op === '=' ? a === v : a.startsWith(v);
}

/** The record's tags, or, when it has none, the lower-case words of its name, maker and spec. */
export function tagsOf(record: Rec): string[] {
  // An existing array wins even when empty; the word fallback applies only when tags is not an
  // array. Name "Eco Plus" with spec "XL" falls back to eco, plus and xl.
  if (Array.isArray(record['tags'])) return record['tags'].map(text);
  return ['id', 'name', 'manufacturer', 'spec', 'size']
    .map((k) => text(record[k]).toLowerCase())
    .flatMap((s) => s.split(/\s+/))
    .filter((s) => s.length > 0);
}

function matches(record: Rec, c: Condition): boolean {
  if (c.op === 'tags') {
    const tags = tagsOf(record);
    // One tag meeting one alternative is enough. To require two tags, a query joins two tags
    // predicates with "and".
    return c.alternatives.some((alt) => tags.some((t) => compare(alt.op, t, alt.value)));
  }
  // Only the record's own members are fields: "constructor" names no field of a plain record.
  return compare(c.op, member(record, c.field), c.value);
}

/**
 * Missing values come first when ascending and last with desc, as applyQuery flips the sign. Two
 * numbers compare by value, so 9 precedes 10; other pairs compare as text, where "10" precedes
 * "9".
 */
function order(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return text(a).localeCompare(text(b));
}

/** The records that the query selects, in its order. */
export function applyQuery<T extends Rec>(records: T[], text: string | undefined): T[] {
  const q = parseQuery(text);
  // filter returns a new array, so the sort below does not reorder the account's stored list.
  // Records that tie keep their stored order.
  const out = records.filter((r) => q.conditions.every((c) => matches(r, c)));
  if (q.orderBy) {
    const { field, desc } = q.orderBy;
    out.sort((x, y) => (desc ? -1 : 1) * order(member(x, field), member(y, field)));
  }
  return out;
}
