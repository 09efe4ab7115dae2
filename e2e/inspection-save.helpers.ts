import type { Locator, Page } from '@playwright/test';

import type { ReceivedRequest } from '../stand-in/http';
import type { StandIn } from '../stand-in/server';
import { expect } from './fixtures';
import { action } from './inspection-sales.helpers';
import { footer, headerTitle, inspectionScreen, openNewInspection, sectionCard } from './inspection.helpers';
import { en } from './shell-helpers';
import { alertBox, alertButton } from './vehicles.helpers';

/** The English text of a dotted key of any depth. */
export const text = en;

export const saveButton = (page: Page) => footer(page).locator('.save-btn');
export const saveSpinner = (page: Page) => footer(page).locator('.save-spinner');
/** The newest toast of its kind. */
export const toastText = (page: Page, kind: 'error' | 'success') => page.locator(`ion-toast.${kind}-toast`).last();

/** The three writes of a save as the stand-in received them, in arrival order. */
export function writes(standIn: StandIn): ReceivedRequest[] {
  return standIn.received.filter(
    (r) =>
      (r.method === 'POST' && r.path === '/api/inventory/shiftqty') ||
      (r.method === 'PUT' && (r.path === '/api/inspection' || r.path === '/api/vehicle')),
  );
}

/** "POST shiftqty 200" and the like: what was written, and how the server answered. */
export const writeLog = (standIn: StandIn): string[] =>
  writes(standIn).map((r) => `${r.method} ${r.path.replace('/api/inventory/', '').replace('/api/', '')} ${r.status}`);

/** Rates every item of a check section with one state button ("normal", "warning", "problem"). */
export async function rateSection(page: Page, sectionId: string, state: 'normal' | 'warning' | 'problem' = 'normal'): Promise<void> {
  await sectionCard(page, sectionId).click();
  // Until it has switched, the section shown before is still there, with its own items.
  await expect(headerTitle(page)).toHaveText(sectionId);
  const buttons = inspectionScreen(page).locator(`insp-check-section .check-item .state-${state}`);
  await expect(buttons.first()).toBeVisible();
  for (const button of await buttons.all()) await button.click();
  await expect(inspectionScreen(page).locator(`insp-check-section .check-item .button-${state}`)).toHaveCount(await buttons.count());
}

/** Taps save and waits for the confirmation; gives its header and message as shown. */
export async function askToSave(page: Page): Promise<{ header: string; message: string }> {
  await saveButton(page).click();
  await expect(alertBox(page)).toBeVisible();
  const header = (await alertBox(page).locator('.alert-title').textContent()) ?? '';
  const box = alertBox(page).locator('.alert-message');
  const message = (await box.count()) ? ((await box.textContent()) ?? '') : '';
  return { header: header.trim(), message: message.trim() };
}

/** Confirms the save dialog. */
export async function confirmSave(page: Page): Promise<void> {
  await alertButton(page, text('Inspections.ConfirmOptions.Yes')).click();
  await expect(alertBox(page)).toHaveCount(0);
}

/** Saves through the dialog and waits until the vehicles screen is back. */
export async function saveAndLeave(page: Page): Promise<void> {
  await askToSave(page);
  await confirmSave(page);
  await expect(toastText(page, 'success')).toContainText(text('UiMessages.DataSaved'));
  await expect(page).toHaveURL(/\/vehicles$/);
}

/** Saves through the dialog with the inspection write held; gives the hold once the write has arrived. */
export async function saveHeld(page: Page, standIn: StandIn): Promise<{ release(): void }> {
  const held = standIn.store.holdNext('PUT', '/api/inspection');
  await askToSave(page);
  await confirmSave(page);
  await held.arrived;
  return held;
}

const UPLOAD = '/api/asset/account/public';

/**
 * Opens a new inspection of ABC123 ready to save (Brakes rated) and takes a photo whose two uploads
 * the stand-in holds; gives the holds once both have arrived.
 */
export async function readyWithHeldPhoto(page: Page, standIn: StandIn): Promise<Array<{ release(): void }>> {
  await openNewInspection(page, 'ABC123');
  await rateSection(page, 'Brakes');
  const held = [standIn.store.holdNext('POST', UPLOAD), standIn.store.holdNext('POST', UPLOAD)];
  await action(page, 'photo');
  await Promise.all(held.map((h) => h.arrived));
  return held;
}

/**
 * Types over a field that moves its caret to the end once it has the focus: waits for that first,
 * so the move cannot undo the selection that typing over makes.
 */
export async function typeOver(field: Locator, value: string): Promise<void> {
  await field.focus();
  await expect
    // An e-mail field has no caret to move (no selection range).
    .poll(() =>
      field.evaluate(
        (el: HTMLInputElement) => el.value === '' || el.selectionStart === null || (el.selectionStart === el.value.length && el.selectionEnd === el.value.length),
      ),
    )
    .toBe(true);
  await field.fill(value);
}

/** The body of the last request of that method and path. */
export function lastBody(standIn: StandIn, method: string, path: string): Record<string, unknown> {
  const found = standIn.received.filter((r) => r.method === method && r.path === path).at(-1);
  if (!found) throw new Error(`No ${method} ${path}`);
  return found.body as Record<string, unknown>;
}
