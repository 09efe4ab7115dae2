import type { Page } from '@playwright/test';

import type { Fixture } from '../stand-in/store';
import { cutOffTexts, englishShown } from './dictionary-texts.helpers';
import { expect, test } from './fixtures';
import { action, lines, products, rows, salesFixture } from './inspection-sales.helpers';
import { askToSave, rateSection, saveButton, toastText } from './inspection-save.helpers';
import { column, depthInput, gauge, listening, measureHotelTyres, pairDevices, safetySection, selectedOnMap } from './inspection-tyres.helpers';
import { headerTitle, inspectionScreen, sectionCard, waitForSections } from './inspection.helpers';
import { ru } from './shell-helpers';
import { alertBox, alertButton, screen as vehiclesScreen, search, signIn } from './vehicles.helpers';

/** Anna's Swedish account, her token's locale Russian. */
const fixture = () => salesFixture((f) => void (f.users[0].token['locale'] = 'ru'));

/** Front left, rear left, rear right, front right: the gauge's visiting order, two readings each. */
const AXLE_READINGS: Array<[string, number[]]> = [
  ['0-0', [6.4, 6.2]],
  ['1-0', [5.5, 5]],
  ['1-1', [5.1, 4.8]],
  ['0-1', [6.7, 6.5]],
];

test.describe('the road in Russian', () => {
  let records: Fixture;
  test.use({
    fixtureData: async ({}, use) => {
      records = await fixture();
      await use(records);
    },
  });

  /** No English dictionary text where a Russian one exists, and no text cut off, on what the page shows now. */
  const noEnglish = async (page: Page) => {
    expect(await englishShown(page, records)).toEqual([]);
    expect(await cutOffTexts(page)).toEqual([]);
  };

  test('sign in, find the car, measure, rate, sell, forecast and save: every dictionary text is Russian, every number Russian', async ({
    page,
    consoleErrors,
  }) => {
    test.slow();
    await pairDevices(page, 'gauge');
    await signIn(page);
    await expect(vehiclesScreen(page).locator('ion-searchbar.reg-number input')).toHaveAttribute('placeholder', ru('Inspections.VehicleID'));
    for (const name of ['Dictate', 'Photograph']) {
      await expect(vehiclesScreen(page).getByRole('button', { name: ru(`Generic.${name}`) })).toBeVisible();
    }
    await noEnglish(page);

    await search(page, 'abc 123');
    await waitForSections(page);
    await listening(page, 'gauge');
    await expect(headerTitle(page)).toHaveText(ru('Workflow.Sections.tyreInspectionTitle'));
    await gauge.press(page, 'C');
    for (const [place, readings] of AXLE_READINGS) {
      await expect.poll(() => selectedOnMap(page)).toBe(place);
      for (const mm of readings) await gauge.measure(page, mm);
      await gauge.press(page, 'C');
    }
    // The readings under a tyre and its depth field, with the decimal comma.
    await expect(column(page, 1, 0).locator('.reading')).toHaveText(['6,4']);
    await expect(depthInput(page, 1, 0)).toHaveValue('6,2');
    await noEnglish(page);

    // The stored set: three readings a tyre, kept apart by semicolons.
    await measureHotelTyres(page, [7, 7.5, 8], { title: ru('Workflow.Sections.tyreHotelTitle'), line: `7; 7,5; 8 ${ru('UOM.mm')}` });
    await noEnglish(page);

    // A check section, rated by the gauge: a problem on its first item.
    await gauge.press(page, 'D');
    await gauge.press(page, 'C');
    await gauge.press(page, 'R');
    await expect(inspectionScreen(page).locator('insp-check-section .check-item').first()).toHaveClass(/row-danger/);
    await noEnglish(page);

    // A comment through the action panel's form.
    await action(page, 'comment');
    const form = page.locator('ion-popover.comment-popover app-comment-form');
    await form.locator('textarea').pressSequentially('Клиент забирает старые шины');
    await noEnglish(page);
    await form.getByRole('button', { name: ru('Generic.Save') }).click();
    await expect(form).toHaveCount(0);

    // Products: a service at 15 kr, its amount and the totals in Russian conventions.
    await sectionCard(page, '4').click();
    await rows(page).filter({ hasText: 'Tyre fitting' }).click();
    await expect(lines(page)).toHaveCount(1);
    await expect(products(page).locator('.products-subtotal')).toContainText('15,00');
    await noEnglish(page);

    // The forecast's parameters show with the comma; a limit typed with a point is shown with one too.
    await sectionCard(page, '8').click();
    const parameter = (cls: string) => safetySection(page).locator(`ion-item.${cls} input`);
    await expect(parameter('monthly-consumption')).toHaveValue('0,2');
    await expect(safetySection(page).locator('.forecast-depths')).toHaveText(`4,8 ${ru('UOM.mm')} → 3 ${ru('UOM.mm')}`);
    const limit = parameter('legal-limit');
    await limit.click();
    await limit.press('End');
    await limit.press('Backspace');
    await limit.pressSequentially('1.6');
    await limit.press('Tab');
    await expect(limit).toHaveValue('1,6');
    await expect(safetySection(page).locator('.forecast-depths')).toHaveText(`4,8 ${ru('UOM.mm')} → 1,6 ${ru('UOM.mm')}`);
    await noEnglish(page);

    await sectionCard(page, '9').click();
    await expect(inspectionScreen(page).locator('insp-check-list')).toContainText(ru('Inspections.CheckWhatFixed'));
    await noEnglish(page);

    // The mandatory brakes first, then the save, whose question is about the unrated lights.
    await saveButton(page).click();
    await expect(toastText(page, 'error')).toContainText(ru('Workflow.MandatoryError'));
    await noEnglish(page);
    await rateSection(page, 'Brakes');
    expect((await askToSave(page)).header).toBe(ru('Inspections.SaveInspectionConfirm.IncompleteTitle'));
    await noEnglish(page);
    await alertButton(page, ru('Inspections.ConfirmOptions.Yes')).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(toastText(page, 'success')).toContainText(ru('UiMessages.DataSaved'));
    await expect(page).toHaveURL(/\/vehicles$/);
    await expect(vehiclesScreen(page).locator('.inspection-text').first()).toContainText('ABC123');
    await noEnglish(page);
    expect(consoleErrors).toEqual([]);
  });
});
