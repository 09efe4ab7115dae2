import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ReceivedRequest } from '../stand-in/http';
import type { Fixture } from '../stand-in/store';
import { expect } from './fixtures';
import { signIn as signInOnLoginScreen } from './shell-helpers';

export const PLATES_DIR = resolve(__dirname, '../stand-in/fixtures/plates');

/**
 * The vehicles fixture with its dates moved so that they lie as far before now as they lay
 * before the fixture's `clockBase` (a last inspection "26 hours ago" stays 26 hours ago).
 */
export function vehiclesFixture(change?: (fixture: VehiclesFixture) => void): Fixture {
  return datedFixture('vehicles.json', change);
}

/** A fixture file of `stand-in/fixtures` with its dates moved as `vehiclesFixture` moves them. */
export function datedFixture(file: string, change?: (fixture: VehiclesFixture) => void): Fixture {
  const fixture = JSON.parse(readFileSync(resolve(__dirname, '../stand-in/fixtures', file), 'utf8')) as VehiclesFixture;
  const shift = Date.now() - fixture.clockBase;
  for (const account of fixture.accounts) {
    for (const v of account.vehicles ?? []) {
      if (typeof v['lastInspectionDate'] === 'number') v['lastInspectionDate'] += shift;
      if (typeof v['scheduleDate'] === 'number') v['scheduleDate'] += shift;
    }
    for (const i of account.inspections ?? []) if (typeof i['date'] === 'number') i['date'] += shift;
  }
  change?.(fixture);
  return fixture;
}

type Dated = Record<string, unknown> & { lastInspectionDate?: number; scheduleDate?: number; date?: number };

export interface VehiclesFixture extends Fixture {
  clockBase: number;
  accounts: Array<{ accId: string; vehicles?: Dated[]; inspections?: Dated[]; documents?: Record<string, unknown> }>;
}

/** Signs in on the login screen and waits for the vehicles screen. */
export async function signIn(page: Page, email = 'anna@tyres.test'): Promise<void> {
  await signInOnLoginScreen(page, email);
  await expect(page).toHaveURL(/\/vehicles$/);
  await expect(screen(page)).toBeVisible();
}

export const screen = (page: Page) => page.locator('page-vehicle-search');
export const searchInput = (page: Page) => screen(page).locator('ion-searchbar.reg-number input');
export const alertBox = (page: Page) => page.locator('ion-alert');
export const alertButton = (page: Page, text: string) =>
  page.locator('ion-alert button.alert-button').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
export const alertRadio = (page: Page, label: string | RegExp) =>
  page.locator('ion-alert button.alert-radio-button').filter({ hasText: label });
export const errorToast = (page: Page) => page.locator('ion-toast.error-toast');
export const successToast = (page: Page) => page.locator('ion-toast.success-toast');

/** Types the id the way a user does and presses the keyboard's search key. */
export async function search(page: Page, text: string): Promise<void> {
  await searchInput(page).fill(text);
  await searchInput(page).press('Enter');
}

/**
 * Types into the field and presses the search key before the page's timers run again, as on a busy
 * phone where the field tells the screen of the typed letters only after the key has come. Needs
 * `page.clock.install()` before the page loaded; `page.clock.resume()` lets the timers run again.
 */
export async function typeAndSearchAtOnce(page: Page, field: Locator, text: string): Promise<void> {
  await page.clock.pauseAt(Date.now() + 1000);
  await field.pressSequentially(`${text}\n`);
}

/** The vehicles that were looked up by id. */
export const vehicleLookups = (standIn: { received: ReceivedRequest[] }): string[] =>
  standIn.received.filter((r) => r.method === 'GET' && r.path.startsWith('/api/vehicle/')).map((r) => r.path);

interface HandOffView {
  vehicle: Record<string, unknown> | null;
  inspection: Record<string, unknown> | null;
  mileage?: number;
}

/** A member of the vehicles screen's component, as JSON, read through Angular's dev tools. */
export function screenMember<T>(page: Page, member: string): Promise<T | null> {
  return page.evaluate((name) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
    const el = document.querySelector('page-vehicle-search');
    let value: unknown = el ? ng.getComponent(el) : undefined;
    for (const step of name.split('.')) value = (value as Record<string, unknown> | undefined)?.[step];
    return value === undefined || value === null ? null : (JSON.parse(JSON.stringify(value)) as T);
  }, member);
}

/** The record the vehicles screen handed to the inspection screen. */
export function handOff(page: Page): Promise<HandOffView | null> {
  return screenMember<HandOffView>(page, 'routeData.data');
}

/** The requests the stand-in received for a path, in order. */
export function requestsTo(standIn: { received: ReceivedRequest[] }, method: string, path: string): ReceivedRequest[] {
  return standIn.received.filter((r) => r.method === method && r.path === path);
}

export function plateBase64(name: string): string {
  return readFileSync(resolve(PLATES_DIR, name)).toString('base64');
}
