import type { Subscription } from 'rxjs';

import type { SerialPortClient } from '../../platform/serial-port';
import type { DeviceService } from '../device.service';
import {
  alignmentBytes,
  encodeText,
  feedBytes,
  HT,
  LF,
  PAPER_WIDTH,
  positionBytes,
  qrCodeBytes,
  tableLineLayout,
  tabsBytes,
} from './printer-bytes';

/** An operation of the manager bound to its arguments; running it yields the operation's completion. */
export type PrinterCommand = () => Promise<unknown>;

type Operation<A extends unknown[]> = (this: BluetoothPrinterManager, ...args: A) => Promise<unknown>;

const DASH_LINE = '-'.repeat(PAPER_WIDTH);

/**
 * Drives the paired receipt printer over a Bluetooth serial link: byte commands for text,
 * alignment, tab stops, paper feed and QR codes on 32-column paper, run strictly one after another.
 * Runs are queued too: a run handed over while another is printing starts when that one has ended,
 * so two receipts never mix on the one link.
 */
export class BluetoothPrinterManager {
  /** The subscription to the serial link; set by `connect`, cleared by `disconnect`. */
  connection: Subscription | null = null;
  /** Commands pushed and not yet handed to a run. */
  commandBuffer: PrinterCommand[] = [];

  private lastRun: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly deviceService: DeviceService,
    private readonly serialPort: SerialPortClient,
  ) {}

  // --- link ---

  /**
   * Opens the link to the paired printer; completes with the link's first event. Fails with
   * "Printer not configured" when none is paired. A link still open from an earlier run is closed
   * first, so each connect starts a fresh link.
   */
  async connect(): Promise<unknown> {
    if (this.connection) await this.disconnect();
    let printer;
    try {
      printer = await this.deviceService.getPrinterDevice();
    } catch (err) {
      console.log('The paired printer could not be read', err instanceof Error ? err.message : err);
      throw err;
    }
    if (!printer) {
      console.log('Printer not configured');
      throw new Error('Printer not configured');
    }
    return new Promise((resolve, reject) => {
      let settled = false;
      this.connection = this.serialPort.connect(printer.id ?? '').subscribe({
        next: (event) => {
          console.log('Printer link', event);
          if (!settled) resolve(event);
          settled = true;
        },
        error: (err: unknown) => {
          console.log('Printer link failed', err instanceof Error ? err.message : err);
          if (!settled) reject(err);
          settled = true;
        },
        complete: () => console.log('Printer link ended'),
      });
    });
  }

  /** Ends the link's subscription, if any, and closes the link. */
  async disconnect(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    connection?.unsubscribe();
    await this.serialPort.disconnect();
  }

  isConnected(): boolean {
    return this.connection !== null;
  }

  // --- queue ---

  makeCommand<A extends unknown[]>(operation: Operation<A>, ...args: A): PrinterCommand {
    // async: an operation that throws when started fails its command like one that rejects.
    return async () => operation.apply(this, args);
  }

  pushCommand<A extends unknown[]>(operation: Operation<A>, ...args: A): void {
    this.commandBuffer.push(this.makeCommand(operation, ...args));
  }

  /**
   * Hands the buffered commands to one run and empties the buffer at once; the run starts when the
   * previous run has ended. A run that fails closes the link before the next run can start.
   */
  doCommands(): Promise<void> {
    const commands = this.commandBuffer;
    this.commandBuffer = [];
    const run = this.lastRun.then(() => this.runAndRelease(commands));
    this.lastRun = run.catch(() => undefined);
    return run;
  }

  /** Runs the commands in order, each after the previous one has completed; stops at the first failure. */
  async doCommandsInternal(commands: readonly PrinterCommand[]): Promise<void> {
    for (const command of commands) await command();
  }

  private async runAndRelease(commands: readonly PrinterCommand[]): Promise<void> {
    try {
      await this.doCommandsInternal(commands);
    } catch (err) {
      if (this.connection) {
        await this.disconnect().catch((e: unknown) =>
          console.log('The printer link could not be closed', e instanceof Error ? e.message : e),
        );
      }
      throw err;
    }
  }

  // --- byte commands ---

  /** 0 left, 1 centre. */
  setAlignment(n: number): Promise<void> {
    return this.send(alignmentBytes(n));
  }

  setTabs(n: number): Promise<void> {
    return this.send(tabsBytes(n));
  }

  setPosition(n: number): Promise<void> {
    return this.send(positionBytes(n));
  }

  finishPrintAndFeed(n = 100): Promise<void> {
    return this.send(feedBytes(n));
  }

  printQRCode(data: string, version = 0, ecLevel = 1, size = 6): Promise<void> {
    return this.send(qrCodeBytes(data, version, ecLevel, size));
  }

  lineFeed(): Promise<void> {
    return this.send(Uint8Array.of(LF));
  }

  tab(): Promise<void> {
    return this.send(Uint8Array.of(HT));
  }

  /** The text without a line end; a missing text prints as nothing. */
  printString(text: string | null | undefined): Promise<void> {
    return this.send(encodeText(text ?? ''));
  }

  printLine(text: string | null | undefined): Promise<void> {
    return this.sendBytesAndLineFeed(text);
  }

  printDashLine(): Promise<void> {
    return this.sendBytesAndLineFeed(DASH_LINE);
  }

  /** Left text and right text on one line, the right one ending at column 32; a long left text wraps. */
  printTableLine(left: string | null | undefined, right: string | null | undefined): Promise<void> {
    const layout = tableLineLayout(left ?? '', right ?? '');
    const commands = [this.makeCommand(this.setAlignment, 0), this.makeCommand(this.setTabs, layout.tabStop)];
    layout.leftPieces.forEach((piece, i) => {
      if (i > 0) commands.push(this.makeCommand(this.lineFeed));
      commands.push(this.makeCommand(this.printString, piece));
    });
    commands.push(this.makeCommand(this.tab), this.makeCommand(this.printString, layout.right), this.makeCommand(this.lineFeed));
    return this.doCommandsInternal(commands);
  }

  private sendBytesAndLineFeed(text: string | null | undefined): Promise<void> {
    return this.doCommandsInternal([this.makeCommand(this.printString, text), this.makeCommand(this.lineFeed)]);
  }

  private send(bytes: Uint8Array): Promise<void> {
    return this.serialPort.write(bytes);
  }
}
