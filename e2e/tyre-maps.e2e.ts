/*
 * Has the app's preview hook draw sample inspections as tyre maps and measures the result in the
 * browser: centres, fills, outline dashes and paint order. The samples go into the page through
 * showMaps; tyreCentres and outlines then read geometry and computed styles back in document
 * order. The expected lists are therefore positional: an entry belongs to the tyre painted at that
 * place, which need not be its place in the record. Positions are shares of the drawing's width,
 * so they do not depend on its size in pixels.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Record form of a tyre: states as the inspection screen leaves them.
const lowTd = 0;
const alignment = 4;
const good = { grooveTreadDepth: [7.2, 7.0, 7.1] };
/**
 * The defect's status decides the state class of the drawn tyre: 2 is expected as s2 in red, and
 * 1, as on warn, as s1 in amber.
 */
const worn = { grooveTreadDepth: [1.4, 1.6], defects: [{ type: lowTd, status: 2, fixed: false }] };
const warn = { grooveTreadDepth: [3.1], defects: [{ type: lowTd, status: 1, fixed: false }] };
/**
 * Status 1 again, but of the alignment type: on the car this tyre has to show the warning marker,
 * while the two with a low tread defect must not.
 */
const aligned = { grooveTreadDepth: [6.5, 5.0, 4.1], defects: [{ type: alignment, status: 1, fixed: false }] };
/**
 * Has no depths either, yet is expected as s0 in green with the new marker, so isNew has to count
 * before missing depths do.
 */
const fresh = { isNew: true };
/**
 * Carries a status 2 defect but no depths and is expected as s-1 in white: the missing measurement
 * outweighs the defect.
 */
const unmeasured = { defects: [{ type: lowTd, status: 2, fixed: false }] };

/**
 * Numbers axles and tyres from 1 by their place in the arrays. The serial leaves out the index of
 * the first axle, because 0 is falsy: the first tyre there gets S-AV01, the second tyre of the
 * next axle S-AV012. The tyre's own fields are spread last and would replace a generated serial or
 * number.
 */
function inspection(axles: object[][]): object {
  return {
    id: 'sample',
    tyreInspection: {
      axles: axles.map((tyres, a) => ({
        axleNumber: a + 1,
        tyres: tyres.map((t, i) => ({ serial: `S-AV0${a || ''}${i + 1}`, tyreNumber: i + 1, ...t })),
      })),
    },
  };
}

/**
 * The selected pair is zero-based, axle then tyre: [1, 2] on the truck is the third tyre of the
 * second axle. The class, fill and dash lists in the tests follow from these placements, so moving
 * a tyre here shifts them.
 */
const SAMPLES = [
  { type: 'car', inspection: inspection([[worn, fresh], [aligned, unmeasured]]), selected: [0, 0] },
  { type: 'van', inspection: inspection([[good, warn], [good, worn, fresh, unmeasured]]), selected: [1, 1] },
  {
    type: 'truck',
    inspection: inspection([[good, warn], [good, worn, good, good], [good, good, unmeasured, warn], [good, fresh]]),
    selected: [1, 2],
  },
  { type: 'trailer', inspection: inspection([[good, worn, good, warn], [good, good, good, good], [unmeasured, good]]), selected: [2, 1] },
];

const WIDTH = 390;

interface Box {
  cls: string;
  x: number;
  y: number;
  fill: string;
  opacity: string;
}

/** Centres of a drawing's tyre fills as shares of the drawing's width, from its top-left corner. */
async function tyreCentres(page: Page, type: string): Promise<Box[]> {
  // Both axes are divided by the width, so y can exceed 1 on a tall drawing: the van's rear tyres
  // lie at about 1.056.
  return page.locator(`figure[data-map="${type}"] > div`).evaluate((host) => {
    const origin = host.getBoundingClientRect();
    return [...host.querySelectorAll('.tyre-color')].map((el) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return {
        cls: el.getAttribute('class') ?? '',
        x: (r.left + r.width / 2 - origin.left) / origin.width,
        y: (r.top + r.height / 2 - origin.top) / origin.width,
        fill: style.fill,
        opacity: style.opacity,
      };
    });
  });
}

async function outlines(page: Page, type: string, selector: string): Promise<{ dash: string; width: string }[]> {
  // A solid line reports its dash as 'none'. evaluateAll does not wait for matches and gives an
  // empty list when there are none, so the maps have to be drawn before this is called.
  return page.locator(`figure[data-map="${type}"] ${selector}`).evaluateAll((els) =>
    els.map((el) => ({ dash: getComputedStyle(el).strokeDasharray, width: getComputedStyle(el).strokeWidth })),
  );
}

