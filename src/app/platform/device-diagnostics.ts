import { InjectionToken } from '@angular/core';

import { createDeviceDiagnostics } from './choice/devices';

/** Whether the phone can reach Bluetooth LE devices now. */
export interface DeviceDiagnostics {
  /** True when the phone has Bluetooth and it is switched on. */
  isBluetoothAvailable(): Promise<boolean>;
  /** True when location services are on; Android finds no Bluetooth LE device without them. */
  isLocationEnabled(): Promise<boolean>;
}

export const DEVICE_DIAGNOSTICS = new InjectionToken<DeviceDiagnostics>('DeviceDiagnostics', {
  providedIn: 'root',
  factory: createDeviceDiagnostics,
});
