import { BleClient } from '@capacitor-community/bluetooth-le';

import type { DeviceDiagnostics } from '../device-diagnostics';

/** The plugin's calls that the diagnostics make. */
export type DiagnosticsClientCalls = Pick<typeof BleClient, 'initialize' | 'isEnabled' | 'isLocationEnabled'>;

/** Phone form over the Bluetooth LE plugin. */
export class CapacitorDeviceDiagnostics implements DeviceDiagnostics {
  constructor(private readonly client: DiagnosticsClientCalls = BleClient) {}

  async isBluetoothAvailable(): Promise<boolean> {
    // Initialising fails on a phone without Bluetooth or when the user refused the permission.
    await this.client.initialize({ androidNeverForLocation: false });
    return this.client.isEnabled();
  }

  isLocationEnabled(): Promise<boolean> {
    return this.client.isLocationEnabled();
  }
}
