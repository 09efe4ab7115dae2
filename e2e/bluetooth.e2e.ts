/*
 * Drives the pairing screen against simulated Bluetooth devices: scanning, pairing by kind,
 * removing, the notices when Bluetooth or location is off, the iOS addresses and a refused storage
 * write. The tests click as a user does, and use inPage to change the simulated central, devices
 * and phone settings inside the page. Results are checked on screen, in localStorage, where each
 * kind of device has its own key, and in the number of open links. Opening the screen starts a
 * scan and so does refresh, so steps that need a finished scan wait for the refresh button to come
 * back.
 */
import type { Page } from '@playwright/test';

import { alertBox, errorToast, inPage, openFromMenu, openScreen, stored, successToast } from './device-screens.helpers';
import { readFileSync } from 'node:fs';

import type { Fixture } from '../stand-in/store';
import { DEFAULT_FIXTURE, expect, test } from './fixtures';
import { en, ru } from './shell-helpers';

const screen = (page: Page) => page.locator('bt-management');
const paired = (page: Page) => screen(page).locator('ion-item.paired-device');
const available = (page: Page) => screen(page).locator('ion-item.available-device');
const refreshButton = (page: Page) => screen(page).locator('ion-button.scan-button');
const spinner = (page: Page) => screen(page).locator('ion-spinner.scan-spinner');

// A scan lasts 5 s; its list shows when it ends.
const SCAN = { timeout: 10_000 };

/**
 * Row labels are the name with the address in brackets. Checks that pass a list to toHaveText
 * compare the number and order of the rows too.
 */
const GAUGE = 'Skanto SK2 (C4:7F:51:0A:B1:3F)';
const STICK = 'Pressure Stick (C4:7F:51:22:04:9E)';
const PRINTER = 'Printer-58 (00:15:83:41:5C:07)';

/** Waits for the running scan to end: the refresh button comes back. */
async function scanEnded(page: Page): Promise<void> {
  await expect(refreshButton(page)).toBeVisible(SCAN);
}

/**
 * Pairs one offered device and waits for its success toast. Toasts of earlier pairings may still
 * be on the page, so it waits for one more than before; the count has to be taken before the
 * click, or a quick toast would be counted as an old one.
 */
async function pairRow(page: Page, label: string): Promise<void> {
  const before = await successToast(page).count();
  await available(page).filter({ hasText: label }).click();
  await expect(successToast(page)).toHaveCount(before + 1);
}

