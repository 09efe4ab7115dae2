import { expect, test } from './fixtures';
import {
  alertBox,
  alertButton,
  alertRadio,
  errorToast,
  handOff,
  requestsTo,
  screen,
  search,
  searchInput,
  signIn,
  typeAndSearchAtOnce,
  vehicleLookups,
  vehiclesFixture,
} from './vehicles.helpers';

/**
 * The configuration expected when an account offers none of its own. The axles array is compared
 * in full, so both entries must match, and axleCount 2 agrees with its length.
 */
const CAR = {
  name: 'Car',
  type: 0,
  axleCount: 2,
  isDefault: false,
  axles: [
    { index: 0, tyreCount: 2 },
    { index: 1, tyreCount: 2 },
  ],
};

test.describe('vehicles screen: finding a vehicle', () => {
  // The fixture is built when this block is registered, with its dates shifted to that moment. An
  // inspection 26 hours before the fixture's clock base is then 26 hours old now, so "yesterday"
  // and "older than two days" hold on whatever day the tests run.
  test.use({ fixtureData: vehiclesFixture() });

  test('a typed id with blanks and slashes is normalised, and a known vehicle opens a new inspection', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await signIn(page);
    await search(page, ' 07d /54321 ');
    await expect(page).toHaveURL(/\/inspection$/);
    // The path is compared exactly, so a request with the blanks, the slash or the small "d" left
    // in would not be counted and the length would be 0.
    expect(requestsTo(standIn, 'GET', '/api/vehicle/07D54321')).toHaveLength(1);
    // Read from the vehicles screen's component, so that screen must still be in the DOM behind
    // the inspection. If there were no record, `handed?.inspection` would be undefined, which
    // fails toBeNull rather than passing for "no inspection".
    const handed = await handOff(page);
    expect(handed?.inspection).toBeNull();
    expect(handed?.vehicle).toMatchObject({ id: '07D54321', axleConfig: { name: 'Van, twin rear' } });
    expect(consoleErrors).toEqual([]);
  });

  test('the search key pressed at once after typing looks up the whole typed id', async ({ page, standIn }) => {
    // Must come before signIn loads the page, or the page's timers would not be under the test's
    // control.
    await page.clock.install();
    await signIn(page);
    await typeAndSearchAtOnce(page, searchInput(page), '07d54321');
    // Checked while the page's clock is still paused. Comparing the whole list also catches a
    // lookup of a half-typed id such as 07D5.
    await expect.poll(() => vehicleLookups(standIn)).toEqual(['/api/vehicle/07D54321']);
    await page.clock.resume();
    await expect(page).toHaveURL(/\/inspection$/);
    // Asked again once the held-back timers have run: the late news of the typed text must not
    // start a second lookup.
    expect(vehicleLookups(standIn)).toEqual(['/api/vehicle/07D54321']);
  });

  test('the field shows the typed id in capitals and its hint whole, in its own case', async ({ page }) => {
    await signIn(page);
    await expect(searchInput(page)).toHaveAttribute('placeholder', 'Registration or VIN');
    const look = await searchInput(page).evaluate((input: HTMLInputElement) => {
      const field = getComputedStyle(input);
      const hint = getComputedStyle(input, '::placeholder');
      const pen = document.createElement('canvas').getContext('2d')!;
      pen.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      // Canvas text ignores CSS text-transform, so capitals, which are usually wider, have to be
      // applied by hand before measuring.
      const shown = hint.textTransform === 'uppercase' ? input.placeholder.toUpperCase() : input.placeholder;
      // clientWidth includes the padding: a field of 300 px with 16 px on either side leaves 268
      // px for the hint.
      const room = input.clientWidth - parseFloat(field.paddingLeft) - parseFloat(field.paddingRight);
      return { typed: field.textTransform, hint: hint.textTransform, hintFits: pen.measureText(shown).width <= room };
    });
    expect(look).toEqual({ typed: 'uppercase', hint: 'none', hintFits: true });
  });

  test('a last inspection older than two days opens a new inspection without asking', async ({ page }) => {
    await signIn(page);
    await search(page, '05C999');
    await expect(page).toHaveURL(/\/inspection$/);
    expect(await handOff(page)).toMatchObject({ vehicle: { id: '05C999' } });
    await expect(alertBox(page)).toHaveCount(0);
  });

  test('a vehicle inspected yesterday offers to continue that inspection or start a new one', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await search(page, '191g12345');
    await expect(alertBox(page)).toBeVisible();
    await expect(alertBox(page)).toHaveClass(/inspection-creation-options/);
    // Made in the user's own shop: the date alone, and "edit" chosen from the start.
    const edit = alertRadio(page, 'Continue the inspection of');
    await expect(edit).toHaveAttribute('aria-checked', 'true');
    await expect(edit).not.toContainText('(');
    // Narrow, with labels that wrap rather than being cut.
    const look = await page.locator('ion-alert .alert-wrapper').evaluate((w) => ({
      width: w.getBoundingClientRect().width,
      wrap: getComputedStyle(w.querySelector('.alert-radio-label')!).whiteSpace,
    }));
    expect(look.width).toBeLessThanOrEqual(300);
    expect(look.wrap).toBe('normal');
    await alertButton(page, 'Select').click();
    await expect(page).toHaveURL(/\/inspection$/);
    expect(requestsTo(standIn, 'GET', '/api/inspection/insp-1')).toHaveLength(1);
    const handed = await handOff(page);
    // Continuing hands over the inspection without the vehicle; starting a new one does the
    // reverse.
    expect(handed?.vehicle).toBeNull();
    expect(handed?.inspection).toMatchObject({ id: 'insp-1', vehicleId: '191G12345' });
  });

  test('when the last inspection cannot be loaded after "edit", the default error shows and the search ends', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await search(page, '191G12345');
    const account = (standIn.store.data['accounts'] as Array<{ inspections: Array<{ id: string }> }>)[0];
    // Only the inspection goes; the vehicle still points to it. The lookup and the alert therefore
    // work as usual, and the failure comes with the load that follows "Select".
    account.inspections = account.inspections.filter((i) => i.id !== 'insp-1');
    await alertButton(page, 'Select').click();
    await expect(errorToast(page)).toContainText('Something went wrong');
    await expect(screen(page).locator('.search-spinner')).toHaveCount(0);
    await expect(page).toHaveURL(/\/vehicles$/);
    await expect(searchInput(page)).toHaveValue('191G12345');
  });

  test('choosing "new" hands over the vehicle; the other shop of the last inspection is named', async ({ page }) => {
    await signIn(page);
    await search(page, '12D777');
    await expect(alertRadio(page, 'Continue the inspection of')).toContainText('(Athlone Tyres)');
    await alertRadio(page, 'Start a new inspection').click();
    await alertButton(page, 'Select').click();
    await expect(page).toHaveURL(/\/inspection$/);
    const handed = await handOff(page);
    expect(handed?.inspection).toBeNull();
    expect(handed?.vehicle).toMatchObject({ id: '12D777', lastInspectionId: 'insp-2' });
  });

  test('cancelling the alert leaves the text and ends the search; a second search key press asks nothing twice', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await searchInput(page).fill('191G12345');
    await searchInput(page).press('Enter');
    // This press may be refused, for instance when the alert already covers the field. That is as
    // good as being ignored, so the rejection is swallowed and the counts below decide.
    await searchInput(page).press('Enter').catch(() => undefined);
    await expect(alertBox(page)).toHaveCount(1);
    expect(requestsTo(standIn, 'GET', '/api/vehicle/191G12345')).toHaveLength(1);
    await alertButton(page, 'Cancel').click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(searchInput(page)).toHaveValue('191G12345');
    await expect(screen(page).locator('.search-spinner')).toHaveCount(0);
    await expect(page).toHaveURL(/\/vehicles$/);
  });

  test('an unknown vehicle with several axle configurations offers the choice; the first of a name is taken', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await search(page, 'ab 12/c?');
    await expect(alertBox(page)).toContainText('Axle configuration');
    expect(requestsTo(standIn, 'GET', '/api/vehicle/AB12C')).toHaveLength(1);
    // An array makes this check the number and the order of the labels too, so both trucks must be
    // listed.
    await expect(page.locator('ion-alert .alert-radio-label')).toHaveText(['Car', 'Truck', 'Truck', 'Trailer']);
    // Nothing chosen: nothing is created and the text stays.
    await alertButton(page, 'Select').click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(searchInput(page)).toHaveValue('ab 12/c?');
    await expect(page).toHaveURL(/\/vehicles$/);

    await searchInput(page).press('Enter');
    // The second "Truck" is clicked, yet the three-axle configuration is expected below: the
    // choice is resolved by its name, and the first entry of that name wins.
    await alertRadio(page, 'Truck').last().click();
    await alertButton(page, 'Select').click();
    await expect(page).toHaveURL(/\/inspection$/);
    const handed = await handOff(page);
    expect(handed?.vehicle).toMatchObject({
      id: 'AB12C',
      managingShopId: 'shop-galway',
      managingRegionId: 'region-west',
      axleConfig: { name: 'Truck', axleCount: 3 },
    });
    expect(handed?.inspection).toBeNull();
    // The new vehicle exists only in the hand-off so far; choosing a configuration must not store
    // it on the server.
    expect(requestsTo(standIn, 'PUT', '/api/vehicle')).toEqual([]);
  });

  test('an axle document that fails other than with 404 creates nothing and shows the error', async ({ page }) => {
    await signIn(page);
    // A 404 here means the account has no configurations and leads to the default car. A 500 says
    // nothing about that, so it must not end in a vehicle with a guessed configuration.
    await page.route('**/api/documents/axle_conf', (route) => route.fulfill({ status: 500, body: '{}' }));
    await search(page, 'ab12c');
    await expect(errorToast(page)).toContainText('The vehicle could not be looked up');
    await expect(alertBox(page)).toHaveCount(0);
    await expect(screen(page).locator('.search-spinner')).toHaveCount(0);
    await expect(page).toHaveURL(/\/vehicles$/);
    await expect(searchInput(page)).toHaveValue('ab12c');
    expect(await handOff(page)).toBeNull();
  });

  test('after a hand-off the search field is empty when the user comes back', async ({ page }) => {
    await signIn(page);
    await search(page, '05C999');
    await expect(page).toHaveURL(/\/inspection$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/vehicles$/);
    // The text is cleared only by a successful hand-off; after a cancel or an error it stays, as
    // other tests here check.
    await expect(searchInput(page)).toHaveValue('');
  });

  test('an empty id, or one of dots or removed characters only, is not asked for', async ({ page, standIn }) => {
    await signIn(page);
    // The blanks and slash of ' / ' are removed, which leaves nothing. '..' needs its own refusal,
    // because in a URL it is a step up: /api/vehicle/.. resolves to /api/.
    for (const text of ['', '..', ' / ']) {
      await search(page, text);
      await expect(errorToast(page)).toContainText('Enter a registration or VIN');
      // Without this, the toast of the previous text could satisfy the check for the next one.
      await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));
    }
    expect(standIn.received.filter((r) => r.path.startsWith('/api/vehicle'))).toEqual([]);
  });

  test('a failing lookup shows the error and keeps the text', async ({ page, standIn }) => {
    await signIn(page);
    // Done after signing in, so that the login succeeds and the lookup is what gets refused.
    standIn.store.revokeTokens();
    await search(page, '191G12345');
    await expect(errorToast(page)).toContainText('The vehicle could not be looked up');
    await expect(searchInput(page)).toHaveValue('191G12345');
    await expect(screen(page).locator('.search-spinner')).toHaveCount(0);
  });
});

