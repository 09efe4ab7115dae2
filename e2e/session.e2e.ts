import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const EMAIL = 'anna@tyres.test';
const PASSWORD = 'Winter2027';

interface AuthHook {
  authenticated: boolean;
  currentUser: { token?: { token?: string }; context?: Array<{ id?: string }> } | null;
  login(userName: string, password: string): Promise<void>;
}

/** What the sign-in service holds and what protected storage keeps, read from the page. */
function session(page: Page) {
  return page.evaluate(() => {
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

/** Signs in on the login screen. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const login = page.locator('page-login');
  await login.locator('ion-input[name="email"] input').fill(EMAIL);
  await login.locator('ion-input[name="password"] input').fill(PASSWORD);
  await login.locator('ion-button.login-button').click();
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
    await page.clock.install();
    await signIn(page);
    standIn.store.revokeTokens();
    await page.clock.fastForward(120_000);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('page-login')).toBeVisible();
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
    await standIn.close();
    await page.clock.fastForward(120_000);
    // The refresh finds no server; the user stays, as an unsaved inspection must not be lost.
    await page.waitForTimeout(500);
    expect(await session(page)).toMatchObject({ authenticated: true });
    await expect(page).toHaveURL(/\/vehicles$/);
  });
});
