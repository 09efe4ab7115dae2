import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { type StandIn, startStandIn, type StandInOptions } from '../server';

// What a hostile or careless client may send: the stand-in answers each with a status, never a crash.
const fixture = {
  users: [{ userName: 'a@b.test', password: 'Pass1234', token: { firstName: 'A', acc: 'acc-9' } }],
  accounts: [{ accId: 'acc-9', documents: { rules: { rules: [] } }, vehicles: [{ id: 'V1' }] }],
};

/** A raw request: `declared` is the Content-Length claimed, `body` what is actually written. */
function raw(
  standIn: StandIn,
  method: string,
  path: string,
  opts: { headers?: Record<string, string>; body?: Buffer; end?: boolean } = {},
): Promise<{ status: number; text: string; connection?: string }> {
  return new Promise((ok, fail) => {
    const req = request(standIn.url + path, { method, headers: opts.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), connection: res.headers.connection }),
      );
    });
    req.on('error', fail);
    if (opts.body) req.write(opts.body);
    // Left open, the request is still "sending" its body: only an answer that does not wait for it arrives.
    if (opts.end !== false) req.end();
  });
}

describe('stand-in under bad input', () => {
  let standIn: StandIn;
  let auth: Record<string, string>;

  async function start(options: Partial<StandInOptions> = {}): Promise<void> {
    standIn = await startStandIn({ port: 0, fixture, ...options });
    const res = await fetch(standIn.url + '/api/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userName: 'a@b.test', password: 'Pass1234' }),
    });
    auth = { Authorization: `Bearer ${((await res.json()) as { token: string }).token}` };
  }
  before(() => start({ maxBodyBytes: 1000, keepReceived: { count: 5, bytes: 3000 } }));
  after(() => standIn.close());

  it('refuses an unknown route or a missing token before reading the body', async () => {
    const huge = { 'Content-Type': 'application/json', 'Content-Length': String(50 * 1024 * 1024) };
    const cases: Array<[string, string, Record<string, string>, number]> = [
      ['unknown path', '/api/nothing/here', huge, 404],
      ['no token', '/api/documents/x', huge, 401],
      ['forged token', '/api/documents/x', { ...huge, Authorization: 'Bearer forged' }, 401],
      ['too long for the limit', '/api/documents/x', { ...huge, ...auth }, 413],
    ];
    for (const [name, path, headers, status] of cases) {
      const res = await raw(standIn, 'PUT', path, { headers, body: Buffer.from('{"a":'), end: false });
      assert.equal(res.status, status, name);
      assert.equal(res.connection, 'close', name);
    }
  });

  it('refuses a body past the limit that states no length, and takes one within it', async () => {
    const body = (n: number) => Buffer.from(JSON.stringify({ pad: 'x'.repeat(n) }));
    const chunked = { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked', ...auth };
    assert.equal((await raw(standIn, 'PUT', '/api/documents/big', { headers: chunked, body: body(2000) })).status, 413);
    assert.equal((await raw(standIn, 'PUT', '/api/documents/small', { headers: chunked, body: body(100) })).status, 200);
    assert.equal((await raw(standIn, 'GET', '/api/documents/big', { headers: auth })).status, 404);
  });

  it('keeps only the latest requests, within the count and the byte budget', async () => {
    for (let i = 0; i < 8; i++) await raw(standIn, 'GET', `/api/documents/d${i}`, { headers: auth });
    assert.deepEqual(
      standIn.received.map((r) => r.path),
      ['/api/documents/d3', '/api/documents/d4', '/api/documents/d5', '/api/documents/d6', '/api/documents/d7'],
    );
    const put = { 'Content-Type': 'application/json', ...auth };
    for (const name of ['p1', 'p2', 'p3', 'p4']) {
      await raw(standIn, 'PUT', `/api/documents/${name}`, { headers: put, body: Buffer.from(JSON.stringify('y'.repeat(900))) });
    }
    // Four bodies of 902 bytes overrun 3000: the oldest go until the rest fit.
    assert.deepEqual(
      standIn.received.map((r) => r.path),
      ['/api/documents/p2', '/api/documents/p3', '/api/documents/p4'],
    );
  });

  it('answers a malformed percent-escape with 400', async () => {
    for (const path of ['/api/vehicle/%E0%A4%A', '/api/ref/%ZZ', '/storage/public/account/acc-9/%E0']) {
      assert.equal((await raw(standIn, 'GET', path, { headers: auth })).status, 400, path);
    }
  });

  it('treats "__proto__" and "constructor" as ordinary missing names', async () => {
    const get = (path: string) => raw(standIn, 'GET', path, { headers: auth });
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
    const body = Buffer.from(JSON.stringify({ polluted: { yes: true } }));
    assert.equal((await raw(standIn, 'PUT', '/api/documents/__proto__', { headers: put, body })).status, 200);
    assert.equal((await get('/api/documents/polluted')).status, 404);
    assert.deepEqual(JSON.parse((await get('/api/documents/__proto__')).text), { polluted: { yes: true } });
    assert.equal((await get('/api/documents/rules')).status, 200);
  });

  it('answers 500 when a stored record cannot be written back, not an empty 200', async () => {
    await standIn.close();
    await start({ maxBodyBytes: 2_000_000 });
    const depth = 200_000;
    const body = Buffer.from('['.repeat(depth) + ']'.repeat(depth));
    const put = { 'Content-Type': 'application/json', ...auth };
    assert.equal((await raw(standIn, 'PUT', '/api/documents/deep', { headers: put, body })).status, 200);
    const back = await raw(standIn, 'GET', '/api/documents/deep', { headers: auth });
    assert.equal(back.status, 500);
    assert.match(back.text, /Stand-in failure/);
  });
});
