import { expect, test } from './fixtures';
import {
  continueInspection,
  exitAlert,
  exitButton,
  footer,
  headerTitle,
  inspectionFixture,
  inspectionScreen,
  openNewInspection,
  pageLoader,
  sectionCard,
  sectionCards,
  waitForSections,
} from './inspection.helpers';
import { errorToast, requestsTo, search, signIn } from './vehicles.helpers';

/**
 * Section ids in the order of the cards on the screen, which is not numeric order. The comparison
 * goes position by position, so a section that has moved fails the test just as a missing one
 * does.
 */
const ANNA_SECTIONS = ['0', '1', 'Lights and signals', 'Brakes', '3', '4', '9', '7', '8', '5', '6'];

test.describe('inspection screen: opening', () => {
  test.use({ fixtureData: inspectionFixture() });

  test('a new car inspection opens on the account workflow: frame, enabled sections, first section', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await openNewInspection(page, 'ABC123');
    await expect(headerTitle(page)).toHaveText('Tyre inspection');
    // The disabled "Body" check section appears nowhere.
    const ids = await sectionCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-section')));
    expect(ids).toEqual(ANNA_SECTIONS);
    await expect(sectionCard(page, '0')).toHaveClass(/selected/);
    await expect(sectionCard(page, 'Brakes')).toHaveClass(/mandatory/);
    await expect(inspectionScreen(page).locator('.section-panel')).toHaveClass(/section-tyreInspection/);
    await expect(footer(page).locator('.vehicle-id')).toHaveText('ABC123');
    await expect(footer(page).locator('.save-btn')).toBeVisible();
    // The vehicle came with the hand-off; rules and workflow were read once each.
    expect(requestsTo(standIn, 'GET', '/api/vehicle/ABC123')).toHaveLength(1);
    expect(requestsTo(standIn, 'GET', '/api/documents/rules')).toHaveLength(1);
    expect(requestsTo(standIn, 'GET', '/api/documents/inspection_workflow')).toHaveLength(1);

    await sectionCard(page, 'Lights and signals').click();
    await expect(headerTitle(page)).toHaveText('Lights and signals');
    await expect(inspectionScreen(page).locator('insp-check-section .check-item')).toHaveCount(3);
    await sectionCard(page, '4').click();
    await expect(headerTitle(page)).toHaveText('Products and services');
    expect(consoleErrors).toEqual([]);
  });

  test('without a workflow document the default workflow opens; no seasons, no tyre hotel', async ({ page, standIn }) => {
    await openNewInspection(page, '141D55', 'bob@tyres.test');
    // evaluateAll reads the cards once and does not wait for them, so openNewInspection must have
    // returned with the sections already drawn. Compared with ANNA_SECTIONS, '1' and '3' are gone
    // here.
    const ids = await sectionCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-section')));
    expect(ids).toEqual(['0', 'Lights', 'Brakes', 'Other checks', '4', '9', '7', '8', '5', '6']);
    await sectionCard(page, 'Other checks').click();
    await expect(inspectionScreen(page).locator('insp-check-section .item-name')).toHaveText([
      'Front wipers',
      'Rear wiper',
      'Wheel alignment',
    ]);
    // The document is asked for once although the account has none. The default steps in after
    // that answer, and nothing asks again.
    expect(requestsTo(standIn, 'GET', '/api/documents/inspection_workflow')).toHaveLength(1);
  });

  test('an account without shop management gets neither products nor safety checks', async ({ page }) => {
    await openNewInspection(page, 'TX4411', 'cara@tyres.test');
    const ids = await sectionCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-section')));
    // Against the default list in the test before, '4' and '8' are missing and the rest keeps its
    // order.
    expect(ids).toEqual(['0', 'Lights', 'Brakes', 'Other checks', '9', '7', '5', '6']);
  });

  test('continuing from the recent list fetches the vehicle and keeps the stored workflow and states', async ({
    page,
    standIn,
  }) => {
    await continueInspection(page, 'SNAP500');
    expect(requestsTo(standIn, 'GET', '/api/vehicle/SNAP500')).toHaveLength(1);
    // A continued inspection brings along the workflow it was stored with. Reading the account's
    // document here could replace the sections that already carry ratings.
    expect(requestsTo(standIn, 'GET', '/api/documents/inspection_workflow')).toHaveLength(0);
    await expect(sectionCard(page, 'Lights and signals')).toHaveClass(/flow-section-state-3/);
    await expect(sectionCard(page, 'Brakes')).toHaveClass(/flow-section-state-1/);
    await sectionCard(page, 'Lights and signals').click();
    await expect(inspectionScreen(page).locator('insp-check-section .check-item').nth(0)).toHaveClass(/row-danger/);
    await expect(inspectionScreen(page).locator('insp-check-section .check-item').nth(1).locator('.fixed')).toHaveText(
      'Issue fixed',
    );
  });

  // An absent workflow document is no failure, since the default takes its place, so the workflow
  // is listed with 500 alone. An absent rule set has no such substitute and ends the opening on
  // 404 as it does on 500.
  for (const [what, url, status] of [
    ['the rule set answers 404', '**/api/documents/rules', 404],
    ['the rule set answers 500', '**/api/documents/rules', 500],
    ['the workflow answers 500', '**/api/documents/inspection_workflow', 500],
  ] as const) {
    test(`when ${what}, the error shows, the loader stays and the back arrow still leaves`, async ({ page }) => {
      await signIn(page);
      // The route has to be in place before the search, because the search opens the screen that
      // requests the documents.
      await page.route(url, (r) => r.fulfill({ status, contentType: 'application/json', body: '{"errorMessage":"x"}' }));
      await search(page, 'ABC123');
      await expect(errorToast(page)).toContainText('Something went wrong');
      await expect(pageLoader(page)).toBeVisible();
      await expect(headerTitle(page)).toHaveText('Opening the inspection...');
      await expect(footer(page)).toHaveCount(0);
      await inspectionScreen(page).locator('.back-button').click();
      await exitButton(page, 'Yes').click();
      await expect(page).toHaveURL(/\/vehicles$/);
    });
  }

  test('the action panel offers comment, photo, video and help, and closes on the backdrop', async ({ page }) => {
    await openNewInspection(page, 'ABC123');
    await inspectionScreen(page).locator('.more-button').click();
    const panel = inspectionScreen(page).locator('.action-panel ion-item');
    await expect(panel).toHaveText(['Add comment', 'Take photo', 'Record video', 'Help & support']);
    // A click aims at the centre of its target by default. The position, counted from the top left
    // corner of the backdrop, moves it to the left edge, clear of the place where the panel could
    // cover it.
    await inspectionScreen(page).locator('.action-backdrop').click({ position: { x: 10, y: 300 } });
    await expect(panel).toHaveCount(0);
    await sectionCard(page, '6').click();
    await inspectionScreen(page).locator('.more-button').click();
    // Section '6' drops the comment entry. Given an array, toHaveText checks the number and order
    // of the entries too, so a leftover one would fail here.
    await expect(panel).toHaveText(['Take photo', 'Record video', 'Help & support']);
    await panel.filter({ hasText: 'Help' }).click();
    await expect(panel).toHaveCount(0);
  });

  test('leaving a new inspection asks first; Yes goes back to the vehicles and sends nothing', async ({ page, standIn }) => {
    await openNewInspection(page, 'ABC123');
    // Signing in and opening send requests of their own. The count taken here marks where leaving
    // begins, and the slice further down looks at the later requests alone.
    const opened = standIn.received.length;
    await inspectionScreen(page).locator('.back-button').click();
    await expect(page.locator('ion-alert.exit-inspection-alert .alert-title')).toHaveText('Leave this inspection?');
    await expect(exitAlert(page).locator('.alert-message')).toHaveText(/new inspection has not been saved/);
    // The important-box icon in red above the title.
    const icon = await exitAlert(page)
      .locator('.alert-head')
      .evaluate((head) => {
        // A pseudo-element is no node that a locator could find, so its computed style is read
        // inside the page. The browser reports a colour in rgb form even where a stylesheet has it
        // in hex.
        const look = getComputedStyle(head, '::before');
        return { color: look.backgroundColor, height: look.height };
      });
    expect(icon).toEqual({ color: 'rgb(197, 0, 15)', height: '48px' });
    await exitButton(page, 'No').click();
    await expect(exitAlert(page)).toHaveCount(0);
    await expect(headerTitle(page)).toHaveText('Tyre inspection');
    await inspectionScreen(page).locator('.back-button').click();
    await exitButton(page, 'Yes').click();
    await expect(page).toHaveURL(/\/vehicles$/);
    expect(standIn.received.slice(opened).filter((r) => r.method !== 'GET')).toEqual([]);
    // Coming back opens a fresh screen.
    await search(page, 'VAN100');
    await waitForSections(page);
    await expect(footer(page).locator('.vehicle-id')).toHaveText('VAN100');
  });

  test('a browser forward onto the screen after leaving counts as a failed opening', async ({ page }) => {
    await openNewInspection(page, 'ABC123');
    await inspectionScreen(page).locator('.back-button').click();
    await exitButton(page, 'Yes').click();
    await expect(page).toHaveURL(/\/vehicles$/);
    // The address ends in /inspection and holds no vehicle id. Going forward therefore reaches the
    // screen without the hand-off that a search gives it, and there is nothing to open.
    await page.goForward();
    await expect(page).toHaveURL(/\/inspection$/);
    await expect(errorToast(page)).toContainText('Something went wrong');
    await expect(pageLoader(page)).toBeVisible();
    await expect(footer(page)).toHaveCount(0);
  });
});

test.describe('inspection screen: a workflow without enabled sections', () => {
  test.use({
    fixtureData: inspectionFixture((f) => {
      const wf = f.accounts[0].documents!['inspection_workflow'] as { sections: Array<{ enabled: boolean }> };
      wf.sections.forEach((s) => (s.enabled = false));
    }),
  });

  test('shows the error and goes back to the vehicles', async ({ page }) => {
    await signIn(page);
    await search(page, 'ABC123');
    await expect(errorToast(page)).toContainText('Something went wrong');
    await expect(page).toHaveURL(/\/vehicles$/);
  });
});