/** Opens the app wide enough for four drawings side by side and has its preview draw the samples. */
async function showMaps(page: Page, samples: typeof SAMPLES): Promise<void> {
  // Four drawings, three gaps of 16 pixels and 16 more: 1560 + 48 + 16 = 1624 pixels.
  await page.setViewportSize({ width: 4 * WIDTH + 3 * 16 + 16, height: 720 });
  await page.goto('/');
  // The hook may be set only after the page has loaded, and calling show on it too early would
  // throw.
  await page.waitForFunction(() => !!(window as unknown as { vantorTest?: { tyreMaps?: unknown } }).vantorTest?.tyreMaps);
  await page.evaluate(async (shown) => {
    const hook = (window as unknown as { vantorTest: { tyreMaps: { show(s: unknown): Promise<void> } } }).vantorTest.tyreMaps;
    await hook.show(shown);
  }, samples);
}

/**
 * Checks the lengths first, then pairs by index. A difference has to stay below the tolerance:
 * 0.004 of a width of 390 pixels is about 1.6 pixels.
 */
function near(actual: number[], expected: number[], tolerance = 0.004): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((a, i) => expect(Math.abs(a - expected[i]), `${a} vs ${expected[i]}`).toBeLessThan(tolerance));
}

test('the four tyre maps draw sample inspections at the proportions the reading rows rely on', async ({
  page,
  consoleErrors,
}, testInfo) => {
  await showMaps(page, SAMPLES);
  // Car, van and trailer are one svg each; the truck is four, the cab row and three axle rows.
  await expect(page.locator('figure[data-map] svg')).toHaveCount(3 + 4);

  // Car: paint order rr, rl, fr, fl; front centres at 30.0 % and rear at 90.8 % of the width.
  const car = await tyreCentres(page, 'car');
  near(car.map((b) => b.y), [0.908, 0.909, 0.3, 0.3]);
  near(car.map((b) => b.x), [0.73, 0.271, 0.73, 0.27]);
  // In paint order rr is the unmeasured tyre, rl the aligned one, fr the fresh one and fl the worn
  // one.
  expect(car.map((b) => [b.cls, b.fill, b.opacity])).toEqual([
    ['tyre-color s-1', 'rgb(255, 255, 255)', '0.33'],
    ['tyre-color s1', 'rgb(255, 174, 44)', '0.33'],
    ['tyre-color s0', 'rgb(0, 221, 21)', '0.33'],
    ['tyre-color s2', 'rgb(249, 0, 0)', '0.33'],
  ]);
  expect(await outlines(page, 'car', '.tyre-selection')).toEqual([
    { dash: 'none', width: '22.9092px' },
    { dash: 'none', width: '22.9092px' },
    { dash: 'none', width: '22.9092px' },
    { dash: '40px, 15px', width: '22.9092px' },
  ]);
  const markers = await page
    .locator('figure[data-map="car"] .tyre-warning, figure[data-map="car"] .tyre-new')
    .evaluateAll((els) => els.map((el) => `${el.closest('g')?.getAttribute('class')} ${el.getAttribute('class')} ${getComputedStyle(el).display}`));
  // A marker that does not apply is still in the drawing with display none, so its presence alone
  // proves nothing.
  expect(markers.filter((m) => !m.endsWith(' none'))).toEqual(['rl tyre-warning has-warning inline', 'fr tyre-new is-new inline']);

  // Van: twin rear axle; front centres at 26.4 %, rear at 105.6 % of the width.
  const van = await tyreCentres(page, 'van');
  near(van.map((b) => b.y), [0.264, 0.264, 1.055, 1.055, 1.056, 1.056]);
  near(van.map((b) => b.x), [0.275, 0.711, 0.275, 0.352, 0.644, 0.722]);
  expect(van.map((b) => b.cls)).toEqual(['tyre-color s0', 'tyre-color s1', 'tyre-color s0', 'tyre-color s2', 'tyre-color s0', 'tyre-color s-1']);
  // The selection [1, 1] is the second rear tyre; with two front tyres before that axle its
  // outline is at index 2 + 1 = 3.
  expect((await outlines(page, 'van', '.tyre-outline')).map((o) => o.dash)).toEqual(['none', 'none', 'none', '40px, 20px', 'none', 'none']);

  // Truck: a cab row 0.72 of the width high, then 0.30 per axle row.
  const rows = await page
    .locator('figure[data-map="truck"] svg.row')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height / el.getBoundingClientRect().width));
  near(rows, [0.72, 0.3, 0.3, 0.3]);
  const truck = await tyreCentres(page, 'truck');
  // Adds the heights of the rows above to the centre within the row: n = 3 gives 0.72 + 0.6 +
  // 0.1513 = 1.4713.
  const axleY = (n: number) => (n === 0 ? 0.295 : 0.72 + 0.3 * (n - 1) + 0.1513);
  near(truck.map((b) => b.y), [0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3].map(axleY));
  // The cab row paints its second tyre first, so the warn tyre of the first axle is at index 0.
  expect(truck[0].cls).toBe('f_st9 tyre-color s1');
  expect(truck[3].cls).toBe('d_st0 tyre-color s2');
  const truckOutlines = await outlines(page, 'truck', '.f_st10, .s_st1, .d_st1');
  expect(truckOutlines.filter((o) => o.dash !== 'none')).toEqual([{ dash: '40px, 15px', width: '8px' }]);

  // Trailer: three slots with centres at 0.637, 0.853 and 1.069 of the width.
  const trailer = await tyreCentres(page, 'trailer');
  near(trailer.map((b) => b.y), [0.637, 0.637, 0.637, 0.637, 0.853, 0.853, 0.853, 0.853, 1.069, 1.069]);
  near(trailer.slice(0, 4).map((b) => b.x), [0.322, 0.397, 0.597, 0.672]);
  expect(trailer.map((b) => b.fill).slice(0, 4)).toEqual(['rgb(0, 221, 21)', 'rgb(249, 0, 0)', 'rgb(0, 221, 21)', 'rgb(255, 174, 44)']);
  const trailerStroke = await page
    .locator('figure[data-map="trailer"] .tyre-color')
    .first()
    .evaluate((el) => getComputedStyle(el).stroke);
  expect(trailerStroke).toBe('none');
  const trailerOutlines = await outlines(page, 'trailer', '.st3_trailer');
  expect(trailerOutlines.filter((o) => o.dash !== 'none')).toEqual([{ dash: '30px, 20px', width: '10px' }]);
  expect(trailerOutlines[trailerOutlines.length - 1]).toEqual({ dash: '30px, 20px', width: '10px' });
  expect(trailerOutlines[0]).toEqual({ dash: 'none', width: '8px' });

  await page.locator('#tyre-map-preview').screenshot({ path: testInfo.outputPath('tyre-maps.png') });
  expect(consoleErrors).toEqual([]);
});

