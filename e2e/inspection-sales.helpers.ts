import type { Page } from '@playwright/test';

import { loadFixture } from '../stand-in/server';
import type { Fixture } from '../stand-in/store';
import { DEFAULT_FIXTURE, expect } from './fixtures';
import { inspectionFixture, type InspectionFixture, inspectionScreen, sectionCard, sectionPanel } from './inspection.helpers';

/** Bytes that the stand-in reads as the VIN photo. */
export const VIN_PHOTO_TEXT = 'vin-photo';

/**
 * The inspection fixture with the default fixture's text recognition (the DOT-code sidewall) and a
 * VIN photo; SNAP500's last inspection moved a week back, so a search opens a new inspection of it
 * on its snapshot (front size 205/55 R16).
 */
export async function salesFixture(change?: (f: InspectionFixture) => void): Promise<Fixture> {
  const defaults = (await loadFixture(DEFAULT_FIXTURE)) as Fixture & { textRecognition: { images: unknown[] } };
  return inspectionFixture((f) => {
    const recognition = structuredClone(defaults.textRecognition);
    recognition.images.push({
      imageText: VIN_PHOTO_TEXT,
      lines: [
        { boundingBox: [300, 0, 0, 0, 0, 0, 0, 0], text: 'z3w-386 752' },
        { boundingBox: [10, 0, 0, 0, 0, 0, 0, 0], text: 'wvw zzz 1k' },
      ],
    });
    (f as unknown as { textRecognition: unknown }).textRecognition = recognition;
    const snap = f.accounts[0].vehicles!.find((v) => v['id'] === 'SNAP500')!;
    snap['lastInspectionDate'] = Date.now() - 7 * 86_400_000;
    change?.(f);
  });
}

export const products = (page: Page) => inspectionScreen(page).locator('insp-products');
export const pane = (page: Page) => products(page).locator('.products-pane');
export const paneSearch = (page: Page) => pane(page).locator('ion-searchbar.product-search input');
export const rows = (page: Page) => pane(page).locator('.product-row');
export const rowTitles = (page: Page) => rows(page).locator('.product-title');
export const lines = (page: Page) => products(page).locator('.product-line');
export const fab = (page: Page) => products(page).locator('.product-add-fab ion-fab-button');
export const tiles = (page: Page) => sectionPanel(page).locator('.media-tile');

/** In the products section, finds Grip 4 by a typed search and takes two of it. */
export async function takeTwoGrip4(page: Page): Promise<void> {
  await sectionCard(page, '4').click();
  await paneSearch(page).pressSequentially('grip');
  await paneSearch(page).press('Enter');
  await rows(page).filter({ hasText: 'Grip 4' }).click();
  await lines(page).first().locator('.line-plus').click();
  await expect(lines(page).first().locator('.line-qty')).toHaveText('2');
}

/** Queues what the simulated video recorder's next capture is. */
export async function scriptVideo(page: Page, script: Record<string, unknown>): Promise<void> {
  await page.evaluate((s) => {
    (window as unknown as { vantorTest: { videoCapture: { script(s: unknown): void } } }).vantorTest.videoCapture.script(s);
  }, script);
}

/** Opens the action panel and taps one of its entries. */
export async function action(page: Page, entry: 'comment' | 'photo' | 'video'): Promise<void> {
  await inspectionScreen(page).locator('.more-button').click();
  await inspectionScreen(page).locator(`.action-panel .action-${entry}`).click();
}
