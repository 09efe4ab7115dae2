import { type ConsoleMessage, test as base } from '@playwright/test';
import { resolve } from 'node:path';

import { loadFixture, type StandIn, startStandIn } from '../stand-in/server';
import type { Fixture } from '../stand-in/store';

// E2E_APP_DIR lets each engineer test a build of their own while others build too.
export const APP_DIR = resolve(process.env['E2E_APP_DIR'] ?? resolve(__dirname, '../dist/vantor/browser'));
export const DEFAULT_FIXTURE = resolve(__dirname, '../stand-in/fixtures/default.json');

interface Fixtures {
  /** The stand-in's seed data for this test; override with `test.use({ fixtureData })`. */
  fixtureData: Fixture | undefined;
  /** A stand-in server of this test's own on a free loopback port, serving the built app. */
  standIn: StandIn;
  /** Console errors and page errors that the page logged during the test. */
  consoleErrors: string[];
}

export const test = base.extend<Fixtures>({
  fixtureData: [undefined, { option: true }],
  standIn: async ({ fixtureData }, use) => {
    const fixture = fixtureData ?? (await loadFixture(DEFAULT_FIXTURE));
    const standIn = await startStandIn({ port: 0, fixture, appDir: APP_DIR });
    await use(standIn);
    await standIn.close();
  },
  baseURL: async ({ standIn }, use) => use(standIn.url),
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg: ConsoleMessage) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await use(errors);
  },
});

export { expect } from '@playwright/test';
