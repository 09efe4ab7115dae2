/*
 * Checks, in English and in Russian, that the controls on the app's main screens have names a
 * screen reader can read in the user's language. A group serves a fixture whose users carry the
 * language in their token, drives the page to a screen and compares the list of badly named
 * controls with an empty list, so a failure prints the offenders. Names come from Playwright's
 * aria snapshot, parsed line by line. For Russian, the fixture's own strings and the dictionary's
 * Latin texts are taken out of a name first, and Latin letters that remain count as English.
 */
import type { Locator, Page } from '@playwright/test';

import type { Fixture } from '../stand-in/store';
import { openScreen } from './device-screens.helpers';
import { openDialog } from './dialogs.helpers';
import { expect, test } from './fixtures';
import { action, fab, lines, pane, products, rows as productRows, salesFixture } from './inspection-sales.helpers';
import { pairDevices, tyreSection } from './inspection-tyres.helpers';
import { footer, inspectionScreen, sectionCard, waitForSections } from './inspection.helpers';
import { en, loginPage, loginReady, RU, ru, signIn as signInOnLoginScreen } from './shell-helpers';
import { alertBox, datedFixture, screen as vehiclesScreen, search, signIn, vehiclesFixture } from './vehicles.helpers';

type Lang = 'en' | 'ru';
const TEXT = { en, ru };

/** The fixture with every user's token in `lang`. */
function inLanguage(fixture: Fixture, lang: Lang): Fixture {
  // Changes the fixture it is given and returns that same object. All users are switched, so the
  // language holds whichever of them a test signs in.
  for (const user of fixture.users) user.token['locale'] = lang;
  return fixture;
}

/** Every string of the records the stand-in serves, longest first: names of the shop's own things. */
function recordTexts(data: unknown, into = new Set<string>()): string[] {
  // Only values are gathered, not property names. Nested calls add to the same set, so the arrays
  // they return can be dropped; numbers, booleans and null match neither branch.
  if (typeof data === 'string') into.add(data);
  else if (data && typeof data === 'object') for (const value of Object.values(data)) recordTexts(value, into);
  // Strings without a letter are of no use to the language check. The order matters to unnamed,
  // which removes them one after another: if "Tyre" went before "Tyre fitting", the word "fitting"
  // would be left over and reported as English.
  return [...into].filter((t) => /\p{L}/u.test(t)).sort((a, b) => b.length - a.length);
}

type Dict = { [key: string]: string | Dict };
/**
 * Flattens the nested dictionary to its texts: { a: 'x', b: { c: 'y' } } gives ['x', 'y'].
 */
const textsOf = (dict: Dict): string[] => Object.values(dict).flatMap((v) => (typeof v === 'string' ? [v] : textsOf(v)));
/** Russian dictionary texts written in Latin letters ("Bluetooth", "DOT", "SMS"). */
const LATIN_IN_RUSSIAN = textsOf(RU as Dict).filter((t) => !/\p{Script=Cyrillic}/u.test(t));

/**
 * Group 1 is the role, group 2 the quoted name with its escapes still in place. The name is
 * optional so that a nameless control still matches and can be reported. Roles outside this list,
 * link for one, are not checked.
 */
const CONTROL = /^(textbox|spinbutton|combobox|searchbox|radio|tab|button|checkbox|switch|slider)\b(?: "((?:[^"\\]|\\.)*)")?/;

/** An entry of the snapshot's YAML, unquoted when YAML had to quote it (a name holding ": "). */
function entry(line: string): string {
  // A quoted entry with children ends in a colon after its closing quote, so the cut is made at
  // the last quote: - 'button "Size: 5"': becomes button "Size: 5". Inside such quotes YAML writes
  // an apostrophe twice.
  const body = line.trim().replace(/^- /, '');
  return body.startsWith("'") ? body.slice(1, body.lastIndexOf("'")).replaceAll("''", "'") : body;
}

/** The controls of the accessibility tree under `root`, with the names a screen reader reads. */
async function controls(root: Locator): Promise<Array<{ role: string; name: string }>> {
  // The snapshot shows nesting by indentation, which entry trims away, so controls at any depth
  // are found.
  const tree = await root.ariaSnapshot();
  return tree
    .split('\n')
    .map((line) => CONTROL.exec(entry(line)))
    .filter((m): m is RegExpExecArray => !!m)
    .map((m) => ({ role: m[1], name: m[2] ? (JSON.parse(`"${m[2]}"`) as string).trim() : '' }));
}

/**
 * The controls under `root` that a screen reader cannot name in the user's language: no name at
 * all, or in Russian a name in English (beyond the shop's own records and texts Russian keeps).
 */
