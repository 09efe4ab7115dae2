import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { inspectionScreen, waitForSections } from './inspection.helpers';

export const ANNAS_DRAFT = 'vantor-secure.inspectionDraft.acc-1.user-anna';
export const draftAlert = (page: Page) => page.locator('ion-alert.inspection-draft-alert');
export const draftButton = (page: Page, which: 'Continue' | 'Discard') => draftAlert(page).locator(`button.draft-${which.toLowerCase()}`);
export const commentBox = (page: Page) => inspectionScreen(page).locator('.new-comment-text textarea');

/** The kept draft as the browser's simulated protected storage holds it, or null. */
export const keptDraft = (page: Page, key = ANNAS_DRAFT) => page.evaluate((k) => localStorage.getItem(k), key);

/** Waits until the kept draft holds the text: it is written behind the screen. */
export async function draftHolds(page: Page, fragment: string): Promise<void> {
  await expect.poll(async () => (await keptDraft(page)) ?? '').toContain(fragment);
}

/** Answers the offer of the kept draft with Continue and waits for the screen it opens. */
export async function continueDraft(page: Page): Promise<void> {
  await draftButton(page, 'Continue').click();
  await waitForSections(page);
}
