import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { plateBase64, screen, screenMember, searchInput, signIn, vehiclesFixture } from './vehicles.helpers';

interface Hooks {
  speech: {
    script(next: unknown): void;
    isAvailable: boolean;
    permitted: boolean;
    grantOnRequest: boolean;
    permissionRequests: number;
    listenings: number;
  };
  camera: { script(next: unknown): void; taken: unknown[] };
}

/** Scripts the simulated recogniser or camera from the test. */
function hooks<T>(page: Page, run: (h: Hooks, arg: T) => void, arg: T): Promise<void> {
  // Only data can be passed to the page, so the callback travels as source text and is rebuilt
  // there. It must not use variables of the test around it, which do not exist in the page; what
  // it needs has to come in through arg, as the photo's base64 text does.
  return page.evaluate(
    ([body, a]) => {
      const h = (window as unknown as { vantorTest: Hooks }).vantorTest;
      new Function('h', 'a', `(${body})(h, a)`)(h, a);
    },
    [run.toString(), arg] as const,
  );
}

/** Resolves when the page writes a console line holding `text`. */
const logged = (page: Page, text: string) => page.waitForEvent('console', { predicate: (m) => m.text().includes(text) });

/** How often the recogniser listened, and whether the screen still waits for it. */
async function speechState(page: Page): Promise<{ listenings: number; listening: boolean }> {
  // The count comes from the simulated recogniser, the flag from the screen itself; a member that
  // is not set counts as not listening.
  const listenings = await page.evaluate(() => (window as unknown as { vantorTest: Hooks }).vantorTest.speech.listenings);
  return { listenings, listening: (await screenMember<boolean>(page, 'listening')) ?? false };
}

/**
 * The image is encoded on the test's side and handed over as arg, since the page cannot call
 * plateBase64.
 */
const photo = (page: Page, file: string) => hooks(page, (h, b64) => h.camera.script(b64), plateBase64(file));
const micButton = (page: Page) => screen(page).locator('ion-button.mic-button');
const cameraButton = (page: Page) => screen(page).locator('ion-button.camera-button');
const cameraSpinner = (page: Page) => screen(page).locator('ion-spinner.camera-spinner');

