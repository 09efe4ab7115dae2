/*
 * Opens the sign-up screen over the login screen and checks an empty form, a complete one and the
 * link back. The filled form is followed to the server: first the account request, then the
 * sign-in made with the same details. The page address is compared before and after, since a form
 * submitted by the browser itself would reload the page or put the fields into the address.
 */
import type { Page } from '@playwright/test';

import { openDialog } from './dialogs.helpers';
import { expect, test } from './fixtures';
import { en, loginPage, toast } from './shell-helpers';

const screen = (page: Page) => page.locator('page-signup');

/** Types into one of the screen's fields as a person does. */
async function typeInto(page: Page, field: string, text: string): Promise<void> {
  // The click gives the field the focus; keyboard.type sends its keys to whatever holds it.
  await screen(page).locator(`ion-item.signup-${field} input`).click();
  await page.keyboard.type(text);
}

test.describe('sign-up screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible();
    // No route shows the screen: the test harness opens it over the login screen.
    await openDialog(page, 'signup');
    // The country select must be usable before a test begins, as the filled form opens it.
    await expect(screen(page).locator('ion-select')).not.toHaveAttribute('disabled');
  });

  test('a tap with empty fields marks them and sends nothing; the browser submits no form', async ({ page, standIn }) => {
    const address = page.url();
    await screen(page).locator('ion-button.signup-button').click();
    await expect(toast(page, 'error')).toHaveText('Please enter all required fields to complete signup');
    for (const field of ['brand', 'country', 'firstname', 'lastname', 'email', 'password']) {
      await expect(screen(page).locator(`ion-item.signup-${field}`)).toHaveClass(/ion-invalid/);
    }
    expect(page.url()).toBe(address);
    await expect(screen(page)).toBeVisible();
    // Looks at the path with any method, so no kind of account request may have gone out.
    expect(standIn.received.filter((r) => r.path === '/api/account')).toEqual([]);
  });

  test('a filled form is sent, then signs in with the same e-mail and password', async ({ page, standIn }) => {
    await typeInto(page, 'brand', 'Big Wheel Tyres');
    await screen(page).locator('ion-select').click();
    // The anchored pattern takes the exact name only; a plain "Ireland" would also match "Northern
    // Ireland".
    await page.locator('ion-popover ion-radio').filter({ hasText: /^Ireland$/ }).click();
    // While the popover is closing it can still catch the click that focuses the next field.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await typeInto(page, 'firstname', 'Mary');
    await typeInto(page, 'lastname', 'Byrne');
    await typeInto(page, 'email', 'mary@bigwheel.test');
    await typeInto(page, 'password', 'Winter2027');
    const address = page.url();
    // Set up before the tap and not awaited yet, because a request sent before the wait begins
    // would be missed.
    const signedIn = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/token');
    await screen(page).locator('ion-button.signup-button').click();
    expect((await signedIn).postDataJSON()).toMatchObject({ userName: 'mary@bigwheel.test', password: 'Winter2027' });
    const sent = standIn.received.filter((r) => r.method === 'POST' && r.path === '/api/account');
    // The e-mail doubles as the user id, and the account id comes from the brand: "Big Wheel
    // Tyres" becomes "big_wheel_tyres".
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({
        shopManagement: true,
        brand: 'Big Wheel Tyres',
        country: expect.objectContaining({ name: 'Ireland' }),
        firstname: 'Mary',
        lastname: 'Byrne',
        userId: 'mary@bigwheel.test',
        email: 'mary@bigwheel.test',
        accountId: 'big_wheel_tyres',
      }),
    ]);
    // Compares without the query, so the app may change that part, but the password must not show
    // up in it.
    expect(page.url().startsWith(address.split('?')[0])).toBe(true);
    expect(page.url()).not.toContain('password');
  });

  test('the link leads to the login screen', async ({ page }) => {
    const link = screen(page).locator('a.signup-login-link');
    await expect(link).toHaveText(en('Auth.AlreadyHaveAccount'));
    await expect(link).toHaveAttribute('href', '/login');
  });
});
