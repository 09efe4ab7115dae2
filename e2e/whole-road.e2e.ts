import type { Page } from '@playwright/test';

import { fixtureBase64, scriptPhoto } from './dialogs.helpers';
import { expect, test } from './fixtures';
import { action, fab, lines, paneSearch, rows, salesFixture, tiles } from './inspection-sales.helpers';
import { askToSave, confirmSave, text, toastText, writeLog } from './inspection-save.helpers';
import { column, depthInput, gauge, listening, measureHotelTyres, pairDevices, selectedOnMap } from './inspection-tyres.helpers';
import { headerTitle, inspectionScreen, sectionCard, waitForSections } from './inspection.helpers';
import { search, signIn } from './vehicles.helpers';

type Json = Record<string, unknown>;

const SIDEWALL = 'sidewall/sidewall-dot.png';

/** Anna's account, three readings a tyre. */
const fixture = () => salesFixture((f) => {
  const rules = (f.accounts[0] as unknown as { documents: { rules: { minTdReadingsRule: { value: number } } } }).documents.rules;
  rules.minTdReadingsRule.value = 3;
});

/** Front left, rear left, rear right, front right: the gauge's visiting order, three readings each. */
const AXLE_READINGS: Array<[string, number[]]> = [
  ['0-0', [6.4, 6.2, 6]],
  ['1-0', [5.5, 5.2, 5]],
  ['1-1', [5.1, 5, 4.8]],
  ['0-1', [6.7, 6.6, 6.5]],
];

const items = (page: Page) => inspectionScreen(page).locator('insp-check-section .check-item');

