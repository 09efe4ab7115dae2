import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  alertBox,
  alertButton,
  errorToast,
  handOff,
  requestsTo,
  screen,
  signIn,
  successToast,
  vehiclesFixture,
} from './vehicles.helpers';

const rows = (page: Page) => screen(page).locator('ion-item.recent-inspection');
/**
 * Matches by part of the text, so a label contained in another one would find two buttons and make
 * a click fail.
 */
const sheetButton = (page: Page, text: string) => page.locator('ion-action-sheet button').filter({ hasText: text });
const alertInput = (page: Page) => page.locator('ion-alert input');

/**
 * Finds the row by the vehicle id and waits for the sheet, so callers can tap its buttons straight
 * away.
 */
async function openActions(page: Page, vehicleId: string): Promise<void> {
  await rows(page).filter({ hasText: vehicleId }).locator('ion-button.more-button').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
}

/** Pulls the list down from just below the top of `from`, as a finger does. */
async function pullDown(page: Page, from: Locator): Promise<void> {
  // The box is null for an element that is not visible, so from has to be on screen.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 5 pixels below the bottom edge of the element. With the header as from, the press
  // therefore lands in the content even when the list has no rows.
  const y = box.y + box.height + 5;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty steps of 12 pixels make a pull of 240 pixels. A gesture is recognised from a series of
  // moves, which a single jump would not give.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 12);
  await page.mouse.up();
}

/**
 * The links have no host, so the same value serves for the popup's path, the text message and the
 * e-mail.
 */
const REPORT_LINK_12D777 = '/report/ir/acc-1/insp-2';
const REPORT_LINK_191G = '/report/ir/acc-1/insp-1';

