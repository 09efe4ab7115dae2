/*
 * Playwright checks of the inspection screen's appearance and accessible names: tyre colours and
 * the floating button in the Android and iOS looks, text sizes on tablet and phone, and names for
 * icon-only buttons. The tests read computed styles, element boxes and the accessibility tree from
 * the running app. Look, paired devices and scripted camera are set up before the screen or dialog
 * they affect is opened. Results inside loops are compared together with their section or state,
 * so that a failure tells which one broke.
 */
import type { Locator } from '@playwright/test';

import { openDialog, scriptPhoto } from './dialogs.helpers';
import { expect, test } from './fixtures';
import {
  computedColour,
  continueInspection,
  footer,
  inspectionFixture,
  inspectionScreen,
  openNewInspection,
  recentSnapshotFixture,
  sectionCard,
  sectionCards,
  sectionPanel,
} from './inspection.helpers';
import { pairDevices } from './inspection-tyres.helpers';
import { en, useLook } from './shell-helpers';
import { signIn } from './vehicles.helpers';

/** Buttons of the accessibility tree under `root` that have no name. */
async function unnamedButtons(root: Locator): Promise<string[]> {
  // The snapshot has one line per element. A named button reads - button "Back", which the pattern
  // rejects; - button, - button: and - button [disabled] have no name and are returned.
  const tree = await root.ariaSnapshot();
  return tree.split('\n').map((l) => l.trim()).filter((l) => /^- button(?: \[[^\]]*\])*:?$/.test(l));
}

// Registers the tests below twice, once for each look.
for (const look of ['md', 'ios'] as const) {
  test.describe(`inspection screen in the ${look === 'md' ? 'Android' : 'iOS'} look`, () => {
    test.use({ fixtureData: async ({}, use) => use(recentSnapshotFixture()), viewport: { width: 390, height: 844 } });

    test('DOT codes: each tyre icon carries its state colour', async ({ page }) => {
      await useLook(page, look);
      await continueInspection(page, 'SNAP500');
      // Confirms that the app really runs in the chosen look; otherwise both rounds could test the
      // same one.
      await expect(page.locator('ion-app')).toHaveClass(new RegExp(`\\b${look}\\b`));
      await sectionCard(page, '3').click();
      const icons = sectionPanel(page).locator('insp-dot-codes .dot-tyre-icon');
      await expect(icons).toHaveCount(8);
      // Pairs the state number from the icon's class name with the colour the browser computed.
      // The number is undefined when the class is absent.
      const colours = await icons.evaluateAll((els) =>
        els.map((e) => [e.className.match(/tyre-icon-defect-(-?\d)/)?.[1], getComputedStyle(e).color]),
      );
      // The colours are resolved by the page as well, so a variable and a hex value end up in the
      // form getComputedStyle returns and can be compared as text.
      const expected: Record<string, string> = {
        '0': await computedColour(page, '#4caf50'),
        '1': await computedColour(page, 'var(--ion-color-tyre-warning)'),
        '2': await computedColour(page, 'var(--ion-color-danger)'),
      };
      // The stored set has a problem and a warning tyre; every tyre shows its own colour.
      expect(colours.map(([status]) => status)).toEqual(expect.arrayContaining(['1', '2', '0']));
      for (const [status, colour] of colours) {
        // States without an entry in the table are skipped. That 0, 1 and 2 all occur has been
        // checked above, so each of the three colours is compared at least once.
        if (status! in expected) expect([status, colour]).toEqual([status, expected[status!]]);
      }
    });

    test('the new-tyres button covers no control once the section is scrolled to its end', async ({ page }) => {
      await useLook(page, look);
      await openNewInspection(page, 'ABC123');
      const fab = inspectionScreen(page).locator('.new-tyres-fab ion-fab-button');
      for (const id of ['0', '1']) {
        await sectionCard(page, id).click();
        await expect(fab).toBeVisible();
        // The stored set in winter: its studded choice is the last row.
        if (id === '1') await sectionPanel(page).locator('insp-tyre-hotel ion-segment-button').nth(1).click();
        // The last radio marks the end of the section. Waiting for it makes sure the content has
        // its full height before scrolling.
        const last = sectionPanel(page).locator('app-tyreset-studded ion-radio').last();
        await expect(last).toBeVisible();
        // The wheel scrolls whatever is under the mouse, so the pointer is first put over the
        // panel.
        await sectionPanel(page).hover();
        await page.mouse.wheel(0, 3000);
        // Scroll positions can be fractions, so being within 1 px of the end counts as the end.
        await expect.poll(() => sectionPanel(page).evaluate((p) => p.scrollTop + p.clientHeight >= p.scrollHeight - 1)).toBe(true);
        const button = (await fab.boundingBox())!;
        // A control is covered when its box and the button's overlap both across and down; boxes
        // that merely touch do not count. Controls without width are not shown and are left out.
        // Both boxes are measured from the viewport, after the scrolling is done.
        const covered = await sectionPanel(page)
          .locator('ion-radio, ion-select, ion-segment-button, ion-toggle, ion-item[button], input')
          .evaluateAll((els, b) =>
            els
              .map((e) => ({ e, r: e.getBoundingClientRect() }))
              .filter(({ r }) => r.width > 0 && r.left < b.x + b.width && r.right > b.x && r.top < b.y + b.height && r.bottom > b.y)
              .map(({ e }) => `${e.tagName} ${e.textContent?.trim()}`),
          button);
        // The id stands beside the empty list so that a failure names the section along with the
        // covered controls.
        expect([id, covered]).toEqual([id, []]);
      }
    });
  });
}

