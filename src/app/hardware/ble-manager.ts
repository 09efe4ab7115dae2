import { Inject, Injectable } from '@angular/core';
import { defer, filter, from, Observable, share, takeUntil, tap, timer } from 'rxjs';

import { BLE_CENTRAL, BleCentral, BleScanRecord } from '../platform/ble-central';
import { arrayToHexString, bytesToText, ByteSource, LineFramer, notificationBytes, stringToBytes } from './line-framing';

/** iOS dictionary key of the manufacturer data in an advertisement. */
const MANUFACTURER_DATA_KEY = 'kCBAdvDataManufacturerData';

/** Default time a caller of `scan` listens, in ms. */
export const DEFAULT_SCAN_TIMEOUT = 5000;

/**
 * The app's Bluetooth LE link: the Bluetooth-on test, one shared scan, connections, command
 * writes and notifications cut into CR LF lines. It knows nothing of the devices behind it.
 */
@Injectable({ providedIn: 'root' })
export class BLEManager {
  // One platform scan at a time, held while anybody listens; `share` forgets it when the last
  // listener leaves or the scan ends, so the next request starts afresh.
  private readonly sharedScan: Observable<BleScanRecord>;

  constructor(@Inject(BLE_CENTRAL) private readonly central: BleCentral) {
    this.sharedScan = defer(() => this.central.scan([])).pipe(
      tap((record) => {
        console.log('Bluetooth scan record', record);
        setMacAddress(record);
      }),
      filter((record) => typeof record.name === 'string' && record.name.length > 0),
      share(),
    );
  }

  /** True when Bluetooth is on; never fails. The test is made now. */
  isBtEnabled(): Observable<boolean> {
    const test = this.central.isEnabled().then(
      () => true,
      () => false,
    );
    return from(test);
  }

  /** Named peripherals reported during `timeout` ms from the time the listener starts. */
  scan(timeout = DEFAULT_SCAN_TIMEOUT): Observable<BleScanRecord> {
    return defer(() => this.sharedScan.pipe(takeUntil(timer(timeout))));
  }

  /** The peripheral's link: its record each time it comes up; fails on a failed attempt or a drop. */
  connect(id: string): Observable<BleScanRecord> {
    return defer(() => this.central.connect(id));
  }

  /** Writes `text` and CR LF as one write without response. The write is made now. */
  writeCharacteristic(id: string, serviceId: string, characteristicId: string, text: string): Observable<unknown> {
    const bytes = stringToBytes(text + '\r\n');
    const write = this.central.writeWithoutResponse(id, serviceId, characteristicId, bytes);
    // Nobody may listen to the result; its failure must not go unhandled.
    write.catch(() => undefined);
    return from(write);
  }

  /** The characteristic's notifications as lines, each with its CR LF. */
  subscribe(id: string, serviceId: string, characteristicId: string): Observable<string> {
    return new Observable<string>((subscriber) => {
      const framer = new LineFramer();
      const notifications = this.central.startNotification(id, serviceId, characteristicId).subscribe({
        next: (data) => {
          for (const line of framer.push(bytesToText(notificationBytes(data)))) subscriber.next(line);
        },
        error: (error: unknown) => {
          framer.reset();
          subscriber.error(error);
        },
        complete: () => {
          const last = framer.end();
          if (last !== undefined) subscriber.next(last);
          subscriber.complete();
        },
      });
      return () => notifications.unsubscribe();
    });
  }

  /** Bytes as two-digit lower-case hexadecimal pairs joined by `separator`. */
  arrayToHexString(bytes: ByteSource, separator = ''): string {
    return arrayToHexString(bytes, separator);
  }

  /** One byte per UTF-16 code unit, its low 8 bits. */
  stringToBytes(text: string): Uint8Array {
    return stringToBytes(text);
  }
}

/** iOS gives no address: the gauge's manufacturer data stands in for it. */
function setMacAddress(record: BleScanRecord): void {
  const advertising = record.advertising;
  if (!advertising || advertising instanceof ArrayBuffer || typeof advertising !== 'object') return;
  const data = advertising[MANUFACTURER_DATA_KEY];
  if (data === undefined || data === null) return;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data) || Array.isArray(data)) {
    record.macAddress = arrayToHexString(data as ByteSource, ':').toUpperCase();
  }
}