test('truck axle rows: tyres lie on the white background, painted fill then outline, the two bars over them', async ({ page }) => {
  await showMaps(page, SAMPLES.filter((s) => s.type === 'truck'));
  const rows = page.locator('figure[data-map="truck"] svg.row');
  await expect(rows).toHaveCount(4);

  const painted = await rows.evaluateAll((svgs) =>
    svgs.slice(1).map((svg) => ({
      order: [...svg.children].map((el) => (el.getAttribute('class') ?? '').split(' ')[0]),
      // What is drawn at each tyre's centre, topmost first, within the row.
      underTyres: [...svg.querySelectorAll('.tyre-color')].map((tyre) => {
        const r = tyre.getBoundingClientRect();
        // The lookup takes viewport coordinates and finds nothing outside the viewport. Keeping
        // only direct children of the row drops the svg itself and the page behind it.
        return document
          .elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          .filter((el) => el.parentElement === svg)
          .map((el) => (el.getAttribute('class') ?? '').split(' ')[0]);
      }),
    })),
  );
  const twin = ['d_st0', 'd_st1', 'd_st0', 'd_st1', 'd_st0', 'd_st1', 'd_st0', 'd_st1', 'rail', 'rail'];
  const single = ['s_st0', 's_st1', 's_st0', 's_st1', 'rail', 'rail'];
  expect(painted).toEqual([
    { order: twin, underTyres: [['d_st0'], ['d_st0'], ['d_st0'], ['d_st0']] },
    { order: twin, underTyres: [['d_st0'], ['d_st0'], ['d_st0'], ['d_st0']] },
    { order: single, underTyres: [['s_st0'], ['s_st0']] },
  ]);
  // The unmeasured inner twin shows white: no tint and nothing grey beneath its translucent fill.
  const inner = rows.nth(2).locator('.tyre-color').nth(2);
  // Row 0 is the cab, so row 2 is the third axle, whose third tyre is the unmeasured one.
  await expect(inner).toHaveClass(/s-1/);
  await expect(inner).toHaveCSS('fill', 'rgb(255, 255, 255)');
});
