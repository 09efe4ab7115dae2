import { Observable, Subscriber } from 'rxjs';

import type { BleCentral, BleNotification, BleScanRecord } from '../ble-central';
import { SimulatedPeripheral, type SimulatedPeripheralOptions } from './simulated-peripheral';

/** Which phone the central plays: it decides the form of the advertisement data. */
export type SimulatedPhone = 'android' | 'ios';

/**
 * A Bluetooth LE central over scripted peripherals, for the browser build and tests. Results arrive
 * asynchronously, after `latencyMs`, as they do from a radio.
 */
export class SimulatedBleCentral implements BleCentral {
  bluetoothOn = true;
  phone: SimulatedPhone = 'android';
  /** Delay of scan reports, link reports and write results, in ms. */
  latencyMs = 10;
  /** Platform scans started so far. */
  scanStarts = 0;
  /** Writes so far, in order, each with its peripheral. */
  readonly writes: { id: string; serviceId: string; characteristicId: string; bytes: number[] }[] = [];

  private readonly peripherals = new Map<string, SimulatedPeripheral>();
  private readonly scanners = new Set<Subscriber<BleScanRecord>>();
  /** Reasons with which the next writes fail, first in first out. */
  private readonly writeFailures: unknown[] = [];
  /** Link reports held back by `holdLinks`, until `releaseLinks`. */
  private heldLinks: (() => void)[] | undefined;

  constructor(peripherals: SimulatedPeripheral[] = []) {
    for (const p of peripherals) this.add(p);
  }

  add<T extends SimulatedPeripheral>(peripheral: T): T {
    this.peripherals.set(peripheral.id, peripheral);
    return peripheral;
  }

  /** Link reports wait until `releaseLinks`: a test sees the connecting state for as long as it needs. */
  holdLinks(): void {
    this.heldLinks ??= [];
  }

  releaseLinks(): void {
    const held = this.heldLinks ?? [];
    this.heldLinks = undefined;
    for (const report of held) report();
  }

  /** A plain peripheral in reach, e.g. a device of another kind or one without manufacturer data. */
  addDevice(options: SimulatedPeripheralOptions): SimulatedPeripheral {
    return this.add(new SimulatedPeripheral(options));
  }

  /** The next `count` writes fail with `reason`, whatever the state of the link. */
  failNextWrites(count = 1, reason: unknown = 'Write failed'): void {
    for (let i = 0; i < count; i++) this.writeFailures.push(reason);
  }

  remove(id: string): void {
    this.peripherals.get(id)?.dropLink();
    this.peripherals.delete(id);
  }

  peripheral(id: string): SimulatedPeripheral | undefined {
    return this.peripherals.get(id);
  }

  /** True while a platform scan runs. */
  get scanning(): boolean {
    return this.scanners.size > 0;
  }

  /** The peripheral advertises again: every running scan reports it. */
  advertise(peripheral: SimulatedPeripheral): void {
    if (!peripheral.inRange || !this.bluetoothOn) return;
    for (const scanner of [...this.scanners]) scanner.next(this.scanRecord(peripheral));
  }

  /** The platform scan fails for every listener. */
  failScan(reason: unknown = 'Scan failed'): void {
    for (const scanner of [...this.scanners]) scanner.error(reason);
  }

  /** Bluetooth switched off: links drop, scans fail. */
  switchOff(): void {
    this.bluetoothOn = false;
    this.failScan('Bluetooth is off');
    for (const p of this.peripherals.values()) p.dropLink('Bluetooth is off');
  }

  switchOn(): void {
    this.bluetoothOn = true;
  }

  async isEnabled(): Promise<void> {
    await this.wait();
    if (!this.bluetoothOn) throw new Error('Bluetooth is off');
  }

