import type { BleScanRecord } from '../../platform/ble-central';
import { DeviceType, type PairedDevice } from '../../hardware/device-type';
import type { DeviceService } from '../../hardware/device.service';

/** A scan record offered for pairing: its kind, and `connected` once paired from the list (never stored). */
export interface FoundDevice extends PairedDevice {
  connected?: boolean;
}

/** The kind a device is offered as, by its advertised name; the tests are case-sensitive. */
export function deviceTypeOf(name: string | undefined): DeviceType {
  const text = name ?? '';
  if (text.includes('rinter')) return DeviceType.printer;
  if (text.includes('ressure')) return DeviceType.pressureStick;
  return DeviceType.sk;
}

/**
 * Whether a found record is offered: iOS gives no address, so a device without manufacturer data
 * cannot be told apart and is left out; a device paired already is not offered again.
 */
export function isOffered(record: BleScanRecord, ios: boolean, paired: readonly Pick<BleScanRecord, 'id'>[]): boolean {
  if (ios && !record.macAddress) return false;
  return !paired.some((device) => device.id === record.id);
}

/** "name (address)": the iOS stand-in address where there is one, else the platform's id. */
export function deviceLabel(device: BleScanRecord): string {
  return `${device.name ?? ''} (${device.macAddress || device.id})`;
}

/** Stores the record under the key of its kind, replacing the device paired before. */
export function storeDevice(store: DeviceService, device: PairedDevice): Promise<void> {
  switch (device.deviceType) {
    case DeviceType.sk:
      return store.setSkDevice(device);
    case DeviceType.printer:
      return store.setPrinterDevice(device);
    case DeviceType.pressureStick:
      return store.setPressureStickDevice(device);
    default:
      return Promise.reject(new Error(`No key for device kind ${device.deviceType}`));
  }
}

/** Forgets the paired device of the record's kind. */
export function removeStoredDevice(store: DeviceService, device: PairedDevice): Promise<void> {
  switch (device.deviceType) {
    case DeviceType.sk:
      return store.removeSkanto(device);
    case DeviceType.printer:
      return store.removePrinter(device);
    case DeviceType.pressureStick:
      return store.removePressureStick(device);
    default:
      return Promise.reject(new Error(`No key for device kind ${device.deviceType}`));
  }
}

/** The paired records in the order their reads complete; a later reload supersedes an earlier one. */
export class PairedDeviceList {
  devices: PairedDevice[] = [];
  private generation = 0;

  constructor(private readonly store: DeviceService) {}

  reload(): void {
    const generation = ++this.generation;
    this.devices = [];
    const reads = [this.store.getSkDevice(), this.store.getPrinterDevice(), this.store.getPressureStickDevice()];
    for (const read of reads) {
      read.then(
        (device) => {
          if (device && generation === this.generation) this.devices.push(device);
        },
        // That kind is left out of the list.
        (error: unknown) => console.warn('Paired device could not be read', error),
      );
    }
  }
}
