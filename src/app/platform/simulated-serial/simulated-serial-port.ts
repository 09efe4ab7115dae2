import { Observable, type Subscriber } from 'rxjs';

import type { SerialPortClient } from '../serial-port';
import { decodeReceipt, type ReceiptPaper } from './receipt-paper';

/**
 * A scripted receipt printer on the far side of a serial link: it records every byte written to it,
 * and tests can take it out of reach or make a write fail.
 */
export class SimulatedSerialPrinter {
  /** Out of reach: link attempts fail. */
  inRange = true;
  /** Every write, in order, as its bytes. */
  readonly writes: number[][] = [];
  /** Links opened and closed so far. */
  connectCount = 0;
  disconnectCount = 0;
  /** The write this many writes from now fails (0: the next one); null: writes succeed. */
  failWriteAfter: number | null = null;

  constructor(
    readonly id: string,
    readonly name?: string,
  ) {}

  /** All bytes received, in order. */
  get bytes(): number[] {
    return this.writes.flat();
  }

  /** What the printer has put on paper so far. */
  paper(): ReceiptPaper {
    return decodeReceipt(this.bytes);
  }

  /** Forgets what was written and the link counts; a new roll of paper. */
  reset(): void {
    this.writes.length = 0;
    this.connectCount = 0;
    this.disconnectCount = 0;
    this.failWriteAfter = null;
  }
}

interface OpenLink {
  printer: SimulatedSerialPrinter;
  subscriber: Subscriber<unknown>;
}

/**
 * The serial-port client of the browser build and tests. One link at a time, as on a phone: a
 * second `connect` while a link is open fails, so a link that was not released shows up.
 * Results arrive asynchronously, after `latencyMs`.
 */
export class SimulatedSerialPort implements SerialPortClient {
  latencyMs = 5;
  private readonly printers = new Map<string, SimulatedSerialPrinter>();
  private link: OpenLink | undefined;

  constructor(printers: SimulatedSerialPrinter[] = []) {
    for (const p of printers) this.printers.set(p.id, p);
  }

  printer(id: string): SimulatedSerialPrinter | undefined {
    return this.printers.get(id);
  }

  /** Whether a link is open. */
  get linked(): boolean {
    return this.link !== undefined;
  }

  connect(deviceId: string): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const timer = setTimeout(() => {
        const printer = this.printers.get(deviceId);
        if (this.link) subscriber.error(new Error('A serial link is already open'));
        else if (!printer || !printer.inRange) subscriber.error(new Error(`Device ${deviceId} not found`));
        else {
          printer.connectCount++;
          this.link = { printer, subscriber };
          subscriber.next({ id: deviceId, connected: true });
        }
      }, this.latencyMs);
      // Leaving the stream keeps the link: only `disconnect` closes it.
      return () => clearTimeout(timer);
    });
  }

  async write(bytes: Uint8Array): Promise<void> {
    await this.wait();
    const printer = this.link?.printer;
    if (!printer) throw new Error('Not connected');
    if (printer.failWriteAfter !== null) {
      if (printer.failWriteAfter === 0) {
        printer.failWriteAfter = null;
        throw new Error('Write failed');
      }
      printer.failWriteAfter--;
    }
    printer.writes.push(Array.from(bytes));
  }

  async disconnect(): Promise<void> {
    await this.wait();
    const link = this.link;
    if (!link) return;
    this.link = undefined;
    link.printer.disconnectCount++;
    link.subscriber.complete();
  }

  /** The link is lost (printer switched off, out of reach): its listener gets the error. */
  dropLink(reason = 'Connection lost'): void {
    const link = this.link;
    if (!link) return;
    this.link = undefined;
    link.subscriber.error(new Error(reason));
  }

  private wait(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.latencyMs));
  }
}