test.describe('inspection screen on a tablet', () => {
  test.use({ fixtureData: async ({}, use) => use(inspectionFixture()), viewport: { width: 800, height: 1280 } });

  test("a car's reading texts grow with the screen height", async ({ page }, testInfo) => {
    await openNewInspection(page, 'ABC123');
    await expect(inspectionScreen(page).locator('ion-content.tablet')).toBeVisible();
    const input = sectionPanel(page).locator('.car .td-input').first();
    await input.click();
    await input.pressSequentially('7.5');
    // Both sizes are read in one call, from the same layout. parseFloat drops the unit, so
    // "35.84px" becomes 35.84: 1280 × 0.028 = 35.84 and 1280 × 0.018 = 23.04.
    const sizes = await sectionPanel(page).evaluate((panel) => {
      const px = (sel: string) => parseFloat(getComputedStyle(panel.querySelector(sel)!).fontSize);
      return { input: px('.car .td-input'), unit: px('.car .unit') };
    });
    // 2.8 % and 1.8 % of the 1280 px screen height.
    expect(sizes).toEqual({ input: 35.84, unit: 23.04 });
    // The reading rows stay beside the drawn tyres, inside the drawing.
    const block = (await sectionPanel(page).locator('.vehicle-block').boundingBox())!;
    // toJSON turns each rectangle into a plain object that can be passed from the browser to the
    // test.
    for (const box of await sectionPanel(page).locator('.car .td-input').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
      expect(box.left >= block.x && box.right <= block.x + block.width && box.bottom <= block.y + block.height).toBe(true);
    }
    // The picture is kept with the test's output for viewing; nothing is compared with it.
    await page.screenshot({ path: testInfo.outputPath('tablet-tyre-section.png') });
  });

  test('on a phone the reading texts keep their size', async ({ page }) => {
    // Replaces the tablet size set for this group, before the app opens, so the screen starts as a
    // phone's.
    await page.setViewportSize({ width: 390, height: 844 });
    await openNewInspection(page, 'ABC123');
    await expect(inspectionScreen(page).locator('ion-content')).not.toHaveClass(/tablet/);
    // The size is a fixed 16px here; 2.8 % of the 844 px height would be about 23.6px.
    await expect(sectionPanel(page).locator('.car .td-input').first()).toHaveCSS('font-size', '16px');
  });
});

