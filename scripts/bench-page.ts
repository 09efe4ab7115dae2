// What the screen benchmarks share: the demo user's sign-in and the figures they print.
import { resolve } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { loadFixture, startStandIn } from '../stand-in/server';
import { findChromium } from './chromium.mjs';

/** A phone-sized page on the app in `appDir`, served by a stand-in seeded from the inspection fixture. */
export async function openBenchPage(appDir: string): Promise<{ page: Page; close(): Promise<void> }> {
  const fixture = await loadFixture(resolve(__dirname, '../stand-in/fixtures/inspection.json'));
  const standIn = await startStandIn({ port: 0, fixture, appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  const close = async () => {
    await browser.close();
    await standIn.close();
  };
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(standIn.url);
    return { page, close };
  } catch (err) {
    await close();
    throw err;
  }
}

/** The p-th percentile of the values (nearest rank). */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Signs the fixture's shop user in from the login screen and types a vehicle id into the search, without searching. */
export async function signInAndType(page: Page, vehicleId: string): Promise<void> {
  await page.locator('page-login ion-input[name="email"] input').fill('anna@tyres.test');
  await page.locator('page-login ion-input[name="password"] input').fill('Winter2027');
  await page.locator('page-login ion-button.login-button').click();
  await page.locator('page-vehicle-search ion-searchbar.reg-number input').fill(vehicleId);
}

/** Signs in and searches the vehicle, as a user pressing the search key. */
export async function signInAndFind(page: Page, vehicleId: string): Promise<void> {
  await signInAndType(page, vehicleId);
  await page.locator('page-vehicle-search ion-searchbar.reg-number input').press('Enter');
}