test.describe('vehicle id by voice and photo', () => {
  test.use({ fixtureData: vehiclesFixture() });

  test('dictated words fill the field in capitals, focused, without a search', async ({ page, standIn, consoleErrors }) => {
    await signIn(page);
    await hooks(page, (h, phrase) => h.speech.script({ phrases: [phrase, 'other'] }), 'ab 12 cd');
    await micButton(page).click();
    await expect(searchInput(page)).toHaveValue('AB12CD');
    await expect(searchInput(page)).toBeFocused();
    // The id is only filled in; looking the vehicle up is left to the user.
    expect(standIn.received.filter((r) => r.path.startsWith('/api/vehicle'))).toEqual([]);

    // Nothing heard: the field stays as it is.
    await hooks(page, (h) => h.speech.script({ phrases: [] }), null);
    await micButton(page).click();
    // The field holds AB12CD before and after, so its value cannot show that the second dictation
    // is over. Two listenings with the flag back at false can.
    await expect.poll(() => speechState(page)).toEqual({ listenings: 2, listening: false });
    await expect(searchInput(page)).toHaveValue('AB12CD');
    expect(consoleErrors).toEqual([]);
  });

  test('without speech recognition the microphone does nothing', async ({ page }) => {
    await signIn(page);
    await searchInput(page).fill('191');
    await hooks(page, (h) => {
      h.speech.isAvailable = false;
      h.speech.script('ab 12 cd');
    }, null);
    // The wait starts before the tap, because a line written earlier than the wait would be
    // missed.
    const noSpeech = logged(page, 'Speech recognition is not available');
    await micButton(page).click();
    await noSpeech;
    await expect(searchInput(page)).toHaveValue('191');
    // The recogniser must not even have been started, although a phrase was scripted for it.
    expect(await speechState(page)).toEqual({ listenings: 0, listening: false });
  });

  test('dictation asks for the permission first; refused, nothing is filled', async ({ page }) => {
    await signIn(page);
    await hooks(page, (h) => {
      h.speech.permitted = false;
      h.speech.grantOnRequest = false;
      h.speech.script('ab 12 cd');
      h.speech.script('cd 34 ef');
    }, null);
    // The refusal shows only in the console, and the field is empty before and after it. Waiting
    // for this line keeps the next check from passing before the tap is handled.
    const refused = logged(page, 'Speech recognition failed');
    await micButton(page).click();
    await refused;
    await expect(searchInput(page)).toHaveValue('');
    await hooks(page, (h) => (h.speech.grantOnRequest = true), null);
    await micButton(page).click();
    await expect(searchInput(page)).toHaveValue('CD34EF');
    // One request for each of the two taps: a refusal is not remembered, and the next tap asks
    // again.
    expect(await page.evaluate(() => (window as unknown as { vantorTest: Hooks }).vantorTest.speech.permissionRequests)).toBe(2);
  });

  // Each entry is the test's name, the image file and the value expected in a field that held
  // TYPED before. Text without an id empties the field, while no text at all leaves TYPED
  // standing.
  const photos: Array<[string, string, string]> = [
    ['a VIN plate, lines joined left to right', 'vin-plate.png', 'ABCDEFGHJ12345678'],
    ['a number plate left of a VIN: the plate', 'plate-and-vin.png', '05-C-999'],
    ['a VIN left of a number plate: the VIN', 'vin-left-of-plate.png', 'WVWZZZ1JZXW000001'],
    ['a photo with text but no id: the field empties', 'no-match.png', ''],
    ['a photo without text: the field stays', 'blank.png', 'TYPED'],
  ];
  for (const [name, file, expected] of photos) {
    test(`photo: ${name}`, async ({ page, standIn }) => {
      await signIn(page);
      await searchInput(page).fill('TYPED');
      await photo(page, file);
      await cameraButton(page).click();
      // The button comes back when the reading has ended; the longer timeout leaves time for the
      // recognition.
      await expect(cameraButton(page)).toBeVisible({ timeout: 10_000 });
      await expect(searchInput(page)).toHaveValue(expected);
      if (expected !== 'TYPED') await expect(searchInput(page)).toBeFocused();
      const post = standIn.received.find((r) => r.path === '/cv/recognizeText');
      // The server must get the decoded image bytes as they are, not base64 text or a form. If
      // nothing was posted, post is undefined and the comparison fails too.
      expect(post?.raw.equals(Buffer.from(plateBase64(file), 'base64'))).toBe(true);
      expect(standIn.received.filter((r) => r.path.startsWith('/api/vehicle'))).toEqual([]);
    });
  }

  test('while a photo is read the camera gives way to a spinner and the microphone still works', async ({ page }) => {
    await signIn(page);
    // The Irish plate's recognition answers "Running" once before its result.
    await photo(page, 'plate-ie.png');
    await cameraButton(page).click();
    await expect(cameraSpinner(page)).toBeVisible();
    // The button is taken out of the page, not just disabled, so no second photo can be started
    // meanwhile.
    await expect(cameraButton(page)).toHaveCount(0);
    await hooks(page, (h) => h.speech.script('07 d 54321'), null);
    await micButton(page).click();
    // This has to be seen before the photo's result arrives, as that replaces it.
    await expect(searchInput(page)).toHaveValue('07D54321');
    // The photo ends later and wins.
    await expect(searchInput(page)).toHaveValue('191-G-12345', { timeout: 10_000 });
    await expect(cameraSpinner(page)).toHaveCount(0);
    await expect(cameraButton(page)).toBeVisible();
  });

  test('a cancelled camera or an unreadable photo leaves the field and brings the camera back', async ({ page, standIn }) => {
    await signIn(page);
    await searchInput(page).fill('TYPED');
    // Two outcomes for the two taps below. The second tap waits until the button can be tapped
    // again, so it also shows that the cancelled camera gave it back.
    await hooks(page, (h) => {
      h.camera.script({ cancel: true });
      h.camera.script({ unreadable: true });
    }, null);
    await cameraButton(page).click();
    await cameraButton(page).click();
    await expect(cameraButton(page)).toBeVisible();
    await expect(searchInput(page)).toHaveValue('TYPED');
    // Neither attempt yields an image, so nothing may be sent to the recognition.
    expect(standIn.received.filter((r) => r.path.startsWith('/cv/'))).toEqual([]);
  });
});

test.describe('a country plate pattern that does not compile', () => {
  test.use({
    fixtureData: vehiclesFixture((f) => {
      const countries = (f['ref'] as { cn: Array<Record<string, unknown>> }).cn;
      // The group is never closed, so building a regular expression from this text throws. The VIN
      // must still be found and the spinner must still go.
      countries.find((c) => c['id'] === 'ie')!['licencePlatePattern'] = '([0-9]{2';
    }),
  });

  test('still reads a VIN, and the camera spinner ends', async ({ page }) => {
    await signIn(page);
    await photo(page, 'vin-left-of-plate.png');
    await cameraButton(page).click();
    await expect(searchInput(page)).toHaveValue('WVWZZZ1JZXW000001');
    await expect(cameraSpinner(page)).toHaveCount(0);
  });
});

test.describe('dictation on an iPhone', () => {
  // The user agent is the only difference from the other dictation tests, so it is what brings up
  // the stop button.
  test.use({
    fixtureData: vehiclesFixture(),
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test("the stop button takes the microphone's place while listening and ends the dictation", async ({ page }) => {
    await signIn(page);
    // Scripted to go on until it is stopped, which keeps the stop button on screen long enough to
    // be checked and tapped.
    await hooks(page, (h) => h.speech.script({ phrases: ['12 d 777'], untilStopped: true }), null);
    await micButton(page).click();
    const stop = screen(page).locator('ion-button.stop-button');
    await expect(stop).toBeVisible();
    await expect(micButton(page)).toHaveCount(0);
    await stop.click();
    await expect(searchInput(page)).toHaveValue('12D777');
    await expect(micButton(page)).toBeVisible();
    await expect(stop).toHaveCount(0);
  });
});
