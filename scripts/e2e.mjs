// Browser tests: finds Chromium, builds the app, then runs the Playwright tests in e2e/.
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (err) {
  console.error(String(err.message ?? err));
  process.exit(1);
}

const run = (cmd, args, env = process.env) =>
  spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

if (!process.env.E2E_SKIP_BUILD) {
  const built = run('npx', ['ng', 'build', '--configuration', 'development']);
  if (built !== 0) process.exit(built);
}

const extra = process.argv.slice(2);
process.exit(
  run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...extra], {
    ...process.env,
    CHROMIUM_PATH: chromium,
  }),
);
