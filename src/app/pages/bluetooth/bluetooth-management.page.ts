import { Component, Inject, NgZone, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { bluetooth, location, refresh, trashOutline } from 'ionicons/icons';
import { catchError, EMPTY, filter, finalize, map, Observable, toArray } from 'rxjs';

import { BLEManager } from '../../hardware/ble-manager';
import type { PairedDevice } from '../../hardware/device-type';
import { DeviceService } from '../../hardware/device.service';
import { DEVICE_DIAGNOSTICS, type DeviceDiagnostics } from '../../platform/device-diagnostics';
import { PHONE_PLATFORM, type PhonePlatform } from '../../platform/phone-platform';
import { UiService } from '../../shared/ui.service';
import { deviceLabel, deviceTypeOf, type FoundDevice, isOffered, PairedDeviceList, removeStoredDevice, storeDevice } from './paired-devices';

addIcons({ bluetooth, location, refresh, trashOutline });

/** Brings a stream's events into Angular's update cycle: plugin callbacks arrive outside it. */
function inZone<T>(zone: NgZone) {
  return (source: Observable<T>) =>
    new Observable<T>((subscriber) =>
      source.subscribe({
        next: (value) => zone.run(() => subscriber.next(value)),
        error: (error: unknown) => zone.run(() => subscriber.error(error)),
        complete: () => zone.run(() => subscriber.complete()),
      }),
    );
}

/** Pairs the Skanto gauge, the pressure stick and a receipt printer, and forgets paired ones. */
@Component({
  selector: 'bt-management',
  templateUrl: 'bluetooth-management.page.html',
  styleUrls: ['bluetooth-management.page.scss'],
  standalone: false,
})
export class BluetoothManagementPage implements OnInit {
  /** The records of the latest scan, delivered as one list when it ends. */
  foundDevices: Observable<FoundDevice[]> | undefined;
  isScanning = false;
  /** Pending results of the latest status reads; a failed read gives false. */
  isBluetoothEnabled: Promise<boolean> = Promise.resolve(false);
  isLocationEnabled: Promise<boolean> = Promise.resolve(false);
  /** What the latest reads gave; off until they complete. */
  bluetoothOn = false;
  locationOn = false;

  readonly label = deviceLabel;
  private readonly paired: PairedDeviceList;
  private left = false;

  constructor(
    private readonly bleManager: BLEManager,
    private readonly deviceService: DeviceService,
    private readonly ui: UiService,
    @Inject(DEVICE_DIAGNOSTICS) private readonly diagnostics: DeviceDiagnostics,
    @Inject(PHONE_PLATFORM) private readonly platform: PhonePlatform,
    private readonly zone: NgZone,
  ) {
    this.paired = new PairedDeviceList(deviceService);
  }

  /** The paired records as read from the store. */
  get currentDevices(): PairedDevice[] {
    return this.paired.devices;
  }

  ngOnInit(): void {
    this.updateCurrentDevices();
    this.scan();
  }

  // The side menu can lead back to a screen that is still alive: it then looks again as if new.
  ionViewWillEnter(): void {
    if (!this.left) return;
    this.left = false;
    this.ngOnInit();
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  updateCurrentDevices(): void {
    this.paired.reload();
  }

  refreshStatus(): void {
    const bluetooth = this.diagnostics.isBluetoothAvailable().catch(offOnFailure('Bluetooth'));
    const location = this.platform.isIos() ? Promise.resolve(true) : this.diagnostics.isLocationEnabled().catch(offOnFailure('Location'));
    this.isBluetoothEnabled = bluetooth;
    this.isLocationEnabled = location;
    this.bluetoothOn = false;
    this.locationOn = false;
    void bluetooth.then((on) => {
      if (this.isBluetoothEnabled === bluetooth) this.bluetoothOn = on;
    });
    void location.then((on) => {
      if (this.isLocationEnabled === location) this.locationOn = on;
    });
  }

  /** Reads the status and offers a new scan; the list starts it once Bluetooth and location read on. */
  scan(): void {
    this.refreshStatus();
    this.isScanning = true;
    const ios = this.platform.isIos();
    const found: Observable<FoundDevice[]> = this.bleManager.scan().pipe(
      inZone(this.zone),
      map((record) => Object.assign(record, { deviceType: deviceTypeOf(record.name) }) as FoundDevice),
      filter((record) => isOffered(record, ios, this.currentDevices)),
      toArray(),
      catchError((error: unknown) => {
        console.warn('Bluetooth scan failed', error);
        return EMPTY;
      }),
      // A scan that a newer one replaced must not end the newer one's spinner.
      finalize(() => {
        if (this.foundDevices === found) this.isScanning = false;
      }),
    );
    this.foundDevices = found;
  }

  /** Pairs the record: stores it by its kind, then moves it to the paired list. */
  connectDevice(device: FoundDevice): void {
    // The link only wakes the device up; it is let go once the record is stored, so that the
    // drivers can open their own later.
    let stored = false;
    let reported = false;
    const link = this.bleManager.connect(device.id).subscribe({
      next: (record) => {
        console.log('Pairing link up', record);
        reported = true;
        if (stored) link.unsubscribe();
      },
      error: (error: unknown) => console.log('Pairing link failed', error),
    });
    storeDevice(this.deviceService, device).then(
      () => {
        stored = true;
        if (reported) link.unsubscribe();
        device.connected = true;
        this.updateCurrentDevices();
        void this.ui.showConfirmMessage();
      },
      (error: unknown) => {
        console.warn('Paired device could not be stored', error);
        link.unsubscribe();
        void this.ui.showErrorMessage();
      },
    );
  }

  /** Forgets a paired device once the user confirms. */
  async removeDevice(device: PairedDevice): Promise<void> {
    try {
      await this.ui.confirm();
    } catch (error) {
      // The confirmation could not be shown: the device stays paired, and the user is told.
      console.warn('The remove confirmation could not be shown', error);
      void this.ui.showErrorMessage();
      return;
    }
    try {
      await removeStoredDevice(this.deviceService, device);
    } catch (error) {
      console.warn('Paired device could not be removed', error);
      void this.ui.showErrorMessage();
      return;
    }
    this.updateCurrentDevices();
  }

  /** Forgets the printer and the gauge; no control runs it. */
  async clearDevices(): Promise<void> {
    await this.deviceService.clearDevices();
    this.updateCurrentDevices();
  }
}

function offOnFailure(what: string): (error: unknown) => boolean {
  return (error) => {
    console.warn(`${what} state could not be read`, error);
    return false;
  };
}
