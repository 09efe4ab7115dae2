import type { Page } from '@playwright/test';

import { loadFixture } from '../stand-in/server';
import type { Fixture } from '../stand-in/store';
import { closedWith, openDialog } from './dialogs.helpers';
import { DEFAULT_FIXTURE, expect, test } from './fixtures';
import { pressBack } from './shell-helpers';
import { signIn } from './vehicles.helpers';

const dialog = (page: Page) => page.locator('page-product-search');
const rows = (page: Page) => dialog(page).locator('ion-item.product');
const searchField = (page: Page) => dialog(page).locator('ion-searchbar.size-search input');
const spinner = (page: Page) => dialog(page).locator('ion-spinner.search-spinner');
const closeButton = (page: Page) => dialog(page).locator('ion-button.close-button');

/**
 * Odd numbers become summer tyres and even ones winter tyres. The price is the number plus 80.5,
 * so product 1 costs 81.5 and its row reads €81.50.
 */
const product = (i: number, size: string) => ({
  productId: `tp-${i}`,
  manufacturer: 'Nordtyre',
  name: `Model ${i}`,
  description: i % 2 ? 'Summer tyre' : 'Winter tyre',
  size,
  spec: '91H',
  price: 80 + i + 0.5,
});

// Twelve products, more than one search lists; one size holds a slash, a quote and a "#".
const PRODUCTS = [
  ...Array.from({ length: 10 }, (_, i) => product(i + 1, i < 6 ? `205/55R1${i}` : `195/65R1${i}`)),
  product(11, "205/5'#X"),
  product(12, '225/40R18'),
];

async function fixture(): Promise<Fixture> {
  const f = (await loadFixture(DEFAULT_FIXTURE)) as Fixture & { accounts: Array<Record<string, unknown>> };
  f.accounts[0]['tyreProducts'] = PRODUCTS;
  return f;
}

type StandIn = { received: Array<{ method: string; path: string; query: Record<string, string> }> };
/**
 * Query parameters of the product requests in order of arrival: index 0 is the search made on
 * opening, index 1 the first one typed.
 */
const searches = (standIn: StandIn) =>
  standIn.received.filter((r) => r.method === 'GET' && r.path === '/api/tyreproduct').map((r) => r.query);

/**
 * Filling replaces the whole text, so an empty string clears the field before Enter starts the
 * search.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await searchField(page).press('Enter');
}

test.describe('product search dialog', () => {
  // Playwright reads a fixture function's first parameter to learn what it depends on and insists
  // on an object pattern there, hence the empty braces.
  test.use({ fixtureData: async ({}, use) => use(await fixture()) });

  test('opens with the first 10 products, no query; a row shows maker, name, size, text and price in the account currency', async ({ page, standIn, consoleErrors }) => {
    await signIn(page);
    await openDialog(page, 'productSearch');
    await expect(rows(page)).toHaveCount(10);
    // Exact equality also shows that no query parameter was sent.
    expect(searches(standIn)).toEqual([{ limit: '10' }]);
    await expect(dialog(page).locator('ion-title')).toHaveText('Search Tire Product');
    await expect(searchField(page)).toHaveAttribute('placeholder', 'Tire Size');
    await expect(rows(page).first().locator('h2')).toHaveText('NordtyreModel 1');
    await expect(rows(page).first().locator('p')).toHaveText('205/55R10 Summer tyre');
    await expect(rows(page).first().locator('.price')).toHaveText('€81.50');
    await expect(spinner(page)).toHaveCount(0);
    await expect(closeButton(page)).toBeVisible();

    // Typing alone starts no search; the search key does, with the text as typed.
    await searchField(page).fill("205/5'#");
    await expect(searchField(page)).toHaveValue("205/5'#");
    expect(searches(standIn)).toHaveLength(1);
    await searchField(page).press('Enter');
    // Product 11 alone matches: the other 205 sizes go on with "205/55", which differs at the
    // sixth character.
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('p')).toHaveText("205/5'#X Summer tyre");
    // The "#" travelled encoded (else the rest of the address would be cut off as a fragment).
    expect(searches(standIn)[1]).toEqual({ limit: '10', query: "size starts with '205/5\\'#'" });

    // The empty field lists the first 10 again.
    await searchFor(page, '');
    await expect(rows(page)).toHaveCount(10);
    expect(searches(standIn)[2]).toEqual({ limit: '10' });
    expect(consoleErrors).toEqual([]);
  });

  test('a slow answer to an older text never replaces the newer one; the spinner ends with the newest', async ({ page, standIn }) => {
    await signIn(page);
    await openDialog(page, 'productSearch');
    await expect(rows(page)).toHaveCount(10);

    // The holds are used up in order, the first by the search for 205 and the second by that for
    // 225. They are set after the ten rows have appeared, so the opening search cannot take one.
    const older = standIn.store.holdNext('GET', '/api/tyreproduct');
    const newer = standIn.store.holdNext('GET', '/api/tyreproduct');
    await searchFor(page, '205');
    await older.arrived;
    await expect(spinner(page)).toBeVisible();
    await expect(closeButton(page)).toHaveCount(0);
    await searchFor(page, '225');
    await newer.arrived;

    // The older answer is still held here, so a spinner that waited for both would stay.
    newer.release();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('p')).toHaveText('225/40R18 Winter tyre');
    await expect(spinner(page)).toHaveCount(0);

    // Listening starts before the release so that the line cannot be missed. Waiting for it proves
    // the late answer was handled; without that, the checks below could pass too early.
    const dropped = page.waitForEvent('console', (m) => m.text().includes('older text is dropped'));
    older.release();
    await dropped;
    // Had the answer for 205 been taken, seven rows would show: products 1 to 6 and 11.
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('p')).toHaveText('225/40R18 Winter tyre');
  });

  test('a failed search keeps the rows and shows no message', async ({ page, standIn }) => {
    await signIn(page);
    await openDialog(page, 'productSearch');
    await expect(rows(page)).toHaveCount(10);
    standIn.store.failNext('GET', '/api/tyreproduct');
    await searchFor(page, '225');
    // The ten rows are there before the search too, so the test first waits for the second request
    // to reach the server.
    await expect.poll(() => searches(standIn).length).toBe(2);
    await expect(spinner(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a tap returns that product; the back buttons return nothing', async ({ page }) => {
    await signIn(page);
    await openDialog(page, 'productSearch');
    // Counting starts at 0, so this is the third row, tp-3.
    await rows(page).nth(2).click();
    expect(await closedWith(page)).toEqual({
      hasData: true,
      role: undefined,
      data: { ...PRODUCTS[2] },
    });

    await openDialog(page, 'productSearch');
    // The close button is absent while a search runs, so the rows must have arrived first.
    await expect(rows(page)).toHaveCount(10);
    await closeButton(page).click();
    expect(await closedWith(page)).toMatchObject({ hasData: false });

    await openDialog(page, 'productSearch');
    await expect(rows(page)).toHaveCount(10);
    await pressBack(page);
    expect(await closedWith(page)).toMatchObject({ hasData: false });
    await expect(dialog(page)).toHaveCount(0);
  });
});
