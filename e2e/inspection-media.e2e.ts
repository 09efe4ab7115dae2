import type { Page } from '@playwright/test';

import { parseMultipart } from '../stand-in/api/assets';
import type { StandIn } from '../stand-in/server';
import { scriptPhoto } from './dialogs.helpers';
import { expect, test } from './fixtures';
import { footer, inspectionScreen, openNewInspection, sectionCard, sectionPanel } from './inspection.helpers';
import { action, salesFixture, scriptVideo, tiles, VIN_PHOTO_TEXT } from './inspection-sales.helpers';
import { askToSave, confirmSave, lastBody, rateSection, saveSpinner } from './inspection-save.helpers';
import { pressBack, testState } from './shell-helpers';
import { alertBox, alertButton, errorToast, requestsTo } from './vehicles.helpers';

/**
 * Used in three ways: to pick uploads from the recorded requests, to make one fail, and as the end
 * of the URL pattern that holds them back.
 */
const UPLOAD = '/api/asset/account/public';

/** The uploads the stand-in received: the path field and the file part's name and type. */
async function uploads(standIn: StandIn): Promise<{ path: string; name?: string; type?: string }[]> {
  // The two uploads of a medium run at once: ordered by name, the medium comes before its thumbnail.
  const byName = (a: { name?: string }, b: { name?: string }) => ((a.name ?? '') < (b.name ?? '') ? -1 : 1);
  // This covers the posts since the test began, so a later check has to filter out earlier media
  // by name.
  const posts = requestsTo(standIn, 'POST', UPLOAD);
  const forms = await Promise.all(posts.map((r) => parseMultipart(r.raw, r.headers['content-type'] as string)));
  // A body that yields no parts becomes an entry with an empty path and no name, so the comparison
  // in the test fails with a readable difference instead of a throw here. In the sort, "." comes
  // before "_", which puts IMG_0001.MOV ahead of IMG_0001_small.jpg.
  return forms.map((parts = []) => {
    // The file is the part that carries a file name; the path travels as an ordinary field beside
    // it.
    const file = parts.find((p) => p.fileName !== undefined);
    return { path: parts.find((p) => p.name === 'path')?.data.toString() ?? '', name: file?.fileName, type: file?.contentType };
  }).sort(byName);
}

/**
 * Reads the id from the component's state, because the upload paths contain it. The page element
 * must already exist, so call this after openNewInspection.
 */
const inspectionId = (page: Page) =>
  page.evaluate(() => {
    // Angular puts this debugging global on the window in development mode only; against a
    // production build the call would throw.
    const ng = (window as unknown as { ng: { getComponent(el: Element): { state: { inspection: { id: string } } } } }).ng;
    return ng.getComponent(document.querySelector('page-inspection')!).state.inspection.id;
  });

const commentForm = (page: Page) => page.locator('ion-popover.comment-popover app-comment-form');

