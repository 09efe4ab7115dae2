// `npm start` ended by a signal, to npm or to the script itself, while it builds or once it
// serves: the build and the stand-in end with it, nothing is left running.
import assert from 'node:assert/strict';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(__dirname, '..', '..');

interface Row {
  pid: number;
  ppid: number;
  zombie: boolean;
  args: string;
}

function processes(): Row[] {
  return execFileSync('ps', ['-eo', 'pid=,ppid=,stat=,args='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => {
      const [pid, ppid, stat, ...args] = line.trim().split(/\s+/);
      return { pid: Number(pid), ppid: Number(ppid), zombie: stat.startsWith('Z'), args: args.join(' ') };
    });
}

/** The processes below `pid`, children first. */
function below(pid: number, rows = processes()): Row[] {
  const children = rows.filter((r) => r.ppid === pid);
  return children.flatMap((c) => [c, ...below(c.pid, rows)]);
}

/** Those of `pids` and of the processes they started since that still run (a zombie has ended). */
function running(pids: Set<number>): Row[] {
  const rows = processes();
  for (const pid of [...pids]) for (const r of below(pid, rows)) pids.add(r.pid);
  return rows.filter((r) => pids.has(r.pid) && !r.zombie);
}

async function until(check: () => boolean, what: string, ms = 180_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`no ${what} within ${ms / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** `npm start` on a free port, its output kept. */
function npmStart(): { npm: ChildProcess; output: () => string } {
  const npm = spawn('npm', ['start'], { cwd: root, env: { ...process.env, STAND_IN_PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  npm.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { npm, output: () => output };
}

/** Sends `signal` to npm or to the script; waits until all that ran below npm has ended. */
async function endAndCheck(npm: ChildProcess, to: 'npm' | 'script', signal: NodeJS.Signals): Promise<void> {
  const tree = below(npm.pid!);
  const pids = new Set(tree.map((r) => r.pid));
  try {
    // Node itself, not the shell npm runs it in.
    const script = tree.find((r) => /^\S*node scripts\/start\.mjs/.test(r.args));
    assert.ok(script, 'the script runs');
    process.kill(to === 'npm' ? npm.pid! : script.pid, signal);
    await until(() => running(pids).length === 0, 'end of every process', 20_000).catch((err: Error) => {
      throw new Error(`${err.message}: ${JSON.stringify(running(pids))}`);
    });
  } finally {
    for (const r of running(pids)) process.kill(r.pid, 'SIGKILL');
    npm.kill('SIGKILL');
  }
}

for (const [to, signal] of [
  ['npm', 'SIGTERM'],
  ['script', 'SIGTERM'],
  ['script', 'SIGINT'],
  ['script', 'SIGHUP'],
] as const) {
  test(`${signal} to the ${to} during the build ends the build`, async () => {
    const { npm, output } = npmStart();
    // The Angular CLI names its process "ng build ..." once it runs.
    await until(() => below(npm.pid!).some((r) => /\bng(\.js)? build\b/.test(r.args)), 'build');
    await endAndCheck(npm, to, signal);
    // Ended, not finished: a build takes seconds.
    assert.doesNotMatch(output(), /Output location/);
  });
}

test('SIGTERM to npm once the stand-in serves ends the stand-in and frees its port', async () => {
  const { npm, output } = npmStart();
  const served = () => /Vantor stand-in server: http:\/\/[\w.]+:(\d+)/.exec(output());
  await until(() => served() !== null || npm.exitCode !== null, 'stand-in');
  assert.ok(served(), output());
  await endAndCheck(npm, 'npm', 'SIGTERM');
  const refused = await new Promise<boolean>((resolve) => {
    const socket = connect(Number(served()![1]), '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.on('error', () => resolve(true));
  });
  assert.ok(refused, 'the port no longer answers');
});
