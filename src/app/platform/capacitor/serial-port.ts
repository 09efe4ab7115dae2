import { type Observable, throwError } from 'rxjs';

import type { SerialPortClient } from '../serial-port';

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
