/*
 * Drives the tyre side of the inspection screen in a browser: simulated gauge and stick readings,
 * typed depths, the stored set, the forecast, changeover, replaced tyres and the saved request
 * bodies. Each describe block sets its fixture data; its tests open an inspection, act through
 * section cards, inputs or device keys, and check the map's state classes and the shown texts.
 * Device readings go to the selected tyre, so a selection comes before a measurement. Places such
 * as "1-0" are zero-based axle and tyre indexes, while the row locators count axles from 1.
 */
import type { Locator, Page } from '@playwright/test';
import dayjs from 'dayjs';

import type { StandIn } from '../stand-in/server';
import { expect, test } from './fixtures';
import {
  continueInspection,
  exitButton,
  headerTitle,
  inspectionFixture,
  inspectionScreen,
  openNewInspection,
  sectionCard,
  waitForSections,
} from './inspection.helpers';
import {
  axleRow,
  centreTo,
  column,
  depthInput,
  footerDevice,
  gauge,
  hotelRows,
  hotelSection,
  listening,
  mapTyre,
  measureHotelTyres,
  openWithDevices,
  safetySection,
  selectedOnMap,
  stick,
  tyreSection,
} from './inspection-tyres.helpers';
import { lastBody, rateSection, saveAndLeave, typeOver } from './inspection-save.helpers';
import { toast } from './shell-helpers';
import { alertButton, search } from './vehicles.helpers';

/** Anna's account asking for three readings a tyre. */
const threeReadings = inspectionFixture((f) => {
  // The cast spells out just the path to this one rule, which is then changed in place on the data
  // handed to the callback. Only the first account gets the minimum of 3.
  const rules = (f.accounts[0] as unknown as { documents: { rules: { minTdReadingsRule: { value: number } } } }).documents.rules;
  rules.minTdReadingsRule.value = 3;
});

/** No console error but the 404 of the missing workflow document, which gives the default workflow. */
function onlyDefaultWorkflow(standIn: StandIn, consoleErrors: string[]): void {
  // The whole list is compared, so a second request for the workflow document fails the test just
  // as a 404 on another path does. Call this at the end of a test, when its requests have been
  // made.
  expect(standIn.received.filter((r) => r.status === 404).map((r) => r.path)).toEqual(['/api/documents/inspection_workflow']);
  // The browser reports a failed load on the console as well. Those messages are dropped here
  // because the check above has already pinned which paths they may come from.
  expect(consoleErrors.filter((e) => !e.includes('404 (Not Found)'))).toEqual([]);
}

/** Three gauge readings on the selected tyre, then the centre key. */
async function measureTyre(page: Page, readings: number[], place: string): Promise<void> {
  // The selection moves some time after the centre key. Without this wait the first readings could
  // land on the previous tyre.
  await expect.poll(() => selectedOnMap(page)).toBe(place);
  for (const mm of readings) await gauge.measure(page, mm);
  // One reading sits in the input and the others under it, so three readings give two elements.
  // For "1-0" the row is axle 1 + 1 = 2 and the side is 0; the place is read by character, so the
  // indexes must have one digit. Waiting for the count keeps the centre key from overtaking the
  // last reading and being refused by the minimum.
  await expect(column(page, Number(place[0]) + 1, Number(place[2]) as 0 | 1).locator('.reading')).toHaveCount(readings.length - 1);
  await gauge.press(page, 'C');
}

test.describe('inspection screen: tyres hands-free', () => {
  test.use({ fixtureData: threeReadings });

  test('three gauge readings a tyre round the car, held by the minimum, then on through the stored set into the check items', async ({ page, consoleErrors }) => {
    await openWithDevices(page, 'ABC123', ['gauge', 'stick']);

    await centreTo(page, '0-0');
    await gauge.measure(page, 5);
    await gauge.measure(page, 4.5);
    // Two readings of three: the centre key shows the rule and stays.
    await gauge.press(page, 'C');
    await expect(toast(page, 'error')).toHaveText('Take at least 3 readings on this tyre first');
    // A plain check without retries is enough, since the toast has already shown that the key was
    // handled.
    expect(await selectedOnMap(page)).toBe('0-0');
    // A tap on another tyre is refused too while measuring.
    await expect(toast(page, 'error')).toHaveCount(0, { timeout: 6000 });
    // The first toast had to disappear before this tap. It has the same text, so a leftover would
    // satisfy the next check even if the tap were accepted.
    await column(page, 2, 1).click();
    await expect(toast(page, 'error')).toHaveText('Take at least 3 readings on this tyre first');
    expect(await selectedOnMap(page)).toBe('0-0');
    await gauge.measure(page, 4);
    // The stick reading belongs to the selected tyre, so it has to come before the centre key
    // moves on. 2.46 bar is shown rounded to one decimal, as 2.5.
    await stick.measure(page, 2.46);
    await expect(axleRow(page, 1).locator('.pressure-0')).toHaveText('P 2.5');
    // With the third reading taken, the same key that was refused at two now moves to the next
    // tyre. The walk goes front left, rear left, rear right, front right, and the calls below must
    // keep that order.
    await gauge.press(page, 'C');

    // Rear left: uneven wear (7 to 5); rear right: worn below the winter limit; front right: fine.
    await measureTyre(page, [7, 6, 5], '1-0');
    await measureTyre(page, [2.5, 2.6, 2.4], '1-1');
    await measureTyre(page, [8, 8, 8], '0-1');
    // The centre key on the fourth tyre ends the walk and leaves nothing selected, which the down
    // key further on starts from.
    await expect.poll(() => selectedOnMap(page)).toBeNull();

    // Minimum of the readings on this account; the other two shown under the input.
    await expect(depthInput(page, 1, 0)).toHaveValue('4');
    // An array here demands exactly these elements in this order: of 5, 4.5 and 4, the lowest went
    // into the input and the other two stay in the order they were taken.
    await expect(column(page, 1, 0).locator('.reading')).toHaveText(['5', '4.5']);
    await expect(depthInput(page, 2, 0)).toHaveValue('5');
    await expect(depthInput(page, 2, 1)).toHaveValue('2.4');
    // Winter set: below 3 is a problem, 3 to 4 a warning; the rear left also needs alignment.
    await expect(mapTyre(page, 0, 0)).toHaveClass(/\bs0\b/);
    // This is the rear right at 2.4, below 3. The map counts axles from 0, so its 1, 1 is the tyre
    // that the depth input addresses as 2, 1.
    await expect(mapTyre(page, 1, 1)).toHaveClass(/\bs2\b/);
    await expect(mapTyre(page, 0, 1)).toHaveClass(/\bs0\b/);
    // The lowest reading of 5 lies above the warning band, so this state comes from the uneven
    // wear: 7 - 5 = 2 mm. The front left differs by 5 - 4 = 1 mm and gets no alignment warning.
    await expect(mapTyre(page, 1, 0)).toHaveClass(/\bs1\b/);
    await expect(tyreSection(page).locator('.rl .tyre-warning')).toHaveClass(/has-warning/);
    await expect(tyreSection(page).locator('.fl .tyre-warning')).not.toHaveClass(/has-warning/);
    // Measuring: the inputs take no typing.
    await expect(depthInput(page, 1, 0)).toHaveAttribute('readonly', '');

    // Down with nothing selected: the stored set; the centre key walks its tyres.
    await measureHotelTyres(page, [7, 7.5, 8]);
    await expect(hotelRows(page).locator('.row-selected')).toHaveCount(0);
    // The centre key after the fourth stored tyre clears the selection. The search starts at the
    // section because the class sits on the row elements themselves.
    await expect(hotelSection(page).locator('.row-selected')).toHaveCount(0);

    // On into the first check section: centre picks the first item, right and left rate and move on.
    await gauge.press(page, 'D');
    // The title tells that the section has changed. The centre key must not be pressed earlier, or
    // it would still act on the stored set.
    await expect(headerTitle(page)).toHaveText('Lights and signals');
    const items = inspectionScreen(page).locator('insp-check-section .check-item');
    await gauge.press(page, 'C');
    await expect(items.nth(0)).toHaveClass(/row-selected/);
    // One key press does two things: it rates the selected item and selects the one after it, so
    // both rows are checked.
    await gauge.press(page, 'R');
    await expect(items.nth(0)).toHaveClass(/row-danger/);
    await expect(items.nth(1)).toHaveClass(/row-selected/);
    await gauge.press(page, 'L');
    await gauge.press(page, 'C');
    await expect(items.nth(1).locator('.button-normal')).toHaveCount(1);
    await expect(items.nth(2).locator('.button-warning')).toHaveCount(1);
    await expect(items.locator('.row-selected')).toHaveCount(0);
    await expect(sectionCard(page, 'Lights and signals')).toHaveClass(/selected/);
    // No 404 is allowed for here, unlike in the tests that end with onlyDefaultWorkflow.
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('inspection screen: tyres by hand and by unit', () => {
  test.use({ fixtureData: inspectionFixture() });

  test('typed depths judge the tyre and feed the forecast; an emptied input clears the tyre; no devices, no device buttons', async ({ page, consoleErrors, standIn }) => {
    await openNewInspection(page, '141D55', 'bob@tyres.test');
    // This test opens the inspection without pairing anything first, so the page's storage holds
    // no device record from which a button could come.
    await expect(footerDevice(page, 'gauge')).toHaveCount(0);
    await expect(footerDevice(page, 'stick')).toHaveCount(0);
    // No seasons in Ireland: no season row, the summer bands (1.6 to 3 a warning).
    await expect(tyreSection(page).locator('insp-season-segment')).toHaveCount(0);
    await depthInput(page, 1, 0).fill('2.5');
    await depthInput(page, 1, 0).press('Tab');
    // 2.5 lies between 1.6 and 3, hence the warning state; the 5 typed for the rear right below
    // lies above the band and gives state 0.
    await expect(mapTyre(page, 0, 0)).toHaveClass(/\bs1\b/);
    await expect(depthInput(page, 1, 0)).toHaveValue('2.5');
    await depthInput(page, 2, 1).fill('5');
    await depthInput(page, 2, 1).press('Tab');
    await expect(mapTyre(page, 1, 1)).toHaveClass(/\bs0\b/);
    // Without the gauge a tap selects any tyre, also on the drawing.
    await column(page, 2, 0).click();
    // The rear left has no reading yet and the selection still moves there, which the gauge test
    // refuses for a tyre with too few readings.
    await expect.poll(() => selectedOnMap(page)).toBe('1-0');

    // Forecast: 1.6 limit and 0.2 a month by default; the front left at 2.5 is due in 5 months.
    await sectionCard(page, '8').click();
    await expect(safetySection(page).locator('.forecast-tyre')).toHaveText('Next safety check: Front left');
    // (2.5 - 1.6) / 0.2 = 4.5 months, which counts as 5. The text names month and year without a
    // day, so the expected date is derived from today.
    await expect(safetySection(page).locator('.forecast-due')).toHaveText(`due ${dayjs().add(5, 'month').format('MMMM YYYY')}`);
    await expect(safetySection(page).locator('.forecast-depths')).toHaveText('2.5 mm → 1.6 mm');
    await typeOver(safetySection(page).locator('.legal-limit input'), '3');
    // With the limit at 3 the front left (2.5) is already below it and drops out. The rear right
    // takes over: (5 - 3) / 0.2 = 10 months.
    await expect(safetySection(page).locator('.forecast-due')).toHaveText(`due ${dayjs().add(10, 'month').format('MMMM YYYY')}`);
    await expect(safetySection(page).locator('.forecast-tyre')).toHaveText('Next safety check: Rear right');
    // A limit of 0 gives no forecast at all, although two tyres are measured. Putting 1.6 back
    // afterwards shows that the depths were kept.
    await typeOver(safetySection(page).locator('.legal-limit input'), '0');
    await expect(safetySection(page).locator('.no-forecast')).toHaveText('No safety check can be forecast');
    await typeOver(safetySection(page).locator('.legal-limit input'), '1.6');
    await expect(safetySection(page).locator('.forecast-tyre')).toHaveText('Next safety check: Front left');
    await typeOver(safetySection(page).locator('.monthly-consumption input'), '0.5');
    // (2.5 - 1.6) / 0.5 = 1.8 months, which counts as 2.
    await expect(safetySection(page).locator('.forecast-due')).toHaveText(`due ${dayjs().add(2, 'month').format('MMMM YYYY')}`);

    // The emptied input: no reading any more, the tyre is unmeasured again and leaves the forecast.
    await sectionCard(page, '0').click();
    await typeOver(depthInput(page, 1, 0), '');
    await depthInput(page, 1, 0).press('Tab');
    await expect(mapTyre(page, 0, 0)).toHaveClass(/\bs-1\b/);
    await sectionCard(page, '8').click();
    // The rear right at 5 is now the one measured tyre left, so it is named although its depth did
    // not change.
    await expect(safetySection(page).locator('.forecast-tyre')).toHaveText('Next safety check: Rear right');
    onlyDefaultWorkflow(standIn, consoleErrors);
  });

  test('a 1/32-inch and psi account stores gauge and stick readings in its units', async ({ page, consoleErrors, standIn }) => {
    await openWithDevices(page, 'TX4411', ['gauge', 'stick'], 'cara@tyres.test');
    // The tap selects the front right, and both devices then write to that tyre. Without a
    // selection the readings would have no target.
    await column(page, 1, 1).click();
    await gauge.measure(page, 5.0);
    // The gauge reports millimetres: 5.0 / 25.4 * 32 = 6.299, shown as 6.3.
    await expect(depthInput(page, 1, 1)).toHaveValue('6.3');
    await expect(column(page, 1, 1).locator('.unit')).toHaveText('/32"');
    await stick.measure(page, 2.2);
    // The stick reports bar: 2.2 * 14.504 = 31.9, shown as a whole number of psi.
    await expect(axleRow(page, 1).locator('.pressure-1')).toHaveText('P 32');
    onlyDefaultWorkflow(standIn, consoleErrors);
  });
});

test.describe('inspection screen: the set\'s fields reach the server', () => {
  test.use({ fixtureData: inspectionFixture() });

  async function choose(page: Page, select: Locator, option: string): Promise<void> {
    await select.click();
    // The popover is looked up on the page, as it does not open inside the select. The pattern is
    // anchored at both ends so that 55 cannot match 155. The option goes into it unescaped, so
    // pass plain digits or letters.
    await page.locator('ion-popover ion-radio').filter({ hasText: new RegExp(`^${option}$`) }).click();
    // Wait for the popover to go. The next call would otherwise find the options of this one still
    // on the page.
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }

  test('mileage, VIN, sizes, studded and a typed depth are saved as entered', async ({ page, standIn, consoleErrors }) => {
    await openNewInspection(page, 'ABC123');
    await tyreSection(page).locator('.mileage input').fill('61500');
    await tyreSection(page).locator('.vin input').fill('WVWZZZ1JZXW000999');
    const front = tyreSection(page).locator('app-tyre-size.front-size');
    await choose(page, front.locator('ion-select.size-width'), '205');
    await choose(page, front.locator('ion-select.size-height'), '55');
    await choose(page, front.locator('ion-select.size-rim'), '16');
    // Just the width is chosen for the rear, so the saved rear size must hold a width and no
    // height or rim.
    await choose(page, tyreSection(page).locator('app-tyre-size.rear-size ion-select.size-width'), '225');
    // The front width still shows its own value after the rear one was picked, so the two sizes do
    // not share state.
    await expect(front.locator('ion-select.size-width')).toContainText('205');
    // A winter set: the studded choice, neither row chosen at first.
    await expect(tyreSection(page).locator('app-tyreset-studded ion-radio.radio-checked')).toHaveCount(0);
    // Choosing "no" must be saved as false, which differs from the state before it, when neither
    // answer was chosen.
    await tyreSection(page).locator('app-tyreset-studded .studded-no ion-radio').click();
    await depthInput(page, 1, 0).fill('5');
    await depthInput(page, 1, 0).press('Tab');
    await rateSection(page, 'Brakes');
    await saveAndLeave(page);

    const inspection = lastBody(standIn, 'PUT', '/api/inspection');
    const set = inspection['tyreInspection'] as Record<string, unknown>;
    // The field was filled with text, yet the body must carry a number.
    expect(inspection['mileage']).toBe(61500);
    expect([set['tyreSize'], set['rearTyreSize'], set['studded']]).toEqual([{ width: 205, height: 55, rim: 16 }, { width: 225 }, false]);
    const frontLeft = ((set['axles'] as Array<{ tyres: Array<Record<string, unknown>> }>)[0].tyres)[0];
    // A single typed depth is stored twice: as the tyre's depth and as a list of readings with one
    // entry.
    expect([frontLeft['treadDepth'], frontLeft['grooveTreadDepth']]).toEqual([5, [5]]);
    // The VIN is typed on the tyre section but belongs to the vehicle, so it goes out in a
    // separate request.
    expect(lastBody(standIn, 'PUT', '/api/vehicle')['vin']).toBe('WVWZZZ1JZXW000999');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('inspection screen: layouts', () => {
  test.use({ fixtureData: inspectionFixture() });

  /** Offsets of the reading rows from the top of the drawing, in percent of its width. */
  async function rowOffsets(page: Page): Promise<Array<[string, number]>> {
    // All positions are read in one call inside the page, so scrolling or a layout change cannot
    // fall between two measurements. Dividing by the drawing's width makes the result independent
    // of the window size: a row 72 px down a drawing 400 px wide gives 1000 * 72 / 400 = 180, then
    // 18 percent. One decimal is kept.
    return tyreSection(page).evaluate((section) => {
      const block = section.querySelector('.vehicle-block')!.getBoundingClientRect();
      return [...section.querySelectorAll('.axle')].map((row) => [
        row.className.replace(/\s+/g, ' ').trim(),
        Math.round((1000 * (row.getBoundingClientRect().top - block.top)) / block.width) / 10,
      ]);
    });
  }

  // Each entry holds the vehicle to open, the kind of drawing and the expected rows from front to
  // rear. The class text is part of the comparison, so it also pins which axles are twin axles.
  const layouts: Array<[string, string, Array<[string, number]>]> = [
    ['VAN100', 'van', [['axle axle-1 full-width', 18], ['axle axle-2 full-width twin-axle', 93]]],
    ['TRK200', 'truck', [['axle axle-1 full-width', 26], ['axle axle-2 full-width twin-axle', 82], ['axle axle-3 full-width twin-axle', 113]]],
    ['TRL300', 'trailer', [['axle axle-1 full-width', 51], ['axle axle-2 full-width', 73], ['axle axle-3 full-width', 94]]],
  ];
  for (const [vehicle, kind, rows] of layouts) {
    test(`the ${kind} rows lie beside its drawn axles`, async ({ page, consoleErrors }) => {
      await openNewInspection(page, vehicle);
      // The drawing must be visible before the offsets are taken, because rowOffsets measures once
      // and does not retry.
      await expect(tyreSection(page).locator(`.vehicle-block.${kind} page-vehicle-image-${kind}`)).toBeVisible();
      expect(await rowOffsets(page)).toEqual(rows);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a tap on an inner tyre of a twin axle selects it for a typed reading', async ({ page, consoleErrors }) => {
    await openNewInspection(page, 'VAN100');
    // The side columns cover tyre indexes 0 and 1. Index 2 is an inner tyre without a column, so
    // its input appears in the axle row once the tyre is selected.
    await mapTyre(page, 1, 2).click();
    const extra = axleRow(page, 2).locator('input.extra-tyre');
    await expect(extra).toBeVisible();
    await extra.fill('3.5');
    await extra.press('Tab');
    // Winter set: 3 to 4 is a warning.
    await expect(mapTyre(page, 1, 2)).toHaveClass(/\bs1\b/);
    // The other inner tyre stays unmeasured, so the depth went to the selected one alone.
    await expect(mapTyre(page, 1, 3)).toHaveClass(/\bs-1\b/);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('inspection screen: changeover and new tyres', () => {
  test.use({ fixtureData: inspectionFixture() });

  test('changeover puts the stored set on the axles and back; new tyres start the set afresh', async ({ page, consoleErrors }) => {
    await openNewInspection(page, 'SNAP500');
    await expect(depthInput(page, 1, 0)).toHaveValue('');
    await sectionCard(page, '1').click();
    // The rows run front left, front right, rear left, rear right, the order in which the
    // changeover fills the axle inputs below.
    await expect(hotelRows(page).locator('.readings')).toHaveText(['1.2 mm', '6.5 mm', '6.4 mm', '6.6 mm']);
    await expect(hotelRows(page).first().locator('.tyre-icon')).toHaveClass(/tyre-icon-defect-2/);
    const badge = sectionCard(page, '1').locator('.menu-badge-icon');
    await expect(badge).toHaveCount(0);

    await hotelSection(page).locator('.changeover ion-toggle').click();
    await expect(badge).toBeVisible();
    await expect(hotelRows(page).locator('.serial')).toHaveText(['SNAP500-AV01', 'SNAP500-AV02', 'SNAP500-AV011', 'SNAP500-AV012']);
    // The rows now list the tyres that were on the axles. They have no readings because this
    // inspection is new and nothing was measured.
    await expect(hotelRows(page).locator('.readings')).toHaveText(['', '', '', '']);
    await sectionCard(page, '0').click();
    await expect(depthInput(page, 1, 0)).toHaveValue('1.2');
    await expect(depthInput(page, 1, 1)).toHaveValue('6.5');
    await expect(depthInput(page, 2, 0)).toHaveValue('6.4');
    await expect(depthInput(page, 2, 1)).toHaveValue('6.6');
    // The stored set was a summer set: the axles now carry it, judged by the summer bands.
    await expect(tyreSection(page).locator('.season-summer')).toHaveClass(/segment-button-checked/);
    // 1.2 is below the summer limit of 1.6, so the tyre brings its problem state along to the
    // axle.
    await expect(mapTyre(page, 0, 0)).toHaveClass(/\bs2\b/);
    // The forecast follows at once: 3 limit, 0.25 a month; the front left is below the limit.
    await sectionCard(page, '8').click();
    await expect(safetySection(page).locator('.forecast-tyre')).toHaveText('Next safety check: Front right');
    // (6.5 - 3) / 0.25 = 14 months for the front right. The rear left at 6.4 gives 13.6, which
    // also counts as 14, so on equal months the tyre that comes first in axle order is named.
    await expect(safetySection(page).locator('.forecast-due')).toHaveText(`due ${dayjs().add(14, 'month').format('MMMM YYYY')}`);

    await sectionCard(page, '1').click();
    await expect(hotelSection(page).locator('.changeover ion-toggle')).toHaveClass(/toggle-checked/);
    await hotelSection(page).locator('.changeover ion-toggle').click();
    await expect(badge).toHaveCount(0);
    // Switching back restores the readings to the stored set, so the changeover swaps the two sets
    // without losing a value.
    await expect(hotelRows(page).locator('.readings')).toHaveText(['1.2 mm', '6.5 mm', '6.4 mm', '6.6 mm']);

    // New tyres in the stored set only, after the confirmation.
    await inspectionScreen(page).locator('.new-tyres-fab ion-fab-button').click();
    await alertButton(page, 'Cancel').click();
    // Wait for the alert to close before looking at the rows; the next one can then not be
    // mistaken for it.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(hotelRows(page).first().locator('.readings')).toHaveText('1.2 mm');
    await inspectionScreen(page).locator('.new-tyres-fab ion-fab-button').click();
    await alertButton(page, 'OK').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(hotelRows(page).locator('.readings')).toHaveText(['New', 'New', 'New', 'New']);
    await expect(hotelRows(page).locator('.tyre-icon.tyre-icon-defect-0')).toHaveCount(4);
    // The state colour wins over the kit's tint of a list item's icon.
    await expect(hotelRows(page).first().locator('.tyre-icon')).toHaveCSS('color', 'rgb(76, 175, 80)');
    await sectionCard(page, '0').click();
    // The axle set is untouched so far. The same button acts on the set whose section is open, so
    // the next press marks these four tyres.
    await expect(tyreSection(page).locator('.tyre-new.is-new')).toHaveCount(0);
    await inspectionScreen(page).locator('.new-tyres-fab ion-fab-button').click();
    await alertButton(page, 'OK').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(tyreSection(page).locator('.tyre-new.is-new')).toHaveCount(4);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('inspection screen: replaced tyres', () => {
  test.use({ fixtureData: inspectionFixture() });

  test('a tyre ticked as fixed shows the check mark, leaves the forecast and stays replaced through a changeover', async ({ page, consoleErrors, standIn }) => {
    await continueInspection(page, 'SNAP500');
    // The stored inspection: the front left was replaced; the others show their saved depth and pressure.
    await expect(column(page, 1, 0).locator('.replaced')).toBeVisible();
    // A replaced tyre has no depth input at all, so code that reads the input must first know that
    // the tyre was not replaced.
    await expect(depthInput(page, 1, 0)).toHaveCount(0);
    // The array with one entry demands a single pressure on the front axle: the front right's, as
    // the replaced front left shows none.
    await expect(axleRow(page, 1).locator('.pressure')).toHaveText(['P 2.3']);
    await expect(depthInput(page, 2, 0)).toHaveValue('3.5');
    await column(page, 1, 0).click();
    // A replaced tyre can still be selected, even though it takes no depth.
    await expect.poll(() => selectedOnMap(page)).toBe('0-0');

    // Limit 3, 0.2 a month: the rear left (3.5) is due first.
    await sectionCard(page, '8').click();
    await expect(safetySection(page).locator('.forecast-tyre')).toHaveText('Next safety check: Rear left');
    await sectionCard(page, '9').click();
    const rows = inspectionScreen(page).locator('insp-check-list .check-list-row');
    await rows.filter({ hasText: 'Rear left' }).locator('ion-checkbox').click();
    await sectionCard(page, '8').click();
    // (3.5 - 3) / 0.2 = 2.5 months put the rear left first. Ticking it as fixed removes it from
    // the forecast, and the next tyre moves up.
    await expect(safetySection(page).locator('.forecast-tyre')).toHaveText('Next safety check: Front right');
    await sectionCard(page, '0').click();
    await expect(column(page, 2, 0).locator('.replaced')).toBeVisible();

    // Both sets judged again twice over: the same bands fire, the ticks stay.
    await sectionCard(page, '1').click();
    await hotelSection(page).locator('.changeover ion-toggle').click();
    await hotelSection(page).locator('.changeover ion-toggle').click();
    // The badge is gone once both switches have taken effect, so the ticks below are checked on
    // the sets in their first places.
    await expect(sectionCard(page, '1').locator('.menu-badge-icon')).toHaveCount(0);
    await sectionCard(page, '0').click();
    await expect(column(page, 1, 0).locator('.replaced')).toBeVisible();
    await expect(column(page, 2, 0).locator('.replaced')).toBeVisible();
    // The stored inspection's photos are not in the stand-in's blob store: their tiles miss their pictures.
    expect(standIn.received.filter((r) => r.status === 404 && !r.path.startsWith('/storage/public/account/acc-1/inspection/insp-snap/'))).toEqual([]);
    expect(consoleErrors.filter((e) => !e.includes('404 (Not Found)'))).toEqual([]);
  });
});

test.describe('inspection screen: devices across visits', () => {
  test.use({ fixtureData: inspectionFixture() });

  test('leaving releases the gauge; coming back connects it again and its readings arrive', async ({ page, consoleErrors }) => {
    await openWithDevices(page, 'ABC123', ['gauge']);
    await column(page, 1, 0).click();
    await gauge.measure(page, 6.1);
    await expect(depthInput(page, 1, 0)).toHaveValue('6.1');

    await inspectionScreen(page).locator('ion-button.back-button').click();
    await exitButton(page, 'Yes').click();
    await expect(page).toHaveURL(/\/vehicles$/);
    // The listener is removed some time after the page has changed, hence the poll. A listener
    // left behind would still receive readings for a screen that is closed.
    await expect.poll(() => page.evaluate('window.vantorTest.ble.gauge.listenerCount')).toBe(0);

    await search(page, 'ABC123');
    await waitForSections(page);
    // The pairing is still in the page's storage, so it is not repeated. The wait asks for exactly
    // one listener, which also rules out a second one left from the first visit.
    await listening(page, 'gauge');
    // A different tyre and a different depth than before, so the value cannot come from the first
    // visit.
    await column(page, 1, 1).click();
    await gauge.measure(page, 7.2);
    await expect(depthInput(page, 1, 1)).toHaveValue('7.2');
    expect(consoleErrors).toEqual([]);
  });
});
