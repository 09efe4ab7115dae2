/*
 * Presses the hardware back button on the vehicles screen and on a screen opened from it, and
 * checks the route and the app's exit counter. An ignored press leaves nothing to wait for, so the
 * test opens the side menu after it and only then looks at the URL and the counter. The second
 * half repeats this after a return, when the screen is shown again rather than newly opened.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openMenu, pressBack } from './shell-helpers';
import { screen, signIn, vehiclesFixture } from './vehicles.helpers';

interface Hooks {
  app: { exitCalls: number };
}

/**
 * Reads the counter inside the page; 0 means that no back press tried to leave the app.
 */
const exits = (page: Page) => page.evaluate(() => (window as unknown as { vantorTest: Hooks }).vantorTest.app.exitCalls);

test.describe('hardware back button', () => {
  test.use({ fixtureData: vehiclesFixture() });

  test('is ignored on the vehicles screen and works again on a screen opened from it', async ({ page, consoleErrors }) => {
    await signIn(page);
    await expect(screen(page)).toBeVisible();
    await pressBack(page);
    // The press is over once the screen takes the next tap: the side menu opens over it.
    await openMenu(page);
    await expect(page).toHaveURL(/\/vehicles$/);
    expect(await exits(page)).toBe(0);

    await page.locator('ion-menu ion-item.menu-entry').filter({ hasText: 'Bluetooth' }).click();
    await expect(page).toHaveURL(/\/bluetooth$/);
    // Once the forward transition has ended.
    await expect(screen(page)).toHaveClass(/ion-page-hidden/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/vehicles$/);

    // Shown again: ignored again.
    await expect(screen(page)).not.toHaveClass(/ion-page-hidden/);
    await pressBack(page);
    await openMenu(page);
    await expect(page).toHaveURL(/\/vehicles$/);
    expect(await exits(page)).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});
