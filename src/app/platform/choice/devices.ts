// Development and test builds: the simulated gauge, pressure stick and printer, unless the settings
// ask for the phone's radio. The production build uses devices.phone.ts in place of this file.
import { environment } from '../../../environments/environment';
import type { BleCentral } from '../ble-central';
import { CapacitorBleCentral } from '../capacitor/ble-central';
import { CapacitorDeviceDiagnostics } from '../capacitor/device-diagnostics';
import { UnavailableSerialPort } from '../capacitor/serial-port';
import type { DeviceDiagnostics } from '../device-diagnostics';
import type { SerialPortClient } from '../serial-port';
import { defaultSimulatedCentral } from '../simulated-ble/default-devices';
import { SimulatedDeviceDiagnostics } from '../simulated/device-diagnostics';
import { defaultSimulatedSerialPort } from '../simulated-serial/default-serial-port';
import { exposeTestHook } from '../test-hooks';

const simulated = environment.ble_central === 'simulated';

// Browser tests script the devices before any screen asks for the central, so the simulated one
// exists as soon as the Bluetooth link has loaded.
if (simulated) defaultSimulatedCentral();

export function createBleCentral(): BleCentral {
  return simulated ? defaultSimulatedCentral() : new CapacitorBleCentral();
}

export function createSerialPort(): SerialPortClient {
  return simulated ? defaultSimulatedSerialPort() : new UnavailableSerialPort();
}

export function createDeviceDiagnostics(): DeviceDiagnostics {
  if (!simulated) return new CapacitorDeviceDiagnostics();
  const diagnostics = new SimulatedDeviceDiagnostics(defaultSimulatedCentral());
  exposeTestHook('diagnostics', diagnostics);
  return diagnostics;
}
