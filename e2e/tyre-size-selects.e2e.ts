import { expect, test } from './fixtures';
import { inspectionFixture, openNewInspection, sectionCard } from './inspection.helpers';
import { tyreSection } from './inspection-tyres.helpers';

test.describe('tyre size selects', () => {
  test.use({ fixtureData: async ({}, use) => use(inspectionFixture()) });

  test('the section opens with only the options it shows; a tap or a key opens a select with all of them', async ({ page }) => {
    // SNAP500's snapshot sizes the set 205/55 R16 front and rear.
    await openNewInspection(page, 'SNAP500');
    const front = tyreSection(page).locator('app-tyre-size.front-size');
    await expect(front.locator('ion-select.size-width')).toContainText('205');
    await expect(tyreSection(page).locator('app-tyre-size.rear-size ion-select.size-rim')).toContainText('16');
    await expect(tyreSection(page).locator('ion-select-option')).toHaveCount(6);

    const options = page.locator('ion-popover ion-radio');
    await front.locator('ion-select.size-width').click();
    await expect(options).toHaveCount(46);
    await expect(page.locator('ion-popover .item-radio-checked')).toHaveText('205');
    await options.filter({ hasText: /^225$/ }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(front.locator('ion-select.size-width')).toContainText('225');

    // From the keyboard: Tab to the height select, then Enter.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(options).toHaveCount(12);
    await options.filter({ hasText: /^60$/ }).click();
    await expect(front.locator('ion-select.size-height')).toContainText('60');

    // The blank option unsets the rim: the select shows its placeholder.
    await front.locator('ion-select.size-rim').click();
    await expect(options).toHaveCount(13);
    await options.first().click();
    await expect(front.locator('ion-select.size-rim')).toContainText('Rim');

    // Built again when the section is opened again; the record keeps the choices.
    await sectionCard(page, '9').click();
    await sectionCard(page, '0').click();
    await expect(front.locator('ion-select.size-width')).toContainText('225');
    await expect(front.locator('ion-select.size-height')).toContainText('60');
    await expect(tyreSection(page).locator('ion-select-option')).toHaveCount(5);
  });
});
