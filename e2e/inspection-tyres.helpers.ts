import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { headerTitle, inspectionScreen, openNewInspection } from './inspection.helpers';

/** The simulated devices as the page's hooks offer them. */
interface Device {
  listenerCount: number;
  measure(value: number): void;
  press(button: string): void;
  end(): void;
}

interface Hooks {
  ble: { gauge: Device & { id: string }; stick: Device & { id: string } };
}

export type Kind = 'gauge' | 'stick';

const PAIRED: Record<Kind, [string, { id: string; name: string; deviceType: number }]> = {
  gauge: ['skDevice', { id: 'C4:7F:51:0A:B1:3F', name: 'Skanto SK2', deviceType: 0 }],
  stick: ['psDevice', { id: 'C4:7F:51:22:04:9E', name: 'Pressure Stick', deviceType: 2 }],
};

/** Pairs the simulated devices, as the pairing screen would have stored them. */
export async function pairDevices(page: Page, ...kinds: Kind[]): Promise<void> {
  await page.goto('/');
  for (const kind of kinds) {
    const [key, record] = PAIRED[kind];
    await page.evaluate(([k, r]) => localStorage.setItem(k as string, JSON.stringify(r)), [key, record] as const);
  }
}

function onDevice(page: Page, kind: Kind, call: string): Promise<unknown> {
  return page.evaluate(`window.vantorTest.ble.${kind}.${call}`);
}

/** Waits until the screen listens to the device: its readings then arrive. */
export async function listening(page: Page, kind: Kind): Promise<void> {
  await expect.poll(() => page.evaluate(`window.vantorTest.ble.${kind}.listenerCount`)).toBe(1);
  const button = footerDevice(page, kind);
  await expect(button).toBeVisible();
  await expect(button).not.toHaveClass(/device-not-connected/);
}

/** Pairs the devices, opens a new inspection of the vehicle and waits until the screen listens to each. */
export async function openWithDevices(page: Page, vehicleId: string, kinds: Kind[], email?: string): Promise<void> {
  await pairDevices(page, ...kinds);
  await openNewInspection(page, vehicleId, email);
  for (const kind of kinds) await listening(page, kind);
}

export const gauge = {
  measure: (page: Page, mm: number) => onDevice(page, 'gauge', `measure(${mm})`),
  press: (page: Page, button: string) => onDevice(page, 'gauge', `press(${JSON.stringify(button)})`),
  end: (page: Page) => onDevice(page, 'gauge', 'end()'),
};

/** The gauge's centre key, then waits until the map outlines the tyre at `place` ("axle index-tyre index"). */
export async function centreTo(page: Page, place: string, drawing: 'car' | 'van' = 'car'): Promise<void> {
  await gauge.press(page, 'C');
  await expect.poll(() => selectedOnMap(page, drawing)).toBe(place);
}

export const stick = {
  measure: (page: Page, bar: number) => onDevice(page, 'stick', `measure(${bar})`),
};

export const footerDevice = (page: Page, kind: Kind) => inspectionScreen(page).locator(kind === 'gauge' ? 'ion-button.sk-button' : 'ion-button.ps-button');

// Tyre sections.
export const tyreSection = (page: Page) => inspectionScreen(page).locator('insp-tyre-inspection');
export const hotelSection = (page: Page) => inspectionScreen(page).locator('insp-tyre-hotel');
export const safetySection = (page: Page) => inspectionScreen(page).locator('insp-safety-checks');
export const axleRow = (page: Page, axleNumber: number) => tyreSection(page).locator(`.axle-${axleNumber}`);
/** A reading column: side 0 is the tyre at index 0, side 1 the tyre at index 1. */
export const column = (page: Page, axleNumber: number, side: 0 | 1) => axleRow(page, axleNumber).locator(`.tyre-column.side-${side}`);
export const depthInput = (page: Page, axleNumber: number, side: 0 | 1) => column(page, axleNumber, side).locator('input.td-input');
/** The map's fill of the tyre at (axle index, tyre index). */
export const mapTyre = (page: Page, axleIndex: number, tyreIndex: number) => tyreSection(page).locator(`[data-tyre="${axleIndex}-${tyreIndex}"]`);
export const hotelRows = (page: Page) => hotelSection(page).locator('.tyre-hotel-list ion-item');

/** The place ("axle index-tyre index") of the tyre the car (or van) map outlines as selected, or none. */
export function selectedOnMap(page: Page, drawing: 'car' | 'van' = 'car'): Promise<string | null> {
  return tyreSection(page).evaluate((section, map) => {
    const outline = section.querySelector(`page-vehicle-image-${map} .selected`);
    return outline?.parentElement?.querySelector('[data-tyre]')?.getAttribute('data-tyre') ?? null;
  }, drawing);
}

/** Hooks typed for tests that need them raw. */
export type { Hooks };

/**
 * Down from the axle set to the stored set; the centre key walks its four tyres, each measured with
 * the readings, whose row then shows `line` (in English by default).
 */
export async function measureHotelTyres(
  page: Page,
  readings: number[],
  { title = 'Tyre hotel', line = `${readings.join(',')} mm` }: { title?: string; line?: string } = {},
): Promise<void> {
  await gauge.press(page, 'D');
  await expect(headerTitle(page)).toHaveText(title);
  for (let n = 0; n < 4; n++) {
    await gauge.press(page, 'C');
    await expect(hotelRows(page).nth(n)).toHaveClass(/row-selected/);
    for (const mm of readings) await gauge.measure(page, mm);
    await expect(hotelRows(page).nth(n).locator('.readings')).toHaveText(line);
  }
  await gauge.press(page, 'C');
}
