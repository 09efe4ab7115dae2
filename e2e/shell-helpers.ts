import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import type { Fixture } from '../stand-in/store';
import { expect } from './fixtures';

/** Users of one shop, several shops, a Russian locale and a Kavex account. */
export const SHELL_FIXTURE = JSON.parse(
  readFileSync(resolve(__dirname, '../stand-in/fixtures/shell.json'), 'utf8'),
) as Fixture;

export const PASSWORD = 'Winter2027';

type Dictionary = { [key: string]: string | Dictionary };

const readDictionary = (lang: string) =>
  JSON.parse(readFileSync(resolve(__dirname, `../stand-in/i18n/${lang}.json`), 'utf8')) as Dictionary;

export const EN = readDictionary('en');
export const RU = readDictionary('ru');

/** The text of a key of any depth ("Inspections.Errors.ErrorFinding"); fails on a key the dictionary lacks. */
export function textIn(dict: Dictionary, key: string): string {
  const text = key.split('.').reduce<string | Dictionary | undefined>((v, part) => (typeof v === 'object' ? v[part] : undefined), dict);
  if (typeof text !== 'string') throw new Error(`no text for ${key}`);
  return text;
}

/** The English dictionary text of a key, as the user reads it. */
export const en = (key: string): string => textIn(EN, key);

/** The Russian dictionary text of a key. */
export const ru = (key: string): string => textIn(RU, key);

export const loginPage = (page: Page) => page.locator('page-login');

/**
 * The connection drops once: the first script whose code holds `marker` fails to load, later loads
 * go through. Gives how many loads it has failed.
 */
export async function dropFirstLoadOf(page: Page, marker: string): Promise<() => number> {
  let failed = 0;
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!failed && body.includes(marker)) {
      failed++;
      await route.abort('internetdisconnected');
      return;
    }
    await route.fulfill({ response, body });
  });
  return () => failed;
}

/** Starts the app in the kit's iOS or Android look. */
export async function useLook(page: Page, look: 'ios' | 'md'): Promise<void> {
  await page.addInitScript((mode) => sessionStorage.setItem('ionic-persist-config', JSON.stringify({ mode })), look);
}

/**
 * Waits until the login screen has taken its "Auth" texts and its back-button handler, which it
 * does a moment after it opens.
 */
export async function loginReady(page: Page): Promise<void> {
  await expect(loginPage(page)).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const ng = (window as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
        const login = ng.getComponent(document.querySelector('page-login')!) as { authMessages?: unknown; backButton?: unknown };
        return login.authMessages !== undefined && login.backButton !== undefined;
      }),
    )
    .toBe(true);
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.locator('page-login ion-input[name="email"] input').fill(email);
  await page.locator('page-login ion-input[name="password"] input').fill(password);
}

export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  await fillLogin(page, email, password);
  await page.locator('page-login ion-button.login-button').click();
}

export const toast = (page: Page, kind: 'error' | 'success') => page.locator(`ion-toast.${kind}-toast .toast-message`);

/** The screens in the page that are not put away: two while one slides in over another. */
export const shownScreens = (page: Page): Locator => page.locator('#main-content > .ion-page:not(.ion-page-hidden)');

/** Waits until one screen is shown, none sliding in or out; answers it. */
export async function shownScreen(page: Page): Promise<Locator> {
  await expect(shownScreens(page)).toHaveCount(1);
  return shownScreens(page);
}

/** Opens the side menu with the menu button of the screen shown; returns once it has slid in. */
export async function openMenu(page: Page): Promise<void> {
  const sideMenu = page.locator('ion-menu');
  // The kit takes no tap on the menu while it slides, in or out.
  const state = () =>
    sideMenu.evaluate(async (m) => ({
      open: await (m as unknown as { isOpen(): Promise<boolean> }).isOpen(),
      sliding: (m.shadowRoot?.getAnimations() ?? []).some((a) => a.playState === 'running'),
    }));
  const button = (await shownScreen(page)).locator('ion-menu-button');
  await expect(async () => {
    const now = await state();
    if (!now.open && !now.sliding) {
      await button.click({ timeout: 2000 });
    }
    await expect
      .poll(async () => {
        const s = await state();
        return s.open && !s.sliding;
      }, { timeout: 2000 })
      .toBe(true);
  }).toPass({ timeout: 15000 });
}

export const menu = (page: Page) => page.locator('ion-menu');

export const menuDisabled = (page: Page) =>
  page.locator('ion-menu').evaluate((m) => (m as unknown as { disabled: boolean }).disabled);

/** Presses the phone's hardware back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { vantorTest: { backButton: { press(): void } } }).vantorTest.backButton.press();
  });
}

export async function testState<T>(page: Page, read: string): Promise<T> {
  return page.evaluate((path) => {
    let v: unknown = (window as unknown as { vantorTest: unknown }).vantorTest;
    for (const p of path.split('.')) v = (v as Record<string, unknown>)[p];
    return v as T;
  }, read) as Promise<T>;
}
