import type { Page } from '@playwright/test';

import type { StandIn } from '../stand-in/server';
import { scriptPhoto } from './dialogs.helpers';
import { expect, test } from './fixtures';
import { action, lines, salesFixture, takeTwoGrip4, tiles } from './inspection-sales.helpers';
import { lastBody, rateSection, saveAndLeave, text, writeLog } from './inspection-save.helpers';
import { ANNAS_DRAFT, commentBox, continueDraft, draftAlert, draftButton, draftHolds, keptDraft } from './inspection-draft.helpers';
import { centreTo, depthInput, gauge, openWithDevices } from './inspection-tyres.helpers';
import { exitButton, headerTitle, inspectionScreen, openNewInspection, sectionCard, waitForSections } from './inspection.helpers';
import { signIn as signInOnLoginScreen } from './shell-helpers';
import { screen as vehiclesScreen, search, signIn } from './vehicles.helpers';

type Json = Record<string, unknown>;

const driverEmail = (page: Page) => inspectionScreen(page).locator('insp-driver .driver-email input');

const stock = (standIn: StandIn) =>
  (standIn.store.data as unknown as { accounts: Array<{ inventory: Json[] }> }).accounts[0].inventory.find((i) => i['id'] === 'inv-1')?.['qty'];

/** Anna's account with a second user, Dan, who signs in on the same phone. */
const fixture = () =>
  salesFixture((f) => {
    const users = (f as unknown as { users: Json[] }).users;
    const anna = users.find((u) => u['userName'] === 'anna@tyres.test') as Json & { token: Json };
    // Dan is a deep copy of Anna with his own name and token, so the two share no object. He keeps
    // her account, and his userId gives his draft a key of its own, ending in acc-1.user-dan.
    users.push({
      ...structuredClone(anna),
      userName: 'dan@tyres.test',
      token: { ...structuredClone(anna.token), email: 'dan@tyres.test', firstName: 'Dan', userId: 'user-dan' },
    });
  });

/** Types into a comment box the way a person does, leaving it unadded. */
async function typeComment(page: Page, words: string): Promise<void> {
  // The comments section must be open before its text box can be typed in. The comment is not
  // added to the list, which is the state a draft could most easily miss.
  await sectionCard(page, '6').click();
  await commentBox(page).pressSequentially(words);
}