test.describe('the whole road', () => {
  test.use({ fixtureData: async ({}, use) => use(await fixture()) });

  test('sign in, find the car, inspect it hands-free, sell, document, save; then find the visit again and reopen it', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    // The longest road of the suite: three times the usual budget.
    test.slow();
    await pairDevices(page, 'gauge');
    await signIn(page);
    await search(page, 'abc 123');
    await waitForSections(page);
    await listening(page, 'gauge');

    // Tyres: the centre key walks the car, the minimum of three readings holding it on each tyre.
    await gauge.press(page, 'C');
    for (const [place, readings] of AXLE_READINGS) {
      await expect.poll(() => selectedOnMap(page)).toBe(place);
      for (const mm of readings) await gauge.measure(page, mm);
      await expect(column(page, Number(place[0]) + 1, Number(place[2]) as 0 | 1).locator('.reading')).toHaveCount(2);
      await gauge.press(page, 'C');
    }
    await expect.poll(() => selectedOnMap(page)).toBeNull();

    // Down: the stored set, four tyres of three readings.
    await measureHotelTyres(page, [7, 7.5, 8]);

    // Down into the check items: left rates normal, right a problem, each moving on.
    await gauge.press(page, 'D');
    await expect(headerTitle(page)).toHaveText('Lights and signals');
    await gauge.press(page, 'C');
    for (let n = 0; n < 3; n++) await gauge.press(page, 'L');
    await expect(items(page).locator('.button-normal')).toHaveCount(3);
    await gauge.press(page, 'D');
    await expect(headerTitle(page)).toHaveText('Brakes');
    await gauge.press(page, 'C');
    await gauge.press(page, 'L');
    await gauge.press(page, 'R');
    await expect(items(page).nth(1)).toHaveClass(/row-danger/);

    // Products by hand: a service and a stock tyre whose DOT code is read from a sidewall photo.
    await sectionCard(page, '4').click();
    await rows(page).filter({ hasText: 'Tyre fitting' }).click();
    await fab(page).click();
    await paneSearch(page).fill('grip');
    await paneSearch(page).press('Enter');
    await rows(page).filter({ hasText: 'Grip 4' }).click();
    const tyreLine = lines(page).filter({ hasText: 'Grip 4' });
    await scriptPhoto(page, { base64: fixtureBase64(SIDEWALL) });
    await tyreLine.locator('.dot-camera').first().click();
    await expect(page.locator('page-dot-code .dot-cell').first()).toHaveText('A');
    await page.locator('page-dot-code ion-button.confirm-button').click();
    await expect(tyreLine.locator('.dot-input input').first()).toHaveValue('AB12 CD345219 ');

    // A comment through the form, a photo through the camera.
    await action(page, 'comment');
    const form = page.locator('ion-popover.comment-popover app-comment-form');
    await form.locator('textarea').fill('Customer asks for the old tyres back');
    await form.locator('.comment-save').click();
    await expect(form).toHaveCount(0);
    await action(page, 'photo');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).not.toHaveClass(/loading/);

    // Driver, forecast with notification, check list with the brake pads dealt with.
    await sectionCard(page, '7').click();
    await inspectionScreen(page).locator('insp-driver .driver-company input').fill('Walsh Haulage');
    await sectionCard(page, '8').click();
    await expect(inspectionScreen(page).locator('insp-safety-checks .forecast-row')).toBeVisible();
    await inspectionScreen(page).locator('insp-safety-checks .notify-row ion-toggle').click();
    await sectionCard(page, '9').click();
    const padsRow = inspectionScreen(page).locator('insp-check-list ion-item').filter({ hasText: 'Brake pads' });
    await padsRow.locator('ion-checkbox').click();
    await expect(padsRow).toContainText(text('Inspections.Fixed'));

    expect(await askToSave(page)).toEqual({ header: text('Inspections.SaveInspectionConfirm.Title'), message: '' });
    await confirmSave(page);
    await expect(toastText(page, 'success')).toContainText(text('UiMessages.DataSaved'));
    await expect(page).toHaveURL(/\/vehicles$/);

    // What the server now holds: one stock unit out, the inspection, the vehicle pointing at it.
    expect(writeLog(standIn)).toEqual(['POST shiftqty 200', 'PUT inspection 200', 'PUT vehicle 200']);
    const account = (standIn.store.data as unknown as { accounts: Array<{ inventory: Json[]; inspections: Json[]; vehicles: Json[] }> })
      .accounts[0];
    expect(account.inventory.find((i) => i['id'] === 'inv-1')?.['qty']).toBe(11);
    const vehicle = account.vehicles.find((v) => v['id'] === 'ABC123') as Json;
    const saved = account.inspections.find((i) => i['id'] === vehicle['lastInspectionId']) as Json;
    expect(saved).toMatchObject({ vehicleId: 'ABC123', commentsList: [{ comment: 'Customer asks for the old tyres back' }] });
    expect(saved['photosList']).toHaveLength(1);
    expect((vehicle['pendingSafetyChecks'] as Json[]).length).toBe(4);
    expect(vehicle['lastHotelInspectionDate']).toBe(saved['date']);

    // The visit heads the recent list; a tap reopens it with what was saved.
    const recent = page.locator('page-vehicle-search .inspection-text');
    await expect(recent.first()).toContainText('ABC123');
    await recent.first().click();
    await waitForSections(page);
    for (const [place, readings] of AXLE_READINGS) {
      await expect(depthInput(page, Number(place[0]) + 1, Number(place[2]) as 0 | 1)).toHaveValue(String(Math.min(...readings)));
    }
    await sectionCard(page, 'Brakes').click();
    await expect(items(page).nth(0).locator('.button-normal')).toHaveCount(1);
    await expect(items(page).nth(1).locator('.button-problem')).toHaveCount(1);
    await expect(items(page).nth(1)).toContainText(text('Inspections.IssuesFixed'));
    await sectionCard(page, '4').click();
    await expect(lines(page)).toHaveCount(2);
    await expect(lines(page).filter({ hasText: 'Grip 4' }).locator('.dot-input input').first()).toHaveValue('AB12 CD345219 ');
    await sectionCard(page, '5').click();
    await expect(tiles(page)).toHaveCount(1);
    await sectionCard(page, '6').click();
    await expect(inspectionScreen(page).locator('.comment-row')).toContainText('Customer asks for the old tyres back');
    await sectionCard(page, '7').click();
    await expect(inspectionScreen(page).locator('insp-driver .driver-company input')).toHaveValue('Walsh Haulage');
    expect(consoleErrors).toEqual([]);
  });
});