test.describe('recent inspections', () => {
  test.use({ fixtureData: vehiclesFixture() });

  test('lists the recent inspections newest first with their age; a tap reopens one', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await signIn(page);
    await expect(screen(page).locator('ion-list-header')).toHaveText('Recently inspected');
    await expect(rows(page).locator('.vehicle-id')).toHaveText(['12D777', '191G12345', '05C999', '10G2468']);
    await expect(rows(page).locator('.inspection-date')).toHaveText(['10 hours ago', 'a day ago', '4 days ago', 'a month ago']);
    const list = requestsTo(standIn, 'GET', '/api/inspection');
    // The order is requested from the server with the newest first, and at most 25 inspections are
    // asked for.
    expect(list[0].query).toEqual({ limit: '25', query: 'order by date desc' });

    // Taps the text and not the middle of the row, which keeps clear of the button that opens the
    // action sheet.
    await rows(page).filter({ hasText: '191G12345' }).locator('.inspection-text').click();
    await expect(page).toHaveURL(/\/inspection$/);
    const handed = await handOff(page);
    // The inspection is passed on whole and the vehicle stays null, so the next screen has to work
    // from the inspection's vehicleId.
    expect(handed?.vehicle).toBeNull();
    expect(handed?.inspection).toMatchObject({ id: 'insp-1', vehicleId: '191G12345' });

    // Coming back reloads the list.
    const before = requestsTo(standIn, 'GET', '/api/inspection').length;
    await page.goBack();
    await expect(page).toHaveURL(/\/vehicles$/);
    // The count was taken before going back, so only a request made on the return can raise it.
    await expect.poll(() => requestsTo(standIn, 'GET', '/api/inspection').length).toBeGreaterThan(before);
    expect(consoleErrors).toEqual([]);
  });

  test('a shop switch in the side menu reloads the list', async ({ page, standIn }) => {
    await signIn(page);
    await expect(rows(page)).toHaveCount(4);
    // The server's list changes meanwhile: the reload shows it.
    const account = (standIn.store.data['accounts'] as Array<{ accId: string; inspections: Array<Record<string, unknown>> }>)[0];
    // A copy of the first inspection with its own id and a date one minute ago, which puts it on
    // top of a list sorted by date. It appears on screen only if the list is really fetched again.
    account.inspections.unshift({ ...account.inspections[0], id: 'insp-9', vehicleId: '99C1', date: Date.now() - 60_000 });
    const before = requestsTo(standIn, 'GET', '/api/inspection').length;

    await screen(page).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item.context-selection').click();
    await page.locator('ion-alert button.alert-radio-button').filter({ hasText: 'Athlone Tyres' }).click();
    await alertButton(page, 'Select').click();
    await expect(rows(page).first().locator('.vehicle-id')).toHaveText('99C1');
    // Exactly one more request: the switch must not load the list twice.
    expect(requestsTo(standIn, 'GET', '/api/inspection').length).toBe(before + 1);
  });

  test('pulling the list down reloads it', async ({ page, standIn }) => {
    await signIn(page);
    await expect(rows(page)).toHaveCount(4);
    const account = (standIn.store.data['accounts'] as Array<{ inspections: Array<Record<string, unknown>> }>)[0];
    // Changed after the first load has been seen, so the new row can only come from the pull.
    account.inspections.unshift({ ...account.inspections[0], id: 'insp-8', vehicleId: '88G8', date: Date.now() - 60_000 });
    await pullDown(page, rows(page).first());
    await expect(rows(page).first().locator('.vehicle-id')).toHaveText('88G8');
    // The indicator goes away once the list is in.
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  test('opens the web report in the system browser', async ({ page }) => {
    await signIn(page);
    await openActions(page, '12D777');
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Inspection of 12D777');
    await expect(page.locator('ion-action-sheet button')).toHaveText(['Open report', 'Send by e-mail', 'Send by text message']);
    // The wait is set up before the tap, or a popup that opens at once could be missed.
    const popup = page.waitForEvent('popup');
    await sheetButton(page, 'Open report').click();
    // Only the path is compared, because the browser puts the page's own origin in front of the
    // link. The list read below holds the link as the app passed it.
    expect(new URL((await popup).url()).pathname).toBe(REPORT_LINK_12D777);
    const opened = await page.evaluate(() => (window as unknown as { vantorTest: { browser: { opened: string[] } } }).vantorTest.browser.opened);
    expect(opened).toEqual([REPORT_LINK_12D777]);
  });
});

test.describe('an account without inspections', () => {
  test.use({ fixtureData: vehiclesFixture() });

  test('shows the notice and no list', async ({ page }) => {
    // Signs in with another user, whose account has no inspections. The missing loader shows that
    // the empty result counts as loaded.
    await signIn(page, 'olga@one.test');
    await expect(screen(page).locator('.no-data')).toContainText('No inspections yet.');
    await expect(screen(page).locator('ion-list-header')).toHaveCount(0);
    await expect(screen(page).locator('.page-loader')).toHaveCount(0);
  });
});

test.describe('a list that fails to load', () => {
  test.use({ fixtureData: vehiclesFixture() });

  test('ends the first-load spinner with the error toast; a pull loads it', async ({ page, standIn }) => {
    // Set before signing in, because the first load follows the sign-in directly. It applies to
    // one request, so the pull further down gets an answer.
    standIn.store.failNext('GET', '/api/inspection', 500);
    await signIn(page);
    await expect(errorToast(page)).toBeVisible();
    await expect(screen(page).locator('.page-loader')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    // There is no row to pull on after the failure, so the gesture starts under the header.
    await pullDown(page, screen(page).locator('ion-header'));
    await expect(rows(page)).toHaveCount(4);
  });
});

test.describe('sending the report link', () => {
  test.use({ fixtureData: vehiclesFixture() });

  test('by text message: a changed number is stored on the vehicle and the exact text reaches the server', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await signIn(page);
    await openActions(page, '191G12345');
    await sheetButton(page, 'Send by text message').click();
    await expect(alertBox(page)).toContainText('Send report by text message');
    await expect(alertInput(page)).toHaveValue('+353871234567');
    await alertInput(page).fill('+353 86 555&1');
    // Watches the raw URL, because the query recorded by the server is already decoded and could
    // not show how the characters travelled.
    const request = page.waitForRequest((r) => r.url().includes('/api/report/sms'));
    await alertButton(page, 'Send').click();
    // The plus sign, blanks and the ampersand travel percent-encoded.
    expect((await request).url()).toContain('toNumber=%2B353%2086%20555%261');
    // The first message may already have given way to the second, so either is accepted here; the
    // final one is checked at the end.
    await expect(successToast(page).last()).toContainText(/Sending the text message|Text message sent/);

    await expect.poll(() => requestsTo(standIn, 'GET', '/api/report/sms').length).toBe(1);
    // Once decoded, the number has to be exactly what was typed. An ampersand left unencoded would
    // have cut it off at 555 and begun another parameter.
    expect(requestsTo(standIn, 'GET', '/api/report/sms')[0].query).toEqual({
      toNumber: '+353 86 555&1',
      message: `West Tyres: the report of your vehicle inspection: ${REPORT_LINK_191G}`,
    });
    const update = requestsTo(standIn, 'PUT', '/api/vehicle');
    expect(update).toHaveLength(1);
    // Compares only the named fields. The first name is among them to show that the update carries
    // the rest of the driver and does not replace it with the phone alone.
    expect(update[0].body).toMatchObject({
      id: '191G12345',
      driver: { phone: '+353 86 555&1', firstName: 'Sean' },
    });
    await expect(successToast(page).filter({ hasText: 'Text message sent' })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('by text message: an unchanged number sends without a vehicle update', async ({ page, standIn }) => {
    await signIn(page);
    await openActions(page, '191G12345');
    await sheetButton(page, 'Send by text message').click();
    await alertButton(page, 'Send').click();
    await expect.poll(() => requestsTo(standIn, 'GET', '/api/report/sms').length).toBe(1);
    expect(requestsTo(standIn, 'GET', '/api/report/sms')[0].query['toNumber']).toBe('+353871234567');
    // The text message has already reached the server here, so an update sent ahead of it would be
    // in the list.
    expect(requestsTo(standIn, 'PUT', '/api/vehicle')).toEqual([]);
  });

  test('by text message: a driver without a phone gets the country prefix, and the prefix alone is no number', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await openActions(page, '12D777');
    await sheetButton(page, 'Send by text message').click();
    // This driver has no stored number, so the field starts with the country's prefix for the user
    // to complete.
    await expect(alertInput(page)).toHaveValue('+353');
    await alertButton(page, 'Send').click();
    // The error is awaited before the request lists are read; it shows that the tap on Send was
    // handled.
    await expect(errorToast(page)).toContainText("Enter the customer's mobile number");
    expect(requestsTo(standIn, 'GET', '/api/report/sms')).toEqual([]);
    expect(requestsTo(standIn, 'PUT', '/api/vehicle')).toEqual([]);
  });

  test('cancelling the number sends nothing', async ({ page, standIn }) => {
    await signIn(page);
    await openActions(page, '191G12345');
    await sheetButton(page, 'Send by text message').click();
    await alertButton(page, 'Cancel').click();
    // The first dialog has to be gone before the sheet is opened again, or the next steps could
    // find the old one.
    await expect(alertBox(page)).toHaveCount(0);
    // A send of the cancelled number would reach the server before the next one sent after it.
    await openActions(page, '191G12345');
    await sheetButton(page, 'Send by text message').click();
    await alertInput(page).fill('+353860000000');
    await alertButton(page, 'Send').click();
    await expect.poll(() => requestsTo(standIn, 'GET', '/api/report/sms').length).toBe(1);
    // A single request with the second number proves that the cancelled one was not sent.
    expect(requestsTo(standIn, 'GET', '/api/report/sms')[0].query['toNumber']).toBe('+353860000000');
  });

  test('by e-mail: an invalid address keeps the dialog; the exact request reaches the server', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await signIn(page);
    await openActions(page, '191G12345');
    await sheetButton(page, 'Send by e-mail').click();
    await expect(alertBox(page)).toContainText('Send report by e-mail');
    await expect(alertInput(page)).toHaveValue('sean@drivers.test');
    // The address has a name and an at sign, but its domain has no dot, and that is enough for it
    // to be refused.
    await alertInput(page).fill('sean@drivers');
    await alertButton(page, 'Send').click();
    await expect(errorToast(page)).toContainText('Enter a valid e-mail address');
    await expect(alertBox(page)).toBeVisible();

    // The dialog is still the same one, so the address can be corrected without going through the
    // action sheet again.
    await alertInput(page).fill('walsh@mail.test');
    await alertButton(page, 'Send').click();
    await expect.poll(() => requestsTo(standIn, 'POST', '/api/dynamicEmail').length).toBe(1);
    const sent = requestsTo(standIn, 'POST', '/api/dynamicEmail')[0];
    // Comparing the JSON text is stricter than comparing objects: an extra or missing key or a
    // different key order fails as well. A field added to the request has to be added here at the
    // same place.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        emailFrom: 'West Tyres',
        emailTo: 'walsh@mail.test',
        templateId: 'd-00000000000000000000000000000000',
        data: {
          Subject: 'Inspection report of 191G12345',
          ReportLink: REPORT_LINK_191G,
          VehicleRegistrationNumber: '191G12345',
          LogoUrl: '/storage/public/account/acc-1/logo/logo.png',
          UserName: 'Sean',
          CompanyName: 'West Tyres',
          CompanyDetails: '+35391000000',
          en: true,
        },
      }),
    );
    // One update with the corrected address; the refused one must not have been stored on the
    // vehicle.
    const update = requestsTo(standIn, 'PUT', '/api/vehicle').map((u) => u.body as { driver: { email: string } });
    expect(update.map((u) => u.driver.email)).toEqual(['walsh@mail.test']);
    await expect(successToast(page).filter({ hasText: 'E-mail sent' })).toBeVisible();
    // The test tolerates console errors that contain 400 and fails on others.
    expect(consoleErrors.filter((e) => !/400/.test(e))).toEqual([]);
  });

  test('a vehicle that cannot be read stops the send with an error', async ({ page, standIn }) => {
    await signIn(page);
    const account = (standIn.store.data['accounts'] as Array<{ vehicles: Array<{ id: string }> }>)[0];
    // Inspections and vehicles are separate lists in the account, so the row stays on screen while
    // its vehicle can no longer be found.
    account.vehicles = account.vehicles.filter((v) => v.id !== '05C999');
    await openActions(page, '05C999');
    await sheetButton(page, 'Send by e-mail').click();
    await expect(errorToast(page)).toContainText('The vehicle could not be looked up');
    // The lookup comes before the dialog, so the user is not asked for an address that could not
    // be used.
    await expect(alertBox(page)).toHaveCount(0);
  });
});
