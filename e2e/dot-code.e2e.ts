import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { loadFixture } from '../stand-in/server';
import type { Fixture } from '../stand-in/store';
import { closedWith, fixtureBase64, openDialog, scriptPhoto } from './dialogs.helpers';
import { DEFAULT_FIXTURE, expect, test } from './fixtures';
import { pressBack, testState } from './shell-helpers';
import { signIn } from './vehicles.helpers';

const SIDEWALL = 'sidewall/sidewall-dot.png';
const PLATE = 'plates/plate-gb.png';
/**
 * 18 characters, so two blank cells follow it in the row of 20.
 */
const SIDEWALL_CODE = 'AB12 CD34 5219 DOT';
/**
 * 23 characters, more than the usual 20 cells, so the row has to grow.
 */
const LONG_CODE = 'ABCDEFGHIJKLMNOPQRSTUVW';

const dialog = (page: Page) => page.locator('page-dot-code');
const cells = (page: Page) => dialog(page).locator('.dot-cell');
const cell = (page: Page, i: number) => cells(page).nth(i);
const button = (page: Page, name: string) => dialog(page).locator(`ion-button.${name}-button`);
const spinner = (page: Page) => dialog(page).locator('ion-spinner');

async function cellTexts(page: Page): Promise<string[]> {
  // Reads the raw text because `toHaveText` normalizes white space, which would hide the
  // difference between a blank cell and an empty one.
  return cells(page).evaluateAll((els) => els.map((e) => e.textContent ?? ''));
}

/**
 * Unused cells are expected to hold a space. The 18-character sidewall code gives 20 cells with
 * two spaces at the end, the 23-character code gives 23 with none. A `count` below the code's
 * length would make the array length negative and throw.
 */
async function expectCode(page: Page, code: string, count = Math.max(code.length, 20)): Promise<void> {
  await expect(cells(page)).toHaveCount(count);
  await expect.poll(() => cellTexts(page)).toEqual([...code].concat(Array(count - code.length).fill(' ')));
}

/** The default fixture with a slower sidewall, and the plate's band read as a 23-character code. */
async function fixture(sidewallRunningPolls = 0): Promise<Fixture> {
  const f = (await loadFixture(DEFAULT_FIXTURE)) as Fixture & { textRecognition: { images: Array<Record<string, unknown>> } };
  const images = f.textRecognition.images;
  // The default fixture must hold an entry for the sidewall band; without one the next line
  // throws.
  const sidewall = images.find((i) => i['bandOf'] === SIDEWALL)!;
  sidewall['runningPolls'] = sidewallRunningPolls;
  // The text is given in lower case while the cells are expected in upper case, so the conversion
  // is covered too.
  images.push({ bandOf: PLATE, lines: [{ boundingBox: [0, 0, 9, 0, 9, 9, 0, 9], text: LONG_CODE.toLowerCase() }] });
  return f;
}

/**
 * Recognition requests in the order they arrived. The list grows through a test, so an index or a
 * count stands for the photos and turns sent so far.
 */
const posts = (standIn: { received: Array<{ method: string; path: string; raw: Buffer }> }) =>
  standIn.received.filter((r) => r.method === 'POST' && r.path === '/cv/recognizeText');

