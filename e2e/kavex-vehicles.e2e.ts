import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { lastBody, saveAndLeave } from './inspection-save.helpers';
import { waitForSections } from './inspection.helpers';
import { en, signIn as signInOnLoginScreen, toast } from './shell-helpers';
import { datedFixture, requestsTo, typeAndSearchAtOnce, vehicleLookups } from './vehicles.helpers';

test.use({ fixtureData: datedFixture('kavex.json') });

const screen = (page: Page) => page.locator('app-vehicles');
const rows = (page: Page) => screen(page).locator('ion-item.vehicle');
const searchInput = (page: Page) => screen(page).locator('ion-searchbar.reg-number input');
const listRequests = (standIn: Parameters<typeof requestsTo>[0]) => requestsTo(standIn, 'GET', '/api/vehicle');

type ServerVehicles = Array<Record<string, unknown>>;
const serverVehicles = (standIn: { store: { data: Record<string, unknown> } }): ServerVehicles =>
  (standIn.store.data['accounts'] as Array<{ vehicles: ServerVehicles }>)[0].vehicles;

/**
 * Returns only when a row is visible, so callers may count, click or measure rows at once. It
 * needs an account with at least one vehicle.
 */
async function signIn(page: Page): Promise<void> {
  await signInOnLoginScreen(page, 'kate@kavex.test');
  await expect(page).toHaveURL(/\/kavex\/vehicles$/);
  await expect(rows(page).first()).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  // Filling replaces whatever an earlier search left in the box, so a test can search twice
  // without clearing it.
  await searchInput(page).fill(text);
  await searchInput(page).press('Enter');
}

interface HandOffView {
  /**
   * In a hand-off, a null inspection means a new one is to be started, and a missing mileage means
   * that none is known for the vehicle.
   */
  vehicle?: Record<string, unknown> | null;
  inspection?: Record<string, unknown> | null;
  mileage?: number;
}

/** The record the screen handed to the inspection screen. */
function handOff(page: Page): Promise<HandOffView | null> {
  // Reads the component through Angular's debugging global, which exists only while the app runs
  // in development mode. The list element must still be in the page after the move to the
  // inspection screen; if it has gone, or holds no data, the result is null. The JSON round trip
  // turns dates into strings and drops undefined keys but keeps nulls, so tests can tell a null
  // inspection from an absent one.
  return page.evaluate(() => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
    const el = document.querySelector('app-vehicles');
    const data = el ? (ng.getComponent(el) as { routeData: { data: unknown } }).routeData.data : undefined;
    return data ? (JSON.parse(JSON.stringify(data)) as HandOffView) : null;
  });
}

async function pull(page: Page): Promise<void> {
  // A pull is taken only once the control has settled from the previous one.
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  // A box exists only for a visible row, so the list must already be showing.
  const box = (await rows(page).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 5);
  await page.mouse.down();
  // Twenty moves of 12 pixels drag the pointer 240 pixels down in small steps, so the control sees
  // a continuous drag and not one jump.
  for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + box.width / 2, box.y + 5 + i * 12);
  await page.mouse.up();
}

