import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  en,
  loginPage,
  menu,
  menuDisabled,
  openMenu,
  pressBack,
  ru,
  SHELL_FIXTURE,
  shownScreen,
  signIn,
  testState,
  toast,
  useLook,
} from './shell-helpers';

// The e-mail addresses, person names and shop names spelled out in the tests below have to match
// this data.
test.use({ fixtureData: SHELL_FIXTURE });

const shopItem = (page: Page) => menu(page).locator('ion-item.context-selection');
const entries = (page: Page) => menu(page).locator('ion-item.menu-entry');
const picker = (page: Page) => page.locator('ion-alert');

/**
 * Waits for the title first, so the taps go to the shop picker and not to some other alert. It
 * returns right after the tap on the select button, so the caller must wait for whatever the
 * choice brings about.
 */
async function pick(page: Page, shopName: string): Promise<void> {
  await expect(picker(page).locator('.alert-title')).toHaveText(en('MobileMenu.PleaseSelectShop'));
  await picker(page).getByRole('radio', { name: shopName }).click();
  await picker(page).getByRole('button', { name: en('Generic.Select') }).click();
}

/** Signs in to alpha Tyres of the several-shops user and taps the shop in the menu: the picker asks. */
async function askToSwitchShop(page: Page): Promise<void> {
  await signIn(page, 'multi@tyres.test');
  await pick(page, 'alpha Tyres');
  // openMenu only waits for a single shown screen, which the login screen would satisfy too, so
  // the address has to change first.
  await expect(page).toHaveURL(/\/vehicles$/);
  await openMenu(page);
  await shopItem(page).click();
}

