// Production build: the phone's Bluetooth radio (in place of devices.ts).
import type { BleCentral } from '../ble-central';
import { CapacitorBleCentral } from '../capacitor/ble-central';
import { CapacitorDeviceDiagnostics } from '../capacitor/device-diagnostics';
import { UnavailableSerialPort } from '../capacitor/serial-port';
import type { DeviceDiagnostics } from '../device-diagnostics';
import type { SerialPortClient } from '../serial-port';

/**
 * Builds a new central on each call, so keeping a single one is up to the caller.
 */
export function createBleCentral(): BleCentral {
  return new CapacitorBleCentral();
}

/**
 * Callers must expect failure: connect returns an observable that errors on subscription and write
 * rejects, while disconnect resolves.
 */
export function createSerialPort(): SerialPortClient {
  return new UnavailableSerialPort();
}

export function createDeviceDiagnostics(): DeviceDiagnostics {
  return new CapacitorDeviceDiagnostics();
}
