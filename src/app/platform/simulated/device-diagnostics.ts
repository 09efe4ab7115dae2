import type { DeviceDiagnostics } from '../device-diagnostics';
import type { SimulatedBleCentral } from '../simulated-ble/simulated-central';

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
