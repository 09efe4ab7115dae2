import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import { createSerialPort } from './choice/devices';

/**
 * The phone's classic Bluetooth serial-port (SPP) client: one link at a time, to a paired device by
 * its id. Only the receipt printer uses it.
 */
export interface SerialPortClient {
  /**
   * Opens the link on subscription: an event when it is up; an error when it cannot be opened or
   * is lost later. Unsubscribing does not close the link: `disconnect` does.
   */
  connect(deviceId: string): Observable<unknown>;
  /** Writes the bytes on the open link; rejects when there is none or the write fails. */
  write(bytes: Uint8Array): Promise<void>;
  /** Closes the link; resolves also when none is open. */
  disconnect(): Promise<void>;
}

/** The serial-port client of this build; the browser build talks to a simulated printer. */
export const SERIAL_PORT = new InjectionToken<SerialPortClient>('SerialPortClient', {
  providedIn: 'root',
  factory: createSerialPort,
});
