/*
 * Checks what happens before the inspection screen is on the page: which reads start at the tap
 * that opens it, and how its views are built ahead of time while the vehicles screen is idle. The
 * first two tests hold back the screen's script and log requests and answers in the page, then
 * compare the exact order. The last one watches the document for views built outside the app.
 * Hooks must be installed before signing in, because they take effect on scripts and documents
 * loaded afterwards.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { exitButton, inspectionFixture, inspectionScreen, waitForSections } from './inspection.helpers';
import { requestsTo, search, signIn } from './vehicles.helpers';

/**
 * Holds back the script that defines the inspection screen until `release` is called: the tap
 * that opens an inspection then finds the screen's code still on its way.
 */
async function holdInspectionCode(page: Page): Promise<{ requested: Promise<void>; release(): void }> {
  // A promise runs its callback at once, so both functions are set before they can be used, which
  // is what the exclamation marks promise the compiler.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let requested!: () => void;
  const seen = new Promise<void>((r) => (requested = r));
  // Each script is fetched in full and recognised by its text, not by its name. The others go on
  // to the page straight away.
  await page.route(/\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('"page-inspection"')) {
      requested();
      await released;
    }
    // The body has already been read, so it is passed along with the status and headers of the
    // response.
    await route.fulfill({ response, body });
  });
  // A test must call release, or the screen's script stays held and the screen cannot appear.
  return { requested: seen, release };
}

/** The opening reads as the page sent them and as their answers reached it, in order. */
async function watchReads(page: Page): Promise<() => Promise<string[]>> {
  // This runs in each new document ahead of the page's own scripts, so no request escapes it. A
  // full page load starts an empty log.
  await page.addInitScript(() => {
    const log: string[] = [];
    Object.assign(window, { __reads: log });
    const open = XMLHttpRequest.prototype.open;
    // A plain function, not an arrow function, because this must be the request being opened.
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
      // The query is cut off by taking the path alone, so /api/vehicle/ABC123 is logged as
      // vehicle/ABC123. Other requests are passed on unlogged.
      const name = /\/api\/(documents\/rules|documents\/inspection_workflow|vehicle\/\w+)$/.exec(new URL(url, location.href).pathname)?.[1];
      if (name) {
        // This event fires when the request is sent, not when it is opened, so the log shows the
        // real order of sending.
        this.addEventListener('loadstart', () => log.push(`sent ${name}`));
        // Before the app's own handlers, which are added after the request is opened.
        for (const end of ['load', 'error', 'abort']) this.addEventListener(end, () => log.push(`answered ${name}`));
      }
      return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
    } as typeof XMLHttpRequest.prototype.open;
  });
  return () => page.evaluate(() => (window as unknown as { __reads: string[] }).__reads);
}

test.describe('opening an inspection: the reads start at the tap', () => {
  test.use({ fixtureData: inspectionFixture() });

  test('a new inspection asks for the rule set before the screen has loaded, once per opening, the workflow after it', async ({
    page,
    standIn,
  }) => {
    const code = await holdInspectionCode(page);
    const reads = await watchReads(page);
    await signIn(page);
    // Not awaited here: the wait must be in place before the tap, or a quick request could be
    // missed.
    const rules = page.waitForRequest('**/api/documents/rules');
    await search(page, 'ABC123');
    await rules;
    await code.requested;
    await expect(inspectionScreen(page)).toHaveCount(0);
    // The script has been asked for but not delivered, so a workflow read at this point would have
    // started too early.
    expect(requestsTo(standIn, 'GET', '/api/documents/inspection_workflow')).toHaveLength(0);
    code.release();
    await waitForSections(page);
    expect(await reads()).toEqual(['sent vehicle/ABC123', 'answered vehicle/ABC123', 'sent documents/rules', 'answered documents/rules', 'sent documents/inspection_workflow', 'answered documents/inspection_workflow']);

    // A later opening reads its own rule set, once.
    await inspectionScreen(page).locator('.back-button').click();
    await exitButton(page, 'Yes').click();
    await expect(inspectionScreen(page)).toHaveCount(0);
    await search(page, 'ABC123');
    await waitForSections(page);
    // Two openings, two reads: the answer of the first is not reused, and neither opening asks
    // twice.
    expect(requestsTo(standIn, 'GET', '/api/documents/rules')).toHaveLength(2);
    expect(requestsTo(standIn, 'GET', '/api/documents/inspection_workflow')).toHaveLength(2);
  });

  test('continuing an inspection reads its vehicle at the tap, then the rule set, each once', async ({ page, standIn }) => {
    const code = await holdInspectionCode(page);
    const reads = await watchReads(page);
    await signIn(page);
    const rules = page.waitForRequest('**/api/documents/rules');
    await page.locator('page-vehicle-search .inspection-text').filter({ hasText: 'SNAP500' }).first().click();
    await rules;
    await expect(inspectionScreen(page)).toHaveCount(0);
    code.release();
    await waitForSections(page);
    // The list ends with the rule set: continuing an inspection does not read the workflow
    // document.
    expect(await reads()).toEqual(['sent vehicle/SNAP500', 'answered vehicle/SNAP500', 'sent documents/rules', 'answered documents/rules']);
    expect(requestsTo(standIn, 'GET', '/api/vehicle/SNAP500')).toHaveLength(1);
  });
});

