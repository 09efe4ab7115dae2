/*
 * Drives the calibration screen against a simulated gauge, from connecting through the zero point,
 * the second point and the validation measurement to the result dialog. Play sends the gauge one
 * command for each point; then one more measurement is compared with the second point's depth. The
 * tests steer the gauge from inside the page with inPage and check the status line, the three
 * point boxes, the commands written, and the dialogs and toasts. All but the test without a paired
 * gauge begin with openReady, which stores the pairing and waits for the ready status. Two further
 * groups use an account that measures in 1/32 inch, one of them in Russian.
 */
import type { Page } from '@playwright/test';

import { alertBox, calibrationInstruction as instruction, errorToast, expectInstruction, inPage, openFromMenu, openScreen } from './device-screens.helpers';
import { readFileSync } from 'node:fs';

import type { Fixture } from '../stand-in/store';
import { DEFAULT_FIXTURE, expect, test } from './fixtures';
import { en, ru } from './shell-helpers';

const screen = (page: Page) => page.locator('page-calibrate');
const status = (page: Page) => screen(page).locator('p.status');
const points = (page: Page) => screen(page).locator('.point');
/**
 * Which button is there depends on the state: play when ready, stop while a calibration runs,
 * refresh when there is no link.
 */
const control = (page: Page, name: 'refresh' | 'play' | 'stop') => screen(page).locator(`ion-button.${name}-button`);
const resultDialog = (page: Page, kind: 'success' | 'error') => page.locator(`ion-alert.calibration-${kind}`);

/** The default fixture with its account in a country that measures tread in 1/32 inch; its first user's locale as given. */
function usFixture(locale = 'en'): Fixture {
  // Reads the file on each call, so the English and the Russian group do not share one object.
  const fixture = JSON.parse(readFileSync(DEFAULT_FIXTURE, 'utf8')) as Fixture & { accounts: Array<{ details: { country: { id: string } } }> };
  fixture.accounts[0].details.country.id = 'us';
  fixture.users[0].token['locale'] = locale;
  return fixture;
}

const GAUGE = { id: 'C4:7F:51:0A:B1:3F', name: 'Skanto SK2', deviceType: 0 };

/**
 * Writes the pairing record into localStorage, which belongs to the app's origin, so a page of the
 * app must be loaded. A calibration screen that is already open takes notice of it only on
 * refresh.
 */
async function pairGauge(page: Page): Promise<void> {
  await page.evaluate((g) => localStorage.setItem('skDevice', JSON.stringify(g)), GAUGE);
}

/** Signs in with the gauge paired and opens the calibration screen; waits until it is ready. */
async function openReady(page: Page, email?: string, text = en): Promise<void> {
  // The order matters: the page first, so that storage can be reached, then the pairing, then the
  // screen, which tries to connect as soon as it opens.
  await page.goto('/');
  await pairGauge(page);
  await openFromMenu(page, 'MobileMenu.Calibration', email, text);
  await expect(status(page)).toHaveText(text('Calibration.Ready'));
}

/** What each point's box shows, and its look: active, finished or plain. */
async function pointView(page: Page): Promise<string[]> {
  // Reads the boxes once without waiting, so callers first wait for a status or an instruction. A
  // box gives a text like "12 mm active"; a box with both classes counts as active.
  return points(page).evaluateAll((boxes) =>
    boxes.map((b) => {
      const look = b.classList.contains('active') ? 'active' : b.classList.contains('finished') ? 'finished' : 'plain';
      return `${b.querySelector('.depth')?.textContent?.trim()} ${b.querySelector('.unit')?.textContent?.trim()} ${look}`;
    }),
  );
}

/**
 * The commands the gauge has received so far, in order.
 */
const written = (page: Page) => inPage(page, (h) => h.ble.gauge.written);

/** Plays through to the validation measurement with the gauge's usual answers. */
async function toValidation(page: Page, depth: string, uom: string, text = en): Promise<void> {
  await control(page, 'play').click();
  await expectInstruction(page, 'Calibration.Validate', depth, uom, text);
}

/**
 * Looks the button up by its English text, so it serves only tests with an English user.
 */
