import { Subscriber } from 'rxjs';

import type { BleNotification, BleScanRecord } from '../ble-central';

/** A GATT service with one characteristic used both ways (notifications in, writes out). */
export interface SimulatedCharacteristic {
  serviceId: string;
  characteristicId: string;
}

/** How a peripheral hands a notification over: the bare buffer, or a list that starts with it. */
export type NotificationForm = 'buffer' | 'list';

export interface SimulatedPeripheralOptions {
  id: string;
  name?: string;
  /** Bytes of the manufacturer data in the advertisement (company identifier first). */
  manufacturerData?: number[];
  characteristics?: SimulatedCharacteristic[];
}

interface NotificationListener {
  characteristic: SimulatedCharacteristic;
  subscriber: Subscriber<BleNotification>;
}

/**
 * A scripted Bluetooth LE peripheral: it advertises, accepts links, records what is written to it
 * and sends notifications. Tests and browser tests drive it: send a chunk or a line, drop the link,
 * take it out of reach and bring it back.
 */
export class SimulatedPeripheral {
  readonly id: string;
  name?: string;
  manufacturerData?: number[];
  readonly characteristics: SimulatedCharacteristic[];
  /** Out of reach: not advertised, connection attempts fail. */
  inRange = true;
  notificationForm: NotificationForm = 'buffer';
  /** Every write, each decoded byte by byte. */
  readonly written: string[] = [];
  /** Link requests so far. */
  connectCount = 0;
  /** Notification requests so far. */
  notificationRequests = 0;

  private readonly links = new Set<Subscriber<BleScanRecord>>();
  private readonly listeners = new Set<NotificationListener>();

  constructor(options: SimulatedPeripheralOptions) {
    this.id = options.id;
    this.name = options.name;
    this.manufacturerData = options.manufacturerData;
    this.characteristics = options.characteristics ?? [];
  }

  /** True while at least one link is up. */
  get connected(): boolean {
    return this.links.size > 0;
  }

  /** Links that are up now. */
  get linkCount(): number {
    return this.links.size;
  }

  /** Notification streams that are running now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Sends one notification carrying `chunk`, each character one byte. */
  notify(chunk: string | number[]): void {
    const bytes = typeof chunk === 'string' ? Array.from(chunk, (c) => c.charCodeAt(0) & 0xff) : chunk;
    for (const listener of [...this.listeners]) {
      const buffer = new Uint8Array(bytes).buffer;
      listener.subscriber.next(this.notificationForm === 'list' ? [buffer] : buffer);
    }
  }

  /** Sends each chunk as a notification of its own. */
  notifyChunks(...chunks: string[]): void {
    for (const chunk of chunks) this.notify(chunk);
  }

  /** Sends `text` and CR LF in one notification. */
  sendLine(text: string): void {
    this.notify(text + '\r\n');
  }

  /** The link breaks: every link and notification stream fails. The peripheral stays in reach. */
  dropLink(reason: unknown = `Peripheral ${this.id} disconnected`): void {
    for (const listener of [...this.listeners]) listener.subscriber.error(reason);
    for (const link of [...this.links]) link.error(reason);
    this.listeners.clear();
    this.links.clear();
  }

  /** Out of reach: the link drops and new attempts fail until `comeBack`. */
  goOutOfRange(): void {
    this.inRange = false;
    this.dropLink(`Peripheral ${this.id} out of range`);
  }

  /** In reach again: the next connection attempt succeeds. */
  comeBack(): void {
    this.inRange = true;
  }

  /** The platform reports the link as established again, on every link that is up. */
  reportLinkAgain(): void {
    for (const link of [...this.links]) link.next(this.peripheralRecord());
  }

  /** Ends every link stream without failure (the platform closed it in good order). */
  endLinks(): void {
    for (const link of [...this.links]) link.complete();
    this.links.clear();
  }

  /** Ends every notification stream without failure. */
  endNotifications(): void {
    for (const listener of [...this.listeners]) listener.subscriber.complete();
    this.listeners.clear();
  }

  /** The record the platform reports for a link. */
  peripheralRecord(): BleScanRecord {
    return { id: this.id, name: this.name };
  }

  /** Called by the central. */
  attachLink(link: Subscriber<BleScanRecord>): () => void {
    this.connectCount++;
    this.links.add(link);
    link.next(this.peripheralRecord());
    return () => {
      this.links.delete(link);
      // Without a link the peripheral stops notifying.
      if (this.links.size === 0) this.endListenersSilently();
    };
  }

  /** Called by the central; false when the characteristic is not offered. */
  attachListener(serviceId: string, characteristicId: string, subscriber: Subscriber<BleNotification>): (() => void) | undefined {
    const characteristic = this.findCharacteristic(serviceId, characteristicId);
    if (!characteristic) return undefined;
    this.notificationRequests++;
    const listener = { characteristic, subscriber };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the central for a write; subclasses answer commands. */
  receive(bytes: Uint8Array): void {
    this.written.push(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
  }

  findCharacteristic(serviceId: string, characteristicId: string): SimulatedCharacteristic | undefined {
    const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
    return this.characteristics.find((c) => same(c.serviceId, serviceId) && same(c.characteristicId, characteristicId));
  }

  private endListenersSilently(): void {
    this.listeners.clear();
  }
}