test.describe('inspection screen: media, comments and vehicle id', () => {
  // The fixture is built anew for each test, so deletions and saves in one do not reach the next.
  test.use({ fixtureData: async ({}, use) => use(await salesFixture()) });

  test('a photo and a video: two uploads each, tiles with thumbnails, viewed and deleted', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await openNewInspection(page, 'ABC123');
    const id = await inspectionId(page);
    await action(page, 'photo');
    // The tile shows in the tyre section's add-on at once, then gets its thumbnail.
    const addOn = sectionPanel(page).locator('insp-section-media');
    await expect(addOn.locator('ion-list-header')).toHaveText('Photos and videos');
    await expect(tiles(page)).toHaveCount(1);
    // The uploads are read once just below, so the tile must have finished loading first.
    await expect(tiles(page).first()).not.toHaveClass(/loading/);
    expect(await uploads(standIn)).toEqual([
      { path: `inspection/${id}/`, name: expect.stringMatching(/^[A-Za-z0-9]+\.png$/), type: 'image/jpeg' },
      { path: `inspection/${id}/`, name: expect.stringMatching(/^[A-Za-z0-9]+_small\.jpg$/), type: 'image/jpeg' },
    ]);
    // Relies on the order from uploads(): the photo first, its thumbnail second.
    const [photo, photoThumb] = (await uploads(standIn)).map((u) => u.name!);
    // The thumbnail takes its name from the medium, so abc.png goes with abc_small.jpg.
    expect(photoThumb).toBe(photo.replace('.png', '_small.jpg'));
    // The computed style wraps the address in url(...), hence the check for a contained path
    // rather than an equal one.
    const background = await tiles(page).first().locator('.media-open').evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain(`/storage/public/account/acc-1/inspection/${id}/${photoThumb}`);
    // Fetching the thumbnail proves that the address in the style really serves a JPEG; the style
    // alone would look the same with a broken link.
    const thumb = await page.request.get(`/storage/public/account/acc-1/inspection/${id}/${photoThumb}`);
    expect([thumb.status(), thumb.headers()['content-type']]).toEqual([200, 'image/jpeg']);

    await scriptVideo(page, { name: 'IMG_0001.MOV' });
    await action(page, 'video');
    await expect(tiles(page)).toHaveCount(2);
    await expect(tiles(page).nth(1).locator('.media-play')).toBeVisible();
    // The photo's two uploads are still in the record, so only the names that start like the
    // video's are compared.
    expect((await uploads(standIn)).filter((u) => u.name?.startsWith('IMG_0001'))).toEqual([
      { path: `inspection/${id}/`, name: 'IMG_0001.MOV', type: 'video/quicktime' },
      { path: `inspection/${id}/`, name: 'IMG_0001_small.jpg', type: 'image/jpeg' },
    ]);
    // Stored media leave the phone, the video's still with them.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { vantorTest: { files: { list(): string[] } } }).vantorTest.files.list()))
      .toEqual([]);

    // The media section lists both with their section's icon; the viewer and player get the full files.
    await sectionCard(page, '5').click();
    await expect(tiles(page)).toHaveCount(2);
    await expect(tiles(page).first().locator('.media-badge')).toHaveClass(/icons8-tire/);
    await tiles(page).nth(0).locator('.media-open').click();
    await tiles(page).nth(1).locator('.media-open').click();
    // The order of the entries follows the two clicks. The photo's entry may hold further fields,
    // while the video's must match as a whole, so a title on it would fail the test.
    await expect.poll(() => testState<unknown[]>(page, 'mediaViewer.shown')).toEqual([
      expect.objectContaining({ kind: 'photo', url: `/storage/public/account/acc-1/inspection/${id}/${photo}`, title: 'ABC123' }),
      { kind: 'video', url: `/storage/public/account/acc-1/inspection/${id}/IMG_0001.MOV` },
    ]);

    // Answering No comes first: both tiles must survive it before the same tile is deleted with
    // Yes.
    await tiles(page).nth(0).locator('.media-delete').click();
    await alertButton(page, 'No').click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(2);
    await tiles(page).nth(0).locator('.media-delete').click();
    await alertButton(page, 'Yes').click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(1);
    // Back in the tyre section the photo is gone too, so a deletion in the media section reaches
    // the section that owns the medium.
    await sectionCard(page, '0').click();
    await expect(tiles(page)).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a failed upload ends the spinner, marks the tile and lets the user delete it', async ({ page, standIn }) => {
    await openNewInspection(page, 'ABC123');
    // Has to be set before the photo is taken, because the upload starts without a further step.
    standIn.store.failNext('POST', UPLOAD);
    await action(page, 'photo');
    await expect(errorToast(page)).toHaveText('Error saving image.');
    await expect(tiles(page).first()).toHaveClass(/failed/);
    await expect(tiles(page).first().locator('.media-failed')).toHaveText('Not saved');
    await tiles(page).first().locator('.media-delete').click();
    await alertButton(page, 'Yes').click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
  });

  test('comments per section through the form, closed by the back button; the comments section\'s own box', async ({
    page,
  }) => {
    await openNewInspection(page, 'ABC123');
    await action(page, 'comment');
    await expect(commentForm(page).locator('.comment-title')).toHaveText('Add comment');
    await expect(commentForm(page).locator('textarea')).toBeFocused();
    await commentForm(page).locator('textarea').fill('Tread worn on the inside');
    await commentForm(page).locator('.comment-save').click();
    await expect(commentForm(page)).toHaveCount(0);
    const addOn = sectionPanel(page).locator('insp-section-comments');
    // An array of texts checks the number and the order of the rows as well as their content.
    await expect(addOn.locator('.comment-row')).toHaveText(['Tread worn on the inside']);

    // The back button closes the form without a comment; so does Cancel, and Save with nothing typed.
    await action(page, 'comment');
    await commentForm(page).locator('textarea').fill('discarded');
    await pressBack(page);
    await expect(commentForm(page)).toHaveCount(0);
    await action(page, 'comment');
    await commentForm(page).locator('.comment-save').click();
    await expect(commentForm(page)).toHaveCount(0);
    // Counted after both ways of closing, so neither the discarded text nor the empty save may
    // have added a row.
    await expect(addOn.locator('.comment-row')).toHaveCount(1);

    await sectionCard(page, 'Brakes').click();
    await action(page, 'comment');
    await commentForm(page).locator('textarea').fill('Pads at 3 mm');
    await commentForm(page).locator('.comment-save').click();
    // The Brakes panel lists its own comment only; the one from the tyre section must not appear
    // here.
    await expect(sectionPanel(page).locator('insp-section-comments .comment-row')).toHaveText(['Pads at 3 mm']);

    await sectionCard(page, '6').click();
    const section = inspectionScreen(page).locator('insp-comments');
    await section.locator('.new-comment-text textarea').fill('Customer waits');
    await section.locator('.new-comment-add').click();
    await expect(section.locator('.new-comment-text textarea')).toHaveValue('');
    // In workflow order: tyre section, Brakes, then the comments section itself.
    await expect(section.locator('.comment-row ion-label')).toHaveText(['Tread worn on the inside', 'Pads at 3 mm', 'Customer waits']);
    await expect(section.locator('.comment-row .comment-icon').first()).toHaveClass(/icons8-tire/);
    // The second row is the Brakes comment, deleted here from the combined list rather than in its
    // own section.
    await section.locator('.comment-row').nth(1).locator('.comment-delete').click();
    await expect(section.locator('.comment-row ion-label')).toHaveText(['Tread worn on the inside', 'Customer waits']);
    // The comments section offers no comment entry in the action panel.
    await inspectionScreen(page).locator('.more-button').click();
    // A count of zero would also hold for a panel that was never opened, so the button above has
    // to be pressed first.
    await expect(inspectionScreen(page).locator('.action-panel .action-comment')).toHaveCount(0);
  });

  test('the vehicle id: empty refused, the original taken at once, a known id refused, a free one taken', async ({
    page,
    standIn,
  }) => {
    await openNewInspection(page, 'ABC123');
    const input = page.locator('ion-alert.vehicle-id-edit input#vehicle-id-input');
    await footer(page).locator('.vehicle-id').click();
    await expect(input).toHaveValue('ABC123');
    // Nothing is left of this text once blanks and slashes are dropped, so it counts as empty. The
    // alert stays open, and the next text goes into the same input.
    await input.fill(' / ');
    await alertButton(page, 'Save').click();
    await expect(errorToast(page)).toHaveText('Enter a registration or VIN');
    await input.fill('abc 123');
    await alertButton(page, 'Save').click();
    await expect(alertBox(page)).toHaveCount(0);
    // "abc 123" comes down to ABC123, the id the inspection already has, so no second lookup may
    // be sent.
    expect(requestsTo(standIn, 'GET', '/api/vehicle/ABC123')).toHaveLength(1); // the search's own

    await footer(page).locator('.vehicle-id').click();
    await input.fill('van100');
    await alertButton(page, 'Save').click();
    // Filtered by text because the toast from the empty id may still be on the screen.
    await expect(errorToast(page).filter({ hasText: 'Another vehicle already has this id' })).toBeVisible();
    await expect(alertBox(page)).toHaveCount(1);
    // Loses its blank and slash and turns to capitals, giving NEW12, which is looked up once and
    // found free.
    await input.fill('new 1/2');
    await alertButton(page, 'Save').click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(footer(page).locator('.vehicle-id')).toHaveText('NEW12');
    expect(requestsTo(standIn, 'GET', '/api/vehicle/NEW12')).toHaveLength(1);

    await footer(page).locator('.vehicle-id').click();
    await alertButton(page, 'Cancel').click();
    await expect(footer(page).locator('.vehicle-id')).toHaveText('NEW12');
  });

  test('the VIN is read from a photo; a photo without text leaves it', async ({ page, standIn }) => {
    await openNewInspection(page, 'ABC123');
    const vin = inspectionScreen(page).locator('ion-item.vin input');
    const before = await vin.inputValue();
    await scriptPhoto(page, { base64: Buffer.from('no text here').toString('base64') });
    await inspectionScreen(page).locator('.vin-camera').click();
    // The unchanged VIN proves nothing until the photo has been processed: wait for the request,
    // then for the camera button, and only then compare.
    await expect.poll(() => requestsTo(standIn, 'POST', '/cv/recognizeText').length).toBe(1);
    await expect(inspectionScreen(page).locator('.vin-camera')).toBeVisible();
    await expect(vin).toHaveValue(before);
    await scriptPhoto(page, { base64: Buffer.from(VIN_PHOTO_TEXT).toString('base64') });
    await inspectionScreen(page).locator('.vin-camera').click();
    await expect(vin).toHaveValue('WVWZZZ1KZ3W386752');
    await expect(inspectionScreen(page).locator('.vin-spinner')).toHaveCount(0);
  });

  test('a save waits for an upload still running and leaves a failed medium out', async ({ page, standIn }) => {
    await openNewInspection(page, 'ABC123');
    // Also makes Brakes the section that the media below belong to, as the saved list shows at the
    // end.
    await rateSection(page, 'Brakes');
    standIn.store.failNext('POST', UPLOAD);
    await action(page, 'photo');
    await expect(tiles(page).first()).toHaveClass(/failed/);
    const held: (() => Promise<void>)[] = [];
    // Registered after the photo has failed, so only the video's requests are held. Each one hangs
    // until its stored function is called; void keeps the handler from returning the array length
    // that push gives.
    await page.route(`**${UPLOAD}`, (route) => void held.push(() => route.continue()));
    await scriptVideo(page, { name: 'VID_9.mp4' });
    await action(page, 'video');
    // Two requests are held, the video and its thumbnail, so the save is asked for while both are
    // still running.
    await expect.poll(() => held.length).toBe(2);
    await askToSave(page);
    await confirmSave(page);
    await expect(saveSpinner(page)).toBeVisible();
    // With the spinner showing, the save is under way, yet the inspection must not have been sent
    // before the uploads end.
    expect(requestsTo(standIn, 'PUT', '/api/inspection')).toHaveLength(0);
    for (const release of held) await release();
    // Leaving for the vehicle list marks the end of the save, so the request body can be read from
    // here on.
    await expect(page).toHaveURL(/\/vehicles$/);
    const saved = lastBody(standIn, 'PUT', '/api/inspection') as { photosList: unknown[]; id: string };
    // One entry only: the failed photo is left out, and the thumbnail is not listed separately.
    // The path is the upload folder followed by the file name.
    expect(saved.photosList).toEqual([{ section: 'Brakes', path: `inspection/${saved.id}/VID_9.mp4`, type: 2 }]);
  });
});
