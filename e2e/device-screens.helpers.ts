import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { en, menu, openMenu } from './shell-helpers';
import { signIn } from './vehicles.helpers';

export { alertBox, errorToast, successToast } from './vehicles.helpers';

/** The simulated gauge, pressure stick and printer as the page's hooks offer them. */
export interface SimulatedDevice {
  id: string;
  name?: string;
  linkCount: number;
  listenerCount: number;
  written: string[];
  /** Delay of the gauge's calibration answers, in ms. */
  replyDelayMs: number;
  measure(value: number, form?: 'mm' | 'um'): void;
  press(button: string): void;
  end(): void;
  dropLink(): void;
  scriptCalibration(...reports: string[]): void;
}

/** `window.vantorTest`, as far as the device screens' tests use it. */
export interface DeviceHooks {
  ble: {
    central: {
      phone: 'android' | 'ios';
      /** Delay of scan reports, link reports and write results, in ms. */
      latencyMs: number;
      switchOff(): void;
      switchOn(): void;
      /** Link reports wait until `releaseLinks`. */
      holdLinks(): void;
      releaseLinks(): void;
      failNextWrites(count?: number, reason?: unknown): void;
      addDevice(options: { id: string; name?: string; manufacturerData?: number[] }): SimulatedDevice;
      advertise(device: SimulatedDevice): void;
      peripheral(id: string): SimulatedDevice | undefined;
    };
    gauge: SimulatedDevice;
    stick: SimulatedDevice;
    printer: SimulatedDevice;
  };
  diagnostics: { locationOn: boolean; failing: boolean };
  platform: { ios: boolean };
}

/** Runs `fn` in the page with the hooks and one argument that JSON carries. */
export function inPage<R, A = null>(page: Page, fn: (h: DeviceHooks, arg: A) => R | Promise<R>, arg: A = null as A): Promise<R> {
  return page.evaluate(`(${fn.toString()})(window.vantorTest, ${JSON.stringify(arg)})`) as Promise<R>;
}

/** The record stored under a key of the paired-device store. */
export async function stored(page: Page, key: string): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

export const calibrationInstruction = (page: Page) => page.locator('page-calibrate p.instruction');

/** Waits for the calibration's instruction of a step (`Calibration.Point` or `Calibration.Validate`) with its depth and unit. */
export async function expectInstruction(page: Page, key: string, depth: string, uom: string, text = en): Promise<void> {
  const expected = text(key).replace('{{depth}}', depth).replace('{{uom}}', uom).replace(/<[^>]+>/g, '');
  await expect(calibrationInstruction(page)).toHaveText(expected);
  // The markup of the text is rendered, not shown.
  await expect(calibrationInstruction(page).locator('b')).toHaveText(`${depth} ${uom}`);
}

type Entry = 'MobileMenu.Bluetooth' | 'MobileMenu.Calibration';

/** Signs in, then opens a screen from the side menu, as a user does. */
export async function openFromMenu(page: Page, entry: Entry, email?: string, text = en): Promise<void> {
  await signIn(page, email);
  await openScreen(page, entry, text);
}

/** Opens a screen from the side menu, whose entries read in the language of `text`. */
export async function openScreen(page: Page, entry: Entry, text = en): Promise<void> {
  await openMenu(page);
  await menu(page).locator('ion-item.menu-entry').filter({ hasText: text(entry) }).click();
  await expect(page.locator(entry === 'MobileMenu.Bluetooth' ? 'bt-management' : 'page-calibrate')).toBeVisible();
  // The screen's controls take taps once the menu has slid out.
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}
