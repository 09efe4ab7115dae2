import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { en, loginPage, ru } from './shell-helpers';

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

/** Records, for each dictionary request the page makes, whether the app had booted (its root stamped) by then. */
async function watchDictionaryRequests(page: Page): Promise<() => Promise<Array<{ url: string; booted: boolean }>>> {
  await page.addInitScript(() => {
    const log: Array<{ url: string; booted: boolean }> = ((window as unknown as { __dictionaryRequests: unknown }).__dictionaryRequests = []);
    const note = (url: string | URL | Request): void => {
      const path = new URL(typeof url === 'string' || url instanceof URL ? url : url.url, location.href).pathname;
      if (/^\/i18n\//.test(path)) log.push({ url: path, booted: document.querySelector('app-root[ng-version]') !== null });
    };
    const fetch = window.fetch;
    window.fetch = (input, init) => {
      note(input);
      return fetch(input, init);
    };
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
      note(url);
      return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
    } as typeof open;
  });
  return () => page.evaluate(() => (window as unknown as { __dictionaryRequests: Array<{ url: string; booted: boolean }> }).__dictionaryRequests);
}

test('each start asks once for the dictionaries it needs, before the app boots, and the login screen shows their texts', async ({ page }) => {
  const requests = await watchDictionaryRequests(page);

  // First start: only "en".
  await page.goto('/');
  await expect(loginPage(page).locator('.login-button')).toHaveText(en('Auth.Login'));
  expect(await requests()).toEqual([{ url: '/i18n/en.json', booted: false }]);

  // A start in the language last used: "en" and that one, each once, both before the boot.
  await page.evaluate(() => localStorage.setItem('lastUsedLanguage', 'ru'));
  await page.reload();
  await expect(loginPage(page).locator('.login-button')).toHaveText(ru('Auth.Login'));
  expect(await requests()).toEqual([
    { url: '/i18n/en.json', booted: false },
    { url: '/i18n/ru.json', booted: false },
  ]);
});