test.describe('DOT-code dialog', () => {
  test.use({ fixtureData: undefined });

  test('camera cancelled on opening: no cells, no spinner, confirm gives the empty text', async ({ page, standIn, consoleErrors }) => {
    await signIn(page);
    await scriptPhoto(page, { cancel: true });
    await openDialog(page, 'dotCode');
    await expect(button(page, 'confirm')).toBeVisible();
    await expect.poll(() => testState<unknown[]>(page, 'camera.taken')).toEqual([
      { quality: 100, correctOrientation: true, width: 1600, height: 1600 },
    ]);
    // The absences below would also hold before the camera was asked, which is why the poll above
    // comes first.
    await expect(cells(page)).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);
    await expect(button(page, 'rotate-left')).toHaveCount(0);
    await expect(button(page, 'add')).toHaveCount(0);
    await button(page, 'confirm').click();
    // Confirming without cells still counts as a result: `hasData` is true with an empty text,
    // unlike leaving the dialog.
    expect(await closedWith(page)).toEqual({ hasData: true, data: '', role: undefined });
    expect(posts(standIn)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('the sidewall photo: its middle band is read, cleaned and ordered into 20 cells, then edited', async ({ page, standIn, consoleErrors }) => {
    await signIn(page);
    await scriptPhoto(page, { base64: fixtureBase64(SIDEWALL) });
    await openDialog(page, 'dotCode');
    await expect(spinner(page)).toBeVisible();
    await expectCode(page, SIDEWALL_CODE, 20);
    await expect(spinner(page)).toHaveCount(0);
    await expect(dialog(page).locator('img.dot-picture')).toBeVisible();
    await expect(button(page, 'rotate-left')).toBeVisible();
    await expect(button(page, 'rotate-right')).toBeVisible();

    // The band went as a PNG: the whole width, half the height of the 240 × 160 photo.
    const [post] = posts(standIn);
    const band = PNG.sync.read(post.raw);
    expect([band.width, band.height]).toEqual([240, 80]);

    // Type over cell 3, then Backspace empties cell 4; the selection moves on each time.
    await cell(page, 3).click();
    await expect(cell(page, 3)).toHaveClass(/selected/);
    await expect(button(page, 'add')).toBeVisible();
    await page.keyboard.type('x');
    await expect(cell(page, 3)).toHaveText('X');
    await expect(cell(page, 4)).toHaveClass(/selected/);
    await page.keyboard.press('Backspace');
    await expect(cell(page, 4)).toHaveText('', { useInnerText: true });
    await expect(cell(page, 5)).toHaveClass(/selected/);

    // Add after cell 5 and type into the new cell: the keyboard stays on the hidden field. An emoji
    // and a slash are nothing a DOT code holds: the cell stays empty and selected.
    await button(page, 'add').click();
    await expect(cells(page)).toHaveCount(21);
    await expect(cell(page, 6)).toHaveClass(/selected/);
    // The two characters arrive differently: Playwright inserts the emoji through an input event
    // alone, while the slash is a real key press.
    await page.keyboard.type('\u{1F600}/');
    await expect(cell(page, 6)).toHaveText('', { useInnerText: true });
    await expect(cell(page, 6)).toHaveClass(/selected/);
    await page.keyboard.type('q');
    await expect(cell(page, 6)).toHaveText('Q');
    // Remove cell 7 (the D after the Q): the cell count stays, the 3 moves up.
    await button(page, 'remove').click();
    // Still 21 because a cell is added at the end for the one removed.
    await expect(cells(page)).toHaveCount(21);
    await expect(cell(page, 7)).toHaveText('3');

    // Typing on the last cell keeps it selected.
    await cell(page, 20).click();
    // The selection has nowhere to move on to, so the `b` overwrites the `a`.
    await page.keyboard.type('ab');
    await expect(cell(page, 20)).toHaveText('B');
    await expect(cell(page, 20)).toHaveClass(/selected/);

    await button(page, 'confirm').click();
    // The cells are joined in order. X replaced the 2, the emptied cell 4 adds nothing, Q was
    // inserted after C and the D was removed, giving `AB1XCQ34`. The two untouched blanks after
    // DOT stay as spaces before the B in the last cell.
    expect(await closedWith(page)).toEqual({ hasData: true, data: 'AB1XCQ34 5219 DOT  B', role: undefined });
    expect(consoleErrors).toEqual([]);
  });

  test('a rotate button turns the photo a quarter and reads the band of the turned photo', async ({ page, standIn }) => {
    await signIn(page);
    await scriptPhoto(page, { base64: fixtureBase64(SIDEWALL) });
    await openDialog(page, 'dotCode');
    await expectCode(page, SIDEWALL_CODE, 20);
    await button(page, 'rotate-right').click();
    // Turning sends a second request; the first was for the photo as taken.
    await expect.poll(() => posts(standIn).length).toBe(2);
    const band = PNG.sync.read(posts(standIn)[1].raw);
    // The 240 × 160 photo becomes 160 × 240, and half of that height is 120.
    expect([band.width, band.height]).toEqual([160, 120]);
    // The turned band is no known code.
    await expectCode(page, '', 20);
  });

  test('a photo larger than the asked size comes scaled down to fit, proportions kept', async ({ page, standIn }) => {
    await signIn(page);
    // One even colour, which matches no known band, so twenty blank cells are expected.
    const tall = new PNG({ width: 400, height: 3200 });
    tall.data.fill(200);
    await scriptPhoto(page, { base64: PNG.sync.write(tall).toString('base64') });
    await openDialog(page, 'dotCode');
    await expectCode(page, '', 20);
    const band = PNG.sync.read(posts(standIn)[0].raw);
    // 400 × 3200 has to fit into 1600 × 1600, so it is halved to 200 × 1600, and the band takes
    // half of that height.
    expect([band.width, band.height]).toEqual([200, 800]);
  });

  test('the back button and the hardware back button close without a result', async ({ page }) => {
    await signIn(page);
    await scriptPhoto(page, { cancel: true });
    await openDialog(page, 'dotCode');
    await button(page, 'leave').click();
    expect(await closedWith(page)).toMatchObject({ hasData: false });

    await scriptPhoto(page, { cancel: true });
    await openDialog(page, 'dotCode');
    await expect(button(page, 'confirm')).toBeVisible();
    // The count runs on over both openings, so 2 means that the second dialog has asked the camera
    // as well. Only then is back pressed.
    await expect.poll(() => testState<unknown[]>(page, 'camera.taken').then((t) => t.length)).toBe(2);
    await pressBack(page);
    expect(await closedWith(page)).toMatchObject({ hasData: false });
    await expect(dialog(page)).toHaveCount(0);
  });

  test.describe('photos one after another', () => {
    test.use({ fixtureData: async ({}, use) => use(await fixture(1)) });

    test('a new photo replaces the cells and keeps the selection within them; the newest photo wins', async ({ page, standIn }) => {
      await signIn(page);
      await scriptPhoto(page, { base64: fixtureBase64(PLATE) });
      await openDialog(page, 'dotCode');
      await expectCode(page, LONG_CODE);
      // Selects the last of the 23 cells, an index that a row of 20 does not have.
      await cell(page, 22).click();

      // The sidewall is read slower than the plate that follows it: the plate's cells stay.
      await scriptPhoto(page, { base64: fixtureBase64(SIDEWALL) });
      await scriptPhoto(page, { base64: fixtureBase64(PLATE) });
      // Set up before the clicks, because `waitForEvent` sees only messages that come after it was
      // called.
      const sidewallDone = page.waitForEvent('console', (m) => m.text().includes('Text recognition result Succeeded'));
      await button(page, 'camera').click();
      // Waits until the sidewall's request has arrived before taking the next photo, so that the
      // plate's request is certainly the newer one.
      await expect.poll(() => posts(standIn).length).toBe(2);
      await button(page, 'camera').click();
      await expect.poll(() => posts(standIn).length).toBe(3);
      await expectCode(page, LONG_CODE);
      await expect(spinner(page)).toHaveCount(0);
      await sidewallDone;
      // Checked again after the console message, since a late sidewall answer must not replace the
      // plate's cells.
      await expectCode(page, LONG_CODE);
      await expect(cell(page, 22)).toHaveClass(/selected/);

      // The sidewall alone: 20 cells, the selection moves back onto the last of them.
      await scriptPhoto(page, { base64: fixtureBase64(SIDEWALL) });
      await button(page, 'camera').click();
      await expectCode(page, SIDEWALL_CODE, 20);
      // The row shrank from 23 cells to 20, so the selection at 22 is pulled back to 19.
      await expect(cell(page, 19)).toHaveClass(/selected/);
    });

    test('a photo that cannot be read ends the spinner with the error toast', async ({ page, standIn }) => {
      await signIn(page);
      await scriptPhoto(page, { base64: fixtureBase64(SIDEWALL) });
      await openDialog(page, 'dotCode');
      await expectCode(page, SIDEWALL_CODE, 20);
      await scriptPhoto(page, { unreadable: true });
      await button(page, 'camera').click();
      await expect(page.locator('ion-toast.error-toast')).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
      // A failed photo leaves the earlier cells as they were.
      await expectCode(page, SIDEWALL_CODE, 20);
      // Not an image at all.
      await scriptPhoto(page, { base64: Buffer.from('not a photo').toString('base64') });
      await button(page, 'camera').click();
      await expect(spinner(page)).toHaveCount(0);
      await expectCode(page, SIDEWALL_CODE, 20);
      // Only the first photo was posted; neither of the two bad ones reached the recognition.
      expect(posts(standIn)).toHaveLength(1);
    });
  });
});
