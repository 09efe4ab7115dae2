import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { outboxOf } from '../api/data';
import { heldBytes, type LimitSettings } from '../limits';
import { type StandIn, startStandIn } from '../server';
import { raw, signIn } from './raw-request';

// What a hostile client may send to the operations that need no token, or keep sending with one:
// small bounds stand in for the real ones.
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * The user belongs to `acc-9` through `token.acc`, so vehicles written after signing in join `V1`
 * there. Later tests expect this account and `V1` to outlast everything written while the server
 * runs.
 */
const fixture = {
  users: [{ userName: 'a@b.test', password: 'Pass1234', token: { firstName: 'A', acc: 'acc-9' } }],
  accounts: [{ accId: 'acc-9', vehicles: [{ id: 'V1' }] }],
  ref: { cn: [{ id: 'ie', name: 'Ireland' }] },
};
/**
 * The bounds are far enough apart to be crossed one at a time: 3000 characters pass `small` but
 * fit `record`, and a 10,000 byte photo passes `record` but fits `media`. In the outbox, short
 * resets reach the count of 4 first, while sign-ups padded with 600 characters reach the 3000
 * bytes first.
 */
const LIMITS: LimitSettings = {
  body: { small: 1000, record: 4000, media: 20_000 },
  received: { count: 100, bytes: 8000 },
  outbox: { count: 4, bytes: 3000 },
  stored: { count: 100, bytes: 6000 },
  tokens: 3,
};
const MB = 1024 * 1024;
const JSON_TYPE = { 'Content-Type': 'application/json' };
const CHUNKED = { 'Transfer-Encoding': 'chunked' };
/**
 * Only claims a length. Paired with an undefined body, it tests a refusal made from the header
 * alone.
 */
const told = (bytes: number) => ({ 'Content-Length': String(bytes) });
const jsonOf = (value: unknown) => Buffer.from(JSON.stringify(value));
const pad = (n: number) => 'x'.repeat(n);
/**
 * Adds up the entries one by one; the array that contains them is not counted.
 */
const heldSum = (entries: unknown[]) => entries.reduce((n: number, e) => n + heldBytes(e), 0);

/** A multipart upload of `size` bytes, as the app posts a photo. */
async function upload(size: number): Promise<{ headers: Record<string, string>; body: Buffer }> {
  // `Request` does the multipart encoding. The content type has to be read from that same object,
  // because it names the boundary used inside the body.
  const form = new FormData();
  form.append('photo.jpg', new Blob([Buffer.alloc(size, 7)], { type: 'image/jpeg' }), 'photo.jpg');
  form.append('path', 'inspection/i1/');
  const req = new Request('http://upload/', { method: 'POST', body: form });
  return { headers: { 'Content-Type': req.headers.get('content-type')! }, body: Buffer.from(await req.arrayBuffer()) };
}