test.describe('an inspection in progress is kept on the phone', () => {
  test.use({ fixtureData: async ({}, use) => use(await fixture()) });

  test('readings, a rating, a product, a photo, the driver and a typed comment survive a reload; continued and saved once', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await openWithDevices(page, 'ABC123', ['gauge']);
    await centreTo(page, '0-0');
    await gauge.measure(page, 6.4);
    await centreTo(page, '1-0');
    await gauge.measure(page, 5.5);
    // Waiting for the second reading to show makes sure it has landed before the test leaves the
    // tyre section.
    await expect(depthInput(page, 2, 0)).toHaveValue('5.5');
    await rateSection(page, 'Lights and signals', 'warning');
    await rateSection(page, 'Brakes', 'normal');
    await takeTwoGrip4(page);
    await action(page, 'photo');
    await expect(tiles(page)).toHaveCount(1);
    // The tile must have finished loading before the reload further down, or the photo would be
    // cut off midway.
    await expect(tiles(page).first()).not.toHaveClass(/loading/);
    await sectionCard(page, '7').click();
    // The field's content is selected first, so the new address replaces it instead of being added
    // to it.
    await driverEmail(page).press('ControlOrMeta+a');
    await driverEmail(page).pressSequentially('walsh@haulage.test');
    await typeComment(page, 'Spare wheel missing');
    // The comment is the last change made, so a draft that holds it was written after all the
    // others.
    await draftHolds(page, 'Spare wheel missing');

    // The driver's contact details are in the protected storage only.
    const plain = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => (localStorage.getItem(k) ?? '').includes('walsh@haulage.test')),
    );
    // The list must be exactly this one key: the address in a second entry fails the test, and so
    // does a draft without it.
    expect(plain).toEqual([ANNAS_DRAFT]);

    await page.reload();
    await expect(vehiclesScreen(page)).toBeVisible();
    await expect(draftAlert(page)).toContainText('ABC123');
    await expect(draftAlert(page)).toContainText(/ago/);
    await continueDraft(page);

    // As it was left: the comments section with the typed text, and everything before it.
    await expect(headerTitle(page)).toHaveText('Comments');
    await expect(commentBox(page)).toHaveValue('Spare wheel missing');
    await sectionCard(page, '0').click();
    await expect(depthInput(page, 1, 0)).toHaveValue('6.4');
    await expect(depthInput(page, 2, 0)).toHaveValue('5.5');
    await sectionCard(page, 'Lights and signals').click();
    // Rating the section as a warning marks its items one by one, so three warning buttons must
    // come back, not one mark for the section.
    await expect(inspectionScreen(page).locator('insp-check-section .check-item .button-warning')).toHaveCount(3);
    await sectionCard(page, '4').click();
    await expect(lines(page).first().locator('.line-qty')).toHaveText('2');
    await sectionCard(page, '5').click();
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).not.toHaveClass(/loading/);
    // This is the last section opened before the save. That is why the comment typed in section 6
    // is saved below with section '7'.
    await sectionCard(page, '7').click();
    await expect(driverEmail(page)).toHaveValue('walsh@haulage.test');

    await saveAndLeave(page);
    // The whole log is compared, so it proves the order of the three writes, that each happened
    // once, and that neither filling in nor reloading wrote anything.
    expect(writeLog(standIn)).toEqual(['POST shiftqty 200', 'PUT inspection 200', 'PUT vehicle 200']);
    // Two tyres taken are sent as one shift of -2, which leaves 10 in stock.
    expect(lastBody(standIn, 'POST', '/api/inventory/shiftqty')).toEqual([{ id: 'inv-1', shift: -2 }]);
    expect(stock(standIn)).toBe(10);
    const saved = lastBody(standIn, 'PUT', '/api/inspection') as Json & { tyreInspection: { axles: Array<{ tyres: Json[] }> } };
    expect(saved).toMatchObject({
      vehicleId: 'ABC123',
      // A typed comment joins the section shown when the save starts.
      commentsList: [{ section: '7', comment: 'Spare wheel missing' }],
      driver: { email: 'walsh@haulage.test' },
    });
    expect(saved['photosList']).toHaveLength(1);
    // Takes the first tyre of each axle: 6.4 was measured at 0-0 and 5.5 at 1-0.
    expect(saved.tyreInspection.axles.map((a) => a.tyres[0]['treadDepth'])).toEqual([6.4, 5.5]);
    // Saved: nothing is kept, nothing offered again.
    expect(await keptDraft(page)).toBeNull();
    await page.reload();
    await expect(vehiclesScreen(page)).toBeVisible();
    // A check for no alert passes at once when the alert is merely late, so the list is first
    // awaited until it shows the saved inspection.
    await expect(page.locator('page-vehicle-search .inspection-text').first()).toContainText('ABC123');
    await expect(draftAlert(page)).toHaveCount(0);
    // The listeners sit on the page, not on one load of the app, so errors from both reloads count
    // too.
    expect(consoleErrors).toEqual([]);
  });

  test('a photo taken while the phone ended the app arrives after the restart and is saved with the inspection', async ({
    page,
    standIn,
  }) => {
    await openNewInspection(page, 'ABC123');
    await rateSection(page, 'Brakes', 'normal');
    // The camera's behaviour has to be scripted before the photo button is pressed.
    await scriptPhoto(page, { endsApp: true });
    await action(page, 'photo');
    // The draft notes the capture under way while there is no photo yet. The reload waits for this
    // note, since the restarted app has nothing else in the draft to tie the late photo to.
    await draftHolds(page, '"capturing":1');
    await page.reload();
    await continueDraft(page);
    // Back in the section it was taken in, stored like any photo.
    await expect(headerTitle(page)).toHaveText('Brakes');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).not.toHaveClass(/loading/);
    await saveAndLeave(page);
    // The path is made during the upload and can only be matched by its shape, but the section and
    // the number of photos are exact.
    expect(lastBody(standIn, 'PUT', '/api/inspection')['photosList']).toEqual([
      { section: 'Brakes', path: expect.stringMatching(/^inspection\/.+\.png$/), type: 1 },
    ]);
  });

  test('a token refresh that fails mid-inspection signs the user out; the same user signs in and continues', async ({
    page,
    standIn,
  }) => {
    // The clock is replaced before the app opens, so that the app's timers run on it and can be
    // moved forward.
    await page.clock.install();
    await openNewInspection(page, 'ABC123');
    await typeComment(page, 'Rear wiper loose');
    standIn.store.revokeTokens();
    // Two minutes pass at once, which brings the token refresh due. The tokens were revoked just
    // before, so it fails and the app goes to the login page.
    await page.clock.fastForward(120_000);
    await expect(page).toHaveURL(/\/login$/);
    // Signing out must not take the draft along: it is still stored while nobody is signed in.
    await draftHolds(page, 'Rear wiper loose');

    await signIn(page);
    await continueDraft(page);
    await expect(commentBox(page)).toHaveValue('Rear wiper loose');
  });

  test('another user on the same phone is neither offered the draft nor reads it; its owner still is', async ({ page }) => {
    await openNewInspection(page, 'ABC123');
    await typeComment(page, 'Bulb out');
    await draftHolds(page, 'Bulb out');
    // Only the stored user is removed. Anna's draft stays in place, as on a phone where she is
    // signed out with an inspection unfinished.
    await page.evaluate(() => localStorage.removeItem('vantor-secure.user'));

    await signInOnLoginScreen(page, 'dan@tyres.test');
    await expect(vehiclesScreen(page)).toBeVisible();
    // Dan opens the same car: a fresh inspection of his own, without a word about Anna's.
    await search(page, 'ABC123');
    await waitForSections(page);
    // The sections are already open here, so an offer made on opening the car would have shown by
    // now.
    await expect(draftAlert(page)).toHaveCount(0);
    await typeComment(page, 'Dan was here');
    await expect(commentBox(page)).toHaveValue('Dan was here');
    // Dan's typing must leave Anna's entry as it was. The lines below check the reverse, that his
    // words are stored under his key and not under hers.
    await draftHolds(page, 'Bulb out');
    await expect.poll(() => keptDraft(page, 'vantor-secure.inspectionDraft.acc-1.user-dan')).toContain('Dan was here');
    expect(await keptDraft(page)).not.toContain('Dan was here');

    await page.evaluate(() => localStorage.removeItem('vantor-secure.user'));
    await signIn(page);
    await continueDraft(page);
    await expect(commentBox(page)).toHaveValue('Bulb out');
  });

  test('leaving the inspection, Discard after a sign-in and a draft past its age each end it', async ({ page }) => {
    await openNewInspection(page, 'ABC123');
    await typeComment(page, 'First visit');
    await draftHolds(page, 'First visit');
    await inspectionScreen(page).locator('.back-button').click();
    await exitButton(page, 'Yes').click();
    await expect(vehiclesScreen(page)).toBeVisible();
    // Leaving with Yes ends the draft. The entry is polled because its removal, like its writing,
    // may come after the screen has changed.
    await expect.poll(() => keptDraft(page)).toBeNull();

    await search(page, 'ABC123');
    await waitForSections(page);
    await typeComment(page, 'Second visit');
    await draftHolds(page, 'Second visit');
    await page.reload();
    await draftButton(page, 'Discard').click();
    await expect(draftAlert(page)).toHaveCount(0);
    await expect.poll(() => keptDraft(page)).toBeNull();

    await search(page, 'ABC123');
    await waitForSections(page);
    await typeComment(page, 'Old visit');
    await draftHolds(page, 'Old visit');
    // The stored time of the last change is moved back by 8 × 24 × 3600 × 1000 = 691,200,000 ms,
    // eight days, which is past the age at which a draft is dropped. The key is passed as an
    // argument because the function runs in the browser and cannot see this module's constants.
    await page.evaluate((key) => {
      const kept = JSON.parse(localStorage.getItem(key)!) as { changedAt: number };
      kept.changedAt -= 8 * 24 * 3600 * 1000;
      localStorage.setItem(key, JSON.stringify(kept));
    }, ANNAS_DRAFT);
    await page.reload();
    await expect(vehiclesScreen(page)).toBeVisible();
    // Nothing was clicked this time: the app itself drops the old draft after the start.
    await expect.poll(() => keptDraft(page)).toBeNull();
    await expect(draftAlert(page)).toHaveCount(0);
  });

  test('a kept inspection whose opening fails stays kept when that screen is left, and opens the next time', async ({
    page,
    standIn,
  }) => {
    await openNewInspection(page, 'ABC123');
    await typeComment(page, 'Tow bar bent');
    await draftHolds(page, 'Tow bar bent');
    await page.reload();
    // Armed after the reload, so that it meets the opening of the inspection and not the page
    // before it.
    standIn.store.failNext('GET', '/api/documents/rules');
    // The button is clicked directly, because continueDraft would wait for sections that do not
    // come when the opening fails.
    await draftButton(page, 'Continue').click();
    await expect(page.locator('ion-toast.error-toast')).toBeVisible();
    await inspectionScreen(page).locator('.back-button').click();
    await exitButton(page, 'Yes').click();
    await expect(vehiclesScreen(page)).toBeVisible();
    // The same Back and Yes delete the draft of an inspection that did open. Here it was never
    // restored to the screen, so leaving must not cost the user the stored work.
    expect(await keptDraft(page)).toContain('Tow bar bent');

    await page.reload();
    await continueDraft(page);
    await expect(commentBox(page)).toHaveValue('Tow bar bent');
  });

  test('opening another inspection while one is kept asks first: Discard opens the other, Continue the kept one', async ({ page }) => {
    // The side menu leads back to the vehicles screen without leaving the inspection on purpose.
    const vehiclesFromMenu = async () => {
      // The menu is opened through its element's own method, which needs no swipe, and evaluate
      // waits for the promise it returns.
      await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
      await page.locator('ion-menu .menu-entry').filter({ hasText: 'Vehicles' }).click();
      // The inspection screen must be gone, or the search that follows could run while it is still
      // closing.
      await expect(inspectionScreen(page)).toHaveCount(0);
      await expect(vehiclesScreen(page)).toBeVisible();
    };

    await openNewInspection(page, 'ABC123');
    await typeComment(page, 'First visit');
    await draftHolds(page, 'First visit');
    await vehiclesFromMenu();
    // The search asks for VAN100, but the alert has to name ABC123, the vehicle whose draft is at
    // stake.
    await search(page, 'VAN100');
    await expect(draftAlert(page)).toContainText('ABC123');
    await expect(draftAlert(page)).toContainText(text('Inspections.Draft.OpenAnother'));
    await draftButton(page, 'Discard').click();
    // Discard goes straight on to the vehicle that was asked for; no second search is needed.
    await waitForSections(page);
    await expect(inspectionScreen(page).locator('ion-footer')).toContainText('VAN100');
    await typeComment(page, 'Second visit');
    await draftHolds(page, 'Second visit');
    // Anna has one entry under one key, so the new draft takes the place of the old one.
    expect(await keptDraft(page)).not.toContain('First visit');

    await vehiclesFromMenu();
    await search(page, 'TRK200');
    // TRK200 was asked for, but Continue leads to the kept inspection, so the footer must show
    // VAN100.
    await continueDraft(page);
    await expect(inspectionScreen(page).locator('ion-footer')).toContainText('VAN100');
    await expect(commentBox(page)).toHaveValue('Second visit');
  });
});