test.describe('app shell', () => {
  test('a user of one shop lands on the vehicles screen; the menu shows user, shop and entries', async ({ page, standIn, consoleErrors }) => {
    await signIn(page, 'one@tyres.test');
    await expect(page).toHaveURL(/\/vehicles$/);
    await expect(page.locator('page-vehicle-search')).toBeVisible();
    // The only shop is taken without asking and becomes the context on the server.
    expect(standIn.received.filter((r) => r.path === '/api/profile/context' && r.method === 'POST').map((r) => r.body)).toEqual([
      [expect.objectContaining({ id: 'shop-galway', name: 'Galway Tyres' })],
    ]);
    await openMenu(page);
    await expect(menu(page).locator('ion-title')).toHaveText('Vantor');
    await expect(menu(page).locator('.menu-user h2')).toHaveText('Olive Shaw');
    await expect(menu(page).locator('.menu-user p')).toHaveText('one@tyres.test');
    await expect(shopItem(page)).toHaveText('Galway Tyres');
    // An array given to toHaveText fixes the number and the order of the entries as well as their
    // texts.
    await expect(entries(page)).toHaveText([en('MobileMenu.Vehicles'), en('MobileMenu.Bluetooth'), en('MobileMenu.Calibration')]);
    await expect(entries(page).first().locator('i.custom-icon.icons8-transportation')).toBeVisible();
    // Font icons and kit icons of the menu share one tint.
    const tint = (selector: string) => menu(page).locator(selector).first().evaluate((el) => getComputedStyle(el).color);
    // Compares the computed colours of the first icon of either sort with each other, not with a
    // fixed value, so a new theme colour leaves the test valid.
    expect(await tint('ion-item.menu-entry i.custom-icon')).toBe(await tint('ion-item.menu-entry ion-icon'));
    await expect(menu(page).locator('.app-version')).toHaveText('Test');
    expect(consoleErrors).toEqual([]);
  });

  test('a user of several shops picks one from a sorted list, and the menu shows it', async ({ page, standIn, consoleErrors }) => {
    await signIn(page, 'multi@tyres.test');
    await expect(picker(page)).toBeVisible();
    // Sorted by the phone's collation: lower-case "alpha" comes before "Beta".
    await expect(picker(page).getByRole('radio')).toHaveText(['alpha Tyres', 'Beta Tyres']);
    // The login button keeps its spinner under the picker.
    await expect(page.locator('page-login ion-button.login-button ion-spinner')).toBeAttached();
    await pick(page, 'Beta Tyres');
    await expect(page).toHaveURL(/\/vehicles$/);
    await openMenu(page);
    await expect(shopItem(page)).toHaveText('Beta Tyres');
    // Each body is a list of shops whose first item is the one chosen. The comparison with a list
    // of one id also proves that the context was posted only once, and not first for another shop.
    const posted = standIn.received.filter((r) => r.path === '/api/profile/context' && r.method === 'POST');
    expect(posted.map((r) => (r.body as Array<{ id: string }>)[0].id)).toEqual(['shop-beta']);
    expect(consoleErrors).toEqual([]);
  });

  test('a shop switch from the menu asks, confirms with a toast and shows the new shop', async ({ page, consoleErrors }) => {
    await askToSwitchShop(page);
    // Cancel: nothing changes and the menu stays open.
    await picker(page).getByRole('button', { name: en('Generic.Cancel') }).click();
    // The picker has to be gone before the shop is tapped again, or it would still lie over the
    // menu.
    await expect(picker(page)).toHaveCount(0);
    await expect(menu(page)).toHaveClass(/show-menu/);
    // With no success toast here, the one awaited after the second try can only come from the real
    // switch.
    await expect(toast(page, 'success')).toHaveCount(0);

    await shopItem(page).click();
    await pick(page, 'Beta Tyres');
    await expect(toast(page, 'success')).toHaveText(en('UiMessages.DataSaved'));
    // openMenu returns without a tap when it finds the menu open, so the closing is awaited first;
    // the shop name is then read from a menu opened anew.
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await openMenu(page);
    await expect(shopItem(page)).toHaveText('Beta Tyres');
    expect(consoleErrors).toEqual([]);
  });

  test('a shop switch whose token refresh fails signs out; the next sign-in works in the new shop', async ({ page, standIn }) => {
    await askToSwitchShop(page);
    // The server takes the new shop, then fails the token refresh that follows it.
    standIn.store.failNext('GET', '/api/token', 503);
    // The failure is armed after the first sign-in is complete, so that it falls to the switch and
    // not to the sign-in.
    await pick(page, 'Beta Tyres');
    await expect(toast(page, 'error')).toHaveText(en('UiMessages.Error'));
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginPage(page)).toBeVisible();
    // menuDisabled reads the property once and does not retry, so the poll does the waiting.
    await expect.poll(() => menuDisabled(page)).toBe(true);
    await expect(toast(page, 'success')).toHaveCount(0);
    // Nobody is kept signed in on the phone in the old shop.
    await page.reload();
    await expect(loginPage(page)).toBeVisible();

    // There is no pick after this sign-in: the server already holds Beta Tyres as the context, so
    // the user must reach the vehicles screen without being asked.
    await signIn(page, 'multi@tyres.test');
    await expect(page).toHaveURL(/\/vehicles$/);
    await openMenu(page);
    await expect(shopItem(page)).toHaveText('Beta Tyres');
  });

  test('logout leads to the login screen with the menu disabled; the reload stays signed out', async ({ page, consoleErrors }) => {
    await signIn(page, 'one@tyres.test');
    await expect(page).toHaveURL(/\/vehicles$/);
    await openMenu(page);
    await menu(page).locator('ion-item.menu-logout').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginPage(page)).toBeVisible();
    await expect.poll(() => menuDisabled(page)).toBe(true);
    // A reload brings a signed-in user back, as the restart test shows, so landing on the login
    // screen here proves that logout cleared what the phone had kept.
    await page.reload();
    await expect(loginPage(page)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a signed-in user comes back signed in after a restart', async ({ page, standIn, consoleErrors }) => {
    await signIn(page, 'one@tyres.test');
    await expect(page).toHaveURL(/\/vehicles$/);
    // Marks where the requests of the first start end: with 12 received so far, slice(12) leaves
    // only those made after the reload.
    const before = standIn.received.length;
    await page.reload();
    await expect(page).toHaveURL(/\/vehicles$/);
    await expect(page.locator('page-vehicle-search')).toBeVisible();
    // The filter looks at the path alone, so neither a new sign-in nor a token refresh may happen
    // during the restart.
    expect(standIn.received.slice(before).filter((r) => r.path === '/api/token')).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('menu entries open their screens; help only closes the menu', async ({ page, consoleErrors }) => {
    await signIn(page, 'one@tyres.test');
    await expect(page).toHaveURL(/\/vehicles$/);
    await openMenu(page);
    await entries(page).filter({ hasText: en('MobileMenu.Bluetooth') }).click();
    await expect(page).toHaveURL(/\/bluetooth$/);
    await expect(page.locator('bt-management')).toBeVisible();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await openMenu(page);
    await menu(page).locator('ion-item.menu-help').click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/bluetooth$/);
    // The back button steps back; the login screen's handler that leaves the app went with it.
    await pressBack(page);
    await expect(page).toHaveURL(/\/vehicles$/);
    // testState follows the dotted path from window.vantorTest, here to the count of calls that
    // leave the app.
    expect(await testState<number>(page, 'app.exitCalls')).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  test('an entry or help tapped while the menu still slides in: the menu ends closed over the screen', async ({ page, consoleErrors }) => {
    await signIn(page, 'one@tyres.test');
    await expect(page.locator('page-vehicle-search')).toBeVisible();
    // The playback rate of animations is set through the DevTools protocol, which Playwright
    // offers for Chromium only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');

    // The tap lands in the last moment of the slide, held there; the slide ends in the next frame,
    // while the tap is still being handled.
    const tapWhileOpening = async (item: Locator) => {
      // Slows animations fifty times, so a slide of 300 ms would take 15 s and can be caught while
      // it runs.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
      // Taps the button directly, since openMenu would return only once the slide is over.
      // shownScreen first waits out a change of screens left from the call before.
      await (await shownScreen(page)).locator('ion-menu-button').click();
      // This function is turned into text and run inside the page, so it must not use any variable
      // from the test around it.
      const running = () => (document.querySelector('ion-menu')?.shadowRoot?.getAnimations() ?? []).filter((a) => a.playState === 'running');
      await page.waitForFunction(`(${running.toString()})().length > 0`);
      // Holds the slide 1 ms before its end, so one of 300 ms stands at 299. The listener goes in
      // before the tap and finishes the slide in the frame after the click; without it the paused
      // animation would never end. It runs once, so the second use of the helper starts clean.
      await page.evaluate(`(() => {
        const slide = (${running.toString()})();
        slide.forEach((a) => { a.pause(); a.currentTime = a.effect.getComputedTiming().endTime - 1; });
        document.addEventListener('click', () => requestAnimationFrame(() => slide.forEach((a) => a.finish())), { once: true });
      })()`);
      await item.click();
      // Back to normal speed before the wait below, or the closing slide would be slowed as well
      // and could outlast the timeout.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await expect(menu(page)).not.toHaveClass(/show-menu/);
    };

    await tapWhileOpening(entries(page).filter({ hasText: en('MobileMenu.Bluetooth') }));
    await expect(page).toHaveURL(/\/bluetooth$/);
    // Starts from the Bluetooth screen the first call led to; help opens no screen, so the address
    // must stay.
    await tapWhileOpening(menu(page).locator('ion-item.menu-help'));
    await expect(page).toHaveURL(/\/bluetooth$/);
    // The screen under it takes taps again: its menu button opens the menu.
    await page.locator('bt-management ion-menu-button').click();
    await expect(menu(page)).toHaveClass(/show-menu/);
    expect(consoleErrors).toEqual([]);
  });

  test('a user whose locale is "ru" sees the Russian texts, also on the login screen after logout', async ({ page, standIn, consoleErrors }) => {
    await signIn(page, 'ru@tyres.test');
    await expect(page).toHaveURL(/\/vehicles$/);
    expect(standIn.received.length).toBeGreaterThan(0);
    await openMenu(page);
    await expect(entries(page)).toHaveText([ru('MobileMenu.Vehicles'), ru('MobileMenu.Bluetooth'), ru('MobileMenu.Calibration')]);
    await expect(menu(page).locator('ion-item.menu-logout')).toHaveText(ru('MobileMenu.Logout'));
    await menu(page).locator('ion-item.menu-logout').click();
    await expect(page.locator('page-login ion-button.login-button')).toHaveText(ru('Auth.Login'));
    // The next start begins in Russian.
    await page.reload();
    await expect(page.locator('page-login ion-button.login-button')).toHaveText(ru('Auth.Login'));
    expect(consoleErrors).toEqual([]);
  });

  test('a Kavex account starts on its own vehicles list with its menu', async ({ page, consoleErrors }) => {
    await signIn(page, 'kavex@tyres.test');
    await expect(page).toHaveURL(/\/kavex\/vehicles$/);
    await expect(page.locator('app-vehicles')).toBeVisible();
    await openMenu(page);
    await expect(entries(page)).toHaveText([
      en('MobileMenu.Vehicles'),
      en('Inspections.Inspections'),
      en('MobileMenu.Bluetooth'),
      en('MobileMenu.Calibration'),
    ]);
    await expect(entries(page).nth(0).locator('i.icons8-public-transportation')).toBeVisible();
    await expect(entries(page).nth(1).locator('i.icons8-survey')).toBeVisible();
    await entries(page).nth(1).click();
    await expect(page).toHaveURL(/\/vehicles$/);
    // The address pattern also fits the account's own list at /kavex/vehicles; the visible search
    // screen tells the two apart.
    await expect(page.locator('page-vehicle-search')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

for (const look of ['md', 'ios'] as const) {
  test.describe(`side menu in the ${look === 'md' ? 'Android' : 'iOS'} look`, () => {
    test.use({ viewport: { width: 390, height: 844 } });

    for (const email of ['one@tyres.test', 'kavex@tyres.test']) {
      test(`${email.split('@')[0]}: every label starts where the others do, font icon or kit icon`, async ({ page }) => {
        // Has to come before signIn: the init script takes effect only on a page load that follows
        // it, and signIn does that load.
        await useLook(page, look);
        await signIn(page, email);
        // Makes sure the look was really taken, as otherwise both rounds could measure the same
        // one.
        await expect(page.locator('ion-app')).toHaveClass(new RegExp(`\\b${look}\\b`));
        await expect(page).toHaveURL(/\/(kavex\/)?vehicles$/);
        await openMenu(page);
        const rows = menu(page).locator('ion-item');
        // The Kavex menu has four entries instead of three, hence one row more. The count is also
        // the wait for the rows, because evaluateAll reads whatever is there at once.
        await expect(rows).toHaveCount(email.startsWith('kavex') ? 8 : 7);
        const starts = await rows.evaluateAll((items) =>
          items.map((item) => {
            const label = item.querySelector('ion-label')!.getBoundingClientRect();
            const icon = item.querySelector('[slot="start"]')!.getBoundingClientRect();
            return { label: `${item.textContent?.trim().split('\n')[0]}`, x: label.left, icon: icon.width };
          }),
        );
        const first = starts[0];
        for (const s of starts) {
          // Allows 1 pixel for rounding. If the first label starts at 56 and another at 57.4, the
          // result is false in second place, and the label in both arrays names the row at fault
          // in the failure message.
          expect([s.label, Math.abs(s.x - first.x) <= 1, Math.abs(s.icon - first.icon) <= 1]).toEqual([s.label, true, true]);
        }
      });
    }
  });
}
