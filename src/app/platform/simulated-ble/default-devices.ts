import { exposeTestHook } from '../test-hooks';
import { SimulatedBleCentral } from './simulated-central';
import { SimulatedSkantoGauge, SimulatedPressureStick } from './simulated-devices';
import { SimulatedPeripheral } from './simulated-peripheral';

/** What browser tests reach as `window.vantorTest.ble`. */
export interface SimulatedBleHook {
  central: SimulatedBleCentral;
  gauge: SimulatedSkantoGauge;
  stick: SimulatedPressureStick;
  printer: SimulatedPeripheral;
}

let devices: SimulatedBleHook | undefined;

/**
 * The central of the browser build: a gauge, a pressure stick and a receipt printer in reach.
 * One per page, so that a browser test scripts the same devices that the app talks to.
 */
export function defaultSimulatedCentral(): SimulatedBleCentral {
  if (!devices) {
    const gauge = new SimulatedSkantoGauge({ id: 'C4:7F:51:0A:B1:3F', name: 'Skanto SK2', manufacturerData: [0x0a, 0xb1, 0x3f] });
    const stick = new SimulatedPressureStick({ id: 'C4:7F:51:22:04:9E', name: 'Pressure Stick', manufacturerData: [0x22, 0x04, 0x9e] });
    const printer = new SimulatedPeripheral({ id: '00:15:83:41:5C:07', name: 'Printer-58', manufacturerData: [0x41, 0x5c, 0x07] });
    devices = { central: new SimulatedBleCentral([gauge, stick, printer]), gauge, stick, printer };
    exposeTestHook('ble', devices);
  }
  return devices.central;
}
