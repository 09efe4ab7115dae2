import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { headerTitle, inspectionFixture, inspectionScreen, openNewInspection, sectionCard } from './inspection.helpers';
import {
  axleRow,
  column,
  depthInput,
  footerDevice,
  gauge,
  hotelRows,
  listening,
  mapTyre,
  pairDevices,
  selectedOnMap,
  stick,
  tyreSection,
} from './inspection-tyres.helpers';
import { en, toast } from './shell-helpers';

/** Anna's account asking for three readings a tyre. */
const threeReadings = inspectionFixture((f) => {
  const rules = (f.accounts[0] as unknown as { documents: { rules: { minTdReadingsRule: { value: number } } } }).documents.rules;
  rules.minTdReadingsRule.value = 3;
});

/** Three gauge readings on the selected tyre, then the centre key. */
async function measureTyre(page: Page, readings: number[], place: string): Promise<void> {
  await expect.poll(() => selectedOnMap(page)).toBe(place);
  for (const mm of readings) await gauge.measure(page, mm);
  await expect(column(page, Number(place[0]) + 1, Number(place[2]) as 0 | 1).locator('.reading')).toHaveCount(readings.length - 1);
  await gauge.press(page, 'C');
}

test.describe('inspection screen: tyres hands-free', () => {
  test.use({ fixtureData: threeReadings });

  test('three gauge readings a tyre round the car, held by the minimum, then on through the stored set into the check items', async ({ page, consoleErrors }) => {
    await pairDevices(page, 'gauge', 'stick');
    await openNewInspection(page, 'ABC123');
    await listening(page, 'gauge');
    await listening(page, 'stick');

    await gauge.press(page, 'C');
    await expect.poll(() => selectedOnMap(page)).toBe('0-0');
    await gauge.measure(page, 5);
    await gauge.measure(page, 4.5);
    // Two readings of three: the centre key shows the rule and stays.
    await gauge.press(page, 'C');
    await expect(toast(page, 'error')).toHaveText('Take at least 3 readings on this tyre first');
    expect(await selectedOnMap(page)).toBe('0-0');
    await gauge.measure(page, 4);
    await stick.measure(page, 2.46);
    await expect(axleRow(page, 1).locator('.pressure-0')).toHaveText('P 2.5');
    // A tap on another tyre is refused too until the minimum is reached: here it is reached.
    await gauge.press(page, 'C');

    // Rear left: uneven wear (7 to 5); rear right: worn below the winter limit; front right: fine.
    await measureTyre(page, [7, 6, 5], '1-0');
    await measureTyre(page, [2.5, 2.6, 2.4], '1-1');
    await measureTyre(page, [8, 8, 8], '0-1');
    await expect.poll(() => selectedOnMap(page)).toBeNull();

    // Minimum of the readings on this account; the other two shown under the input.
    await expect(depthInput(page, 1, 0)).toHaveValue('4');
    await expect(column(page, 1, 0).locator('.reading')).toHaveText(['5', '4.5']);
    await expect(depthInput(page, 2, 0)).toHaveValue('5');
    await expect(depthInput(page, 2, 1)).toHaveValue('2.4');
    // Winter set: below 3 is a problem, 3 to 4 a warning; the rear left also needs alignment.
    await expect(mapTyre(page, 0, 0)).toHaveClass(/\bs0\b/);
    await expect(mapTyre(page, 1, 1)).toHaveClass(/\bs2\b/);
    await expect(mapTyre(page, 0, 1)).toHaveClass(/\bs0\b/);
    await expect(mapTyre(page, 1, 0)).toHaveClass(/\bs1\b/);
    await expect(tyreSection(page).locator('.rl .tyre-warning')).toHaveClass(/has-warning/);
    await expect(tyreSection(page).locator('.fl .tyre-warning')).not.toHaveClass(/has-warning/);
    // Measuring: the inputs take no typing.
    await expect(depthInput(page, 1, 0)).toHaveAttribute('readonly', '');

    // Down with nothing selected: the stored set; the centre key walks its tyres.
    await gauge.press(page, 'D');
    await expect(headerTitle(page)).toHaveText('Tyre hotel');
    for (let n = 0; n < 4; n++) {
      await gauge.press(page, 'C');
      await expect(hotelRows(page).nth(n)).toHaveClass(/row-selected/);
      for (const mm of [7, 7.5, 8]) await gauge.measure(page, mm);
      await expect(hotelRows(page).nth(n).locator('.readings')).toHaveText('7,7.5,8 mm');
    }
    await gauge.press(page, 'C');
    await expect(hotelRows(page).locator('.row-selected')).toHaveCount(0);
    await expect(hotelSection(page).locator('.row-selected')).toHaveCount(0);

    // On into the first check section: centre picks the first item, right and left rate and move on.
    await gauge.press(page, 'D');
    await expect(headerTitle(page)).toHaveText('Lights and signals');
    const items = inspectionScreen(page).locator('insp-check-section .check-item');
    await gauge.press(page, 'C');
    await expect(items.nth(0)).toHaveClass(/row-selected/);
    await gauge.press(page, 'R');
    await expect(items.nth(0)).toHaveClass(/row-danger/);
    await expect(items.nth(1)).toHaveClass(/row-selected/);
    await gauge.press(page, 'L');
    await gauge.press(page, 'C');
    await expect(items.nth(1).locator('.button-normal')).toHaveCount(1);
    await expect(items.nth(2).locator('.button-warning')).toHaveCount(1);
    await expect(items.locator('.row-selected')).toHaveCount(0);
    await expect(sectionCard(page, 'Lights and signals')).toHaveClass(/selected/);
    expect(consoleErrors).toEqual([]);
  });
});

const hotelSection = (page: Page) => inspectionScreen(page).locator('insp-tyre-hotel');
void footerDevice;
