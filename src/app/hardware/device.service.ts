import { Inject, Injectable } from '@angular/core';

import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import type { PairedDevice } from './device-type';

const SK_KEY = 'skDevice';
const PS_KEY = 'psDevice';
const PRINTER_KEY = 'printerDevice';
const DEVICE_PREFIX = 'device';

/**
 * The paired devices kept on the phone: one gauge, one pressure stick and one receipt printer,
 * each the JSON text of its scan record under its own key.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  constructor(@Inject(KEY_VALUE_STORE) private readonly store: KeyValueStore) {}

  getSkDevice(): Promise<PairedDevice | null> {
    return this.read(SK_KEY);
  }

  setSkDevice(device: PairedDevice): Promise<void> {
    return this.write(SK_KEY, device);
  }

  removeSkanto(_device?: PairedDevice): Promise<void> {
    return this.store.remove(SK_KEY);
  }

  getPressureStickDevice(): Promise<PairedDevice | null> {
    return this.read(PS_KEY);
  }

  setPressureStickDevice(device: PairedDevice): Promise<void> {
    return this.write(PS_KEY, device);
  }

  removePressureStick(_device?: PairedDevice): Promise<void> {
    return this.store.remove(PS_KEY);
  }

  getPrinterDevice(): Promise<PairedDevice | null> {
    return this.read(PRINTER_KEY);
  }

  setPrinterDevice(device: PairedDevice): Promise<void> {
    return this.write(PRINTER_KEY, device);
  }

  removePrinter(_device?: PairedDevice): Promise<void> {
    return this.store.remove(PRINTER_KEY);
  }

  /** Stores a record under "device" followed by its id. */
  addDevice(device: PairedDevice): Promise<void> {
    return this.write(DEVICE_PREFIX + device.id, device);
  }

  /** Every record stored under a key that begins with "device", in the store's order. */
  async getDevices(): Promise<PairedDevice[]> {
    const keys = (await this.store.keys()).filter((key) => key.startsWith(DEVICE_PREFIX));
    const found = await Promise.all(keys.map((key) => this.read(key)));
    return found.filter((device): device is PairedDevice => device !== null);
  }

  /** Forgets the printer and then the gauge. */
  async clearDevices(): Promise<void> {
    await this.store.remove(PRINTER_KEY);
    await this.store.remove(SK_KEY);
  }

  private async read(key: string): Promise<PairedDevice | null> {
    const text = await this.store.get(key);
    // Invalid JSON rejects: the drivers report it as a link failure.
    return text === null ? null : (JSON.parse(text) as PairedDevice);
  }

  private write(key: string, device: PairedDevice): Promise<void> {
    return this.store.set(key, JSON.stringify(device));
  }
}
