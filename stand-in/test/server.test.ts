/*
 * Tests the server over real HTTP, then its start as a separate process. The first suite shares
 * one server, which serves a temporary app folder holding a page and a script. The second runs the
 * main script on a port that is already in use and judges it by its exit code and error output.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type StandIn, startStandIn } from '../server';

const fixture = {
  users: [{ userName: 'a@b.test', password: 'Pass1234', token: { firstName: 'A', acc: 'acc-9' } }],
};

describe('stand-in server', () => {
  let standIn: StandIn;
  let appDir: string;

  // The files must exist before the requests that read them; their short contents let the cases
  // below tell the page from the script.
  before(async () => {
    appDir = await mkdtemp(join(tmpdir(), 'stand-in-app-'));
    await writeFile(join(appDir, 'index.html'), '<html>app</html>');
    await writeFile(join(appDir, 'main.js'), 'console.log(1)');
    standIn = await startStandIn({ port: 0, fixture, appDir });
  });
  after(() => standIn.close());

  const post = (path: string, body: unknown) =>
    fetch(standIn.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('signs in a known user with a fresh token and records the request', async () => {
    const res = await post('/api/token', { userName: 'A@B.test', password: 'Pass1234' });
    assert.equal(res.status, 200);
    const token = (await res.json()) as Record<string, string>;
    assert.equal(token['acc'], 'acc-9');
    assert.ok(token['token'].length > 10);
    assert.ok(Date.parse(token['expires']) > Date.now());
    const last = standIn.received.at(-1);
    assert.deepEqual(last?.body, { userName: 'A@B.test', password: 'Pass1234' });
  });

  it('refuses wrong credentials and malformed bodies', async () => {
    // A wrong password is 401, but a missing one is 400: the body's shape is judged apart from the
    // credentials.
    for (const [body, status] of [
      [{ userName: 'a@b.test', password: 'wrong' }, 401],
      [{ userName: 'a@b.test' }, 400],
    ] as const) {
      const res = await post('/api/token', body);
      assert.equal(res.status, status);
      assert.ok(((await res.json()) as { errorMessage: string }).errorMessage);
    }
  });

  it('serves app files, the app page for routes, never a file outside the app folder', async () => {
    // Paths without an extension fall back to the page, a missing `.js` does not, and neither does
    // an unknown `/api` path. The slashes are written as `%2f` because `fetch` would resolve a
    // plain `../` before sending. The path ending in `%A.js` holds an incomplete escape, which
    // cannot be decoded, hence 400.
    const cases: Array<[string, number, string?]> = [
      ['/main.js', 200, 'console.log(1)'],
      ['/vehicles', 200, '<html>app</html>'],
      ['/kavex/vehicles', 200, '<html>app</html>'],
      ['/missing.js', 404],
      ['/..%2f..%2fetc%2fpasswd', 404],
      ['/main%E0%A4%A.js', 400],
      ['/api/nothing', 404],
    ];
    for (const [path, status, text] of cases) {
      const res = await fetch(standIn.url + path);
      assert.equal(res.status, status, path);
      if (text) assert.equal(await res.text(), text);
    }
  });

  it('serves dictionaries by language code and 404 for unknown ones', async () => {
    assert.equal((await fetch(standIn.url + '/i18n/en.json')).status, 200);
    assert.equal((await fetch(standIn.url + '/i18n/xx.json')).status, 404);
  });
});

describe('stand-in start', () => {
  it('names a port that is taken and how to pick another, without a stack trace', async () => {
    const blocker = createServer();
    // Port 0 lets the system pick a free port, which the blocker then holds while the child
    // process tries to use it.
    await new Promise<void>((ok) => blocker.listen(0, '127.0.0.1', ok));
    const port = String((blocker.address() as { port: number }).port);
    try {
      const { code, stderr } = await new Promise<{ code: number | null; stderr: string }>((ok) => {
        // Runs the TypeScript entry with the same Node binary through the `tsx` loader. The
        // current environment is passed on, with the port and app folder replaced.
        const child = execFile(process.execPath, ['--import', 'tsx', join(__dirname, '../main.ts')], {
          env: { ...process.env, STAND_IN_PORT: port, STAND_IN_APP_DIR: tmpdir() },
        });
        let stderr = '';
        child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
        child.on('exit', (code) => ok({ code, stderr }));
      });
      assert.equal(code, 1);
      // `.` does not match a line break, so the port and the variable to set must stand on the
      // same line.
      assert.match(stderr, new RegExp(`Port ${port} is taken.*STAND_IN_PORT`));
      // Matches the indented `at` lines of a JavaScript stack trace.
      assert.doesNotMatch(stderr, /\n\s+at /);
    } finally {
      // Runs even when an assertion fails, because a listening server would keep the process
      // alive.
      blocker.close();
    }
  });
});
