/*
 * Reads the port, fixture and app folder from STAND_IN_ environment variables, each with a
 * default, and loads the fixture before the server opens its port. The server then runs until a
 * signal closes it, while a failure on the way ends the process with code 1.
 */
import { resolve } from 'node:path';

import { loadFixture, startStandIn } from './server';

// Plays the Vantor server for local runs: the built app, its operations and dictionaries on one origin.
async function main(): Promise<void> {
  const port = Number(process.env['STAND_IN_PORT'] ?? 8100);
  const fixturePath = resolve(process.env['STAND_IN_FIXTURE'] ?? resolve(__dirname, 'fixtures/default.json'));
  const appDir = resolve(process.env['STAND_IN_APP_DIR'] ?? resolve(__dirname, '../dist/vantor/browser'));
  const standIn = await startStandIn({
    port,
    fixture: await loadFixture(fixturePath),
    appDir,
    verbose: process.env['STAND_IN_VERBOSE'] === '1',
  });
  console.log(`Vantor stand-in server: ${standIn.url}/`);
  // close() cuts open connections first, so a browser's kept-alive connection cannot delay the
  // exit.
  const stop = (): void => void standIn.close().then(() => process.exit(0));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
}

main().catch((err: unknown) => {
  const code = (err as { code?: unknown } | null)?.code;
  // A listen error arrives here because startStandIn rejects on it.
  if (code === 'EADDRINUSE' || code === 'EACCES') {
    const port = process.env['STAND_IN_PORT'] ?? '8100';
    const why = code === 'EADDRINUSE' ? 'is taken by another program' : 'may not be opened by this user';
    console.error(`Port ${port} ${why}. Pick another with STAND_IN_PORT, e.g. STAND_IN_PORT=8200 npm start`);
  } else {
    console.error(err);
  }
  process.exit(1);
});
