import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { askToSave, rateSection, readyWithHeldPhoto, saveHeld, saveSpinner } from './inspection-save.helpers';
import { computedColour, continueInspection, footer, inspectionScreen, openNewInspection, recentSnapshotFixture, sectionCard, sectionPanel } from './inspection.helpers';
import { ru } from './shell-helpers';
import { alertButton } from './vehicles.helpers';

/**
 * Texts under `root` in which a number and the unit after it ("1.2 mm", "7,7; 7,5 мм") stand on
 * different lines as laid out now.
 */
function numberUnitBreaks(root: Locator, unit: string): Promise<string[]> {
  // The function runs in the browser, so the unit is handed over as an argument. It goes into the
  // pattern as it is and must be free of characters special to a regular expression.
  return root.evaluate((el, u) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      // One digit is enough to find the pair: in "7,7; 7,5 мм" the match is "5 мм". The gap may be
      // any white space, a no-break space included.
      for (const m of text.matchAll(new RegExp(`\\d(\\s+)${u}`, 'g'))) {
        // Gives the top edge of a single character, or undefined when it has no box, as in hidden
        // text.
        const top = (from: number) => {
          const range = document.createRange();
          range.setStart(node, from);
          range.setEnd(node, from + 1);
          return range.getClientRects()[0]?.top;
        };
        const digit = top(m.index);
        // The unit starts after the digit and the gap. In "1.2 mm" the match is at 2 and the gap
        // is 1 long, so the unit is at 2 + 1 + 1 = 4.
        const unitStart = top(m.index + 1 + m[1].length);
        // Characters on one line may differ slightly in height, so up to 2 px counts as the same
        // line.
        if (digit !== undefined && unitStart !== undefined && Math.abs(digit - unitStart) > 2) broken.push(text.trim());
      }
    }
    return broken;
  }, unit);
}

test.describe('inspection frame and check list colours', () => {
  test.use({ fixtureData: async ({}, use) => use(recentSnapshotFixture()), viewport: { width: 390, height: 844 } });

  test('the check-list boxes are in the success colour', async ({ page }) => {
    await continueInspection(page, 'SNAP500');
    await sectionCard(page, '9').click();
    const box = inspectionScreen(page).locator('insp-check-list ion-checkbox.checkbox-checked').first();
    await expect(box).toBeVisible();
    // The coloured box is drawn inside the checkbox's shadow root, which a style read on the
    // element itself would miss.
    const colour = await box.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('[part~="container"]')!).backgroundColor);
    expect(colour).toBe(await computedColour(page, 'var(--ion-color-success)'));
  });

  test('the save spinner is in the primary colour', async ({ page, standIn }) => {
    await openNewInspection(page, 'ABC123');
    await rateSection(page, 'Brakes');
    // The inspection write hangs, so the spinner stays.
    const held = await saveHeld(page, standIn);
    await expect(saveSpinner(page)).toBeVisible();
    const colour = await saveSpinner(page).evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe(await computedColour(page, 'var(--ion-color-primary)'));
    held.release();
  });
});

test.describe('numbers and their units in Russian', () => {
  test.use({ fixtureData: async ({}, use) => use(recentSnapshotFixture('ru')), viewport: { width: 390, height: 844 } });

  test('check list, forecast and stored tyres never end a line between a number and its unit', async ({ page }) => {
    await continueInspection(page, 'SNAP500');
    const unit = ru('UOM.mm');
    const places: Array<[string, string]> = [
      ['9', 'insp-check-list .row-text'],
      ['8', 'insp-safety-checks .forecast-depths'],
      ['1', 'insp-tyre-hotel ion-item p'],
    ];
    // Every place must show the unit first. Without this, a section with no such text would pass
    // the width check with nothing measured.
    for (const [section, selector] of places) {
      await sectionCard(page, section).click();
      await expect(sectionPanel(page).locator(selector).first()).toContainText(unit);
    }
    // Phone widths from narrow to wide: wherever the text wraps, number and unit stay together.
    const broken = new Set<string>();
    // From 300 to 440 in steps of 4 makes 36 widths, each with the three sections opened and
    // measured again.
    for (let width = 300; width <= 440; width += 4) {
      await page.setViewportSize({ width, height: 844 });
      for (const [section, selector] of places) {
        await sectionCard(page, section).click();
        await expect(sectionPanel(page).locator(selector).first()).toBeVisible();
        // The whole panel is searched; the selector is just a label that helps to find the section
        // in a failure.
        for (const text of await numberUnitBreaks(sectionPanel(page), unit)) broken.add(`${width}px ${selector}: ${text}`);
      }
    }
    expect([...broken]).toEqual([]);
  });

  test("the upload-wait bar keeps its text's every line off the screen's edges", async ({ page, standIn }) => {
    const held = await readyWithHeldPhoto(page, standIn);
    await askToSave(page);
    await alertButton(page, ru('Inspections.ConfirmOptions.Yes')).click();
    const label = footer(page).locator('.upload-wait .upload-wait-text');
    // One photo is still held, so the text must give the count as 1.
    await expect(label).toHaveText(ru('Inspections.SaveWaitsForUploads.Storing').replace('{{count}}', '1'));
    const lines = await label.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const bar = el.closest('ion-toolbar')!.getBoundingClientRect();
      // A range over the text gives a rectangle for each piece of a line, so a wrapped text is
      // measured line by line. Rectangles without width hold no visible text.
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      return rects.map((r) => ({ fromLeft: Math.round(r.left - bar.left), fromRight: Math.round(bar.right - r.right) }));
    });
    // An empty list would let the loop below pass unchecked.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line.fromLeft).toBeGreaterThanOrEqual(12);
      expect(line.fromRight).toBeGreaterThanOrEqual(12);
    }
    for (const h of held) h.release();
  });
});
