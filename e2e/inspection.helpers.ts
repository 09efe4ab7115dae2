import type { Page } from '@playwright/test';

import type { Fixture } from '../stand-in/store';
import { expect } from './fixtures';
import { datedFixture, search, signIn, type VehiclesFixture } from './vehicles.helpers';

/**
 * The inspection fixture (`stand-in/fixtures/inspection.json`), its dates moved to lie before now:
 * - anna@tyres.test (acc-1): own workflow document, Swedish account with seasons, current season
 *   winter; vehicles ABC123 (car), VAN100 (van), TRK200 (truck), TRL300 (trailer), SNAP500 (car with
 *   both snapshots), NEW777 (neither snapshot nor axle configuration); stored inspections insp-snap
 *   (complete) and insp-bare (no workflow, axle set or check sections).
 * - bob@tyres.test (acc-2): no workflow document (default workflow), Irish account without seasons,
 *   two readings a tyre; vehicles 12C400 (stored inspection insp-b1), 141D55 (no managing shop).
 * - cara@tyres.test (acc-3): US account in 1/32 inch and psi, no shop management; vehicle TX4411.
 */
export function inspectionFixture(change?: (fixture: InspectionFixture) => void): Fixture {
  return datedFixture('inspection.json', change as (f: VehiclesFixture) => void);
}

export type InspectionFixture = VehiclesFixture;

/** SNAP500's stored inspection in the recent list (defects, a forecast, a stored set with readings), for users in `locale`. */
export const recentSnapshotFixture = (locale?: string) =>
  inspectionFixture((f) => {
    f.accounts[0].vehicles!.find((v) => v['id'] === 'SNAP500')!['lastInspectionDate'] = Date.now() - 3_600_000;
    if (locale) f.users[0].token['locale'] = locale;
  });

/** The colour a CSS colour expression computes to on this page. */
export function computedColour(page: Page, css: string): Promise<string> {
  return page.evaluate((c) => {
    const probe = document.createElement('span');
    probe.style.color = c;
    document.body.append(probe);
    const value = getComputedStyle(probe).color;
    probe.remove();
    return value;
  }, css);
}

export const inspectionScreen = (page: Page) => page.locator('page-inspection');
export const headerTitle = (page: Page) => inspectionScreen(page).locator('ion-header ion-title');
export const sectionCards = (page: Page) => inspectionScreen(page).locator('.section-menu .section-card');
export const sectionCard = (page: Page, id: string) => inspectionScreen(page).locator(`.section-card[data-section="${id}"]`);
export const sectionPanel = (page: Page) => inspectionScreen(page).locator('.section-panel');
export const pageLoader = (page: Page) => inspectionScreen(page).locator('.page-loader');
export const footer = (page: Page) => inspectionScreen(page).locator('ion-footer');

/** Waits until the inspection screen shows its first section, and a screen left before has gone. */
export async function waitForSections(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/inspection$/);
  // The kit keeps the screen that leaves in the page until its slide has ended.
  await expect(inspectionScreen(page)).toHaveCount(1);
  await expect(sectionCards(page).first()).toBeVisible();
}

/** Signs in and opens a new inspection of a vehicle whose last inspection is not recent. */
export async function openNewInspection(page: Page, vehicleId: string, email = 'anna@tyres.test'): Promise<void> {
  await signIn(page, email);
  await search(page, vehicleId);
  await waitForSections(page);
}

/** Signs in and continues an inspection from the recent list. */
export async function continueInspection(page: Page, vehicleId: string, email = 'anna@tyres.test'): Promise<void> {
  await signIn(page, email);
  await page.locator('page-vehicle-search .inspection-text').filter({ hasText: vehicleId }).first().click();
  await waitForSections(page);
}

/** The exit question's buttons. */
export const exitAlert = (page: Page) => page.locator('ion-alert.exit-inspection-alert');
export const exitButton = (page: Page, text: 'Yes' | 'No') =>
  exitAlert(page).locator('button.alert-button').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });

