import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { inspectionFixture, inspectionScreen, openNewInspection, sectionCard } from './inspection.helpers';
import { lines, products, rows, salesFixture } from './inspection-sales.helpers';
import { lastBody, rateSection, saveAndLeave } from './inspection-save.helpers';
import { column, depthInput, footerDevice, gauge, listening, mapTyre, pairDevices, safetySection, tyreSection } from './inspection-tyres.helpers';
import { toast } from './shell-helpers';

/** The two phone looks with a locale each whose decimal comma a number input would trip over. */
const LOOKS = [
  {
    look: 'Android',
    locale: 'de-DE',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  },
  {
    look: 'iOS',
    locale: 'sv-SE',
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  },
] as const;

/** One key, then the text and the caret position the field must show. */
type Step = [key: string, text: string, caret: number];

async function pressSteps(field: Locator, steps: Step[]): Promise<void> {
  for (const [key, text, caret] of steps) {
    await field.press(key);
    await expect(field, `after ${key}`).toHaveValue(text);
    expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]), `caret after ${key}`).toEqual([caret, caret]);
  }
}

/** Taps a field and deletes its text from the end with Backspace, as a person does. */
async function tapAndClear(field: Locator): Promise<void> {
  await field.click();
  await field.press('End');
  const length = await field.evaluate((el: HTMLInputElement) => el.value.length);
  for (let i = 0; i < length; i++) await field.press('Backspace');
  await expect(field).toHaveValue('');
}

/**
 * Taps a field at the start of its text and selects the text with the keyboard, as a person does
 * before typing over it. The field first moves the caret to the end of its text: select after that.
 */
async function tapAndSelectAll(field: Locator): Promise<void> {
  const box = await field.boundingBox();
  await field.click({ position: { x: 2, y: (box?.height ?? 0) / 2 } });
  await expect
    .poll(() => field.evaluate((el: HTMLInputElement) => el.value.length > 0 && el.selectionStart === el.value.length))
    .toBe(true);
  await field.press('ControlOrMeta+a');
  expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([0, await field.evaluate((el: HTMLInputElement) => el.value.length)]);
}

/** The field tells that it refused its text, as a screen reader hears it. */
const invalid = (field: Locator) => expect(field).toHaveAttribute('aria-invalid', 'true');

