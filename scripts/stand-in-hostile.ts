/**
 * What hostile clients send to the stand-in, and how much memory it holds afterwards: each case runs
 * against one stand-in on loopback, started as `npm start` starts it but with a 300 MB heap, and
 * prints the statuses and the stand-in's resident memory before and after. "reset" counts requests
 * whose connection the stand-in closed while the client was still sending: it answers a body past
 * its bound at once and reads no more, so a client that keeps writing may lose the answer.
 * Run: npx tsx scripts/stand-in-hostile.ts
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const MB = 1024 * 1024;
const CHUNK = Buffer.alloc(MB, 0x61);
const JSON_CHUNK = Buffer.concat([Buffer.from('{"userName":"'), Buffer.alloc(MB - 13, 0x61)]);
const USER = { userName: 'anna@tyres.test', password: 'Winter2027' };

interface Sent {
  headers?: Record<string, string>;
  /** Bytes sent after the headers, as 1 MB chunks; with `told` the length is declared. */
  bytes?: number;
  told?: boolean;
  first?: Buffer;
  body?: Buffer;
}

/** One request to the stand-in; answers its status, or 0 when the connection was reset first. */
function send(base: string, method: string, path: string, sent: Sent): Promise<number> {
  return new Promise((ok) => {
    const bytes = sent.body?.length ?? sent.bytes ?? 0;
    const headers = { ...sent.headers, ...(sent.told !== false ? { 'Content-Length': String(bytes) } : {}) };
    let answered = false;
    const req = request(base + path, { method, headers, agent: false }, (res) => {
      answered = true;
      res.resume();
      res.on('end', () => ok(res.statusCode ?? 0));
    });
    req.on('error', () => answered || ok(0));
    if (sent.body) return void req.end(sent.body);
    let left = bytes;
    const pump = (): void => {
      while (left > 0 && !answered && !req.destroyed) {
        const chunk = left === bytes ? (sent.first ?? CHUNK) : CHUNK;
        const part = chunk.subarray(0, Math.min(chunk.length, left));
        left -= part.length;
        if (!req.write(part)) return void req.once('drain', pump);
      }
      if (!answered && !req.destroyed) req.end();
    };
    pump();
  });
}

/** "413 × 6" for the statuses of a case. */
function tally(statuses: number[]): string {
  const counts = new Map<number, number>();
  for (const s of statuses) counts.set(s, (counts.get(s) ?? 0) + 1);
  return [...counts].map(([s, n]) => `${s === 0 ? 'reset' : s} × ${n}`).join(', ');
}

/** Resident memory of the process in MB, from Linux's /proc. */
function rssMb(pid: number): string {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? `${Math.round(Number(kb) / 1024)} MB` : 'dead';
  } catch {
    return 'dead';
  }
}

function startStandIn(): Promise<{ child: ChildProcess; base: string }> {
  const root = resolve(__dirname, '..');
  const args = ['--max-old-space-size=300', '--import', 'tsx', join(root, 'stand-in/main.ts')];
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, STAND_IN_PORT: '0', STAND_IN_APP_DIR: mkdtempSync(join(tmpdir(), 'stand-in-hostile-')) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    child.stdout!.on('data', (d: Buffer) => {
      const url = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(d.toString())?.[1];
      if (url) ok({ child, base: url });
    });
    child.once('exit', (code) => fail(new Error(`The stand-in stopped (${code}) before it listened`)));
  });
}

async function signIn(base: string): Promise<string> {
  const headers = { 'Content-Type': 'application/json' };
  const res = await fetch(base + '/api/token', { method: 'POST', headers, body: JSON.stringify(USER) });
  return `Bearer ${((await res.json()) as { token: string }).token}`;
}

const signUp = (i: number, pad: number) =>
  Buffer.from(JSON.stringify({ brand: `Co ${i}`, accountId: `co${i}`, userId: `u${i}@co.test`, password: 'Secret123', note: 'x'.repeat(pad) }));

/**
 * 1000 connections that send part of their body and then nothing: how long until all are ended,
 * and whether others are answered meanwhile.
 */
async function slowBodies(base: string): Promise<number[]> {
  const { port } = new URL(base);
  const started = Date.now();
  const ended = Array.from(
    { length: 1000 },
    () =>
      new Promise<number>((ok) => {
        const socket = connect(Number(port), '127.0.0.1', () =>
          socket.write('POST /api/token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"user'),
        );
        let status = 0;
        socket.on('data', (d) => (status = Number(/^HTTP\/1\.1 (\d+)/.exec(d.toString())?.[1] ?? 0)));
        socket.on('error', () => undefined);
        socket.on('close', () => ok(status));
      }),
  );
  const meanwhile = await fetch(base + '/api/ref/cn');
  const statuses = await Promise.all(ended);
  console.log(`    answered meanwhile: ${meanwhile.status}; all 1000 ended after ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return statuses;
}

async function main(): Promise<void> {
  const { child, base } = await startStandIn();
  const pid = child.pid!;
  const json = { 'Content-Type': 'application/json' };
  const nested = 200_000;
  const deep = Buffer.from(`{"id":"DEEP","a":${'['.repeat(nested)}${']'.repeat(nested)}}`);

  const times = (n: number, method: string, path: string, sent: (i: number) => Sent) => () =>
    repeat(n, (i) => send(base, method, path, sent(i)));
  const lists = ['/api/vehicle', '/api/inspection', '/api/account'];
  const cases: Array<[string, () => Promise<number[]>]> = [
    ['6 × 50 MB JSON to POST /api/token', times(6, 'POST', '/api/token', () => ({ headers: json, bytes: 50 * MB, first: JSON_CHUNK }))],
    ['6 × 50 MB, not JSON, to /api/token', times(6, 'POST', '/api/token', () => ({ headers: json, bytes: 50 * MB }))],
    ['6 × 50 MB to GET /api/ref/cn with a body', times(6, 'GET', '/api/ref/cn', () => ({ bytes: 50 * MB }))],
    ['6 × 50 MB to POST /api/account', times(6, 'POST', '/api/account', () => ({ headers: json, bytes: 50 * MB }))],
    ['5 × 200 MB, not JSON, no length told', times(5, 'POST', '/api/token', () => ({ headers: json, bytes: 200 * MB, told: false }))],
    ['15 × 20 MB sign-ups', times(15, 'POST', '/api/account', (i) => ({ headers: json, body: signUp(i, 20 * MB) }))],
    ['2000 sign-ups of 60 kB, within the bound', times(2000, 'POST', '/api/account', (i) => ({ headers: json, body: signUp(100 + i, 60_000) }))],
    ['1000 half-open connections sending slowly', () => slowBodies(base)],
    [
      `a record nested ${nested} levels, then the list reads`,
      async () => {
        const auth = { Authorization: await signIn(base) };
        const put = await send(base, 'PUT', '/api/vehicle', { headers: { ...json, ...auth }, body: deep });
        return [put, ...(await Promise.all(lists.map((p) => send(base, 'GET', p, { headers: auth }))))];
      },
    ],
  ];
  console.log(`stand-in ${base} (pid ${pid}, --max-old-space-size=300), resident memory before → after each case:`);
  for (const [name, run] of cases) {
    const before = rssMb(pid);
    const statuses = await run();
    console.log(`  ${name}: ${tally(statuses)}; ${before} → ${rssMb(pid)}`);
  }
  const alive = await signIn(base).then(
    () => 'answered',
    () => 'no answer',
  );
  console.log(`sign-in afterwards: ${alive}`);
  child.kill();
}

async function repeat(n: number, one: (i: number) => Promise<number>): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(await one(i));
  return out;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
