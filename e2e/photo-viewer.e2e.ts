/*
 * Opens the photo viewer as a dialog, moves through it by dragging, and checks sharing, deleting
 * and closing. Photos are small coloured images held in data addresses, so a photo's source both
 * draws it and identifies it. The outcome is read from the page's test state: what was shared,
 * which photos were reported deleted, and the list given to the dialog, which the viewer itself
 * shortens. Deletions are therefore checked there, since the dialog closes without returning data.
 */
import type { Page } from '@playwright/test';

import { closedWith, openDialog } from './dialogs.helpers';
import { expect, test } from './fixtures';
import { en, pressBack, testState } from './shell-helpers';
import { alertButton, signIn } from './vehicles.helpers';

const svg = (colour: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${colour}"/></svg>`);
const RED = svg('red');
const GREEN = svg('green');
const BLUE = svg('blue');

const dialog = (page: Page) => page.locator('page-photo-viewer');
/**
 * Swiper marks the slide in view with its active class, so this finds the one photo the user sees.
 */
const shownPhoto = (page: Page) => dialog(page).locator('swiper-slide.swiper-slide-active img');
const slides = (page: Page) => dialog(page).locator('swiper-slide');
const button = (page: Page, name: string) => dialog(page).locator(`ion-button.${name}-button`);

/** Drags the shown photo a good way to the left (forward) or the right (back), as a finger does. */
async function swipe(page: Page, direction: 'forward' | 'back'): Promise<void> {
  const before = await shownPhoto(page).getAttribute('src');
  const box = (await dialog(page).locator('swiper-container').boundingBox())!;
  const y = box.y + box.height / 2;
  // Covers three quarters of the width. With a box 400 wide starting at 0, forward goes from 340
  // to 40 and back from 60 to 360.
  const [from, to] = direction === 'forward' ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.15, box.x + box.width * 0.9];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Intermediate moves make it a drag that the slider can follow.
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
  // Waits until another photo is active, so swipes can follow one another. It needs at least two
  // different photos: with a single one the source would never change and the wait would fail.
  await expect(shownPhoto(page)).not.toHaveAttribute('src', before!);
}

/** Presses the alert's button and waits until the alert has gone, so the next one is alone. */
async function answerAlert(page: Page, text: string): Promise<void> {
  await alertButton(page, text).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

const shared = (page: Page) => testState<Array<{ subject: string; files: string[] }>>(page, 'share.shared');
const deleted = (page: Page) => testState<string[]>(page, 'dialogs.deleted');
const photoList = (page: Page) => testState<string[]>(page, 'dialogs.photos');

test.describe('photo viewer', () => {
  test('starts at the current photo, loops both ways, and shares the photo shown', async ({ page, consoleErrors }) => {
    await signIn(page);
    await openDialog(page, 'photoViewer', { photos: [RED, GREEN, BLUE], currentPhoto: GREEN });
    await expect(shownPhoto(page)).toHaveAttribute('src', GREEN);
    await swipe(page, 'forward');
    await expect(shownPhoto(page)).toHaveAttribute('src', BLUE);
    // BLUE is the last in the list, so this swipe wraps round to RED. The two swipes back cross
    // the same seam the other way: RED to BLUE, then GREEN.
    await swipe(page, 'forward');
    await expect(shownPhoto(page)).toHaveAttribute('src', RED);
    await swipe(page, 'back');
    await swipe(page, 'back');
    await expect(shownPhoto(page)).toHaveAttribute('src', GREEN);

    await button(page, 'share').click();
    // Only the photo in view is shared, not the whole list.
    await expect.poll(() => shared(page)).toEqual([{ subject: 'Vantor Inspection', files: [GREEN] }]);
    // Looping and sharing must leave the list in its original order.
    expect(await photoList(page)).toEqual([RED, GREEN, BLUE]);

    await button(page, 'dismiss').click();
    expect(await closedWith(page)).toMatchObject({ hasData: false });
    expect(await photoList(page)).toEqual([RED, GREEN, BLUE]);
    expect(await deleted(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('delete asks first, takes the shown photo out of the list, reports it once, and closes after the last', async ({ page }) => {
    await signIn(page);
    await openDialog(page, 'photoViewer', { photos: [RED, GREEN, BLUE], currentPhoto: BLUE });
    await expect(shownPhoto(page)).toHaveAttribute('src', BLUE);

    // Cancelled: nothing changes.
    await button(page, 'delete').click();
    await expect(page.locator('ion-alert')).toContainText(en('UiMessages.AreYouSure'));
    await answerAlert(page, en('UiMessages.Cancel'));
    expect(await photoList(page)).toEqual([RED, GREEN, BLUE]);
    expect(await deleted(page)).toEqual([]);

    await button(page, 'delete').click();
    await answerAlert(page, en('UiMessages.OK'));
    await expect.poll(() => deleted(page)).toEqual([BLUE]);
    expect(await photoList(page)).toEqual([RED, GREEN]);
    // The deleted photo was the last one, so the viewer shows its neighbour GREEN and does not
    // stay on an empty slide.
    await expect(shownPhoto(page)).toHaveAttribute('src', GREEN);
    // Counts only slides whose image has a source, which is one for each photo left.
    await expect(slides(page).locator('img[src]')).toHaveCount(2);

    // The slides still loop over what is left.
    await swipe(page, 'forward');
    await expect(shownPhoto(page)).toHaveAttribute('src', RED);
    await button(page, 'delete').click();
    await answerAlert(page, en('UiMessages.OK'));
    // Reports come in the order of deletion, and BLUE is not reported a second time.
    await expect.poll(() => deleted(page)).toEqual([BLUE, RED]);
    await expect(shownPhoto(page)).toHaveAttribute('src', GREEN);

    await button(page, 'delete').click();
    await answerAlert(page, en('UiMessages.OK'));
    // No button closes the dialog here: deleting the only photo left does.
    expect(await closedWith(page)).toMatchObject({ hasData: false });
    // Closing adds no further reports, so each photo appears exactly once.
    expect(await deleted(page)).toEqual([BLUE, RED, GREEN]);
    expect(await photoList(page)).toEqual([]);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a current photo missing from the list starts at the first; the hardware back button closes', async ({ page }) => {
    await signIn(page);
    // The name matches no entry, so there is no position to start from and the viewer falls back
    // to the first photo.
    await openDialog(page, 'photoViewer', { photos: [RED, GREEN, BLUE], currentPhoto: 'gone.jpg' });
    await expect(shownPhoto(page)).toHaveAttribute('src', RED);
    await pressBack(page);
    expect(await closedWith(page)).toMatchObject({ hasData: false });
    // The unknown name is not added to the list, and leaving by the back button removes nothing.
    expect(await photoList(page)).toEqual([RED, GREEN, BLUE]);
  });
});
