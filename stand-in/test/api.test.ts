import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, beforeEach, describe, it } from 'node:test';
import { resolve } from 'node:path';

import { outboxOf } from '../api/data';
import { loadFixture, type StandIn, startStandIn } from '../server';
import type { Fixture } from '../store';

/**
 * Equals DEFAULT_CV_KEY, which the recognition routes expect as long as the fixture sets no key of
 * its own.
 */
const KEY = '0123456789abcdef0123456789abcdef';

describe('stand-in operations', () => {
  let standIn: StandIn;
  let fixture: Fixture;
  let token = '';

  // Loaded once for the whole suite: each Store clones the fixture, so what one test changes in
  // `store.data` does not reach the next.
  before(async () => {
    fixture = await loadFixture(resolve(__dirname, '../fixtures/default.json'));
  });
  beforeEach(async () => {
    standIn = await startStandIn({ port: 0, fixture });
    // Sent without a token, because `token` still holds the one of the previous test's server,
    // which this new store never issued.
    const res = await call('POST', '/api/token', { userName: 'anna@tyres.test', password: 'Winter2027' }, false);
    token = ((await res.json()) as { token: string }).token;
  });
  // Closes the last server a second time when its test has already done so. That is harmless, as
  // close() resolves even if the server is no longer running.
  after(() => standIn?.close());

  // `headers` is spread last, so a test can replace the defaults, as the forged token below does.
  // A request without a body gets no Content-Type.
  async function call(method: string, path: string, body?: unknown, auth = true, headers: Record<string, string> = {}) {
    return fetch(standIn.url + path, {
      method,
      headers: {
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(auth ? { Authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
  }
  // For operations that answer JSON, errors included; any other body makes res.json() reject and
  // the test fail.
  const get = async (path: string) => {
    const res = await call('GET', path);
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  // A missing token and an unknown one must both give 401 on every path listed, the token refresh
  // included.
  it('refuses operations without a known bearer token', async (t) => {
    t.after(() => standIn.close());
    for (const path of ['/api/account', '/api/vehicle/191G12345', '/api/shops?limit=30&query=', '/api/token']) {
      assert.equal((await call('GET', path, undefined, false)).status, 401, path);
      assert.equal((await call('GET', path, undefined, false, { Authorization: 'Bearer forged' })).status, 401, path);
    }
    // The token from the sign-in was valid until now; once the store forgets it, it counts as
    // unknown, just like a forged one.
    standIn.store.revokeTokens();
    assert.equal((await call('GET', '/api/account')).status, 401);
  });

  it('refuses a token past its expiry', async (t) => {
    t.after(() => standIn.close());
    // The lifetime is read when a token is issued, so the token from `beforeEach` keeps its old
    // expiry and a second sign-in is needed. The first fixture user must be the one signing in
    // here.
    standIn.store.data.users[0].tokenLifetimeMs = 60_000;
    const res = await call('POST', '/api/token', { userName: 'anna@tyres.test', password: 'Winter2027' }, false);
    token = ((await res.json()) as { token: string }).token;
    // With a lifetime of 60,000 ms this leaves one second, less the real time spent since the
    // sign-in. The next step of 1,000 ms reaches the expiry, and a token counts as expired from
    // that very millisecond on.
    standIn.store.advanceClock(59_000);
    assert.equal((await call('GET', '/api/account')).status, 200);
    standIn.store.advanceClock(1_000);
    const late = await call('GET', '/api/account');
    assert.equal(late.status, 401);
    assert.match(((await late.json()) as { errorMessage: string }).errorMessage, /expired/);
  });

  it('refreshes the token: a new one that works, naming the shop of a one-shop context', async (t) => {
    t.after(() => standIn.close());
    const { status, body } = await get('/api/token');
    assert.equal(status, 200);
    assert.notEqual(body['token'], token);
    assert.equal(body['shop'], 'shop-galway');
    assert.ok(Date.parse(String(body['expires'])) > Date.now());
    // From here `get` sends the refreshed token, which shows that the store knows it and not only
    // that it looks different.
    token = String(body['token']);
    assert.equal((await get('/api/account')).status, 200);
  });

  it('reads the account, the context and the country of the sign-in chain', async (t) => {
    t.after(() => standIn.close());
    const account = await get('/api/account');
    assert.equal(account.body['accId'], 'acc-1');
    const details = account.body['details'] as { country: { id: string } };
    const ctx = await get('/api/profile/context');
    assert.deepEqual(
      (ctx.body['items'] as Array<{ id: string }>).map((i) => i.id),
      ['shop-galway'],
    );
    // Follows the chain as a client would: the id found in the account's details selects the
    // reference item.
    const country = await get(`/api/ref/cn/${details.country.id}`);
    assert.equal(country.body['locale'], 'ie');
    assert.equal((await get('/api/ref/cn/xx')).status, 404);
  });

  it('changes the context only to an item of the account', async (t) => {
    t.after(() => standIn.close());
    const shops = (await get('/api/shops?limit=30&query=')).body['items'] as Array<Record<string, unknown>>;
    // The record is posted back as the list returned it, not rebuilt by hand.
    const athlone = shops.find((s) => s['id'] === 'shop-athlone');
    assert.equal((await call('POST', '/api/profile/context', [athlone])).status, 200);
    assert.equal(((await get('/api/profile/context')).body['items'] as unknown[])[0] instanceof Object, true);
    // The refreshed token names the newly chosen shop, so the change reached the server's own
    // state.
    assert.equal(((await get('/api/token')).body['shop']), 'shop-athlone');
    // A shop the account does not have, an empty list, and a bare record where a list is expected.
    // Either refusal status is accepted, as the test does not fix which case gives which.
    for (const body of [[{ id: 'shop-elsewhere', type: 2 }], [], { id: 'shop-galway' }]) {
      const res = await call('POST', '/api/profile/context', body);
      assert.ok([400, 403].includes(res.status), JSON.stringify(body));
    }
  });

  it('pages lists with limit and nextToken, other envelope members beside items', async (t) => {
    t.after(() => standIn.close());
    // With two shops and a limit of 1, the first page hands out nextToken "1". Sending it back
    // gives the second shop, and that last page carries no nextToken, which is how a client knows
    // to stop.
    const first = await get('/api/shops?limit=1&query=');
    assert.deepEqual((first.body['items'] as Array<{ id: string }>).map((s) => s.id), ['shop-galway']);
    assert.equal(first.body['nextToken'], '1');
    const second = await get('/api/shops?limit=1&query=&nextToken=1');
    assert.deepEqual((second.body['items'] as Array<{ id: string }>).map((s) => s.id), ['shop-athlone']);
    assert.equal(second.body['nextToken'], undefined);
    assert.equal((await get('/api/shops?limit=x')).status, 400);
  });

  it('answers the queries the app writes, percent-encoded, and refuses broken ones', async (t) => {
    t.after(() => standIn.close());
    const q = (text: string) => encodeURIComponent(text);
    // Each case pairs a path with the ids wanted, in order. The leading space in some queries is
    // deliberate and must be tolerated.
    const cases: Array<[string, string[]]> = [
      [`/api/services?limit=10&query=${q(" pin = 'true'")}`, ['svc-1', 'svc-2']],
      [`/api/services?limit=10&query=${q(" pin = 'false' and tags any (value starts with 'stor')")}`, ['svc-3']],
      [`/api/inventory?limit=10&query=${q(" tags any (value starts with 'winter' or value starts with 'valve')")}`, ['inv-2', 'inv-3']],
      [`/api/inventory?limit=10`, ['inv-1', 'inv-2', 'inv-3']],
      [`/api/tyreproduct?limit=10&query=${q("size starts with '195'")}`, ['tp-2']],
      [`/api/inspection?limit=10&query=${q('order by date desc')}`, ['insp-1']],
      [`/api/ref/cn?limit=50&query=${q("name starts with 'u' order by name")}`, ['gb', 'us']],
    ];
    for (const [path, want] of cases) {
      const { status, body } = await get(path);
      assert.equal(status, 200, path);
      const items = body['items'] as Array<Record<string, string>>;
      // Tyre products are identified by `productId` instead of `id`. deepEqual compares the order
      // too, so the "order by" cases check sorting as well as filtering.
      assert.deepEqual(items.map((i) => i['id'] ?? i['productId']), want, path);
    }
    // The closing quote is missing: the answer must be a 400 that says why, not an empty list.
    const bad = await get(`/api/services?limit=10&query=${q(" pin = 'true")}`);
    assert.equal(bad.status, 400);
    assert.match(String(bad.body['errorMessage']), /Bad query/);
  });

  it('searches tyre products by prefix terms', async (t) => {
    t.after(() => standIn.close());
    // The plus sign decodes to a space in a query string, so the search holds two terms, "nord*"
    // and "win*", and SearchMode=all asks for both.
    const { body } = await get('/api/tyreproduct/search?top=5&SearchMode=all&OrderBy=order&search=nord*+win*');
    assert.deepEqual((body['items'] as Array<{ productId: string }>).map((p) => p.productId), ['tp-2']);
  });

  it('gives 404 its meanings and keeps what is put', async (t) => {
    t.after(() => standIn.close());
    assert.equal((await get('/api/vehicle/NOPE1')).status, 404);
    assert.equal((await get('/api/documents/inspection_workflow')).status, 404);
    assert.equal((await get('/api/inspection/none')).status, 404);
    assert.equal((await get('/api/documents/axle_conf')).status, 200);
    // An id with a space, a slash, a question mark and a hash. It survives the address because the
    // router matches the path while it is still encoded and decodes the captured segment
    // afterwards; decoding first would split the id at its slash.
    const odd = 'A B/C?#';
    assert.equal((await call('PUT', '/api/vehicle', { id: odd, mileage: 5 })).status, 200);
    const back = await get(`/api/vehicle/${encodeURIComponent(odd)}`);
    assert.equal(back.body['mileage'], 5);
    // A record without an id has no key to be stored under.
    assert.equal((await call('PUT', '/api/vehicle', { mileage: 5 })).status, 400);
    await call('PUT', '/api/documents/inspection_workflow', { sections: [] });
    assert.deepEqual((await get('/api/documents/inspection_workflow')).body, { sections: [] });
    // The account id in the body is not believed: the record comes back with that of the signed-in
    // user's account.
    await call('PUT', '/api/inspection', { id: 'insp-9', accountId: 'acc-other', date: 1 });
    assert.equal((await get('/api/inspection/insp-9')).body['accountId'], 'acc-1');
  });

  it('applies stock shifts all or nothing', async (t) => {
    t.after(() => standIn.close());
    // Reads the list again on each call, so the assertions see the server's current stock.
    const qty = async (id: string) =>
      ((await get('/api/inventory')).body['items'] as Array<{ id: string; qty: number }>).find((i) => i.id === id)?.qty;
    // The fixture starts with 12 and 200 pieces: 12 - 4 = 8 and 200 + 2 = 202.
    assert.equal((await call('POST', '/api/inventory/shiftqty', [{ id: 'inv-1', shift: -4 }, { id: 'inv-3', shift: 2 }])).status, 200);
    assert.deepEqual([await qty('inv-1'), await qty('inv-3')], [8, 202]);
    // The first shift would be valid alone, but the unknown second item must reject the whole
    // list. Were the entries applied one by one, inv-1 would end at 7 instead of the 8 asserted
    // last.
    assert.equal((await call('POST', '/api/inventory/shiftqty', [{ id: 'inv-1', shift: -1 }, { id: 'ghost', shift: 1 }])).status, 404);
    // A shift given as text is refused, not converted to a number.
    assert.equal((await call('POST', '/api/inventory/shiftqty', [{ id: 'inv-1', shift: '1' }])).status, 400);
    assert.equal(await qty('inv-1'), 8);
  });

  it('records SMS, e-mail, password-reset and sign-up requests for tests to read', async (t) => {
    t.after(() => standIn.close());
    // Both values need encoding: a bare plus would arrive as a space, and a bare ampersand would
    // cut the message after "Hi ".
    assert.equal((await call('GET', `/api/report/sms?toNumber=${encodeURIComponent('+353 87')}&message=${encodeURIComponent('Hi & bye')}`)).status, 200);
    assert.equal((await call('GET', '/api/report/sms?toNumber=1')).status, 400);
    assert.equal((await call('POST', '/api/dynamicEmail', { emailTo: 'x@y.test', templateId: 'd-1', data: {} })).status, 200);
    // Password reset and sign-up are sent without a token, since their callers cannot sign in yet.
    assert.equal((await call('POST', '/api/profile/password/reset/request', { email: 'who@ever.test' }, false)).status, 200);
    const signup = { brand: 'New Co', accountId: 'new_co', userId: 'new@co.test', password: 'Secret123', email: 'new@co.test', shopManagement: true, country: { id: 'ie', locale: 'ie' } };
    assert.equal((await call('POST', '/api/account', signup, false)).status, 200);
    // The same sign-up again meets an account that now exists, hence the conflict.
    assert.equal((await call('POST', '/api/account', signup, false)).status, 409);
    const box = outboxOf(standIn.store);
    // `accId` was not in the request; it is that of the signed-in user's account.
    assert.deepEqual(box.sms, [{ accId: 'acc-1', toNumber: '+353 87', message: 'Hi & bye' }]);
    assert.equal(box.emails[0]['emailTo'], 'x@y.test');
    assert.deepEqual(box.passwordResets, [{ email: 'who@ever.test' }]);
    assert.equal(box.signups[0]['password'], undefined, 'no password is kept in the record');
    // The password is absent from the outbox record, yet the new account can sign in with it at
    // once.
    const res = await call('POST', '/api/token', { userName: 'new@co.test', password: 'Secret123' }, false);
    assert.equal(res.status, 200);
  });

  it('stores an uploaded medium and serves it from the blob store', async (t) => {
    t.after(() => standIn.close());
    const form = new FormData();
    // Byte 255 is never valid in UTF-8, so the comparison below fails if the upload is turned into
    // text anywhere on its way.
    form.append('p1.jpg', new Blob([Buffer.from([1, 2, 3, 255])], { type: 'image/jpeg' }), 'p1.jpg');
    form.append('path', 'inspection/insp-1/');
    // No Content-Type is set here: fetch writes it itself, with the boundary it chose for the
    // form. Setting it by hand would leave the server unable to split the parts.
    const upload = (body: FormData) =>
      fetch(standIn.url + '/api/asset/account/public', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body,
      });
    assert.equal((await upload(form)).status, 200);
    // Fetched without a token, as an image element in a page would do. The address is made of the
    // account, the posted path and the file name.
    const blob = await fetch(standIn.url + '/storage/public/account/acc-1/inspection/insp-1/p1.jpg');
    assert.equal(blob.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual([...new Uint8Array(await blob.arrayBuffer())], [1, 2, 3, 255]);
    // Names in the listing are relative to the path asked for: "p1.jpg" here, but "insp-1/p1.jpg"
    // when the parent folder is listed at the end of this test.
    const list = await call('GET', `/api/asset/account/public/list?path=${encodeURIComponent('inspection/insp-1/')}`);
    assert.deepEqual(((await list.json()) as Array<{ name: string }>).map((i) => i.name), ['p1.jpg']);
    assert.equal((await fetch(standIn.url + '/storage/public/account/acc-1/logo/logo.png')).status, 200);
    const evil = new FormData();
    evil.append('x.jpg', new Blob([Buffer.from([1])]), 'x.jpg');
    // This path would climb out of the account's own folder into another account's.
    evil.append('path', '../acc-2/');
    assert.equal((await upload(evil)).status, 400);

    // Whatever is not a form with a named file and a path is refused, and nothing is stored.
    const formOf = (parts: Array<[string, string, string?]>) => {
      const f = new FormData();
      for (const [name, value, fileName] of parts) {
        // Only a part given without a third element becomes a text field, so the nameless case is
        // still sent as a file part.
        if (fileName === undefined) f.append(name, value);
        else f.append(name, new Blob([value]), fileName);
      }
      return f;
    };
    // Sends a body exactly as written, with a Content-Type chosen by the test, which a FormData
    // body would not allow.
    const post = (body: BodyInit, type?: string) =>
      fetch(standIn.url + '/api/asset/account/public', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, ...(type ? { 'Content-Type': type } : {}) },
        body,
      });
    // The requests start as the array is built and run side by side; the loop below only awaits
    // them in turn. The broken form stops before its closing boundary.
    const refused: Array<[string, Promise<Response>]> = [
      ['no path part', upload(formOf([['a.jpg', 'x', 'a.jpg']]))],
      ['no file part', upload(formOf([['path', 'inspection/insp-1/']]))],
      ['a file without a name', upload(formOf([['a.jpg', 'x', ''], ['path', 'inspection/insp-1/']]))],
      ['a broken form', post('--b\r\nContent-Disposition: form-data; name="path"\r\n\r\nx', 'multipart/form-data; boundary=b')],
    ];
    for (const [name, res] of refused) assert.equal((await res).status, 400, name);
    // Only the medium of the first upload is listed, so none of the refused forms left a file
    // behind.
    const stored = await call('GET', '/api/asset/account/public/list?path=inspection%2F');
    assert.deepEqual(((await stored.json()) as Array<{ name: string }>).map((i) => i.name), ['insp-1/p1.jpg']);
  });

  it('serves the web report of a saved inspection, its texts escaped', async (t) => {
    t.after(() => standIn.close());
    // Markup characters are put into two different fields, because each text must be escaped where
    // the page inserts it.
    await call('PUT', '/api/inspection', { id: 'insp-x', vehicleId: '<b>X1</b>', date: 0, shopDetails: { name: 'A&B' } });
    const page = await fetch(standIn.url + '/report/ir/acc-1/insp-x');
    assert.equal(page.status, 200);
    const text = await page.text();
    // Escapes are expected as decimal character references: 60 and 62 for the angle brackets, 38
    // for the ampersand.
    assert.match(text, /&#60;b&#62;X1&#60;\/b&#62;/);
    assert.match(text, /A&#38;B/);
    assert.equal((await fetch(standIn.url + '/report/ir/acc-1/none')).status, 404);
    // The inspection insp-1 exists, but under acc-1; asking for it under another account must look
    // the same as a missing one.
    assert.equal((await fetch(standIn.url + '/report/ir/acc-2/insp-1')).status, 404);
  });

  it("serves the same report at the receipt's QR address, ids taken as encoded query values", async (t) => {
    t.after(() => standIn.close());
    // The ampersand and the space in this id have a meaning in a query string, so it is found only
    // if it is encoded on one side and decoded on the other.
    await call('PUT', '/api/inspection', { id: 'a&b c', vehicleId: 'QR1', date: 0 });
    const receipt = (acc: string, insp: string) =>
      fetch(`${standIn.url}/report/inspection/report.html?accId=${encodeURIComponent(acc)}&inspId=${encodeURIComponent(insp)}`);
    const page = await receipt('acc-1', 'a&b c');
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<dd class="vehicle">QR1<\/dd>/);
    // "a" is what would be left of the id if its ampersand were taken as a separator; it must not
    // find the report.
    assert.equal((await receipt('acc-1', 'a')).status, 404);
    assert.equal((await receipt('acc-2', 'a&b c')).status, 404);
    assert.equal((await fetch(standIn.url + '/report/inspection/report.html')).status, 404);
  });

  it('plays the text-recognition service: key checked, Running, then Succeeded with lines', async (t) => {
    t.after(() => standIn.close());
    // The body stands for an image: the service compares its bytes with those of the fixture's
    // images, so any bytes known to the fixture will do.
    const post = (key: string, body: string) =>
      fetch(standIn.url + '/cv/recognizeText?mode=Printed', {
        method: 'POST',
        headers: { 'Ocp-Apim-Subscription-Key': key, 'Content-Type': 'application/octet-stream' },
        body,
      });
    assert.equal((await post('wrong', 'plate:191G12345')).status, 401);
    const res = await post(KEY, 'plate:191G12345');
    assert.equal(res.status, 202);
    const location = res.headers.get('operation-location') ?? '';
    assert.ok(location.startsWith(standIn.url + '/cv/'));
    // An app opened as localhost is told a localhost address: the same origin as its own.
    const viaLocalhost = await fetch(`http://localhost:${standIn.port}/cv/recognizeText?mode=Printed`, {
      method: 'POST',
      headers: { 'Ocp-Apim-Subscription-Key': KEY, 'Content-Type': 'application/octet-stream' },
      body: 'plate:191G12345',
    });
    assert.ok(viaLocalhost.headers.get('operation-location')?.startsWith(`http://localhost:${standIn.port}/cv/`));
    const poll = async (key = KEY) => fetch(location, { headers: { 'Ocp-Apim-Subscription-Key': key } });
    // The key is checked before the poll is counted, so this refused query does not use up the
    // "Running" answer expected next.
    assert.equal((await poll('wrong')).status, 401);
    // The fixture sets one running poll for this image: the first counted query gives 1 <= 1,
    // still "Running", and the second gives 2 > 1, so the result follows.
    assert.deepEqual(await (await poll()).json(), { status: 'Running' });
    const done = (await (await poll()).json()) as { status: string; recognitionResult: { lines: Array<{ text: string }> } };
    assert.equal(done.status, 'Succeeded');
    assert.deepEqual(done.recognitionResult.lines.map((l) => l.text), ['191-G-12345']);
    // A fixture image may name a file under stand-in/fixtures: the default fixture knows the plate photos.
    const png = await readFile(resolve(__dirname, '../fixtures/plates/plate-ie.png'));
    const fromFile = await fetch(standIn.url + '/cv/recognizeText?mode=Printed', {
      method: 'POST',
      headers: { 'Ocp-Apim-Subscription-Key': KEY, 'Content-Type': 'application/octet-stream' },
      body: png,
    });
    // Queried just once, so the fixture entry of this photo must have no running polls.
    const read = await (await fetch(fromFile.headers.get('operation-location') ?? '', { headers: { 'Ocp-Apim-Subscription-Key': KEY } })).json();
    assert.equal((read as { recognitionResult: { lines: Array<{ text: string }> } }).recognitionResult.lines[0].text, '191-G-12345');
    // An image the fixture does not know is accepted all the same; its operation succeeds with no
    // lines instead of failing.
    const other = await post(KEY, 'unknown picture');
    const empty = await (await fetch(other.headers.get('operation-location') ?? '', { headers: { 'Ocp-Apim-Subscription-Key': KEY } })).json();
    assert.deepEqual(empty, { status: 'Succeeded', recognitionResult: { lines: [] } });
  });
});
