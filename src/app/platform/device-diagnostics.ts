import { InjectionToken } from '@angular/core';
import { BleClient } from '@capacitor-community/bluetooth-le';

import { environment } from '../../environments/environment';
import { defaultSimulatedCentral } from './simulated-ble/default-devices';
import type { SimulatedBleCentral } from './simulated-ble/simulated-central';
import { exposeTestHook } from './test-hooks';

/** Whether the phone can reach Bluetooth LE devices now. */
export interface DeviceDiagnostics {
  /** True when the phone has Bluetooth and it is switched on. */
  isBluetoothAvailable(): Promise<boolean>;
  /** True when location services are on; Android finds no Bluetooth LE device without them. */
  isLocationEnabled(): Promise<boolean>;
}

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

/**
 * Browser form: Bluetooth is the simulated central's radio; location is a switch that browser
 * tests flip through `window.vantorTest.diagnostics`.
 */
export class SimulatedDeviceDiagnostics implements DeviceDiagnostics {
  locationOn = true;
  /** A test makes the next reads fail, as a plugin call can. */
  failing = false;

  constructor(private readonly central: Pick<SimulatedBleCentral, 'bluetoothOn'>) {}

  async isBluetoothAvailable(): Promise<boolean> {
    if (this.failing) throw new Error('Bluetooth state unavailable');
    return this.central.bluetoothOn;
  }

  async isLocationEnabled(): Promise<boolean> {
    if (this.failing) throw new Error('Location state unavailable');
    return this.locationOn;
  }
}

export const DEVICE_DIAGNOSTICS = new InjectionToken<DeviceDiagnostics>('DeviceDiagnostics', {
  providedIn: 'root',
  factory: () => {
    if (environment.ble_central === 'capacitor') return new CapacitorDeviceDiagnostics();
    const simulated = new SimulatedDeviceDiagnostics(defaultSimulatedCentral());
    exposeTestHook('diagnostics', simulated);
    return simulated;
  },
});
