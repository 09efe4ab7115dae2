/*
 * Exercises the product side of an inspection: searching goods and services, turning rows into
 * priced lines, entering DOT codes and saving the amounts. A search asks for services first and
 * for the inventory after them, and the tests of superseded and failing searches lean on that
 * order. Picked rows become lines, whose quantities feed back into the stock shown in the pane and
 * into the subtotal and total. DOT codes come from a dialog that reads a scripted photo, so the
 * photo has to be queued before the dialog opens. SNAP500 is used throughout because its stored
 * tyre size supplies the first search.
 */
import { fixtureBase64, scriptPhoto } from './dialogs.helpers';
import { expect, test } from './fixtures';
import { inspectionScreen, openNewInspection, sectionCard } from './inspection.helpers';
import { fab, lines, pane, paneSearch, products, rows, rowTitles, salesFixture } from './inspection-sales.helpers';
import { lastBody, rateSection, saveAndLeave, typeOver } from './inspection-save.helpers';
import { dropFirstLoadOf, en } from './shell-helpers';
import { alertBox, alertButton, requestsTo } from './vehicles.helpers';

/**
 * The picture that text recognition reads as "AB12 CD34 5219 DOT". The expected codes below depend
 * on exactly that text.
 */
const SIDEWALL = 'sidewall/sidewall-dot.png';
const dotDialog = (page: import('@playwright/test').Page) => page.locator('page-dot-code');

