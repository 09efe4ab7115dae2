/*
 * Checks that the app shows words, not translation keys, when the dictionaries it loads lack some
 * of its texts. Every dictionary request is answered with the English one cut down to the keys in
 * server-keys.json, so what is missing has to come from the app itself. The tests walk through the
 * screens and after each step scan the page for anything shaped like a key. The route must be set
 * before the first navigation, because it catches only requests made after it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { alertBox, expectInstruction, inPage, openFromMenu } from './device-screens.helpers';
import { openDialog } from './dialogs.helpers';
import { expect, test } from './fixtures';
import { inspectionScreen, sectionCard, sectionCards, sectionPanel, waitForSections } from './inspection.helpers';
import { action, salesFixture, tiles } from './inspection-sales.helpers';
import { en, loginPage } from './shell-helpers';
import { signIn } from './vehicles.helpers';

/**
 * A value is either a text or a further level of keys.
 */
type Dict = { [key: string]: string | Dict };

const I18N = resolve(__dirname, '../stand-in/i18n');
const SERVER_KEYS = JSON.parse(readFileSync(resolve(I18N, 'server-keys.json'), 'utf8')) as string[];

/** Our "en" dictionary cut down to the keys that the Vantor server's dictionaries hold. */
function serverDictionary(): Dict {
  const full = JSON.parse(readFileSync(resolve(I18N, 'en.json'), 'utf8')) as Dict;
  const cut: Dict = {};
  for (const key of SERVER_KEYS) {
    const path = key.split('.');
    let from: string | Dict = full;
    let to = cut;
    // Walks both trees down to the parent of the last part. For "Auth.Login", from becomes the
    // full Auth level and to the one in the cut, created by the first Auth key and shared by later
    // ones.
    path.slice(0, -1).forEach((part) => {
      from = (from as Dict)[part];
      to = (to[part] ??= {}) as Dict;
    });
    // A last part that en.json lacks gives undefined, which JSON.stringify leaves out; a missing
    // parent level throws instead.
    to[path[path.length - 1]] = (from as Dict)[path[path.length - 1]];
  }
  return cut;
}

/** Every dictionary the app asks for is the server's cut-down English one. */
async function serveServerDictionaries(page: Page): Promise<void> {
  const body = JSON.stringify(serverDictionary());
  // Matches any language's file name, so the app gets the same body whichever locale it asks for.
  await page.route(/\/i18n\/[\w-]+\.json$/, (route) => route.fulfill({ contentType: 'application/json', body }));
}

/** Texts and named attributes on the page, shadow roots included, that read like a translation key. */
function rawKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Finds a known top-level name, a dot and a word: "Auth.Login" matches, while a deeper key
    // such as "Workflow.Sections.tyreHotelTitle" is reported as "Workflow.Sections". A new
    // top-level name in the dictionaries has to be added here or its keys go unnoticed. The g flag
    // is required by matchAll.
    const key = /\b(Generic|UiMessages|MobileMenu|Auth|Inspections|InspectionReport|Workflow|DefaultWorkflow|UOM|Bluetooth|Calibration|Admin|Users|Email)\.[A-Za-z]\w*/g;
    const found = new Set<string>();
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          for (const m of (node.textContent ?? '').matchAll(key)) found.add(m[0]);
          continue;
        }
        // The walk starts at the root itself, and a shadow root is neither text nor element, so it
        // is passed over here.
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        const el = node as Element;
        for (const attr of ['placeholder', 'aria-label', 'title', 'alt', 'label']) {
          // The attribute's name is added so that a failure tells where the key stood.
          for (const m of (el.getAttribute(attr) ?? '').matchAll(key)) found.add(`${m[0]} [${attr}]`);
        }
        // A tree walker does not enter shadow roots, so each open one gets a walk of its own.
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document.body);
    // A Set does not survive the way back from the page, an array does.
    return [...found];
  });
}

