/*
 * Checks the query language from two sides: `applyQuery` on three records, compared by the ids it
 * returns in order, and `parseQuery` directly where the parsed form or the refusal matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { applyQuery, parseQuery, QueryError } from '../api/query';

/**
 * `c` has no `tags`, yet a case below expects it for `value starts with 'beta'`, so `tags any`
 * must also match the name, ignoring case.
 */
const records = [
  { id: 'a', name: "O'Brien tyres", pin: true, date: 3, tags: ['grip', "o'brien"] },
  { id: 'b', name: 'alpha', pin: false, date: 1, tags: ['winter', 'back\\slash'] },
  { id: 'c', name: 'Beta', pin: true, date: 2 },
];
const ids = (q: string) => applyQuery(records, q).map((r) => r.id);

describe('query language', () => {
  it('selects and orders as the app writes its queries', () => {
    // Ordering by name gives alpha, Beta, O'Brien; comparing character codes would put the
    // capitals first.
    const cases: Array<[string, string[]]> = [
      ['', ['a', 'b', 'c']],
      ['order by date desc', ['a', 'c', 'b']],
      ['order by name', ['b', 'c', 'a']],
      [" pin = 'true'", ['a', 'c']],
      [" pin = 'false' and tags any (value starts with 'win')", ['b']],
      [" pin = 'true' and tags any (value starts with 'gr' or value starts with 'beta')", ['a', 'c']],
      ["name starts with 'al' order by name", ['b']],
      ["name starts with 'o\\'b' order by name", ['a']],
      [" tags any (value starts with 'back\\\\')", ['b']],
      ["id = 'c' ", ['c']],
    ];
    for (const [q, want] of cases) assert.deepEqual(ids(q), want, q);
  });

  it('keeps an escaped quote inside its literal', () => {
    // Had the quote ended the literal, the rest would be read as query text.
    const q = parseQuery("name starts with 'x\\' or 1 = 1'");
    // The backslash is gone from the value, and there is one condition, not two.
    assert.deepEqual(q.conditions, [{ field: 'name', op: 'starts', value: "x' or 1 = 1" }]);
  });

  it('refuses text outside the language', () => {
    // `or` is refused here, though it is accepted inside `tags any (...)`.
    for (const q of ["name starts with 'x", "name = 'x' or id = 'y'", 'drop', "tags any (value = 'x'", "name ~ 'x'", "x = 'a\\"]) {
      assert.throws(() => parseQuery(q), QueryError, q);
    }
  });
});
