import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import { createBleCentral } from './choice/devices';

/**
 * A peripheral as the platform reports it, from a scan or a connection. The app passes the same
 * object on and may add fields to it (`macAddress`, later `deviceType` and `connected`).
 */
export interface BleScanRecord {
  /** The platform's identifier: the address for connect, write and notification requests. */
  id: string;
  /** The advertised name; may be missing or empty. */
  name?: string;
  /** Advertisement data: the raw bytes on Android, a dictionary of advertisement fields on iOS. */
  advertising?: ArrayBuffer | Record<string, unknown>;
  rssi?: number;
  /** iOS only: the manufacturer data as hexadecimal pairs, set by the scan. */
  macAddress?: string;
  [field: string]: unknown;
}

/** The value of one notification: the byte buffer, or a list whose first element is the buffer. */
export type BleNotification = ArrayBuffer | ArrayBufferView | readonly unknown[];

/**
 * The phone's Bluetooth LE central. Streams start on subscription; unsubscribing stops the scan,
 * disconnects the peripheral or stops the notifications.
 */
export interface BleCentral {
  /** Resolves when Bluetooth is on and usable, rejects otherwise. */
  isEnabled(): Promise<void>;
  /** Every advertising peripheral (an empty list means no service filter), until unsubscribed. */
  scan(serviceIds: string[]): Observable<BleScanRecord>;
  /** The peripheral record each time the link comes up; fails when the attempt fails or the link drops. */
  connect(id: string): Observable<BleScanRecord>;
  /** One write without response of the whole byte sequence. */
  writeWithoutResponse(id: string, serviceId: string, characteristicId: string, bytes: Uint8Array): Promise<unknown>;
  /** Notifications of one characteristic. */
  startNotification(id: string, serviceId: string, characteristicId: string): Observable<BleNotification>;
}

/** The central of this build: the phone's radio, or scripted devices in the browser and tests. */
export const BLE_CENTRAL = new InjectionToken<BleCentral>('BleCentral', {
  providedIn: 'root',
  factory: createBleCentral,
});