for (const { look, locale, userAgent } of LOOKS) {
  test.describe(`inspection screen: typed numbers, ${look} look, ${locale}`, () => {
    test.use({ userAgent, locale });

    test.describe('tyres', () => {
      test.use({ fixtureData: inspectionFixture() });

      test('a typed depth stays as typed while it is edited: caret, a Backspace in the middle, comma and point, refused text', async ({ page, consoleErrors }) => {
        await openNewInspection(page, 'ABC123');
        const frontLeft = depthInput(page, 1, 0);
        await frontLeft.click();
        await pressSteps(frontLeft, [
          ['7', '7', 1],
          ['.', '7.', 2],
          ['5', '7.5', 3],
          ['ArrowLeft', '7.5', 2],
          ['ArrowLeft', '7.5', 1],
          ['Backspace', '.5', 0],
          ['6', '6.5', 1],
          ['End', '6.5', 3],
          ['Backspace', '6.', 2],
          ['Backspace', '6', 1],
          [',', '6,', 2],
          ['8', '6,8', 3],
        ]);
        // Leaving the field shows the number it stands for; the winter set is fine at 6.8.
        await frontLeft.press('Tab');
        await expect(frontLeft).toHaveValue('6.8');
        await expect(mapTyre(page, 0, 0)).toHaveClass(/\bs0\b/);

        // Typed at once, with no pause between the keys: the comma is the decimal point.
        const rearLeft = depthInput(page, 2, 0);
        await expect(rearLeft).toBeFocused();
        await rearLeft.pressSequentially('0,5');
        await rearLeft.press('Tab');
        await expect(rearLeft).toHaveValue('0.5');
        await expect(mapTyre(page, 1, 0)).toHaveClass(/\bs2\b/);

        // Deeper than any tyre: refused and marked; none of it is taken, not even the "9" it began
        // with: the field is empty again, as it was, and says so.
        const rearRight = depthInput(page, 2, 1);
        await rearRight.click();
        await rearRight.pressSequentially('99');
        await invalid(rearRight);
        await expect(rearRight).toHaveValue('99');
        await rearRight.press('Tab');
        await expect(rearRight).toHaveValue('');
        await expect(rearRight).not.toHaveAttribute('aria-invalid');
        await expect(toast(page, 'error').last()).toHaveText('99 is not a valid tread depth; the field stays empty');
        await expect(mapTyre(page, 1, 1)).toHaveClass(/\bs-1\b/);

        // No number at all: marked while typed, nothing stored, the tyre stays unmeasured.
        const frontRight = depthInput(page, 1, 1);
        await frontRight.click();
        await frontRight.pressSequentially('abc');
        await invalid(frontRight);
        await frontRight.press('Tab');
        await expect(frontRight).toHaveValue('');
        await expect(mapTyre(page, 0, 1)).toHaveClass(/\bs-1\b/);
        expect(consoleErrors).toEqual([]);
      });

      test('without the gauge the centre key and Enter take the typed depth before the minimum readings', async ({ page, consoleErrors }) => {
        await pairDevices(page, 'gauge');
        await openNewInspection(page, 'ABC123');
        await listening(page, 'gauge');
        await gauge.end(page);
        await expect(footerDevice(page, 'gauge')).toHaveClass(/device-not-connected/);

        await depthInput(page, 1, 0).click();
        await depthInput(page, 1, 0).pressSequentially('5');
        await gauge.press(page, 'C');
        await expect(depthInput(page, 2, 0)).toBeFocused();
        await expect(mapTyre(page, 0, 0)).toHaveClass(/\bs0\b/);

        await depthInput(page, 2, 0).pressSequentially('3,5');
        await depthInput(page, 2, 0).press('Enter');
        await expect(depthInput(page, 2, 1)).toBeFocused();
        await expect(depthInput(page, 2, 0)).toHaveValue('3.5');
        await expect(mapTyre(page, 1, 0)).toHaveClass(/\bs1\b/);
        // Nothing was refused on the way.
        await expect(toast(page, 'error')).toHaveCount(0);
        expect(consoleErrors).toEqual([]);
      });
    });

    test.describe('fields to the server', () => {
      test.use({ fixtureData: async ({}, use) => use(await salesFixture()) });

      test('grouped mileage, decimal commas and prices reach the server as numbers; the totals follow each key', async ({ page, standIn, consoleErrors }) => {
        await openNewInspection(page, 'SNAP500');
        const mileage = tyreSection(page).locator('.mileage input');
        await mileage.click();
        await mileage.pressSequentially('61,500');
        await mileage.press('Tab');
        await expect(mileage).toHaveValue('61500');
        await depthInput(page, 1, 0).click();
        await depthInput(page, 1, 0).pressSequentially('4,5');
        await depthInput(page, 1, 0).press('Tab');

        // Wear so slow that the due date lies beyond any date: no forecast rather than an invalid date.
        await sectionCard(page, '8').click();
        const consumption = safetySection(page).locator('.monthly-consumption input');
        await tapAndClear(consumption);
        await consumption.pressSequentially('0,0000000001');
        await expect(safetySection(page).locator('.no-forecast')).toBeVisible();
        // A stray key: while the text is refused the forecast goes by the wear of before again.
        await consumption.press('-');
        await invalid(consumption);
        await expect(safetySection(page).locator('.no-forecast')).toHaveCount(0);
        await consumption.press('Backspace');
        await expect(safetySection(page).locator('.no-forecast')).toBeVisible();
        await consumption.press('Tab');
        await expect(consumption).toHaveValue('0.0000000001');

        await rateSection(page, 'Brakes');
        await sectionCard(page, '4').click();
        await rows(page).nth(2).click(); // Grip 4 at 89
        const price = lines(page).first().locator('.line-price input');
        const subtotal = products(page).locator('.products-subtotal');
        await tapAndClear(price);
        await price.pressSequentially('12,5');
        await expect(subtotal).toContainText('12.50');
        await expect(products(page).locator('.products-total input')).toHaveValue('12.5');
        await price.pressSequentially('0');
        await expect(price).toHaveValue('12,50');
        await saveAndLeave(page);

        const inspection = lastBody(standIn, 'PUT', '/api/inspection') as Record<string, unknown> & {
          tyreInspection: { axles: Array<{ tyres: Array<Record<string, unknown>> }> };
          products: Array<Record<string, unknown>>;
        };
        const frontLeft = inspection.tyreInspection.axles[0].tyres[0];
        expect([inspection['mileage'], frontLeft['treadDepth'], frontLeft['grooveTreadDepth']]).toEqual([61500, 4.5, [4.5]]);
        expect([inspection.products[0]['price'], inspection['productsTotalAmount'], inspection['monthlyConsumption']]).toEqual([12.5, 12.5, 1e-10]);
        expect(consoleErrors).toEqual([]);
      });
    });
  });
}

