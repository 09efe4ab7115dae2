// Builds the app and starts the stand-in server, which serves it and plays the Vantor server.
// Ended by a signal, it ends the build or the stand-in first, so nothing is left running.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');

/** The build, then the stand-in: one child at a time, run by this Node. */
let child;
let ending = false;

/** Ends the child with `signal`, then this process; a child that does not go is killed after 5 s. */
function end(signal) {
  if (ending) return;
  ending = true;
  if (!child || child.exitCode !== null || child.signalCode !== null) process.exit(0);
  child.kill(signal);
  setTimeout(() => child.kill('SIGKILL'), 5000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => end(signal === 'SIGHUP' ? 'SIGTERM' : signal));

// A SIGTERM to npm reaches only the shell that runs this script, which ends without passing it on;
// this process is then handed to another parent. That is the sign to end too.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && end('SIGTERM'), 300).unref();

/** Runs Node with `args` as the child; answers its exit code, 1 when a signal ended it. */
function run(args) {
  child = spawn(process.execPath, args, { stdio: 'inherit' });
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

// Not through npx: it too would leave the build running when it is ended.
const built = await run([ng, 'build', '--configuration', 'development']);
if (ending) process.exit(0);
if (built !== 0) process.exit(built);
const served = await run(['--import', 'tsx', 'stand-in/main.ts']);
process.exit(ending ? 0 : served);