describe('stand-in bounds', () => {
  let standIn: StandIn;
  let auth: Record<string, string>;

  // `?.` covers the first call, when no server is running yet. The sign-in must follow each
  // restart, as `auth` has to hold a token of the new server. It also uses one entry of the
  // request log and one of the three tokens, which the tests below count on.
  async function start(limits: LimitSettings = LIMITS): Promise<void> {
    await standIn?.close();
    standIn = await startStandIn({ port: 0, fixture, limits });
    auth = await signIn(standIn, 'a@b.test', 'Pass1234');
  }
  before(() => start());
  after(() => standIn.close());

  it('gives every operation the body bound of what it takes, refusing past it whether told or noticed', async () => {
    const photo = await upload(10_000);
    const cv = { 'Ocp-Apim-Subscription-Key': KEY, 'Content-Type': 'application/octet-stream' };
    // In order: case name, method, path, headers, body and expected status. An undefined body also
    // means that the request is left open.
    type Row = [string, string, string, Record<string, string>, Buffer | undefined, number];
    // Two rows show rules that are easy to miss. Three untold bytes on a reference read already
    // give 413, so that read allows no body. Text recognition without its key answers 401 even
    // with 50 MB told, so the key is checked before the size.
    const rows: Row[] = [
      ['sign-in, 50 MB of JSON told', 'POST', '/api/token', { ...JSON_TYPE, ...told(50 * MB) }, undefined, 413],
      ['sign-in, 200 MB not JSON told', 'POST', '/api/token', { 'Content-Type': 'text/plain', ...told(200 * MB) }, undefined, 413],
      ['sign-in, JSON past the bound untold', 'POST', '/api/token', { ...JSON_TYPE, ...CHUNKED }, jsonOf({ userName: pad(2000) }), 413],
      ['reference read, 50 MB told', 'GET', '/api/ref/cn', told(50 * MB), undefined, 413],
      ['reference read, a few bytes untold', 'GET', '/api/ref/cn', CHUNKED, Buffer.from('abc'), 413],
      ['sign-up, 20 MB told', 'POST', '/api/account', { ...JSON_TYPE, ...told(20 * MB) }, undefined, 413],
      ['sign-up, past the bound untold', 'POST', '/api/account', { ...JSON_TYPE, ...CHUNKED }, jsonOf({ brand: pad(2000) }), 413],
      ['reset, past the bound untold', 'POST', '/api/profile/password/reset/request', { ...JSON_TYPE, ...CHUNKED }, jsonOf({ email: pad(2000) }), 413],
      ['text recognition without its key', 'POST', '/cv/recognizeText?mode=Printed', told(50 * MB), undefined, 401],
      ['text recognition, image past the media bound', 'POST', '/cv/recognizeText?mode=Printed', { ...cv, ...told(50 * MB) }, undefined, 413],
      ['record past its bound untold', 'PUT', '/api/vehicle', { ...auth, ...JSON_TYPE, ...CHUNKED }, jsonOf({ id: 'V2', pad: pad(5000) }), 413],
      ['record past the small bound, within its own', 'PUT', '/api/vehicle', { ...auth, ...JSON_TYPE }, jsonOf({ id: 'V2', pad: pad(3000) }), 200],
      ['upload past the record bound, within the media one', 'POST', '/api/asset/account/public', { ...auth, ...photo.headers }, photo.body, 200],
      ['reference read without a body', 'GET', '/api/ref/cn', {}, undefined, 200],
      ['sign-in within the bound', 'POST', '/api/token', JSON_TYPE, jsonOf({ userName: 'a@b.test', password: 'Pass1234' }), 200],
    ];
    // Each row is awaited before the next is sent, since the check on `received.at(-1)` needs this
    // row's request to be the last one logged. Refused requests are logged too, with an empty
    // `raw`.
    for (const [name, method, path, headers, body, status] of rows) {
      // A body that is only told of never comes: the answer must not wait for it.
      const res = await raw(standIn, method, path, { headers, body, end: body !== undefined });
      assert.equal(res.status, status, name);
      // Nothing of a refused body is kept.
      if (status !== 200) assert.equal(standIn.received.at(-1)!.raw.length, 0, name);
    }
  });

  it('counts a body in the request log as it is held, decoded form included', async () => {
    // A fresh server leaves just the sign-in in the log, so the count below depends on this test
    // alone.
    await start();
    // 440 bytes of JSON that decode into 200 numbers: held as several times their bytes.
    const body = (i: number) => jsonOf({ userName: `u${i}`, password: 'p', pad: Array<number>(200).fill(0) });
    // The status is ignored: these sign-ins name unknown users, and only the logging of their
    // bodies matters.
    for (let i = 1; i <= 6; i++) await raw(standIn, 'POST', '/api/token', { headers: JSON_TYPE, body: body(i) });
    const kept = standIn.received;
    // By their bytes alone all six (and the sign-in) would fit in 8000.
    assert.ok(kept.length < 6, String(kept.length));
    // The newest request must survive the trimming, so entries are dropped from the old end.
    assert.deepEqual((kept.at(-1)!.body as { userName: string }).userName, 'u6');
    assert.ok(heldSum(kept) <= 8000);
  });

  it('keeps the outbox, the written records, new accounts and tokens within their bounds, the oldest going first', async () => {
    await start();
    // `headers` is spread last, so a caller can override the JSON type.
    const post = (path: string, value: unknown, headers = {}) =>
      raw(standIn, 'POST', path, { headers: { ...JSON_TYPE, ...headers }, body: jsonOf(value) });
    // The 600 character note makes the byte bounds bite before the count bounds do.
    const signup = (i: number) => ({
      brand: `Co ${i}`, accountId: `co${i}`, userId: `u${i}@co.test`, password: 'Secret123', country: { id: 'ie', note: pad(600) },
    });
    // Each sign-up must still answer 200 after the bounds are reached: making room drops old
    // entries and does not refuse new ones.
    for (let i = 1; i <= 8; i++) assert.equal((await post('/api/account', signup(i))).status, 200);
    for (let i = 1; i <= 6; i++) await post('/api/profile/password/reset/request', { email: `r${i}@co.test` });
    const box = outboxOf(standIn.store);
    // Six resets against a count of 4 drop `r1` and `r2`. The sign-ups are counted apart from
    // them; under one shared count, the four newer resets would have left no sign-up in the box.
    assert.deepEqual(box.passwordResets.map((r) => r['email']), ['r3@co.test', 'r4@co.test', 'r5@co.test', 'r6@co.test']);
    assert.equal(box.signups.at(-1)!['accountId'], 'co8');
    // Fewer than 4 sign-ups shows that the byte bound did the trimming, as the count alone would
    // have kept four.
    assert.ok(box.signups.length < 4 && heldSum(box.signups) <= 3000, String(box.signups.length));

    // The oldest new accounts went with their users; the latest can sign in.
    const accIds = (standIn.store.data['accounts'] as Array<{ accId: string }>).map((a) => a.accId);
    // `acc-9` is older than all the sign-ups, yet it stays: fixture accounts are not candidates
    // for removal.
    assert.ok(accIds.includes('acc-9') && accIds.includes('co8') && !accIds.includes('co1'), accIds.join());
    const signInStatus = async (i: number) => (await post('/api/token', { userName: `u${i}@co.test`, password: 'Secret123' })).status;
    assert.deepEqual([await signInStatus(1), await signInStatus(8)], [401, 200]);

    // Written again under its id, a record counts once; new ids push the oldest out, never the fixture's.
    await start();
    // Reads `auth` when called, so it uses the token from the restart just above. Each record
    // holds a little over 900 characters.
    const put = (id: string) => raw(standIn, 'PUT', '/api/vehicle', { headers: { ...auth, ...JSON_TYPE }, body: jsonOf({ id, pad: pad(900) }) });
    // If every write counted, 20 times 900 would be 18,000, far past the 6000 allowed, and `W1`
    // could not be followed by three more records with nothing dropped.
    for (let i = 0; i < 20; i++) await put('W1');
    for (const id of ['W2', 'W3', 'W4']) await put(id);
    // Index 0 is the fixture's account, where the signed-in user's vehicles are kept.
    const ids = () => (standIn.store.data['accounts'] as Array<{ vehicles: Array<{ id: string }> }>)[0].vehicles.map((v) => v.id);
    assert.deepEqual(ids(), ['V1', 'W1', 'W2', 'W3', 'W4']);
    // Eight written records of 900 characters come to at least 7200, past 6000, so the oldest must
    // go. With nothing dropped there would be nine ids, `V1` included.
    for (const id of ['W5', 'W6', 'W7', 'W8']) await put(id);
    assert.equal(ids()[0], 'V1');
    assert.equal(ids().at(-1), 'W8');
    assert.ok(!ids().includes('W1') && ids().length < 9, ids().join());

    // Only the latest tokens hold.
    const tokens = [auth];
    // With the token from `start` this makes four against a bound of three, so `tokens[0]` is
    // pushed out and `tokens[3]` is the newest.
    for (let i = 0; i < 3; i++) tokens.push(await signIn(standIn, 'a@b.test', 'Pass1234'));
    const accountStatus = async (headers: Record<string, string>) => (await raw(standIn, 'GET', '/api/account', { headers })).status;
    assert.deepEqual([await accountStatus(tokens[0]), await accountStatus(tokens[3])], [401, 200]);
  });

  // The guard turns a request left hanging into a failure rather than a stalled run.
  it('ends requests that arrive too slowly, and answers others meanwhile', { timeout: 10_000 }, async () => {
    // 300 ms keeps the wait short while staying well under the 10 second guard.
    await start({ ...LIMITS, requestTimeoutMs: 300 });
    const slow: Array<Promise<number>> = [];
    for (let i = 0; i < 20; i++) {
      // Both told lengths are within their bounds, 3000 under 4000 and 900 under 1000, so size is
      // no reason to refuse. Only the six bytes of `{"id":` ever arrive, which leaves the timeout
      // as the cause of the 408.
      const [method, path, headers] = i % 2
        ? ['PUT', '/api/vehicle', { ...auth, ...JSON_TYPE, ...told(3000) }]
        : ['POST', '/api/token', { ...JSON_TYPE, ...told(900) }];
      slow.push(raw(standIn, method, path, { headers, body: Buffer.from('{"id":'), end: false }).then((r) => r.status));
    }
    // Headers that never end.
    const socket = connect(standIn.port, '127.0.0.1', () => socket.write('POST /api/token HTTP/1.1\r\nHost: x\r\n'));
    // Takes the status line from the first chunk; resolving again on later chunks has no effect.
    const ended = new Promise<string>((ok) => socket.on('data', (d) => ok(d.toString().split('\r\n')[0])));

    // Sent while the slow requests have not been awaited, so it shows that they do not block other
    // clients.
    assert.equal((await raw(standIn, 'GET', '/api/ref/cn')).status, 200);
    assert.deepEqual(await Promise.all(slow), Array<number>(20).fill(408));
    assert.equal(await ended, 'HTTP/1.1 408 Request Timeout');
    socket.destroy();
    // The same token still works, so ending the slow requests harmed neither the server nor its
    // sessions.
    assert.equal((await raw(standIn, 'GET', '/api/account', { headers: auth })).status, 200);
  });

  it('refuses a record nested past the bound when written, so list reads keep working', async () => {
    // The deepest body is over 400,000 bytes, so the record bound is raised to let it through.
    // Otherwise it would be refused for its size with 413, and the 400 for its depth would not be
    // seen.
    await start({ ...LIMITS, body: { record: 1_000_000 } });
    // `nested(2)` gives `[[]]`, so the number is the count of lists inside one another.
    const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
    // The record itself is one level: with 63 lists it makes 64 and is accepted, with 64 lists it
    // makes 65 and is refused. The last row has 200 opening brackets inside a string, followed by
    // an escaped quote and backslash, so a depth count that loses track of strings would refuse
    // it.
    const rows: Array<[string, string, string, number]> = [
      ['64 levels, the record and 63 lists', '/api/vehicle', `{"id":"D1","a":${nested(63)}}`, 200],
      ['65 levels', '/api/vehicle', `{"id":"D2","a":${nested(64)}}`, 400],
      ['200,000 levels', '/api/vehicle', `{"id":"D3","a":${nested(200_000)}}`, 400],
      ['200,000 levels, an inspection', '/api/inspection', `{"id":"I3","a":${nested(200_000)}}`, 400],
      ['brackets inside a text', '/api/vehicle', JSON.stringify({ id: 'D4', a: '[{'.repeat(100) + '"\\' }), 200],
    ];
    for (const [name, path, body, status] of rows) {
      const res = await raw(standIn, 'PUT', path, { headers: { ...auth, ...JSON_TYPE }, body: Buffer.from(body) });
      assert.equal(res.status, status, name);
    }
    // The reads come after the writes because an over-deep record, once stored, would show up as a
    // failing list.
    for (const path of ['/api/vehicle', '/api/inspection', '/api/account']) {
      assert.equal((await raw(standIn, 'GET', path, { headers: auth })).status, 200, path);
    }
    // `D2` and `D3` are absent: a refused record leaves nothing behind, while `D1`, right at the
    // bound, is stored and listed.
    const listed = JSON.parse((await raw(standIn, 'GET', '/api/vehicle', { headers: auth })).text) as { items: Array<{ id: string }> };
    assert.deepEqual(listed.items.map((v) => v.id), ['V1', 'D1', 'D4']);
  });
});
