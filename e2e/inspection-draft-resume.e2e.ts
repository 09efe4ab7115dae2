import type { Browser, BrowserContext, Page } from '@playwright/test';

import type { StandIn } from '../stand-in/server';
import { expect, test } from './fixtures';
import { salesFixture, takeTwoGrip4 } from './inspection-sales.helpers';
import { commentBox, continueDraft, draftHolds } from './inspection-draft.helpers';
import { lastBody, rateSection, saveAndLeave, saveHeld, text, toastText, writeLog } from './inspection-save.helpers';
import { centreTo, depthInput, gauge, openWithDevices, safetySection, tyreSection } from './inspection-tyres.helpers';
import { openNewInspection, sectionCard } from './inspection.helpers';
import { screen as vehiclesScreen } from './vehicles.helpers';

type Json = Record<string, unknown>;
/**
 * Only the path down to the tyres is typed; the tyre fields stay unknown and are read by key.
 */
type SavedInspection = Json & { tyreInspection: { axles: Array<{ tyres: Json[] }> } };

/** Taps a field, selects its text and types over it with the keyboard, leaving the focus there. */
async function typeInto(page: Page, field: ReturnType<Page['locator']>, value: string): Promise<void> {
  // The old content is selected so that the typed value replaces it. Nothing here leaves the
  // field, so a test that needs the field left presses Tab itself.
  await field.click();
  await field.press('ControlOrMeta+a');
  await page.keyboard.type(value);
}

const account = (standIn: StandIn) =>
  (standIn.store.data as unknown as { accounts: Array<{ inventory: Json[]; vehicles: Json[] }> }).accounts[0];

/**
 * The phone ends the app: no page-hide, no last write. What the app had stored stays; a new start
 * on the same storage opens the vehicles screen signed in, with the draft offered.
 */
async function endAppAndStartAgain(browser: Browser, context: BrowserContext, standIn: StandIn): Promise<Page> {
  // The storage is read before the close, because a closed context can no longer be asked. The new
  // context gets the same base URL, since localStorage belongs to an origin and would not be found
  // under another port.
  const kept = await context.storageState();
  await context.close();
  const again = await browser.newContext({ baseURL: standIn.url, viewport: { width: 390, height: 844 }, storageState: kept });
  const page = await again.newPage();
  await page.goto('/');
  await expect(vehiclesScreen(page)).toBeVisible();
  return page;
}