test.describe('inspection screen: products', () => {
  // salesFixture is asynchronous, so the option gets a fixture function that awaits it and passes
  // the result to use. Playwright insists on a destructured first argument, hence the empty
  // pattern.
  test.use({ fixtureData: async ({}, use) => use(await salesFixture()) });

  test('the section opens on the size preset with pinned services first; add, change quantity, remove', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await openNewInspection(page, 'SNAP500');
    await sectionCard(page, '4').click();
    await expect(pane(page)).toBeVisible();
    await expect(paneSearch(page)).toHaveValue('205 55 R16');
    await expect(rowTitles(page)).toHaveText([/Tyre fitting/, /Wheel alignment/, /Nordtyre Grip 4/]);
    // The requests below are counted once, without retrying, so the search must have ended before
    // they are read.
    await expect(pane(page).locator('.products-spinner')).toHaveCount(0);
    const services = requestsTo(standIn, 'GET', '/api/services');
    // Pinned services are fetched by a request of their own, without the search text, so they can
    // head the list whatever is searched. The second request looks among the unpinned ones, with
    // the size split into words in small letters: 'R16' becomes 'r16'.
    expect(services.map((r) => r.query['query'] ?? '')).toEqual([
      " pin = 'true'",
      expect.stringMatching(/pin = 'false'.*'205'.*'55'.*'r16'/),
    ]);
    expect(requestsTo(standIn, 'GET', '/api/inventory')).toHaveLength(1);
    await expect(rows(page).nth(2).locator('.product-left')).toHaveText('12 left');
    await expect(rows(page).nth(0).locator('.product-pin')).toBeVisible();

    await rows(page).nth(2).click();
    await expect(pane(page)).toHaveCount(0);
    await expect(lines(page)).toHaveCount(1);
    const line = lines(page).first();
    await expect(line.locator('.line-title')).toHaveText('Nordtyre Grip 4');
    await expect(products(page).locator('.products-purchased ion-toggle')).toHaveJSProperty('checked', true);
    // A line cannot go below one unit with the minus button; taking it away is left to the remove
    // button and its question. The pattern accepts whatever value the attribute has, so its
    // presence alone is checked.
    await expect(line.locator('.line-minus')).toHaveAttribute('disabled', /.*/);
    await line.locator('.line-plus').click();
    await line.locator('.line-plus').click();
    await expect(line.locator('.line-qty')).toHaveText('3');
    await expect(line.locator('.dot-row')).toHaveCount(3);
    await expect(line.locator('.dot-label')).toHaveText(['DOT #1', 'DOT #2', 'DOT #3']);
    // Three units at 89 make 267.00.
    await expect(products(page).locator('.products-subtotal')).toContainText('267.00');
    await line.locator('.line-minus').click();
    await expect(line.locator('.line-qty')).toHaveText('2');

    // Reopening shows the same rows, now counting the line's units, without a new search.
    await fab(page).click();
    await expect(rows(page)).toHaveCount(3);
    // The pane takes the units on the line off the stock it was given: 12 less 2 leaves 10. The
    // inventory count below stays at one, so this is worked out in the page and not asked of the
    // server.
    await expect(rows(page).nth(2).locator('.product-added')).toHaveText('2 added');
    await expect(rows(page).nth(2).locator('.product-left')).toHaveText('10 left');
    expect(requestsTo(standIn, 'GET', '/api/inventory')).toHaveLength(1);
    // Tapping a row again raises its line.
    await rows(page).nth(2).click();
    await expect(line.locator('.line-qty')).toHaveText('3');
    // A service line has no DOT rows.
    await fab(page).click();
    await rows(page).nth(0).click();
    await expect(lines(page)).toHaveCount(2);
    await expect(lines(page).nth(1).locator('.dot-row')).toHaveCount(0);

    await line.locator('.line-remove').click();
    await alertButton(page, 'No').click();
    // The alert must be gone before the next tap, since it lies over the page while it closes.
    // Waiting for it also means that the answer has been dealt with before the lines are counted.
    await expect(alertBox(page)).toHaveCount(0);
    await expect(lines(page)).toHaveCount(2);
    await line.locator('.line-remove').click();
    await alertButton(page, 'Yes').click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(lines(page)).toHaveCount(1);
    await lines(page).first().locator('.line-remove').click();
    await alertButton(page, 'Yes').click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(products(page).locator('.no-products')).toHaveText('No products or services added');
    expect(consoleErrors).toEqual([]);
  });

  test('DOT codes per unit from the dialog, copied to the other units; a tyre\'s code from the dialog', async ({ page }) => {
    await openNewInspection(page, 'SNAP500');
    await sectionCard(page, '4').click();
    await rows(page).nth(2).click();
    const line = lines(page).first();
    await line.locator('.line-plus').click();
    await scriptPhoto(page, { base64: fixtureBase64(SIDEWALL) });
    await line.locator('.dot-row').first().locator('.dot-camera').click();
    await expect(dotDialog(page).locator('.dot-cell').first()).toHaveText('A');
    await dotDialog(page).locator('ion-button.confirm-button').click();
    // "AB12 CD34 5219 DOT": the first "dot" goes, then the blanks; plant code, a blank, the rest, a blank.
    const codes = line.locator('.dot-input input');
    await expect(codes.nth(0)).toHaveValue('AB12 CD345219 ');
    await expect(codes.nth(1)).toHaveValue('');
    // The copy takes the first unit's code character for character, including the blank at its
    // end.
    await line.locator('.dot-copy').click();
    await expect(codes.nth(1)).toHaveValue('AB12 CD345219 ');
    // A typed code is kept in capitals, as the dialog gives it, and shown as kept; a key in the middle stays there.
    await codes.nth(1).click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('typed 1');
    await expect(codes.nth(1)).toHaveValue('TYPED 1');
    // After 'TYPED 1' the caret stands at 7, and two steps left bring it to 5, just behind the D.
    // The x goes in there, so the caret must end at 6. Turning the text into capitals rewrites the
    // field, which would throw the caret to the end, at 8, if its place were not restored.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('x');
    await expect(codes.nth(1)).toHaveValue('TYPEDX 1');
    expect(await codes.nth(1).evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(6);

    // The DOT-codes section: the dialog's text becomes the tyre's code as it stands.
    await sectionCard(page, '3').click();
    const tyre = inspectionScreen(page).locator('insp-dot-codes .dot-tyre').first();
    await expect(tyre.locator('.dot-serial')).toHaveText('SNAP500-AV01');
    await scriptPhoto(page, { base64: fixtureBase64(SIDEWALL) });
    await tyre.click();
    await expect(dotDialog(page).locator('.dot-cell').first()).toHaveText('A');
    await dotDialog(page).locator('ion-button.confirm-button').click();
    await expect(tyre.locator('.dot-code')).toHaveText('AB12 CD34 5219 DOT');
    // Leaving the dialog keeps the code.
    await scriptPhoto(page, { cancel: true });
    await tyre.click();
    await dotDialog(page).locator('ion-button.leave-button').click();
    // The tyre showed the right code before the dialog opened, so comparing it again proves
    // something only after the dialog has closed.
    await expect(dotDialog(page)).toHaveCount(0);
    await expect(tyre.locator('.dot-code')).toHaveText('AB12 CD34 5219 DOT');
    // So does confirming an empty code.
    await scriptPhoto(page, { cancel: true });
    await tyre.click();
    // With the photo cancelled there is no recognised text, so confirming hands back an empty
    // code. An empty result must not wipe the code that the tyre already has.
    await dotDialog(page).locator('ion-button.confirm-button').click();
    await expect(dotDialog(page)).toHaveCount(0);
    await expect(tyre.locator('.dot-code')).toHaveText('AB12 CD34 5219 DOT');
  });

  test('the DOT-code dialog whose code failed to load once: the default error toast, and the next tap opens it', async ({ page }) => {
    await openNewInspection(page, 'SNAP500');
    // The connection drops while the dialog's code is fetched for the first time.
    const failed = await dropFirstLoadOf(page, 'page-dot-code');
    await sectionCard(page, '3').click();
    const tyre = inspectionScreen(page).locator('insp-dot-codes .dot-tyre').first();
    await tyre.click();
    await expect(page.locator('ion-toast.error-toast')).toContainText(en('UiMessages.Error'));
    // Exactly one load was dropped, which ties the toast to the missing code. The failure must not
    // be remembered, or the second tap would fail without fetching again.
    expect(failed()).toBe(1);
    await expect(dotDialog(page)).toHaveCount(0);

    // The photo is scripted after the failed tap, because that tap brought up no dialog to use it.
    await scriptPhoto(page, { base64: fixtureBase64(SIDEWALL) });
    await tyre.click();
    await expect(dotDialog(page).locator('.dot-cell').first()).toHaveText('A');
    await dotDialog(page).locator('ion-button.confirm-button').click();
    await expect(tyre.locator('.dot-code')).toHaveText('AB12 CD34 5219 DOT');
  });

  test('a discount and a typed total: the total follows the discount until typed over', async ({ page }) => {
    await openNewInspection(page, 'SNAP500');
    await sectionCard(page, '4').click();
    await rows(page).nth(2).click(); // Grip 4 at 89
    const total = products(page).locator('.products-total input');
    await expect(total).toHaveValue('89');
    const discount = products(page).locator('.products-discount input');
    // The total follows each keystroke; the typed text stays until the field is left, then shows the clamped discount.
    await typeOver(discount, '150');
    // A discount of 150 counts as 100, which brings the total to 0, while the field keeps the raw
    // text. Clamping it in the field at each key would change the number under the user's fingers.
    await expect(total).toHaveValue('0');
    await expect(discount).toHaveValue('150');
    await discount.press('Tab');
    await expect(discount).toHaveValue('100');
    await typeOver(discount, '10');
    // Ten percent off 89 leaves 80.1, and the total is not rounded to a whole amount.
    await expect(total).toHaveValue('80.1');
    await typeOver(total, '75');
    await total.press('Tab');
    await expect(total).toHaveValue('75');
    // A price change recomputes the total from subtotal and discount.
    const price = lines(page).first().locator('.line-price input');
    await typeOver(price, '100');
    // 100 less the discount of 10 percent gives 90. The typed total of 75 gives way to the new
    // price, but the discount entered before it stays in force.
    await expect(total).toHaveValue('90');
  });

  test('a newer search supersedes a slower older one', async ({ page, standIn }) => {
    await openNewInspection(page, 'SNAP500');
    let held: (() => Promise<void>) | undefined;
    await page.route('**/api/services?*', async (route) => {
      // Holds back the first request for unpinned services, which belongs to the size search, and
      // lets the others through. Once held is set the condition fails, so the newer search's own
      // request is not caught. The address is decoded first because the query's blanks and signs
      // travel encoded.
      if (!held && decodeURIComponent(route.request().url()).includes("pin = 'false'")) {
        // Letting the request go is put off until the test calls this function. A rejection is
        // swallowed, because the page may have cancelled the request by then, and that must not
        // fail the test.
        held = () => route.continue().catch(() => undefined);
        return;
      }
      await route.continue();
    });
    await sectionCard(page, '4').click();
    // The newer search may start only when the older one is truly on its way. Without this wait
    // there might be nothing to supersede.
    await expect.poll(() => held !== undefined).toBe(true);
    await paneSearch(page).fill('valve');
    await paneSearch(page).press('Enter');
    await expect(rowTitles(page)).toHaveText([/Tyre fitting/, /Wheel alignment/, /Valve Co Valve TR414/]);
    await expect(pane(page).locator('.products-spinner')).toHaveCount(0);
    // The older search's answer comes late and adds nothing.
    await held!();
    await expect(rowTitles(page)).toHaveText([/Tyre fitting/, /Wheel alignment/, /Valve Co Valve TR414/]);
    // The one inventory request carries the new word. The older search was stopped at its services
    // request and did not go on to the inventory, even after its answer arrived.
    expect(requestsTo(standIn, 'GET', '/api/inventory').map((r) => r.query['query'])).toEqual([
      expect.stringContaining("'valve'"),
    ]);
  });

  // The rows that remain follow from the order of the requests. When services fail, nothing has
  // been listed yet; when the inventory fails, the pinned services are already in the list and
  // stay there.
  for (const [failing, kept] of [
    ['/api/services', []],
    ['/api/inventory', [/Tyre fitting/, /Wheel alignment/]],
  ] as const) {
    test(`a search whose ${failing} request fails shows the error toast, keeps its rows, ends the spinner and does not say "Nothing found"`, async ({
      page,
      standIn,
    }) => {
      await openNewInspection(page, 'SNAP500');
      standIn.store.failNext('GET', failing);
      await sectionCard(page, '4').click();
      await expect(page.locator('ion-toast.error-toast')).toBeVisible();
      await expect(rowTitles(page)).toHaveText([...kept]);
      await expect(pane(page).locator('.products-spinner')).toHaveCount(0);
      await expect(pane(page).locator('.products-empty')).toHaveCount(0);
    });
  }

  test('at save the typed total is spread over the lines, the last line taking the rounding rest', async ({ page, standIn }) => {
    await openNewInspection(page, 'SNAP500');
    // Brakes is mandatory, and a save is refused until it has been rated.
    await rateSection(page, 'Brakes');
    await sectionCard(page, '4').click();
    await rows(page).nth(2).click(); // Grip 4
    await fab(page).click();
    await rows(page).nth(0).click(); // Tyre fitting
    const [first, last] = [lines(page).nth(0), lines(page).nth(1)];
    for (const [line, price] of [[first, '33.33'], [last, '10']] as const) {
      await typeOver(line.locator('.line-price input'), price);
    }
    await first.locator('.line-plus').click();
    await first.locator('.line-plus').click();
    // Three units at 33.33 are 99.99, and the service at 10 brings the subtotal to 109.99.
    await expect(products(page).locator('.products-subtotal')).toContainText('109.99');
    const total = products(page).locator('.products-total input');
    await typeOver(total, '100');
    await saveAndLeave(page);
    const saved = lastBody(standIn, 'PUT', '/api/inspection') as { products: Record<string, unknown>[]; productsTotalAmount: number };
    expect(saved.productsTotalAmount).toBe(100);
    // Going from 109.99 down to 100 is a discount of 9.99, or 9.08 percent. The first line's share
    // of 99.99 is 9.08, and the last line takes what is left, 9.99 less 9.08, which is 0.91. The
    // shares thus add up to the whole discount, whatever the rounding of each line did.
    expect(saved.products.map((l) => [l['qty'], l['price'], l['discountPercent'], l['discountAmount']])).toEqual([
      [3, 33.33, 9.08, 9.08],
      [1, 10, 9.08, 0.91],
    ]);
  });
});
