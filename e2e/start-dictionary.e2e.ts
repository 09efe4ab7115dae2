import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { en, loginPage } from './shell-helpers';

/** Holds every request for the English dictionary until the test answers it. */
async function holdDictionary(page: Page): Promise<{ next(): Promise<Route> }> {
  const waiting: Route[] = [];
  const arrived: Array<(r: Route) => void> = [];
  await page.route(/\/i18n\/en\.json$/, (route) => {
    const take = arrived.shift();
    if (take) take(route);
    else waiting.push(route);
  });
  return {
    next: () => new Promise<Route>((resolve) => {
      const route = waiting.shift();
      if (route) resolve(route);
      else arrived.push(resolve);
    }),
  };
}

/** The stand-in's dictionary with a changed text. */
async function answerChanged(route: Route, login: string): Promise<void> {
  const response = await route.fetch();
  const dictionary = (await response.json()) as { Auth: Record<string, string> };
  dictionary.Auth['Login'] = login;
  await route.fulfill({ response, json: dictionary });
}

test('the login screen of a later start uses the dictionary kept from the last one while the new one loads', async ({ page }) => {
  const dictionary = await holdDictionary(page);
  const button = loginPage(page).locator('.login-button');

  // The first start ever waits for the server's dictionary.
  await page.goto('/');
  await (await dictionary.next()).continue();
  await expect(button).toHaveText(en('Auth.Login'));

  // The next start shows the kept texts while its own request is still unanswered.
  await page.reload();
  const held = await dictionary.next();
  await expect(button).toHaveText(en('Auth.Login'));
  // The new dictionary, once it arrives, replaces the kept one on the screen and on the phone.
  await answerChanged(held, 'Sign in now');
  await expect(button).toHaveText('Sign in now');

  await page.reload();
  const again = await dictionary.next();
  await expect(button).toHaveText('Sign in now');
  // A server that fails leaves the kept texts in place.
  await again.abort();
  await expect(button).toHaveText('Sign in now');
  await expect(loginPage(page).locator('ion-input[name="email"] input')).toHaveAttribute('placeholder', en('Generic.Email'));
});
