import { defer, from, Observable, Subscription, switchMap, throwError } from 'rxjs';

import type { BLEManager } from './ble-manager';
import { CrvDeviceMessage, CrvDeviceMessageType, DeviceState, SkError } from './device-messages';
import type { PairedDevice } from './device-type';
import type { DeviceService } from './device.service';

/** GATT service of the gauge and the pressure stick. */
export const MEASURING_SERVICE_ID = '4880c12c-fdcb-4077-8920-a450d7f9b907';
/** Their characteristic, used both ways. */
export const MEASURING_CHARACTERISTIC_ID = 'fec26ec4-6d71-4442-9f81-55bc21d658d6';

/** Marks the not-configured case inside the listen stream. */
class NotConfigured {}

/**
 * What the gauge and the pressure-stick drivers share: connect the paired device, turn its lines
 * into messages, write command lines to it.
 */
export abstract class MeasuringDeviceManager {
  readonly serviceId = MEASURING_SERVICE_ID;
  readonly characteristicId = MEASURING_CHARACTERISTIC_ID;
  /** The running listen subscription, if any. */
  connection?: Subscription;

  constructor(
    readonly bleManager: BLEManager,
    readonly deviceService: DeviceService,
  ) {}

  /** The paired record of this driver's kind. */
  protected abstract pairedDevice(): Promise<PairedDevice | null>;

  /** The error text when no device of this kind is paired. */
  protected abstract readonly notConfiguredText: string;

  /** One line to its message, or to none. */
  abstract processMessage(line: string): CrvDeviceMessage | undefined;

  /**
   * Connects the paired device and listens: `next` gets a keep-alive each time the link comes up,
   * then a message per recognised line; `error` gets one `SkError` at most; `complete` is called
   * when the link and the notifications ended without failure.
   */
  connectAndListen(next: (message: CrvDeviceMessage) => void, error?: (error: SkError) => void, complete?: () => void): void {
    // A second call must not leave the first link and its notifications behind: every reading
    // would then arrive twice.
    this.disconnect();
    this.connection = defer(() => from(this.pairedDevice()))
      .pipe(
        switchMap((device) => {
          if (!device) throw new NotConfigured();
          return this.listen(device);
        }),
      )
      .subscribe({
        next,
        error: (failure: unknown) => error?.(failure instanceof NotConfigured ? this.notConfigured() : { errorMessage: failure, state: DeviceState.notConnected }),
        complete: () => complete?.(),
      });
  }

  /** Writes one command line to the paired device, whatever the state of the link. */
  sendMessage(text: string): Observable<unknown> {
    return defer(() => from(this.pairedDevice())).pipe(
      switchMap((device) =>
        device ? this.bleManager.writeCharacteristic(device.id, this.serviceId, this.characteristicId, text) : throwError(() => this.notConfigured()),
      ),
    );
  }

  /** Lets the device go: notifications stop, the link closes, a pending store read is abandoned. */
  disconnect(): void {
    this.connection?.unsubscribe();
    this.connection = undefined;
  }

  private notConfigured(): SkError {
    return { errorMessage: this.notConfiguredText, state: DeviceState.notConfigured };
  }

  /** One connection serves both the keep-alives and the line stream. */
  private listen(device: PairedDevice): Observable<CrvDeviceMessage> {
    return new Observable<CrvDeviceMessage>((subscriber) => {
      const held = new Subscription();
      let lines: Subscription | undefined;
      let linkEnded = false;
      let linesEnded = false;
      const completeWhenBothEnded = () => {
        if (linkEnded && linesEnded) subscriber.complete();
      };
      held.add(
        this.bleManager.connect(device.id).subscribe({
          next: () => {
            if (!lines) {
              lines = this.bleManager.subscribe(device.id, this.serviceId, this.characteristicId).subscribe({
                next: (line) => {
                  const message = this.processMessage(line);
                  if (message) subscriber.next(message);
                },
                error: (failure: unknown) => subscriber.error(failure),
                complete: () => {
                  linesEnded = true;
                  completeWhenBothEnded();
                },
              });
              held.add(lines);
            }
            subscriber.next({ type: CrvDeviceMessageType.keepAlive });
          },
          error: (failure: unknown) => subscriber.error(failure),
          complete: () => {
            linkEnded = true;
            if (!lines) linesEnded = true;
            completeWhenBothEnded();
          },
        }),
      );
      return () => held.unsubscribe();
    });
  }
}