async function unnamed(root: Locator, lang: Lang, records: readonly string[]): Promise<string[]> {
  // The tree is read once, without retries, and a root with no controls gives an empty list, which
  // callers take as success. The root must therefore be on screen first.
  await expect(root.first()).toBeVisible();
  const found: string[] = [];
  for (const { role, name } of await controls(root)) {
    // In Russian an empty name goes on to the check below, but it has no Latin letters, so it is
    // reported once.
    if (!name) found.push(`${role} without a name`);
    // English needs no more than a name. In Russian one Cyrillic letter is enough to pass, so a
    // mixed name such as a Russian word beside a product name is accepted.
    if (lang !== 'ru' || /\p{Script=Cyrillic}/u.test(name)) continue;
    // Splitting and joining replaces each occurrence literally, with no need to escape regular
    // expression signs. The space put in its place keeps the neighbouring words from running
    // together.
    const rest = [...records, ...LATIN_IN_RUSSIAN].reduce((text, own) => text.split(own).join(' '), name);
    // Words with digits are codes (plates, serial numbers), in no language.
    const words = rest.split(/[\s,.:;()/-]+/).filter((w) => !/\d/.test(w));
    // With the record "Tyre fitting", the name "Tyre fitting Save" leaves "Save" and is reported,
    // while "191G12345" was dropped above for its digits.
    if (words.some((w) => /[A-Za-z]/.test(w))) found.push(`${role} "${name}"`);
  }
  return found;
}

/**
 * Serves the fixture `make` gives, every user in `lang`; gives a reader of its record texts, known
 * once the test has begun.
 */
function servedInLanguage(lang: Lang, make: () => Fixture | Promise<Fixture>): () => string[] {
  // Still empty while the tests are being declared; the fixture below fills it before the test
  // body runs. That is why callers get a function and must call it inside the test: the array
  // itself, returned now, would stay empty.
  let records: string[] = [];
  test.use({
    fixtureData: async ({}, use) => {
      const fixture = inLanguage(await make(), lang);
      // Collected before the fixture is handed over, and anew for each test, since make runs each
      // time.
      records = recordTexts(fixture);
      await use(fixture);
    },
  });
  return () => records;
}

/**
 * Both locators may match at once; first() narrows them to one element, as a strict check needs.
 */
const alertOf = (page: Page, cls: string) => page.locator(`ion-alert.${cls}`).or(alertBox(page)).first();

/**
 * Waits until the alert has left the page, so that the next lookup of an alert cannot find the one
 * still closing.
 */
async function closeAlert(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(alertBox(page)).toHaveCount(0);
}

