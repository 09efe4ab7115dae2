/*
 * Runs the *.e2e.ts files of this folder in parallel in a headless system Chromium with a
 * phone-sized viewport, and keeps a trace and a screenshot of failed tests.
 */
import { defineConfig } from '@playwright/test';

// Debian's Chromium, never a downloaded browser: scripts/e2e.mjs finds it and passes its path.
const executablePath = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

/**
 * Relative paths count from this file's folder, so results land beside it, not in it.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results/e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list'], ['./summary-reporter.ts']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
