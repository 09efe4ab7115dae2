/*
 * Puts a comment of about 100 kB into a stored inspection and follows it from the comments list,
 * through unfolding and folding, to the section it belongs to and into the saved request. A short
 * comment is added on the way for contrast. The steps build on each other: the short comment must
 * be added before the save, because the last check expects both texts in the request body.
 */
import { expect, test } from './fixtures';
import { inspectionFixture, sectionCard, sectionPanel, waitForSections } from './inspection.helpers';
import { askToSave, confirmSave, lastBody, toastText } from './inspection-save.helpers';
import { signIn } from './vehicles.helpers';

// About 100 kB, ending in a word that only the whole text shows.
const LONG = `${'Tread worn unevenly on the inner shoulder, customer told. '.repeat(1750)}END-OF-NOTE`;

test.describe('a very long comment', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    // Playwright's function form builds the fixture when a test needs it, so "an hour ago" is
    // counted from the run and not from the loading of the file.
    fixtureData: async ({}, use) =>
      use(
        inspectionFixture((f) => {
          // An inspection an hour old puts the vehicle in the recent list, where the test clicks
          // it.
          f.accounts[0].vehicles!.find((v) => v['id'] === 'SNAP500')!['lastInspectionDate'] = Date.now() - 3_600_000;
          const insp = f.accounts[0].inspections!.find((i) => i['id'] === 'insp-snap')!;
          // Replaces the stored comments, so the long one is the only row at first and the count
          // of two later is exact.
          insp['commentsList'] = [{ section: 'Lights and signals', comment: LONG }];
        }),
      ),
  });

  test('shows a few lines with a way to the rest, short ones whole, and is saved whole', async ({ page, standIn }) => {
    await signIn(page);
    await page.locator('page-vehicle-search .inspection-text').filter({ hasText: 'SNAP500' }).first().click();
    await waitForSections(page);
    await sectionCard(page, '6').click();
    const rows = sectionPanel(page).locator('.comment-row');
    const long = rows.first();
    // Measures afresh on each call, since the row changes height as it folds. The limits of 200
    // and 5000 pixels lie far apart, so small changes in font or spacing do not matter.
    const height = async () => (await long.boundingBox())!.height;
    await expect(long.locator('.comment-more')).toHaveText('Show more');
    expect(await height()).toBeLessThan(200);
    // Text that is merely clipped by styling would still be found here, so a folded row has to
    // leave the rest out of the page.
    await expect(long).not.toContainText('END-OF-NOTE');

    await long.locator('.comment-more').click();
    await expect(long.locator('.comment-more')).toHaveText('Show less');
    await expect(long).toContainText('END-OF-NOTE');
    expect(await height()).toBeGreaterThan(5000);
    await long.locator('.comment-more').click();
    await expect(long.locator('.comment-more')).toHaveText('Show more');
    expect(await height()).toBeLessThan(200);

    // A comment of a line or two shows whole, with nothing to unfold.
    const box = sectionPanel(page).locator('.new-comment-text textarea');
    await box.click();
    await box.pressSequentially('Valve caps missing');
    await sectionPanel(page).locator('.new-comment-add').click();
    await expect(rows).toHaveCount(2);
    const short = rows.filter({ hasText: 'Valve caps missing' });
    await expect(short).toBeVisible();
    await expect(short.locator('.comment-more')).toHaveCount(0);

    // The section it belongs to shows it folded in its add-on too.
    await sectionCard(page, 'Lights and signals').click();
    const addOn = sectionPanel(page).locator('insp-section-comments .comment-row').first();
    await expect(addOn.locator('.comment-more')).toHaveText('Show more');
    expect((await addOn.boundingBox())!.height).toBeLessThan(200);

    await askToSave(page);
    await confirmSave(page);
    await expect(toastText(page, 'success')).toBeVisible();
    const saved = lastBody(standIn, 'PUT', '/api/inspection')['commentsList'] as { comment: string }[];
    // Order does not matter, but each text must match in full: the shortening is for display only
    // and must not reach the saved data.
    expect(saved.map((c) => c.comment)).toEqual(expect.arrayContaining([LONG, 'Valve caps missing']));
  });
});
