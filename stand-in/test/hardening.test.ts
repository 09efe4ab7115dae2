import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type StandIn, startStandIn, type StandInOptions } from '../server';
import { heldBytes } from '../limits';
import { raw, signIn } from './raw-request';

// What a hostile or careless client may send: the stand-in answers each with a status, never a crash.
const fixture = {
  users: [{ userName: 'a@b.test', password: 'Pass1234', token: { firstName: 'A', acc: 'acc-9' } }],
  accounts: [{ accId: 'acc-9', documents: { rules: { rules: [] } }, vehicles: [{ id: 'V1' }] }],
};

describe('stand-in under bad input', () => {
  let standIn: StandIn;
  let auth: Record<string, string>;

  // Port 0 lets the system pick a free port. The sign-in needs a running server, so it comes
  // second.
  async function start(options: Partial<StandInOptions> = {}): Promise<void> {
    standIn = await startStandIn({ port: 0, fixture, ...options });
    auth = await signIn(standIn, 'a@b.test', 'Pass1234');
  }
  // The limits are tiny so that bodies of a few hundred to two thousand bytes are enough to reach
  // them.
  before(() => start({ limits: { body: { small: 1000, record: 1000, media: 1000 }, received: { count: 5, bytes: 5000 } } }));
  after(() => standIn.close());

  it('refuses an unknown route or a missing token before reading the body', async () => {
    // The header announces 50 MiB, while the test sends five bytes and leaves the request open.
    const huge = { 'Content-Type': 'application/json', 'Content-Length': String(50 * 1024 * 1024) };
    const cases: Array<[string, string, Record<string, string>, number]> = [
      ['unknown path', '/api/nothing/here', huge, 404],
      ['no token', '/api/documents/x', huge, 401],
      ['forged token', '/api/documents/x', { ...huge, Authorization: 'Bearer forged' }, 401],
      ['too long for the limit', '/api/documents/x', { ...huge, ...auth }, 413],
    ];
    // A server that waited for the body would never answer these. The cases also fix the order of
    // checks: route first (404 even without a token), then token, then stated length.
    for (const [name, path, headers, status] of cases) {
      const res = await raw(standIn, 'PUT', path, { headers, body: Buffer.from('{"a":'), end: false });
      assert.equal(res.status, status, name);
      assert.equal(res.connection, 'close', name);
    }
  });

  it('refuses a body past the limit that states no length, and takes one within it', async () => {
    // The JSON wrapper adds 10 bytes, so n = 2000 gives 2010 bytes, over the limit of 1000, and n
    // = 100 gives 110.
    const body = (n: number) => Buffer.from(JSON.stringify({ pad: 'x'.repeat(n) }));
    const chunked = { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked', ...auth };
    assert.equal((await raw(standIn, 'PUT', '/api/documents/big', { headers: chunked, body: body(2000) })).status, 413);
    assert.equal((await raw(standIn, 'PUT', '/api/documents/small', { headers: chunked, body: body(100) })).status, 200);
    // The refused body must leave nothing behind, not even a partial document.
    assert.equal((await raw(standIn, 'GET', '/api/documents/big', { headers: auth })).status, 404);
  });

  it('keeps only the latest requests, within the count and the byte budget', async () => {
    // Each request is awaited, so the log order is certain. Eight requests against a count of five
    // leave d3 to d7, which also pushes out entries from earlier tests.
    for (let i = 0; i < 8; i++) await raw(standIn, 'GET', `/api/documents/d${i}`, { headers: auth });
    assert.deepEqual(
      standIn.received.map((r) => r.path),
      ['/api/documents/d3', '/api/documents/d4', '/api/documents/d5', '/api/documents/d6', '/api/documents/d7'],
    );
    const put = { 'Content-Type': 'application/json', ...auth };
    for (const name of ['p1', 'p2', 'p3', 'p4']) {
      await raw(standIn, 'PUT', `/api/documents/${name}`, { headers: put, body: Buffer.from(JSON.stringify('y'.repeat(900))) });
    }
    // Four bodies of 902 bytes, each held twice (bytes and decoded text), overrun 5000: the oldest go until the rest fit.
    const paths = standIn.received.map((r) => r.path);
    // At 1804 bytes apiece, three bodies come to 5412 and two to 3608, so p1 must be gone while
    // the newest, p4, stays.
    assert.equal(paths.at(-1), '/api/documents/p4');
    assert.ok(!paths.includes('/api/documents/p1'), paths.join());
    // A single remaining entry is accepted whatever its size; with more than one, the sum must
    // keep to the budget.
    assert.ok(standIn.received.length === 1 || standIn.received.reduce((n, r) => n + heldBytes(r), 0) <= 5000);
  });

  it('answers a malformed percent-escape with 400', async () => {
    // The first path ends in a cut-off escape, the second has no hex digits, and the third decodes
    // to the first byte of an incomplete UTF-8 sequence.
    for (const path of ['/api/vehicle/%E0%A4%A', '/api/ref/%ZZ', '/storage/public/account/acc-9/%E0']) {
      assert.equal((await raw(standIn, 'GET', path, { headers: auth })).status, 400, path);
    }
  });

  it('treats "__proto__" and "constructor" as ordinary missing names', async () => {
    const get = (path: string) => raw(standIn, 'GET', path, { headers: auth });
    // On a plain object these names find inherited members, so a bare lookup would seem to
    // succeed. The loop must run before the PUT below, which makes "__proto__" a real document.
    const cases: Array<[string, number]> = [
      ['/api/documents/__proto__', 404],
      ['/api/documents/constructor', 404],
      ['/api/documents/toString', 404],
      ['/api/ref/__proto__/x', 404],
      ['/api/ref/constructor/x', 404],
      ['/storage/public/account/acc-9/constructor', 404],
      ['/storage/public/account/acc-9/__proto__', 404],
      [`/api/vehicle?query=${encodeURIComponent("constructor = 'x'")}`, 200],
      [`/api/vehicle?query=${encodeURIComponent('order by constructor')}`, 200],
    ];
    for (const [path, status] of cases) assert.equal((await get(path)).status, status, path);
    assert.deepEqual(JSON.parse((await get('/api/ref/constructor')).text), { items: [] });

    // Written under "__proto__", a document is one more name: it changes no other lookup.
    const put = { 'Content-Type': 'application/json', ...auth };
    // If the server assigned this body as a prototype, "polluted" would turn up as a document of
    // its own; the 404 below rules that out.
    const body = Buffer.from(JSON.stringify({ polluted: { yes: true } }));
    assert.equal((await raw(standIn, 'PUT', '/api/documents/__proto__', { headers: put, body })).status, 200);
    assert.equal((await get('/api/documents/polluted')).status, 404);
    assert.deepEqual(JSON.parse((await get('/api/documents/__proto__')).text), { polluted: { yes: true } });
    assert.equal((await get('/api/documents/rules')).status, 200);
  });

  it('answers 500 when a stored record cannot be written back, not an empty 200', async () => {
    // Clients cannot write one this deep; a fixture or a test can.
    let deep: unknown[] = [];
    // Wrapping in a loop builds the depth without recursion, whereas JSON.stringify recurses and
    // overflows the stack on it.
    for (let i = 0; i < 200_000; i++) deep = [deep];
    (standIn.store.data['accounts'] as Array<{ documents: Record<string, unknown> }>)[0].documents['deep'] = deep;
    const back = await raw(standIn, 'GET', '/api/documents/deep', { headers: auth });
    assert.equal(back.status, 500);
    assert.match(back.text, /Stand-in failure/);
  });
});
