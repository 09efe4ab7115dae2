/*
 * Tests how long a sign-in lasts and which shop it works in. One helper reads both the sign-in
 * service in the page and the user kept in local storage, so the two can be compared. The tests
 * cover a reload, a token the server refuses, a server that is gone, and a user who must first
 * choose a shop. Where a token refresh is needed, the page's clock is moved forward instead of
 * waiting.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import type { Fixture } from '../stand-in/store';
import { DEFAULT_FIXTURE, expect, test } from './fixtures';
import { signIn as signInOnLoginScreen } from './shell-helpers';

const EMAIL = 'anna@tyres.test';

/**
 * The part of the page's sign-in service that these tests touch; user, token and context may all
 * be absent.
 */
interface AuthHook {
  authenticated: boolean;
  currentUser: { token?: { token?: string }; context?: Array<{ id?: string }> } | null;
  login(userName: string, password: string): Promise<void>;
}

/** What the sign-in service holds and what protected storage keeps, read from the page. */
function session(page: Page) {
  return page.evaluate(() => {
    // During a reload the hook may not exist yet. The optional steps then give a signed-out result
    // instead of an error, so polling can go on until the app is up.
    const auth = (window as unknown as { vantorTest?: { auth?: AuthHook } }).vantorTest?.auth;
    const stored = localStorage.getItem('vantor-secure.user');
    return {
      ready: auth !== undefined,
      authenticated: auth?.authenticated ?? false,
      shop: auth?.currentUser?.context?.[0]?.id,
      token: auth?.currentUser?.token?.token,
      storedToken: stored ? (JSON.parse(stored) as { token?: { token?: string } }).token?.token : undefined,
    };
  });
}

/** Signs in on the login screen and lands on the vehicles screen. */
async function signIn(page: Page): Promise<void> {
  await signInOnLoginScreen(page, EMAIL);
  // Returning only on the vehicles screen means the sign-in is finished when a test goes on.
  await expect(page).toHaveURL(/\/vehicles$/);
}

test.describe('session', () => {
  test('a signed-in user is still signed in after a reload, without asking the server', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await signIn(page);
    const first = await session(page);
    expect(first).toMatchObject({ authenticated: true, shop: 'shop-galway' });
    expect(first.storedToken).toBe(first.token);

    // Remembers how many requests came before the reload, so that those of the first sign-in are
    // not counted.
    const before = standIn.received.length;
    await page.reload();
    await expect(page).toHaveURL(/\/vehicles$/);
    await expect.poll(() => session(page)).toMatchObject({ authenticated: true, token: first.token });
    // The stored user was used as it was: no new sign-in request.
    expect(standIn.received.slice(before).filter((r) => r.path === '/api/token')).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('the user is signed out and shown the login screen when the server refuses the token', async ({
    page,
    standIn,
  }) => {
    // Must come before the app loads, or its timers would run on the real clock and the jump below
    // would not reach them.
    await page.clock.install();
    await signIn(page);
    standIn.store.revokeTokens();
    // Two minutes ahead, the planned refresh falls due and meets the revoked token.
    await page.clock.fastForward(120_000);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('page-login')).toBeVisible();
    // The stored user has to go as well, or the reload below would sign in again.
    await expect.poll(() => session(page)).toMatchObject({ authenticated: false, storedToken: undefined });
    const refresh = standIn.received.filter((r) => r.method === 'GET' && r.path === '/api/token');
    expect(refresh.length).toBeGreaterThan(0);

    // Stays signed out across a reload: nothing is left to sign in with.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a refresh that gets no answer keeps the user signed in', async ({ page, standIn }) => {
    await page.clock.install();
    await signIn(page);
    // A closed server gives no answer at all, unlike the refusal in the test before, and must not
    // end the session.
    await standIn.close();
    // Waiting starts before the clock moves, as the request may fail straight away.
    const refreshFailed = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === '/api/token');
    await page.clock.fastForward(120_000);
    // The refresh finds no server; the user stays, as an unsaved inspection must not be lost.
    await refreshFailed;
    // Handled once the next refresh is planned.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { vantorTest: { auth: { refreshWait?: unknown } } }).vantorTest.auth.refreshWait !== undefined))
      .toBe(true);
    expect(await session(page)).toMatchObject({ authenticated: true });
    await expect(page).toHaveURL(/\/vehicles$/);
  });
});

test.describe('shop picker', () => {
  test.use({
    fixtureData: (() => {
      // Parsing the file here gives this group its own copy, so the changes below do not reach
      // other tests.
      const fixture = JSON.parse(readFileSync(DEFAULT_FIXTURE, 'utf8')) as Fixture;
      // A user without a shop context, in an account of three shops named in mixed case.
      (fixture.users[0] as { context?: unknown[] }).context = [];
      const account = (fixture['accounts'] as Array<{ shops: Array<Record<string, unknown>> }>)[0];
      // The small first letter matters: sorting by character code would put this shop last, while
      // the test expects it between Athlone and Galway.
      account.shops.push({ id: 'shop-ennis', name: 'ennis depot', type: 2, parent: 'region-west' });
      return fixture;
    })(),
  });

  test('asks for the shop after sign-in, sorted by name, and works in the one chosen', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    // The local signIn would fail here, because the shop question comes before the vehicles
    // screen.
    await signInOnLoginScreen(page, EMAIL);

    const dialog = page.locator('ion-alert');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.alert-radio-label')).toHaveText(['Athlone Tyres', 'ennis depot', 'Galway Tyres']);
    // No shop is chosen beforehand.
    await expect(dialog.locator('[role="radio"][aria-checked="true"]')).toHaveCount(0);
    await dialog.locator('.alert-radio-label', { hasText: 'ennis depot' }).click();
    await dialog.locator('.alert-button').nth(1).click();

    await expect(page).toHaveURL(/\/vehicles$/);
    await expect.poll(() => session(page)).toMatchObject({ authenticated: true, shop: 'shop-ennis' });
    const posted = standIn.received.filter((r) => r.method === 'POST' && r.path === '/api/profile/context');
    // One inner list per request: a single post that names a single shop.
    expect(posted.map((r) => (r.body as Array<{ id: string }>).map((s) => s.id))).toEqual([['shop-ennis']]);
    // The token follows the context.
    const last = standIn.received.filter((r) => r.method === 'GET' && r.path === '/api/token');
    expect(last.length).toBe(1);
    expect(consoleErrors).toEqual([]);
  });
});
