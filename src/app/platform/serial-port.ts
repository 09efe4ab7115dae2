import { InjectionToken } from '@angular/core';
import { type Observable, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { defaultSimulatedSerialPort } from './simulated-serial/default-serial-port';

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

/**
 * Phone form while no serial-port plugin for this Capacitor version exists: every link attempt
 * fails, so a receipt ends quietly as with a printer out of reach.
 */
export class UnavailableSerialPort implements SerialPortClient {
  connect(_deviceId: string): Observable<unknown> {
    return throwError(() => new Error('Bluetooth serial port is not available on this phone'));
  }

  async write(_bytes: Uint8Array): Promise<void> {
    throw new Error('Bluetooth serial port is not available on this phone');
  }

  async disconnect(): Promise<void> {
    // nothing is ever open
  }
}

/** The serial-port client of this build; the browser build talks to a simulated printer. */
export const SERIAL_PORT = new InjectionToken<SerialPortClient>('SerialPortClient', {
  providedIn: 'root',
  factory: () => (environment.ble_central === 'simulated' ? defaultSimulatedSerialPort() : new UnavailableSerialPort()),
});