test.describe('inspection screen: refused numbers', () => {
  test.use({ fixtureData: async ({}, use) => use(await salesFixture()) });

  test('refused text over a typed depth, over gauge readings and over a mileage leaves each as it was: shown, told and saved', async ({ page, standIn, consoleErrors }) => {
    await pairDevices(page, 'gauge');
    await openNewInspection(page, 'SNAP500');
    await listening(page, 'gauge');
    // Two gauge readings on the front left, the smaller one its depth; then the gauge goes off.
    await gauge.press(page, 'C');
    await gauge.measure(page, 6.4);
    await gauge.measure(page, 6.1);
    const frontLeft = depthInput(page, 1, 0);
    await expect(frontLeft).toHaveValue('6.1');
    await expect(column(page, 1, 0).locator('.reading')).toHaveText(['6.4']);
    await gauge.end(page);
    await expect(footerDevice(page, 'gauge')).toHaveClass(/device-not-connected/);
    /** Types refused text into the focused field and leaves it: marked while typed, then told and put back. */
    const typeRefused = async (field: Locator, text: string, kept: string, told: string) => {
      await page.keyboard.type(text);
      await invalid(field);
      await page.keyboard.press('Tab');
      await expect(field).toHaveValue(kept);
      await expect(toast(page, 'error').last()).toHaveText(told);
    };

    // "65" over the selected depth: the "6" is taken while typed, "65" is no depth, and both readings stay.
    await tapAndSelectAll(frontLeft);
    await typeRefused(frontLeft, '65', '6.1', '65 is not a valid tread depth; 6.1 is kept');
    await expect(column(page, 1, 0).locator('.reading')).toHaveText(['6.4']);

    // A typed 6.5 on the front right, then cleared and "99" typed in its place.
    const frontRight = depthInput(page, 1, 1);
    await frontRight.click();
    await page.keyboard.type('6,5');
    await page.keyboard.press('Tab');
    await tapAndClear(frontRight);
    await typeRefused(frontRight, '99', '6.5', '99 is not a valid tread depth; 6.5 is kept');
    await expect(mapTyre(page, 0, 1)).toHaveClass(/\bs0\b/);

    // A mileage of 61500, then "61,5" typed over it.
    const mileage = tyreSection(page).locator('.mileage input');
    await mileage.click();
    await page.keyboard.type('61500');
    await page.keyboard.press('Tab');
    await tapAndSelectAll(mileage);
    await typeRefused(mileage, '61,5', '61500', '61,5 is not a valid mileage; 61500 is kept');

    await rateSection(page, 'Brakes');
    await saveAndLeave(page);
    const inspection = lastBody(standIn, 'PUT', '/api/inspection') as Record<string, unknown> & {
      tyreInspection: { axles: Array<{ tyres: Array<Record<string, unknown>> }> };
    };
    const [fl, fr] = inspection.tyreInspection.axles[0].tyres;
    expect([inspection['mileage'], fl['treadDepth'], fl['grooveTreadDepth'], fr['treadDepth'], fr['grooveTreadDepth']]).toEqual([61500, 6.1, [6.4, 6.1], 6.5, [6.5]]);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('inspection screen: the inner tyre of a twin axle', () => {
  test.use({ fixtureData: inspectionFixture() });

  test('its small input reads a comma and keeps its text while typed', async ({ page, consoleErrors }) => {
    await openNewInspection(page, 'VAN100');
    await mapTyre(page, 1, 2).click();
    const extra = inspectionScreen(page).locator('.axle-2 input.extra-tyre');
    await extra.click();
    await pressSteps(extra, [
      ['3', '3', 1],
      [',', '3,', 2],
      ['5', '3,5', 3],
    ]);
    await extra.press('Tab');
    await expect(mapTyre(page, 1, 2)).toHaveClass(/\bs1\b/);
    expect(consoleErrors).toEqual([]);
  });
});