test.describe('vehicles screen: the inspection screen is made ready while it is idle', () => {
  test.use({ fixtureData: inspectionFixture() });

  test('its views are built and dropped out of sight: no reads, nothing to see, reach or hear, the focus stays', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    // Every tyre section built outside the screens, with the look of what holds it as it came.
    await page.addInitScript(() => {
      const seen: string[] = [];
      const focused: string[] = [];
      Object.assign(window, { __added: seen, __focused: focused });
      // focusin bubbles up to the document, while focus does not.
      document.addEventListener('focusin', (e) => {
        const el = e.target as Element;
        if (!el.closest('ion-app')) focused.push(el.tagName);
      });
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of Array.from(record.addedNodes)) {
            if (!(node instanceof Element)) continue;
            // A record names just the root of what was inserted, so its descendants are searched
            // as well as the node itself.
            const sections = [node, ...Array.from(node.querySelectorAll('*'))].filter((el) => el.tagName === 'INSP-TYRE-INSPECTION' && !el.closest('ion-app'));
            for (const section of sections) {
              const holder = section.closest('body > *') as HTMLElement;
              // Visibility is inherited and can be read on the section; the other two are set on
              // the outermost holder. The state is noted now because the views are removed again.
              // The key order must match the string compared below.
              seen.push(JSON.stringify({ ariaHidden: holder.getAttribute('aria-hidden'), inert: holder.inert, visibility: getComputedStyle(section).visibility }));
            }
          }
      }).observe(document, { childList: true, subtree: true });
    });
    await signIn(page);
    await page.locator('page-vehicle-search ion-searchbar.reg-number input').focus();
    // Requests made up to here belong to signing in and are left out of the final check.
    const before = standIn.received.length;
    // Polled by a timer: a check on every frame would keep the page from ever being idle.
    await page.waitForFunction(() => performance.getEntriesByName('inspection-warmed').length > 0, undefined, { polling: 250 });

    const added = await page.evaluate(() => (window as unknown as { __added: string[] }).__added);
    expect(added.length).toBeGreaterThan(0);
    // Duplicates collapse, so one entry means that each section was built under the same hidden,
    // inert holder.
    expect([...new Set(added)]).toEqual([JSON.stringify({ ariaHidden: 'true', inert: true, visibility: 'hidden' })]);
    expect(await page.evaluate(() => (window as unknown as { __focused: string[] }).__focused)).toEqual([]);
    await expect(page.locator('page-vehicle-search ion-searchbar.reg-number input')).toBeFocused();
    // Gone again.
    await expect(page.locator('insp-tyre-inspection, page-inspection')).toHaveCount(0);
    // The server heard nothing of it.
    const later = standIn.received.slice(before);
    expect(later.map((r) => `${r.method} ${r.path}`)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