test.describe('vehicles screen: new vehicles of accounts with one or no axle configuration', () => {
  test.use({ fixtureData: vehiclesFixture() });

  // `shop` holds the managing shop's id first and its region's id second, the order in which the
  // test below reads them.
  const cases = [
    { who: 'olga@one.test', account: 'one configuration', axleConfig: { name: 'Van, twin rear', type: 1 }, shop: ['shop-leeds', 'region-north'] },
    { who: 'nick@none.test', account: 'no axle document (404)', axleConfig: CAR, shop: ['shop-cork', 'region-south'] },
    { who: 'emma@empty.test', account: 'an empty axle document', axleConfig: CAR, shop: ['shop-sligo', 'region-north-west'] },
  ];
  for (const c of cases) {
    test(`an account with ${c.account} creates the vehicle without asking`, async ({ page, consoleErrors }) => {
      await signIn(page, c.who);
      await search(page, 'ab 12/c?');
      await expect(page).toHaveURL(/\/inspection$/);
      await expect(alertBox(page)).toHaveCount(0);
      const handed = await handOff(page);
      // Matchers are nested because a plain object inside objectContaining would have to be equal
      // in full; this way the configuration may carry more fields than the case names.
      expect(handed?.vehicle).toEqual(
        expect.objectContaining({ id: 'AB12C', managingShopId: c.shop[0], managingRegionId: c.shop[1], axleConfig: expect.objectContaining(c.axleConfig) }),
      );
      // Browsers log a failed request as a console error, and a missing axle document is an
      // expected 404. Other errors still fail the test.
      expect(consoleErrors.filter((e) => !/404/.test(e))).toEqual([]);
    });
  }
});