  scan(serviceIds: string[]): Observable<BleScanRecord> {
    return new Observable<BleScanRecord>((subscriber) => {
      if (!this.bluetoothOn) {
        subscriber.error('Bluetooth is off');
        return undefined;
      }
      this.scanStarts++;
      this.scanners.add(subscriber);
      const timer = setTimeout(() => {
        for (const p of this.peripherals.values()) {
          if (p.inRange && offers(p, serviceIds) && !subscriber.closed) subscriber.next(this.scanRecord(p));
        }
      }, this.latencyMs);
      return () => {
        clearTimeout(timer);
        this.scanners.delete(subscriber);
      };
    });
  }

  connect(id: string): Observable<BleScanRecord> {
    return new Observable<BleScanRecord>((subscriber) => {
      let detach: (() => void) | undefined;
      const report = () => {
        if (subscriber.closed) return;
        const p = this.peripherals.get(id);
        if (!this.bluetoothOn) subscriber.error('Bluetooth is off');
        else if (!p || !p.inRange) subscriber.error(`Peripheral ${id} not found`);
        else {
          detach = p.attachLink(subscriber);
          // The listener may have left while handling the first report.
          if (subscriber.closed) detach();
        }
      };
      const timer = setTimeout(() => (this.heldLinks ? this.heldLinks.push(report) : report()), this.latencyMs);
      return () => {
        clearTimeout(timer);
        detach?.();
      };
    });
  }

  async writeWithoutResponse(id: string, serviceId: string, characteristicId: string, bytes: Uint8Array): Promise<unknown> {
    await this.wait();
    if (this.writeFailures.length > 0) throw this.writeFailures.shift();
    const p = this.peripherals.get(id);
    if (!p || !p.connected) throw `Peripheral ${id} is not connected`;
    if (!p.findCharacteristic(serviceId, characteristicId)) throw `Characteristic ${characteristicId} not found`;
    this.writes.push({ id, serviceId, characteristicId, bytes: Array.from(bytes) });
    p.receive(bytes);
    return 'OK';
  }

  startNotification(id: string, serviceId: string, characteristicId: string): Observable<BleNotification> {
    return new Observable<BleNotification>((subscriber) => {
      let detach: (() => void) | undefined;
      const timer = setTimeout(() => {
        const p = this.peripherals.get(id);
        if (!p || !p.connected) {
          subscriber.error(`Peripheral ${id} is not connected`);
          return;
        }
        detach = p.attachListener(serviceId, characteristicId, subscriber);
        if (!detach) subscriber.error(`Characteristic ${characteristicId} not found`);
      }, this.latencyMs);
      return () => {
        clearTimeout(timer);
        detach?.();
      };
    });
  }

  /** A fresh record per report, as platforms give. */
  private scanRecord(p: SimulatedPeripheral): BleScanRecord {
    const record: BleScanRecord = { id: p.id, rssi: -60 };
    if (p.name !== undefined) record.name = p.name;
    record.advertising = this.phone === 'ios' ? iosAdvertising(p) : androidAdvertising(p);
    return record;
  }

  private wait(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.latencyMs));
  }
}

function offers(p: SimulatedPeripheral, serviceIds: string[]): boolean {
  return serviceIds.length === 0 || p.characteristics.some((c) => serviceIds.some((s) => s.toLowerCase() === c.serviceId.toLowerCase()));
}

/** The dictionary form of iOS. */
function iosAdvertising(p: SimulatedPeripheral): Record<string, unknown> {
  const fields: Record<string, unknown> = { kCBAdvDataIsConnectable: 1 };
  if (p.name) fields['kCBAdvDataLocalName'] = p.name;
  if (p.manufacturerData) fields['kCBAdvDataManufacturerData'] = new Uint8Array(p.manufacturerData).buffer;
  return fields;
}

/** The raw advertisement of Android: flags, complete local name, manufacturer data. */
function androidAdvertising(p: SimulatedPeripheral): ArrayBuffer {
  const bytes: number[] = [2, 0x01, 0x06];
  if (p.name) {
    const name = Array.from(p.name, (c) => c.charCodeAt(0) & 0xff);
    bytes.push(name.length + 1, 0x09, ...name);
  }
  if (p.manufacturerData) bytes.push(p.manufacturerData.length + 1, 0xff, ...p.manufacturerData);
  return new Uint8Array(bytes).buffer;
}
