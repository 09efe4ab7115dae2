import { Capacitor } from '@capacitor/core';
import { BleClient, ScanResult } from '@capacitor-community/bluetooth-le';
import { Observable } from 'rxjs';

import type { BleCentral, BleNotification, BleScanRecord } from '../ble-central';

/** The calls of the plugin's client that the central makes. */
export type BleClientCalls = Pick<
  typeof BleClient,
  | 'initialize'
  | 'isEnabled'
  | 'getDevices'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'connect'
  | 'disconnect'
  | 'writeWithoutResponse'
  | 'startNotifications'
  | 'stopNotifications'
>;

/** Phone form over @capacitor-community/bluetooth-le. */
export class CapacitorBleCentral implements BleCentral {
  private ready?: Promise<void>;

  constructor(
    private readonly client: BleClientCalls = BleClient,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  async isEnabled(): Promise<void> {
    await this.initialize();
    if (!(await this.client.isEnabled())) throw new Error('Bluetooth is off');
  }

  scan(serviceIds: string[]): Observable<BleScanRecord> {
    return new Observable<BleScanRecord>((subscriber) => {
      let stopped = false;
      this.initialize()
        .then(() => {
          // A listener that left while the plugin started must not leave a scan running.
          if (stopped) return;
          return this.client.requestLEScan({ services: serviceIds.length > 0 ? serviceIds : undefined }, (result) => {
            if (!stopped) subscriber.next(scanRecord(result, this.platform() === 'ios'));
          });
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        stopped = true;
        this.client.stopLEScan().catch((error: unknown) => console.warn('Bluetooth scan did not stop', error));
      };
    });
  }

  connect(id: string): Observable<BleScanRecord> {
    return new Observable<BleScanRecord>((subscriber) => {
      let cancelled = false;
      this.initialize()
        // iOS knows only peripherals it has seen in this run: a paired id is looked up first, so
        // that no scan is needed before the link.
        .then(() => this.client.getDevices([id]))
        .then(() => this.client.connect(id, () => subscriber.error(`Peripheral ${id} disconnected`)))
        .then(() => {
          // An attempt that completes after the listener left must not leave a link behind.
          if (cancelled) void this.release(id);
          else subscriber.next({ id });
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        cancelled = true;
        void this.release(id);
      };
    });
  }

  async writeWithoutResponse(id: string, serviceId: string, characteristicId: string, bytes: Uint8Array): Promise<unknown> {
    await this.initialize();
    return this.client.writeWithoutResponse(id, serviceId, characteristicId, new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  }

  startNotification(id: string, serviceId: string, characteristicId: string): Observable<BleNotification> {
    return new Observable<BleNotification>((subscriber) => {
      let stopped = false;
      this.initialize()
        .then(() => {
          // Cancelled before the request was made: the stop has already gone out, so make none.
          if (stopped) return;
          return this.client.startNotifications(id, serviceId, characteristicId, (value) => {
            if (!stopped) subscriber.next(copyBuffer(value));
          });
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        stopped = true;
        this.client.stopNotifications(id, serviceId, characteristicId).catch(() => undefined);
      };
    });
  }

  private initialize(): Promise<void> {
    this.ready ??= this.client.initialize({ androidNeverForLocation: false }).catch((error: unknown) => {
      // Let a later call try again (Bluetooth may be switched on meanwhile).
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  private async release(id: string): Promise<void> {
    try {
      await this.client.disconnect(id);
    } catch (error) {
      console.warn(`Peripheral ${id} did not disconnect`, error);
    }
  }
}

function copyBuffer(view: DataView): ArrayBuffer {
  return view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer;
}

/**
 * The plugin's scan result in the record form the app expects: raw advertisement bytes on
 * Android; on iOS a dictionary with the manufacturer data as CoreBluetooth gives it (company
 * identifier first, little-endian).
 */
export function scanRecord(result: ScanResult, ios: boolean): BleScanRecord {
  const record: BleScanRecord = { id: result.device.deviceId, name: result.localName ?? result.device.name, rssi: result.rssi };
  if (ios) {
    const advertising: Record<string, unknown> = {};
    if (record.name) advertising['kCBAdvDataLocalName'] = record.name;
    const [company, data] = Object.entries(result.manufacturerData ?? {})[0] ?? [];
    if (company !== undefined && data) {
      const id = Number(company);
      const bytes = new Uint8Array(2 + data.byteLength);
      bytes[0] = id & 0xff;
      bytes[1] = (id >> 8) & 0xff;
      bytes.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength), 2);
      advertising['kCBAdvDataManufacturerData'] = bytes.buffer;
    }
    if (result.uuids) advertising['kCBAdvDataServiceUUIDs'] = result.uuids;
    if (result.txPower !== undefined && result.txPower !== 127) advertising['kCBAdvDataTxPowerLevel'] = result.txPower;
    record.advertising = advertising;
  } else if (result.rawAdvertisement) {
    record.advertising = copyBuffer(result.rawAdvertisement);
  }
  return record;
}
