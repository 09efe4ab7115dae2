import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect } from './fixtures';
import { testState } from './shell-helpers';

export const FIXTURES_DIR = resolve(__dirname, '../stand-in/fixtures');

/** A fixture file's bytes as base64, for the simulated camera. */
export function fixtureBase64(path: string): string {
  return readFileSync(resolve(FIXTURES_DIR, path)).toString('base64');
}

export type DialogName = 'dotCode' | 'productSearch' | 'photoViewer' | 'signup';

interface DialogsHook {
  open(name: DialogName, props?: Record<string, unknown>): Promise<void>;
}

/** Opens a dialog as a modal the way a screen does, with `props` as its inputs. */
export async function openDialog(page: Page, name: DialogName, props: Record<string, unknown> = {}): Promise<void> {
  // The hook is installed once its chunk has loaded, after the app has started.
  await page.waitForFunction(() => !!(window as unknown as { vantorTest?: { dialogs?: unknown } }).vantorTest?.dialogs);
  await page.evaluate(
    ([n, p]) => (window as unknown as { vantorTest: { dialogs: DialogsHook } }).vantorTest.dialogs.open(n, p),
    [name, props] as const,
  );
}

export interface DialogClosed {
  hasData: boolean;
  data: unknown;
  role?: string;
}

/** Waits until the dialog has closed and answers how. */
export async function closedWith(page: Page): Promise<DialogClosed> {
  await expect.poll(() => testState<DialogClosed | null>(page, 'dialogs.closed')).not.toBeNull();
  return (await testState<DialogClosed>(page, 'dialogs.closed'))!;
}

/** Queues what the simulated camera's next photo is. */
export async function scriptPhoto(
  page: Page,
  script: { base64?: string; cancel?: boolean; unreadable?: boolean; endsApp?: boolean },
): Promise<void> {
  await page.evaluate((s) => {
    (window as unknown as { vantorTest: { camera: { script(s: unknown): void } } }).vantorTest.camera.script(s);
  }, script);
}