test.describe('screens against dictionaries that hold only the server keys', () => {
  test.use({
    fixtureData: async ({}, use) =>
      use(
        await salesFixture((f) => {
          const insp = f.accounts[0].inspections!.find((i) => i['id'] === 'insp-snap')!;
          const axles = (insp['tyreInspection'] as { axles: { tyres: { defects: unknown[]; isNew?: boolean }[] }[] }).axles;
          // An alignment defect, a too-few-readings defect of no severity and a defect of a type the rules do not know.
          axles[0].tyres[0].defects.push({ type: 4, status: 1, fixed: false }, { type: 3, status: -1, fixed: false }, { type: 7, status: 2, fixed: false });
          const hotel = insp['tyreHotel'] as { tyres: { isNew?: boolean }[] };
          // Makes the second stored tyre show the word New, which the test looks for later.
          hotel.tyres[1].isNew = true;
          // Opened from the recent list.
          f.accounts[0].vehicles!.find((v) => v['id'] === 'SNAP500')!['lastInspectionDate'] = Date.now() - 3_600_000;
        }),
      ),
  });

  test('login, vehicles, every inspection section and the dialogs show texts, never keys', async ({ page, standIn }) => {
    await serveServerDictionaries(page);
    await page.goto('/');
    await expect(loginPage(page).locator('.login-button')).toHaveText(en('Auth.Login'));
    expect(await rawKeys(page)).toEqual([]);

    await signIn(page);
    await expect(page.locator('page-vehicle-search .inspection-text').first()).toBeVisible();
    expect(await rawKeys(page)).toEqual([]);
    await page.locator('page-vehicle-search .inspection-text').filter({ hasText: 'SNAP500' }).first().click();
    await waitForSections(page);
    // Findings are gathered per section and compared once after the loop, so one failure lists all
    // sections with raw keys.
    const seen: Record<string, string[]> = {};
    const count = await sectionCards(page).count();
    for (let i = 0; i < count; i++) {
      const card = sectionCards(page).nth(i);
      await card.click();
      // Scanning before the card is selected could read the previous section's panel.
      await expect(card).toHaveClass(/selected/);
      seen[(await card.getAttribute('data-section')) ?? String(i)] = await rawKeys(page);
    }
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((id) => [id, []])));

    // The app's own words stand where the server has none.
    await sectionCard(page, '9').click();
    const checkList = sectionPanel(page).locator('insp-check-list');
    // These three texts belong to the defects added in the fixture; the one of unknown type gets
    // just the general word.
    await expect(checkList).toContainText('Uneven wear, check alignment');
    await expect(checkList).toContainText('Too few readings to check');
    await expect(checkList).toContainText('Defect');
    await sectionCard(page, '1').click();
    await expect(sectionPanel(page).locator('.hotel-tyre').nth(1)).toContainText('New');

    // Set before the photo is taken, since it strikes the next upload. The failed tile then brings
    // up a text that a successful one would not show.
    standIn.store.failNext('POST', '/api/asset/account/public');
    await action(page, 'photo');
    await expect(tiles(page).first().locator('.media-failed')).toHaveText('Not saved');
    expect(await rawKeys(page)).toEqual([]);

    await openDialog(page, 'productSearch');
    const dialog = page.locator('page-product-search');
    await expect(dialog.locator('ion-title')).toHaveText('Search Tire Product');
    await expect(dialog.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Tire Size');
    expect(await rawKeys(page)).toEqual([]);
    // The dialog lies over the inspection, which must still be in the page.
    await expect(inspectionScreen(page)).toBeAttached();
  });

  test("the calibration result's close button", async ({ page }) => {
    await serveServerDictionaries(page);
    await page.goto('/');
    // Local storage belongs to the page's origin, so the app has to be open before the device can
    // be stored.
    await page.evaluate(() => localStorage.setItem('skDevice', JSON.stringify({ id: 'C4:7F:51:0A:B1:3F', name: 'Skanto SK2', deviceType: 0 })));
    await openFromMenu(page, 'MobileMenu.Calibration');
    const screen = page.locator('page-calibrate');
    await screen.locator('ion-button.play-button').click();
    // The points show the same instruction element: the reading counts only once validation is asked for.
    await expectInstruction(page, 'Calibration.Validate', '12', 'mm');
    await expect(screen.locator('ion-button.stop-button')).toBeVisible();
    // The simulated gauge reports 12, the very depth the instruction asks for, so the calibration
    // succeeds and its alert opens.
    await inPage(page, (h) => h.ble.gauge.measure(12));
    const close = page.locator('ion-alert.calibration-success').getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    expect(await rawKeys(page)).toEqual([]);
    await close.click();
    await expect(alertBox(page)).toHaveCount(0);
  });
});