// Declares the whole set of tests once for each language. Each round has its own t and its own
// records.
for (const lang of ['en', 'ru'] as const) {
  const t = TEXT[lang];

  test.describe(`every control has a name, in ${lang === 'en' ? 'English' : 'Russian'}`, () => {
    test.describe('login and vehicles', () => {
      const records = servedInLanguage(lang, () => vehiclesFixture());

      test('login, password reset, vehicles screen and the report alerts', async ({ page }) => {
        // Nobody is signed in yet, so no token can give the language. The script runs before the
        // page's own scripts, and so has to be registered before goto.
        await page.addInitScript((l) => localStorage.setItem('lastUsedLanguage', l), lang);
        await page.goto('/');
        await loginReady(page);
        // Waits for a translated text, since the name check that follows reads the screen just
        // once.
        await expect(loginPage(page).locator('ion-button.login-button')).toHaveText(t('Auth.Login'));
        expect(await unnamed(loginPage(page), lang, records())).toEqual([]);
        await expect(loginPage(page).getByRole('textbox', { name: t('Generic.Email'), exact: true })).toBeVisible();
        await expect(loginPage(page).getByRole('textbox', { name: t('Generic.Password'), exact: true })).toBeVisible();
        await loginPage(page).locator('.forgot-password a').click();
        expect(await unnamed(alertBox(page), lang, records())).toEqual([]);
        await closeAlert(page);

        await signIn(page);
        const vehicles = vehiclesScreen(page);
        await expect(vehicles.getByRole('searchbox', { name: t('Inspections.VehicleID'), exact: true })).toBeVisible();
        await expect(vehicles.getByRole('button', { name: t('Generic.Menu'), exact: true })).toBeVisible();
        expect(await unnamed(vehicles, lang, records())).toEqual([]);

        const actions = vehicles.locator('ion-item.recent-inspection').filter({ hasText: '191G12345' }).locator('ion-button.more-button');
        // Pairs the action's dictionary key with the key that names the field in its alert.
        for (const [entry, field] of [
          ['SendByEmail', 'Generic.Email'],
          ['SendByText', 'Inspections.DriverPhone'],
        ] as const) {
          await actions.click();
          await page.locator('ion-action-sheet button').filter({ hasText: t(`Inspections.InspectionActions.${entry}`) }).click();
          await expect(alertBox(page).getByRole('textbox', { name: t(field), exact: true })).toBeVisible();
          expect(await unnamed(alertBox(page), lang, records())).toEqual([]);
          await closeAlert(page);
          // The sheet tapped stays in the page while it slides out: the next one is the only one.
          await expect(page.locator('ion-action-sheet')).toHaveCount(0);
        }
      });
    });

    test.describe('inspection', () => {
      const records = servedInLanguage(lang, () => salesFixture());

      test('the sections, the comment form, the vehicle id alert and the product search', async ({ page }) => {
        await pairDevices(page, 'gauge');
        await signIn(page);
        await search(page, 'abc 123');
        await waitForSections(page);
        const screen = inspectionScreen(page);
        // The tread depth fields say which tyre they hold.
        const depths = tyreSection(page).locator('input.td-input');
        // evaluateAll below does not wait, so all four fields must be there first.
        await expect(depths).toHaveCount(4);
        const names = await depths.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
        // Two equal labels, or two missing ones (both null), would make the set smaller than four.
        expect(new Set(names).size).toBe(4);
        // Two of the four tyres are front ones; the word may stand anywhere in the name, in either
        // case.
        await expect(tyreSection(page).getByRole('textbox', { name: new RegExp(t('InspectionReport.Front'), 'i') })).toHaveCount(2);
        expect(await unnamed(screen, lang, records())).toEqual([]);

        // Every section, the products with a line and the products pane.
        const ids = await screen.locator('.section-menu .section-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-section')!));
        for (const id of ids) {
          await sectionCard(page, id).click();
          // Without this wait the snapshot could still show the section selected before.
          await expect(sectionCard(page, id)).toHaveClass(/selected/);
          // The products section needs a line first: its discount and total fields are checked
          // together with that line.
          if (id === '4') {
            await productRows(page).filter({ hasText: 'Tyre fitting' }).click();
            await expect(lines(page)).toHaveCount(1);
            await expect(pane(page).getByRole('searchbox', { name: t('Generic.Search'), exact: true })).toBeVisible();
            for (const key of ['Inspections.ApplyDiscount', 'Inspections.Total']) {
              await expect(products(page).getByRole('textbox', { name: t(key), exact: true })).toBeVisible();
            }
          }
          // The id stands on both sides only so that a failure tells which section it came from.
          expect([id, await unnamed(screen, lang, records())]).toEqual([id, []]);
          if (id === '4') {
            // The pane again, over the line.
            await fab(page).click();
            await expect(pane(page)).toBeVisible();
            expect(await unnamed(screen, lang, records())).toEqual([]);
          }
        }

        // The action panel offers a comment outside the comments section.
        await sectionCard(page, ids[0]).click();
        await action(page, 'comment');
        const form = page.locator('ion-popover.comment-popover app-comment-form');
        await expect(form.getByRole('textbox', { name: t('Inspections.NewComment'), exact: true })).toBeVisible();
        expect(await unnamed(form, lang, records())).toEqual([]);
        await form.getByRole('button', { name: t('Generic.Cancel'), exact: true }).click();
        await expect(form).toHaveCount(0);

        await footer(page).locator('.vehicle-id').click();
        await expect(alertBox(page).getByRole('textbox', { name: t('Inspections.VehicleID'), exact: true })).toBeVisible();
        expect(await unnamed(alertOf(page, 'vehicle-id-edit'), lang, records())).toEqual([]);
        await closeAlert(page);

        await openDialog(page, 'productSearch');
        const dialog = page.locator('page-product-search');
        await expect(dialog.getByRole('searchbox', { name: t('Generic.Search'), exact: true })).toBeVisible();
        // Its rows show prices in the shop's currency, kronor.
        expect(await unnamed(dialog, lang, [...records(), 'kr'])).toEqual([]);
      });
    });

    test.describe('Kavex', () => {
      const records = servedInLanguage(lang, () => datedFixture('kavex.json'));

      test('the vehicles list', async ({ page }) => {
        await signInOnLoginScreen(page, 'kate@kavex.test');
        const list = page.locator('app-vehicles');
        // A list without rows would pass with just its header checked, so the first vehicle must
        // have arrived.
        await expect(list.locator('ion-item.vehicle').first()).toBeVisible();
        await expect(list.getByRole('searchbox', { name: t('Inspections.VehicleID'), exact: true })).toBeVisible();
        await expect(list.getByRole('button', { name: t('Generic.Menu'), exact: true })).toBeVisible();
        expect(await unnamed(list, lang, records())).toEqual([]);
      });
    });

    test.describe('device screens', () => {
      const records = servedInLanguage(lang, () => vehiclesFixture());

      test('pairing and calibration', async ({ page }) => {
        await pairDevices(page, 'gauge');
        await signIn(page);
        for (const [entry, selector] of [
          ['MobileMenu.Bluetooth', 'bt-management'],
          ['MobileMenu.Calibration', 'page-calibrate'],
        ] as const) {
          // Takes t as well, because the menu entry is looked up by its translated text.
          await openScreen(page, entry, t);
          const shown = page.locator(selector);
          await expect(shown.getByRole('button', { name: t('Generic.Menu'), exact: true })).toBeVisible();
          // Device names are the devices' own.
          expect(await unnamed(shown, lang, [...records(), 'Skanto SK2', 'Pressure Stick'])).toEqual([]);
        }
      });
    });
  });
}
