import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { inspectionFixture, inspectionScreen, sectionCard } from './inspection.helpers';
import { axleRow, centreTo, column, gauge, mapTyre, openWithDevices, safetySection, selectedOnMap, tyreSection } from './inspection-tyres.helpers';

/** The horizontal centre of an element, in page pixels. */
const centreX = async (el: Locator) => {
  const box = (await el.boundingBox())!;
  return box.x + box.width / 2;
};

/** The centre key, then the readings on the tyre the van's map then outlines. */
async function measureNext(page: Page, place: string, mm: number): Promise<void> {
  await centreTo(page, place, 'van');
  await gauge.measure(page, mm);
}

const LANGUAGES = [
  {
    lang: 'en',
    tapHint: 'Tap a tyre to measure it',
    // Shown with a capital first letter by the style; the text is the dictionary's.
    places: ['left outer', 'left inner', 'right inner'],
    depths: ['5.5', '3.4'],
    row: ['Rear left inner', 'Low tread depth warning (3.4 mm)'],
    forecast: 'Next safety check: Rear left inner',
  },
  {
    lang: 'ru',
    tapHint: 'Нажмите на шину для замера',
    places: ['левая наружная', 'левая внутренняя', 'правая внутренняя'],
    depths: ['5,5', '3,4'],
    row: ['Задняя левая внутренняя', 'Малая глубина протектора требует внимания (3,4 мм)'],
    forecast: 'Следующая проверка: Задняя левая внутренняя',
  },
] as const;

/** Opens the van and walks the gauge through the visiting order: front left, rear left outer, rear left inner (worn). */
async function walkVan(page: Page): Promise<void> {
  await openWithDevices(page, 'VAN100', ['gauge']);
  await measureNext(page, '0-0', 6);
  await measureNext(page, '1-0', 5.5);
  await measureNext(page, '1-1', 3.4);
}

for (const { lang, tapHint, places, depths, row, forecast } of LANGUAGES) {
  test.describe(`a van with a twin rear axle, hands-free (${lang})`, () => {
    test.use({ fixtureData: inspectionFixture((f) => void (lang === 'ru' && (f.users[0].token['locale'] = 'ru'))) });

    test('the check list and the forecast name the worn tyre by its place on the twin axle', async ({ page, consoleErrors }) => {
      await walkVan(page);
      await sectionCard(page, '9').click();
      const rows = inspectionScreen(page).locator('insp-check-list .check-list-row');
      await expect(rows.locator('.row-title')).toHaveText([row[0]]);
      await expect(rows.locator('.row-text')).toHaveText([row[1]]);
      await sectionCard(page, '8').click();
      await expect(safetySection(page).locator('.forecast-tyre')).toHaveText(forecast);
      expect(consoleErrors).toEqual([]);
    });

    test('each reading box stands beside its tyre and names it; the right pair is reached by a tap on the drawing', async ({ page, consoleErrors }) => {
      await walkVan(page);
      // The rear row: the two left tyres' boxes left of the van's middle, each named, the left inner
      // one right beside its drawn tyre; on the right side only the way to reach the right pair.
      const middle = await centreX(tyreSection(page).locator('.vehicle-block'));
      const [outer, inner] = [column(page, 2, 0), column(page, 2, 1)];
      await expect(outer.locator('input')).toHaveValue(depths[0]);
      await expect(inner.locator('input')).toHaveValue(depths[1]);
      await expect(outer.locator('.place')).toHaveText(places[0]);
      await expect(inner.locator('.place')).toHaveText(places[1]);
      expect(await centreX(inner)).toBeLessThan(middle);
      expect(await centreX(inner)).toBeGreaterThan(await centreX(mapTyre(page, 1, 1)));
      expect(await centreX(mapTyre(page, 1, 1))).toBeGreaterThan(await centreX(outer));
      await expect(axleRow(page, 2).locator('.pair-hint')).toHaveText(tapHint);

      // A tap on the right inner tyre of the drawing: its box, named, stands on the right and takes the reading.
      await mapTyre(page, 1, 2).click();
      await expect.poll(() => selectedOnMap(page, 'van')).toBe('1-2');
      const right = axleRow(page, 2).locator('.tyre-column.side-2');
      await expect(right.locator('.place')).toHaveText(places[2]);
      expect(await centreX(right)).toBeGreaterThan(await centreX(mapTyre(page, 1, 3)));
      await gauge.measure(page, 7);
      await expect(right.locator('input')).toHaveValue('7');
      await expect(axleRow(page, 2).locator('.pair-hint')).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  });
}