test.describe('a continued inspection is the one that was left', () => {
  // The fixture is built anew for each test, so stock and vehicles changed by one do not reach the
  // next.
  test.use({ fixtureData: async ({}, use) => use(await salesFixture()) });

  test('a depth typed and not yet left when the app went is saved with its rules: readings and defects follow it', async ({ page, standIn }) => {
    await openWithDevices(page, 'ABC123', ['gauge']);
    await centreTo(page, '0-0');
    // Two groove readings give the typed depth something to replace: after 2,5 is typed the saved
    // grooveTreadDepth must be [2.5], with neither 6.4 nor 6.1 left in it.
    await gauge.measure(page, 6.4);
    await gauge.measure(page, 6.1);
    await expect(tyreSection(page).locator('.axle-1 .side-0 .readings')).toBeVisible();
    // The gauge goes: the field takes typing again.
    await gauge.end(page);
    const frontLeft = depthInput(page, 1, 0);
    await expect(frontLeft).not.toHaveAttribute('readonly', /.*/);
    await typeInto(page, frontLeft, '2,5');
    // Focus still in the field shows that the draft below is written from typing alone, without
    // the field being left.
    await expect(frontLeft).toBeFocused();
    // The fragment is matched against the stored text, so the typed "2,5" must already have become
    // the number 2.5.
    await draftHolds(page, '"treadDepth":2.5');

    await page.reload();
    await continueDraft(page);
    await expect(depthInput(page, 1, 0)).toHaveValue('2.5');
    await rateSection(page, 'Brakes');
    await saveAndLeave(page);
    // The depth field counts axles from 1 and the saved array from 0, so depthInput(page, 1, 0) is
    // axles[0].tyres[0].
    const tyre = (lastBody(standIn, 'PUT', '/api/inspection') as SavedInspection).tyreInspection.axles[0].tyres[0];
    expect(tyre['treadDepth']).toBe(2.5);
    expect(tyre['grooveTreadDepth']).toEqual([2.5]);
    expect(tyre['defects']).toEqual(expect.arrayContaining([expect.objectContaining({ type: 0 })]));
  });

  test('the forecast parameters come back as typed, 0 included', async ({ page, standIn }) => {
    await openNewInspection(page, 'ABC123');
    await sectionCard(page, '8').click();
    const limit = safetySection(page).locator('.legal-limit input');
    const wear = safetySection(page).locator('.monthly-consumption input');
    await typeInto(page, limit, '2');
    // Zero is the value at risk: it is falsy, so a restore or save that fell back on "no value"
    // would drop it, while the 2 above would come through.
    await typeInto(page, wear, '0');
    await wear.press('Tab');
    await draftHolds(page, '"monthlyConsumption":0');

    await page.reload();
    await continueDraft(page);
    await expect(safetySection(page).locator('.legal-limit input')).toHaveValue('2');
    await expect(safetySection(page).locator('.monthly-consumption input')).toHaveValue('0');
    await rateSection(page, 'Brakes');
    await saveAndLeave(page);
    // The forecast numbers go out in two writes, with the inspection and with the vehicle, and
    // both must carry the zero.
    expect(lastBody(standIn, 'PUT', '/api/inspection')).toMatchObject({ legalLimit: 2, monthlyConsumption: 0 });
    expect(lastBody(standIn, 'PUT', '/api/vehicle')).toMatchObject({ legalLimit: 2, monthlyConsumption: 0 });
  });

  test('the app ended right after the stock was shifted: the continued save shifts nothing again', async ({ page, context, browser, standIn }) => {
    await openNewInspection(page, 'ABC123');
    await rateSection(page, 'Brakes');
    await takeTwoGrip4(page);
    // The save shifts the stock first and writes the inspection after it. Holding the inspection
    // write therefore stops the app between the two, with the stock already taken.
    const held = await saveHeld(page, standIn);

    const again = await endAppAndStartAgain(browser, context, standIn);
    // Released after the old context is closed, so the late answer reaches no page that could
    // still act on it.
    held.release();
    await continueDraft(again);
    await saveAndLeave(again);
    // The log belongs to the server and spans both app runs, so a second shift by the continued
    // save would show up here.
    expect(writeLog(standIn).filter((w) => w.startsWith('POST'))).toEqual(['POST shiftqty 200']);
    // One shift of -2 leaves 10 in stock; shifting again would leave 8.
    expect(account(standIn).inventory.find((i) => i['id'] === 'inv-1')?.['qty']).toBe(10);
    await again.context().close();
  });

  test('continuing reads the vehicle again: what another phone saved meanwhile stays, what was changed here wins', async ({ page, standIn }) => {
    await openNewInspection(page, 'SNAP500');
    const vin = tyreSection(page).locator('.vin input');
    // The VIN is the vehicle field changed on this phone, so it must win over the VIN the store is
    // given below. Mileage and driver are not touched here and must come from the store.
    await typeInto(page, vin, 'WVWZZZ1KZAW000111');
    await vin.press('Tab');
    await sectionCard(page, '6').click();
    await commentBox(page).pressSequentially('Wiper blades worn');
    await draftHolds(page, 'Wiper blades worn');

    // Another user of the account inspects the car and saves its new owner and mileage.
    const snap = account(standIn).vehicles.find((v) => v['id'] === 'SNAP500')!;
    Object.assign(snap, {
      vin: 'OTHERVIN000000000',
      mileage: 95000,
      driver: { firstName: 'Nils', familyName: 'Berg', email: 'new.owner@fleet.test', phone: '+46 70 999 88 77', allowEmail: true, allowSms: true },
    });

    await page.reload();
    await continueDraft(page);
    await expect(commentBox(page)).toHaveValue('Wiper blades worn');
    await rateSection(page, 'Brakes');
    await saveAndLeave(page);
    expect(lastBody(standIn, 'PUT', '/api/vehicle')).toMatchObject({
      vin: 'WVWZZZ1KZAW000111',
      mileage: 95000,
      driver: { email: 'new.owner@fleet.test', phone: '+46 70 999 88 77' },
    });
    expect(lastBody(standIn, 'PUT', '/api/inspection')).toMatchObject({ driver: { email: 'new.owner@fleet.test' } });
  });

  test('a vehicle that cannot be read again is said so; the inspection goes on with the vehicle as it was left', async ({ page, standIn }) => {
    await openNewInspection(page, 'SNAP500');
    await sectionCard(page, '6').click();
    await commentBox(page).pressSequentially('Horn weak');
    await draftHolds(page, 'Horn weak');

    await page.reload();
    // Armed just before Continue, so that the vehicle read made by continuing is the one that
    // fails.
    standIn.store.failNext('GET', '/api/vehicle/SNAP500');
    // The toast shows for a few seconds, maybe while the screen is still opening: watched from the tap on.
    const told = expect(toastText(page, 'error')).toContainText(text('Inspections.Draft.VehicleNotRead'));
    await continueDraft(page);
    await told;
    await expect(commentBox(page)).toHaveValue('Horn weak');
    await rateSection(page, 'Brakes');
    await saveAndLeave(page);
    // The vehicle is still written after the failed read, with the driver it had when the
    // inspection was left.
    expect(lastBody(standIn, 'PUT', '/api/vehicle')).toMatchObject({ driver: { email: 'maja@drivers.test' } });
  });
});