test.describe('icon-only buttons have names', () => {
  test.use({ fixtureData: async ({}, use) => use(recentSnapshotFixture()) });

  test('section menu, header, footer and sections: every button is named, a section card by its title', async ({ page }) => {
    // Both devices are paired before the inspection opens, because the footer is later searched
    // for a button for each of them.
    await pairDevices(page, 'gauge', 'stick');
    await continueInspection(page, 'SNAP500');
    // The ids are read from the page, so check sections are covered without being listed here.
    const names = await sectionCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-section')));
    // Sections with a fixed id have a translated title. An id missing from this table is expected
    // to be its own name.
    const title: Record<string, string> = {
      '0': en('Workflow.Sections.tyreInspectionTitle'),
      '1': en('Workflow.Sections.tyreHotelTitle'),
      '3': en('Workflow.Sections.dotCodesTitle'),
      '4': en('Workflow.Sections.productsTitle'),
      '5': en('Workflow.Sections.mediaTitle'),
      '6': en('Workflow.Sections.commentsTitle'),
      '7': en('Workflow.Sections.driverInfoTitle'),
      '8': en('Workflow.Sections.safetyChecksTitle'),
      '9': en('Workflow.Sections.checkListTitle'),
    };
    const menu = inspectionScreen(page).locator('.section-menu');
    for (const id of names) {
      // Check sections are named by their id, as the header names them.
      await expect(menu.getByRole('button', { name: title[id!] ?? id!, exact: true })).toHaveAttribute('data-section', id!);
    }
    const header = inspectionScreen(page).locator('ion-header');
    await expect(header.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(header.getByRole('button', { name: 'More', exact: true })).toBeVisible();
    for (const name of ['Pressure stick', 'Tread depth gauge', en('Generic.Save')]) {
      // The name must match exactly, so a button whose name merely contains the word does not
      // pass.
      await expect(footer(page).getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(inspectionScreen(page).getByRole('button', { name: 'New tyres', exact: true })).toBeVisible();

    // Each section is opened in turn, as its buttons can be examined only while it is on screen.
    for (const id of names) {
      await sectionCard(page, id!).click();
      await expect(sectionCard(page, id!)).toHaveClass(/selected/);
      // Opening the add button in the products section brings its further buttons into the check.
      if (id === '4') await inspectionScreen(page).locator('.product-add-fab ion-fab-button').click();
      expect([id, await unnamedButtons(inspectionScreen(page))]).toEqual([id, []]);
    }
  });

  test('the dialogs name their icon buttons', async ({ page }) => {
    await signIn(page);
    // Scripted before the dialog opens, so that a photo it asks for is cancelled and the dialog
    // itself remains to be examined.
    await scriptPhoto(page, { cancel: true });
    await openDialog(page, 'dotCode');
    const dot = page.locator('page-dot-code');
    for (const name of ['Back', 'Photograph', en('Generic.Confirm')]) await expect(dot.getByRole('button', { name, exact: true })).toBeVisible();
    expect(await unnamedButtons(dot)).toEqual([]);
    await dot.getByRole('button', { name: 'Back', exact: true }).click();
    // The dialog must be gone before the next one opens, or the two would overlap.
    await expect(dot).toHaveCount(0);

    await openDialog(page, 'productSearch');
    const search = page.locator('page-product-search');
    await expect(search.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    expect(await unnamedButtons(search)).toEqual([]);
    await search.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(search).toHaveCount(0);

    // The viewer needs a photo to show; an icon served with the app will do, so no upload is
    // needed.
    await openDialog(page, 'photoViewer', { photos: ['/assets/icon/favicon.png'], currentPhoto: '/assets/icon/favicon.png' });
    const viewer = page.locator('page-photo-viewer');
    for (const name of ['Back', 'Delete', 'Share']) await expect(viewer.getByRole('button', { name, exact: true })).toBeVisible();
    expect(await unnamedButtons(viewer)).toEqual([]);
  });
});