async function closeDialog(page: Page, kind: 'success' | 'error'): Promise<void> {
  await resultDialog(page, kind).getByRole('button', { name: en('Calibration.Close') }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

test.describe('calibration screen, mm account', () => {
  test('a calibration that goes well: zero point, second point, validation within the tolerance', async ({ page, consoleErrors }) => {
    await openReady(page);
    await expect(screen(page).locator('ion-title')).toHaveText(en('Calibration.Calibration'));
    // The boxes are the zero point, the second point and the validation, which repeats the second
    // point's depth.
    expect(await pointView(page)).toEqual(['0 mm plain', '12 mm plain', '12 mm plain']);
    await expect(instruction(page)).toHaveCount(0);

    await control(page, 'play').click();
    await expectInstruction(page, 'Calibration.Validate', '12', 'mm');
    await expect(status(page)).toHaveText(en('Calibration.InProgress'));
    await expect(control(page, 'stop')).toBeVisible();
    expect(await pointView(page)).toEqual(['0 mm finished', '12 mm finished', '12 mm active']);
    // Each point has its own command, closed by a carriage return and a line feed. By now the
    // gauge has answered both.
    expect(await written(page)).toEqual(['*CAL=0\r\n', '*CAL=1\r\n']);

    // A zero reading is ignored; 12.1 mm lies just within the tolerance.
    await inPage(page, (h) => h.ble.gauge.measure(0));
    // This reading is 0.1 mm off the 12 mm target and passes, while 12.11 below fails, so the
    // limit is 0.1 mm and still counts as good. The reading of 11.9 in a later test shows the same
    // on the lower side.
    await inPage(page, (h) => h.ble.gauge.measure(12.1));
    await expect(resultDialog(page, 'success').locator('.alert-title')).toHaveText(en('Calibration.Success'));
    await expect(status(page)).toHaveText(en('Calibration.Ready'));
    expect(await pointView(page)).toEqual(['0 mm plain', '12 mm plain', '12 mm plain']);
    await closeDialog(page, 'success');
    // The validation is only compared on the screen's side; nothing more goes to the gauge.
    expect(await written(page)).toEqual(['*CAL=0\r\n', '*CAL=1\r\n']);

    // 12.11 mm lies just outside.
    await toValidation(page, '12', 'mm');
    await inPage(page, (h) => h.ble.gauge.measure(12.11));
    await expect(resultDialog(page, 'error').locator('.alert-title')).toHaveText(en('Calibration.Fail'));
    await expect(resultDialog(page, 'error').locator('.alert-message')).toHaveText(en('Calibration.FailText'));
    await expect(status(page)).toHaveText(en('Calibration.Ready'));
    expect(consoleErrors).toEqual([]);
  });

  test('a failed point is written again, and the calibration then succeeds', async ({ page, consoleErrors }) => {
    await openReady(page);
    // Has to be set before play. It spoils one answer; after it the gauge answers as usual.
    await inPage(page, (h) => h.ble.gauge.scriptCalibration('FAILED'));
    await control(page, 'play').click();
    await expect(errorToast(page)).toContainText(en('Calibration.StepFail'));
    await expectInstruction(page, 'Calibration.Validate', '12', 'mm');
    // The zero point appears twice, once refused and once repeated, and only then comes the second
    // point.
    expect(await written(page)).toEqual(['*CAL=0\r\n', '*CAL=0\r\n', '*CAL=1\r\n']);

    // The reading carries another unit here and must still count as 0.05 mm off the target.
    await inPage(page, (h) => h.ble.gauge.measure(12.05, 'um'));
    await expect(resultDialog(page, 'success')).toBeVisible();
    await expect(status(page)).toHaveText(en('Calibration.Ready'));
    expect(consoleErrors).toEqual([]);
  });

  test('a gauge error shows the failure dialog; a write that fails shows the default error; both reset', async ({ page, consoleErrors }) => {
    await openReady(page);
    await inPage(page, (h) => h.ble.gauge.scriptCalibration('ERROR'));
    await control(page, 'play').click();
    await expect(resultDialog(page, 'error')).toBeVisible();
    await expect(status(page)).toHaveText(en('Calibration.Ready'));
    // The dialog lies over the screen, so it must be gone before play can be clicked again.
    await closeDialog(page, 'error');

    // Only the next write fails, which is the one for the zero point. Unlike a FAILED answer it is
    // not repeated: the calibration ends with a toast and goes back to ready.
    await inPage(page, (h) => h.ble.central.failNextWrites(1));
    await control(page, 'play').click();
    await expect(errorToast(page).last()).toContainText(en('UiMessages.Error'));
    await expect(status(page)).toHaveText(en('Calibration.Ready'));
    await expect(instruction(page)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('close during a calibration returns to idle and sends nothing', async ({ page, consoleErrors }) => {
    await openReady(page);
    // A minute's delay holds the calibration at the zero point, so that stop is clicked while an
    // answer is still awaited.
    await inPage(page, (h) => void (h.ble.gauge.replyDelayMs = 60_000));
    await control(page, 'play').click();
    await expectInstruction(page, 'Calibration.Point', '0', 'mm');
    await control(page, 'stop').click();
    await expect(status(page)).toHaveText(en('Calibration.Ready'));
    await expect(instruction(page)).toHaveCount(0);
    // Just the zero point's command from before the stop: stopping writes none of its own, and the
    // second point is never sent.
    expect(await written(page)).toEqual(['*CAL=0\r\n']);
    expect(consoleErrors).toEqual([]);
  });

  test('markup in the point texts is rendered through the sanitiser: formatting stays, scripts go', async ({ page }) => {
    // Must be in place before the page loads its dictionary. The real file is fetched and one text
    // in it replaced, so all other texts stay as they are.
    await page.route('**/i18n/en.json', async (route) => {
      const dict = (await (await route.fetch()).json()) as Record<string, Record<string, string>>;
      dict['Calibration']['Point'] = 'Hold it at <b>{{depth}} {{uom}}</b><img src="x" onerror="window.__injected = 1"><script>window.__injected = 2</script>';
      await route.fulfill({ json: dict });
    });
    await openReady(page);
    // Keeps the zero point's instruction, which holds the changed text, on screen for the checks.
    await inPage(page, (h) => void (h.ble.gauge.replyDelayMs = 60_000));
    await control(page, 'play').click();
    await expect(instruction(page).locator('b')).toHaveText('0 mm');
    await expect(instruction(page).locator('img[onerror], script')).toHaveCount(0);
    // The image's error handler would set 1 and the script 2; undefined shows that neither ran.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  });

  test('no gauge paired: the connection error and the refresh control, which connects once one is paired', async ({ page, consoleErrors }) => {
    await openFromMenu(page, 'MobileMenu.Calibration');
    await expect(errorToast(page)).toContainText(en('Calibration.ConnectError'));
    await expect(status(page)).toHaveText(en('Calibration.SKNotConnected'));
    await expect(control(page, 'play')).toHaveCount(0);
    // Storing the pairing does not connect by itself; the click on refresh does.
    await pairGauge(page);
    await control(page, 'refresh').click();
    await expect(status(page)).toHaveText(en('Calibration.Ready'));
    await expect(control(page, 'play')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a link lost during a calibration keeps the progress; refresh connects again', async ({ page, consoleErrors }) => {
    await openReady(page);
    await toValidation(page, '12', 'mm');
    await inPage(page, (h) => h.ble.gauge.dropLink());
    await expect(errorToast(page)).toContainText(en('Calibration.ConnectError'));
    await expect(status(page)).toHaveText(en('Calibration.SKNotConnected'));
    await expect(control(page, 'refresh')).toBeVisible();
    // Without a link there is nothing to stop, yet the points and the instruction below stay as
    // they were.
    await expect(control(page, 'stop')).toHaveCount(0);
    expect(await pointView(page)).toEqual(['0 mm finished', '12 mm finished', '12 mm active']);
    await expectInstruction(page, 'Calibration.Validate', '12', 'mm');

    await control(page, 'refresh').click();
    // In progress rather than ready: the calibration goes on at the validation and needs no new
    // start.
    await expect(status(page)).toHaveText(en('Calibration.InProgress'));
    // The link is up a moment before the gauge's notifications are: a reading sent between is lost.
    await expect.poll(() => inPage(page, (h) => h.ble.gauge.listenerCount)).toBe(1);
    // 0.1 mm below the target, the lowest reading that these tests expect to pass.
    await inPage(page, (h) => h.ble.gauge.measure(11.9));
    await expect(resultDialog(page, 'success')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('shown again from the side menu, it connects again rather than show a closed link as ready', async ({ page, consoleErrors }) => {
    await openReady(page);
    await expect.poll(() => inPage(page, (h) => h.ble.gauge.linkCount)).toBe(1);
    // Marks the element itself. A screen created anew would not have the attribute, so finding it
    // later proves that the same one came back.
    await page.evaluate(() => document.querySelector('page-calibrate')?.setAttribute('data-seen', ''));
    await openScreen(page, 'MobileMenu.Bluetooth');
    // Left: its link is closed.
    await expect.poll(() => inPage(page, (h) => h.ble.gauge.linkCount)).toBe(0);
    // Holds back new connections so that the connecting status lasts long enough to be seen. It
    // must be set before the screen is shown again.
    await inPage(page, (h) => h.ble.central.holdLinks());
    await openScreen(page, 'MobileMenu.Calibration');
    // The same screen, not a new one.
    await expect(page.locator('page-calibrate[data-seen]')).toBeVisible();
    await expect(status(page)).toHaveText(en('Calibration.Connecting'));
    await inPage(page, (h) => h.ble.central.releaseLinks());
    await expect(status(page)).toHaveText(en('Calibration.Ready'));
    // Exactly one link: the screen has connected again and no second link is open beside it.
    await expect.poll(() => inPage(page, (h) => h.ble.gauge.linkCount)).toBe(1);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('calibration screen, 1/32-inch account', () => {
  test.use({ fixtureData: usFixture() });

  test('points in 1/32 inch; 12.05 mm (15.2) passes, 12.12 mm (15.3) fails', async ({ page, consoleErrors }) => {
    await openReady(page);
    // The second point is still 12 mm: 12 × 32 / 25.4 = 15.118, shown as 15.1.
    expect(await pointView(page)).toEqual(['0 /32" plain', '15.1 /32" plain', '15.1 /32" plain']);
    await toValidation(page, '15.1', '/32"');
    // 12.05 mm is 15.18, rounded 15.2 and so 0.1 above the target. The 12.12 mm further down is
    // 15.27, rounded 15.3 and 0.2 above.
    await inPage(page, (h) => h.ble.gauge.measure(12.05));
    await expect(resultDialog(page, 'success')).toBeVisible();
    await closeDialog(page, 'success');

    await toValidation(page, '15.1', '/32"');
    await inPage(page, (h) => h.ble.gauge.measure(12.12));
    await expect(resultDialog(page, 'error')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('calibration screen, 1/32-inch account, Russian user', () => {
  test.use({ fixtureData: usFixture('ru') });

  test('depths show with the decimal comma, and the header buttons are named in Russian', async ({ page, consoleErrors }) => {
    // The Russian texts have to be passed in, because openReady finds the menu entry and waits for
    // the status by their wording.
    await openReady(page, undefined, ru);
    expect(await pointView(page)).toEqual(['0 /32" plain', '15,1 /32" plain', '15,1 /32" plain']);
    await screen(page).getByRole('button', { name: ru('Generic.Start') }).click();
    await expectInstruction(page, 'Calibration.Validate', '15,1', '/32"', ru);
    await screen(page).getByRole('button', { name: ru('Generic.Stop') }).click();
    await expect(status(page)).toHaveText(ru('Calibration.Ready'));
    expect(consoleErrors).toEqual([]);
  });

  test('the instruction never ends a line between the depth and its unit', async ({ page }) => {
    await openReady(page, undefined, ru);
    await control(page, 'play').click();
    await expectInstruction(page, 'Calibration.Validate', '15,1', '/32"', ru);
    // Collects all widths that fail, so that the final check lists them together instead of
    // stopping at the first.
    const broken: number[] = [];
    // Tries 101 widths in steps of 2 pixels, since where a line wraps depends on the exact width.
    for (let width = 240; width <= 440; width += 2) {
      await page.setViewportSize({ width, height: 800 });
      // An inline element has one rectangle for each line it runs over, so the number of different
      // top edges is the number of lines. Rounding keeps fractions of a pixel from counting as a
      // new line.
      const lines = await instruction(page).locator('b').evaluate((b) => new Set([...b.getClientRects()].map((r) => Math.round(r.top))).size);
      if (lines > 1) broken.push(width);
    }
    expect(broken).toEqual([]);
  });
});
