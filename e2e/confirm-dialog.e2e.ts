/*
 * Drives the app's confirmation dialog in a browser page and checks both what it shows and how its
 * promise settles. `openConfirm` starts the confirmation inside the page and returns while it is
 * still open, since the answer comes only with a button click. The page keeps the state in
 * `window.confirmOutcome`, and `outcome` reads it back. Each test therefore loads the app, opens
 * the dialog, looks at the alert, clicks, and only then reads the outcome.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { en, loginPage } from './shell-helpers';

interface Outcome {
  settled: 'pending' | 'resolved' | 'rejected';
  value?: unknown;
}

/**
 * Opens a confirmation through the app's own UiService (reached from the login screen through
 * Angular's dev tools) and records how its result settles in `window.confirmOutcome`.
 */
async function openConfirm(page: Page, config: unknown, doReject: boolean): Promise<void> {
  // The page function below looks up `page-login` without a null check, so the login screen has to
  // be there first.
  await expect(loginPage(page)).toBeVisible();
  await page.evaluate(
    ([cfg, reject]) => {
      const w = window as unknown as { ng: { getComponent(el: Element): unknown }; confirmOutcome: Outcome };
      const login = w.ng.getComponent(document.querySelector('page-login')!) as {
        ui: { confirm(c: unknown, r: boolean): Promise<unknown> };
      };
      // Reset before the call, so that an earlier round's result cannot be read as this one's.
      w.confirmOutcome = { settled: 'pending' };
      // A null config becomes undefined, as if the caller had passed none. The promise is
      // deliberately not returned: `evaluate` would wait for it, and the click that settles it
      // could never follow.
      login.ui.confirm(cfg ?? undefined, reject as boolean).then(
        (value) => (w.confirmOutcome = { settled: 'resolved', value: value ?? null }),
        () => (w.confirmOutcome = { settled: 'rejected' }),
      );
    },
    [config, doReject] as const,
  );
}

const outcome = (page: Page) => page.evaluate(() => (window as unknown as { confirmOutcome: Outcome }).confirmOutcome);

test.describe('confirmation dialog', () => {
  test('without a config: the default title, no message, cancel then OK; OK completes with nothing', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await openConfirm(page, null, false);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(en('UiMessages.AreYouSure'));
    await expect(alert.locator('.alert-message')).toBeEmpty();
    await expect(alert.locator('input')).toHaveCount(0);
    await expect(alert.locator('button.alert-button')).toHaveText([en('UiMessages.Cancel'), en('UiMessages.OK')]);
    await alert.getByRole('button', { name: en('UiMessages.OK') }).click();
    await expect(alert).toHaveCount(0);
    await expect.poll(() => outcome(page)).toEqual({ settled: 'resolved', value: null });
    expect(consoleErrors).toEqual([]);
  });

  test('the config texts show; cancel closes it and fails the result only with doReject', async ({ page }) => {
    await page.goto('/');
    const alert = page.locator('ion-alert');
    // Both rounds share one page. With false, Keep leaves the outcome pending; with true, the same
    // click rejects it.
    for (const doReject of [false, true]) {
      await openConfirm(page, { title: 'Delete photo?', message: 'It cannot be undone', confirmText: 'Delete', cancelText: 'Keep', cssClass: 'photo-delete' }, doReject);
      await expect(alert.locator('.alert-title')).toHaveText('Delete photo?');
      await expect(alert.locator('.alert-message')).toHaveText('It cannot be undone');
      await expect(alert).toHaveClass(/photo-delete/);
      await expect(alert.locator('button.alert-button')).toHaveText(['Keep', 'Delete']);
      await alert.getByRole('button', { name: 'Keep' }).click();
      await expect(alert).toHaveCount(0);
      if (doReject) await expect.poll(() => outcome(page)).toEqual({ settled: 'rejected' });
      // The dialog is gone, so nothing is left that could still settle it.
      else expect(await outcome(page)).toEqual({ settled: 'pending' });
    }
  });

  test('with inputs, OK completes with their values', async ({ page }) => {
    await page.goto('/');
    await openConfirm(page, { inputs: [{ name: 'note', type: 'text' }] }, false);
    const alert = page.locator('ion-alert');
    await alert.locator('input').fill('left front');
    await alert.getByRole('button', { name: en('UiMessages.OK') }).click();
    // The result is keyed by each input's `name`, here `note`.
    await expect.poll(() => outcome(page)).toEqual({ settled: 'resolved', value: { note: 'left front' } });
  });
});