test.describe('Kavex vehicles screen', () => {
  test('lists the vehicles latest scheduled first, with when they were created and inspected', async ({ page, standIn, consoleErrors }, testInfo) => {
    await signIn(page);
    await expect(screen(page).locator('ion-title')).toHaveText(en('Inspections.Vehicles'));
    // An array of texts checks number and order as well. KX400D has no scheduled date and comes
    // last.
    await expect(rows(page).locator('.vehicle-id')).toHaveText(['KX100A', 'KX200B', 'KX300C', 'KX400D']);
    await expect(rows(page).nth(0).locator('p')).toHaveText(['Created 2 hours ago', 'Inspected an hour ago']);
    await expect(rows(page).nth(1).locator('p')).toHaveText(['Created a day ago']);
    await expect(rows(page).nth(2).locator('p')).toHaveText(['Created 3 days ago', 'Inspected 2 days ago']);
    // No scheduled date: no time text.
    await expect(rows(page).nth(3).locator('p')).toHaveText(['Inspected 5 days ago']);
    // Comparing the whole list also proves that opening the screen loads it once, and with no
    // other parameters.
    expect(listRequests(standIn).map((r) => r.query)).toEqual([{ limit: '25', query: 'order by scheduleDate desc' }]);
    expect(consoleErrors).toEqual([]);
    // For a person to look at.
    await page.screenshot({ path: testInfo.outputPath('kavex-vehicles.png') });
  });

  test('the refresh button and a pull reload the list; a failed pull keeps the list and ends the indicator', async ({ page, standIn }) => {
    await signIn(page);
    // Scheduled a minute ago, it is later than KX100A from two hours ago, so it must come first.
    // KX600F below, at 30 seconds ago, then goes above it.
    serverVehicles(standIn).push({ id: 'KX500E', scheduleDate: Date.now() - 60_000 });
    await screen(page).locator('ion-button.refresh-button').click();
    await expect(rows(page).first().locator('.vehicle-id')).toHaveText('KX500E');

    serverVehicles(standIn).push({ id: 'KX600F', scheduleDate: Date.now() - 30_000 });
    await pull(page);
    await expect(rows(page).first().locator('.vehicle-id')).toHaveText('KX600F');
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);

    standIn.store.failNext('GET', '/api/vehicle');
    await pull(page);
    await expect(toast(page, 'error')).toHaveText(en('UiMessages.Error'));
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    // Four vehicles from the fixture and the two pushed above: the failed reload took none away.
    await expect(rows(page)).toHaveCount(6);
  });

  test('a known vehicle inspected an hour ago opens a new inspection with its mileage', async ({ page, standIn }) => {
    await signIn(page);
    // The typed text is cleaned before the lookup: the space and the slash go and the letters
    // become capitals, so "kx 100/a" asks for KX100A.
    await search(page, 'kx 100/a');
    await expect(page).toHaveURL(/\/inspection$/);
    const data = await handOff(page);
    // Even an inspection only an hour old is not continued from here; the screen hands over the
    // vehicle without it.
    expect(data?.inspection).toBeNull();
    expect(data?.vehicle?.['id']).toBe('KX100A');
    expect(data?.mileage).toBe(42000);
    expect(requestsTo(standIn, 'GET', '/api/vehicle/KX100A')).toHaveLength(1);
  });

  test('the search key pressed at once after typing looks up the whole typed id', async ({ page, standIn }) => {
    // Installed before the app loads, so the timers the page sets run on the test's clock.
    await page.clock.install();
    await signIn(page);
    await typeAndSearchAtOnce(page, searchInput(page), 'kx200b');
    // The whole list is compared, so an extra lookup for a half-typed id such as KX200 would fail
    // here too.
    await expect.poll(() => vehicleLookups(standIn)).toEqual(['/api/vehicle/KX200B']);
    await page.clock.resume();
    await expect(page).toHaveURL(/\/inspection$/);
  });

  test('a row opens an inspection of its vehicle that can be saved, and the list comes back', async ({ page, standIn }) => {
    await signIn(page);
    await rows(page).nth(2).click();
    await waitForSections(page);
    await saveAndLeave(page);
    await expect(page).toHaveURL(/\/kavex\/vehicles$/);
    // The saved vehicle must point at the inspection saved with it: both ids are taken from the
    // request bodies.
    expect(lastBody(standIn, 'PUT', '/api/vehicle')).toMatchObject({ id: 'KX300C', lastInspectionId: lastBody(standIn, 'PUT', '/api/inspection')['id'] });
  });

  test('a row opens a new inspection of its vehicle', async ({ page }) => {
    await signIn(page);
    await rows(page).nth(2).click();
    await expect(page).toHaveURL(/\/inspection$/);
    const data = await handOff(page);
    expect([data?.vehicle?.['id'], data?.mileage, data?.inspection]).toEqual(['KX300C', 88000, null]);
  });

  test('an unknown id becomes a two-axle car scheduled now, managed by the shop', async ({ page, standIn }) => {
    await signIn(page);
    const before = Date.now();
    await search(page, 'new-1');
    await expect(page).toHaveURL(/\/inspection$/);
    const vehicle = (await handOff(page))?.vehicle ?? {};
    // Extra keys on the vehicle are allowed, but arrays must match in length, so there are exactly
    // two axles with two tyres each.
    expect(vehicle).toMatchObject({
      id: 'NEW-1',
      managingShopId: 'shop-kavex',
      managingRegionId: 'region-west',
      axleConfig: { name: 'Car', type: 0, axleCount: 2, isDefault: false, axles: [{ index: 0, tyreCount: 2 }, { index: 1, tyreCount: 2 }] },
    });
    // Allows a second of slack below the time taken before the search. A missing date would parse
    // to NaN and fail the comparison.
    expect(Date.parse(String(vehicle['scheduleDate']))).toBeGreaterThanOrEqual(before - 1000);
    expect((await handOff(page))?.mileage).toBeUndefined();
    // Nothing reaches the server before the inspection is saved.
    expect(requestsTo(standIn, 'PUT', '/api/vehicle')).toHaveLength(0);
  });

  test('an empty id or one of removed characters only is not looked up', async ({ page, standIn }) => {
    await signIn(page);
    await search(page, '');
    await expect(toast(page, 'error')).toHaveText(en('Inspections.VehicleSearch.EnterVehicleId'));
    await search(page, ' / ');
    // The first message is still on screen when the second arrives, so the locator finds two
    // toasts and both texts are expected.
    await expect(toast(page, 'error')).toHaveText(Array(2).fill(en('Inspections.VehicleSearch.EnterVehicleId')));
    // The slash at the end of the prefix leaves out the list request, which is sent in any case.
    expect(standIn.received.filter((r) => r.path.startsWith('/api/vehicle/'))).toEqual([]);
  });

  test('a failing lookup shows the error and keeps the text', async ({ page, standIn }) => {
    await signIn(page);
    standIn.store.failNext('GET', '/api/vehicle/KX200B');
    await search(page, 'KX200B');
    await expect(toast(page, 'error')).toHaveText(en('Inspections.Errors.ErrorFinding'));
    await expect(searchInput(page)).toHaveValue('KX200B');
    await expect(screen(page).locator('.search-spinner')).toHaveCount(0);
    await expect(page).toHaveURL(/\/kavex\/vehicles$/);
  });
});

test.describe('Kavex vehicles screen of an account without vehicles', () => {
  // Overrides the fixture set for the whole file, within this block only.
  test.use({ fixtureData: datedFixture('kavex.json', (f) => (f.accounts[0].vehicles = [])) });

  test('shows the no-data notice', async ({ page }) => {
    await signInOnLoginScreen(page, 'kate@kavex.test');
    await expect(screen(page).locator('.no-data')).toHaveText(en('Generic.NoData'));
    await expect(rows(page)).toHaveCount(0);
  });
});