test.describe('pairing screen, Russian user', () => {
  // The file is parsed anew for each test, so the change of locale stays within this group.
  test.use({ fixtureData: async ({}, use) => {
    const fixture = JSON.parse(readFileSync(DEFAULT_FIXTURE, 'utf8')) as Fixture;
    fixture.users[0].token['locale'] = 'ru';
    await use(fixture);
  } });

  test('the scan and remove buttons are named in Russian', async ({ page, consoleErrors }) => {
    await page.goto('/');
    // Puts a paired gauge straight into storage, with the same fields a real pairing stores.
    // localStorage belongs to the app's origin, so the page has to be loaded first, and the record
    // must be there before the screen opens.
    await page.evaluate(() => localStorage.setItem('skDevice', JSON.stringify({ id: 'C4:7F:51:0A:B1:3F', name: 'Skanto SK2', deviceType: 0 })));
    await openFromMenu(page, 'MobileMenu.Bluetooth', undefined, ru);
    await scanEnded(page);
    await expect(screen(page).getByRole('button', { name: ru('Generic.Scan') })).toBeVisible();
    await paired(page).filter({ hasText: GAUGE }).getByRole('button', { name: ru('Generic.Remove') }).click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText(ru('UiMessages.AreYouSure'));
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('pairing screen', () => {
  test('a remove confirmation that cannot be shown leaves the device paired and shows the error toast', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('skDevice', JSON.stringify({ id: 'C4:7F:51:0A:B1:3F', name: 'Skanto SK2', deviceType: 0 })));
    await openFromMenu(page, 'MobileMenu.Bluetooth');
    await scanEnded(page);
    // A first confirmation is shown and cancelled. After that ion-alert is certain to be
    // registered, and the customElements.get below finds its class.
    await paired(page).filter({ hasText: GAUGE }).locator('ion-button.remove-button').click();
    await alertBox(page).getByRole('button', { name: en('UiMessages.Cancel') }).click();
    await expect(alertBox(page)).toHaveCount(0);
    // From now on the kit fails to show its dialogs.
    await page.evaluate(() => {
      const alert = customElements.get('ion-alert') as unknown as { prototype: { present(): Promise<void> } };
      // Replacing the method on the prototype makes every later alert on this page fail, including
      // ones not created yet. A new page load would undo it.
      alert.prototype.present = () => Promise.reject(new Error('The dialog cannot be shown'));
    });
    await paired(page).filter({ hasText: GAUGE }).locator('ion-button.remove-button').click();
    await expect(errorToast(page)).toHaveText(en('UiMessages.Error'));
    // Without an answer from the user nothing may be removed: neither the row nor, below, the
    // stored record.
    await expect(paired(page)).toHaveText([GAUGE]);
    expect(await stored(page, 'skDevice')).not.toBeNull();
    // Nothing reached the app's global error handler.
    expect(consoleErrors.filter((e) => e.startsWith('ERROR'))).toEqual([]);
  });

  test('offers the devices found, typed by name; pairs them by kind, keeps them across a reload, removes after confirmation', async ({ page, consoleErrors }) => {
    await openFromMenu(page, 'MobileMenu.Bluetooth');
    await expect(screen(page).locator('ion-title')).toHaveText(en('Bluetooth.Settings'));
    // The scan has to be running before the new device starts to advertise.
    await expect(spinner(page)).toBeVisible();
    // A device that comes into reach during the scan.
    await inPage(page, (h) => h.ble.central.advertise(h.ble.central.addDevice({ id: '30:C0:1B:00:00:01', name: 'JBL Headphones' })));
    await expect(available(page)).toHaveText([GAUGE, STICK, PRINTER, 'JBL Headphones (30:C0:1B:00:00:01)'], SCAN);
    await expect(screen(page).locator('ion-list-header')).toHaveText([en('Bluetooth.PairedDevices'), en('Bluetooth.AvailableDevices')]);

    // Any other named device counts as a gauge; a second gauge replaces it without asking.
    await pairRow(page, 'JBL Headphones');
    await expect(successToast(page).last()).toContainText(en('UiMessages.DataSaved'));
    await expect(paired(page)).toHaveText(['JBL Headphones (30:C0:1B:00:00:01)']);
    // The headphones were stored as the gauge, so this pairing takes over their place. The list
    // further down therefore shows three devices after four pairings.
    await pairRow(page, GAUGE);
    await pairRow(page, STICK);
    await pairRow(page, PRINTER);
    // The replaced headphones do not come back to this list by themselves; it is filled by a scan.
    await expect(available(page)).toHaveCount(0);
    // The order goes by kind, not by time of pairing: gauge (deviceType 0), printer (1), stick
    // (2), though the stick was paired before the printer.
    await expect(paired(page)).toHaveText([GAUGE, PRINTER, STICK]);
    expect(await stored(page, 'skDevice')).toMatchObject({ id: 'C4:7F:51:0A:B1:3F', name: 'Skanto SK2', deviceType: 0 });
    expect(await stored(page, 'psDevice')).toMatchObject({ id: 'C4:7F:51:22:04:9E', name: 'Pressure Stick', deviceType: 2 });
    expect(await stored(page, 'printerDevice')).toMatchObject({ id: '00:15:83:41:5C:07', name: 'Printer-58', deviceType: 1 });
    // Whether a device is connected is true only for the moment, so it must not be stored with the
    // pairing, where it would outlive the link.
    expect(await stored(page, 'skDevice')).not.toHaveProperty('connected');
    // The pairing links are let go once the records are stored: the drivers open their own.
    await expect.poll(() => inPage(page, (h) => [h.ble.gauge.linkCount, h.ble.stick.linkCount, h.ble.printer.linkCount])).toEqual([0, 0, 0]);

    // After a reload the paired devices are listed and none of them is offered again.
    await page.reload();
    // The user is still signed in after the reload, so openScreen is enough here.
    await expect(page).toHaveURL(/\/vehicles$/);
    await openScreen(page, 'MobileMenu.Bluetooth');
    await expect(paired(page)).toHaveText([GAUGE, PRINTER, STICK]);
    // An empty list means something only after the scan has ended, since the devices found show no
    // earlier.
    await scanEnded(page);
    await expect(available(page)).toHaveCount(0);

    // Cancel keeps the device; OK forgets it, and the next scan offers it again.
    await paired(page).filter({ hasText: PRINTER }).locator('ion-button.remove-button').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText(en('UiMessages.AreYouSure'));
    await alertBox(page).getByRole('button', { name: en('UiMessages.Cancel') }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(paired(page)).toHaveText([GAUGE, PRINTER, STICK]);
    await paired(page).filter({ hasText: PRINTER }).locator('ion-button.remove-button').click();
    await alertBox(page).getByRole('button', { name: en('UiMessages.OK') }).click();
    await expect(paired(page)).toHaveText([GAUGE, STICK]);
    // Removing deletes the stored record at once, but the printer is not offered again until the
    // refresh below has scanned.
    expect(await stored(page, 'printerDevice')).toBeNull();
    await expect(available(page)).toHaveCount(0);
    await refreshButton(page).click();
    await expect(available(page)).toHaveText([PRINTER], SCAN);
    expect(consoleErrors).toEqual([]);
  });

  test('Bluetooth off and location off show their notices until the user refreshes', async ({ page, consoleErrors }) => {
    await openFromMenu(page, 'MobileMenu.Bluetooth');
    await scanEnded(page);
    const notices = screen(page).locator('.notice h2');

    // void keeps the value of the assignment from being returned out of the page.
    await inPage(page, (h) => void (h.diagnostics.locationOn = false));
    await refreshButton(page).click();
    // The settings are read on refresh, so the click has to come after the change.
    await expect(notices).toHaveText([en('Bluetooth.LocationDisabled')]);
    await expect(screen(page).locator('.location-notice p')).toHaveText(en('Bluetooth.LocationDisabledText'));
    await expect(screen(page).locator('ion-list')).toHaveCount(0);
    // The refresh button stays, though the scan was asked for.
    await expect(refreshButton(page)).toBeVisible();

    await inPage(page, (h) => h.ble.central.switchOff());
    await refreshButton(page).click();
    // Location is still off from the step before, so both notices show, Bluetooth first.
    await expect(notices).toHaveText([en('Bluetooth.BluetoothDisabled'), en('Bluetooth.LocationDisabled')]);
    await expect(screen(page).locator('.bluetooth-notice p')).toHaveText(en('Bluetooth.BluetoothDisabledText'));

    // Switched on again: nothing changes until refresh, which shows the lists and scans.
    await inPage(page, (h) => {
      h.ble.central.switchOn();
      h.diagnostics.locationOn = true;
    });
    await expect(notices).toHaveCount(2);
    await refreshButton(page).click();
    await expect(spinner(page)).toBeVisible();
    await expect(notices).toHaveCount(0);
    await expect(available(page)).toHaveText([GAUGE, STICK, PRINTER], SCAN);

    // A status that cannot be read counts as off.
    await inPage(page, (h) => void (h.diagnostics.failing = true));
    await refreshButton(page).click();
    // Both are switched on at this point; the notices come from the failed reading alone.
    await expect(notices).toHaveText([en('Bluetooth.BluetoothDisabled'), en('Bluetooth.LocationDisabled')]);
    expect(consoleErrors).toEqual([]);
  });

  test('on iOS only devices with manufacturer data are offered, by that address, and location is not asked', async ({ page, consoleErrors }) => {
    await openFromMenu(page, 'MobileMenu.Bluetooth');
    // Lets the first scan end before the phone is changed, so that the next list comes wholly from
    // a scan on iOS.
    await scanEnded(page);
    await inPage(page, (h) => {
      h.platform.ios = true;
      h.ble.central.phone = 'ios';
      // Location is off, yet the scan must start with no notice. The device added below has no
      // manufacturer data and must be missing from the list.
      h.diagnostics.locationOn = false;
      h.ble.central.addDevice({ id: 'E1F0C0DE-0000-4000-8000-000000000001', name: 'Skanto Old' });
    });
    await refreshButton(page).click();
    await expect(spinner(page)).toBeVisible();
    // The bracket holds the last three bytes of the address: C4:7F:51:0A:B1:3F shows as 0A:B1:3F.
    await expect(available(page)).toHaveText(['Skanto SK2 (0A:B1:3F)', 'Pressure Stick (22:04:9E)', 'Printer-58 (41:5C:07)'], SCAN);
    await pairRow(page, 'Skanto SK2');
    // The record keeps both the device's id and the short address read from its manufacturer data.
    expect(await stored(page, 'skDevice')).toMatchObject({ id: 'C4:7F:51:0A:B1:3F', macAddress: '0A:B1:3F', deviceType: 0 });
    await expect(paired(page)).toHaveText(['Skanto SK2 (0A:B1:3F)']);
    expect(consoleErrors).toEqual([]);
  });

  test('a pairing whose store write fails shows the error and leaves the device unpaired', async ({ page, consoleErrors }) => {
    await openFromMenu(page, 'MobileMenu.Bluetooth');
    // The devices must be listed before storage is filled, so that the pairing is the write that
    // gets refused.
    await expect(available(page)).toHaveText([GAUGE, STICK, PRINTER], SCAN);
    // Fill the page's storage to its quota, so that the next write is refused.
    await page.evaluate(() => {
      // Starts with pieces of 1,048,576 characters and halves the size at each refusal. When even
      // one character is refused, the size becomes 0 and the loop ends, with too little room left
      // for a pairing record.
      let size = 1 << 20;
      let n = 0;
      while (size >= 1) {
        try {
          localStorage.setItem(`filler-${n++}`, 'x'.repeat(size));
        } catch {
          size = Math.floor(size / 2);
        }
      }
    });
    // pairRow would wait for a success toast, which must not come here.
    await available(page).filter({ hasText: GAUGE }).click();
    await expect(errorToast(page)).toContainText(en('UiMessages.Error'));
    await expect(available(page)).toHaveText([GAUGE, STICK, PRINTER]);
    await expect(paired(page)).toHaveCount(0);
    // The link opened for pairing has to be closed after a failure as well; closing takes a
    // moment, hence the poll.
    await expect.poll(() => inPage(page, (h) => h.ble.gauge.linkCount)).toBe(0);

    // Object.keys gives a list made beforehand, so removing entries during the loop skips none.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
    });
    // With room in storage again the same row can be paired, so the failure left nothing behind
    // that blocks it.
    await pairRow(page, GAUGE);
    await expect(paired(page)).toHaveText([GAUGE]);
    expect(consoleErrors).toEqual([]);
  });
});
