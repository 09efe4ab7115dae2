/*
 * Opens the start page and checks that the Ionic shell renders and no console errors are recorded.
 */
import { expect, test } from './fixtures';

test('the app boots into its shell without console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('app-root ion-app')).toHaveClass(/hydrated/);
  await expect(page.locator('ion-app ion-router-outlet')).toBeAttached();
  expect(consoleErrors).toEqual([]);
});
