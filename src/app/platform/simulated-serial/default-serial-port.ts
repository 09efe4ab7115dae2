import { exposeTestHook } from '../test-hooks';
import { SimulatedSerialPort, SimulatedSerialPrinter } from './simulated-serial-port';

/** What browser tests reach as `window.vantorTest.serial`. */
export interface SimulatedSerialHook {
  port: SimulatedSerialPort;
  printer: SimulatedSerialPrinter;
}

let devices: SimulatedSerialHook | undefined;

/**
 * The serial port of the browser build: the receipt printer that the simulated Bluetooth central
 * advertises, under the same id. One per page, so a browser test reads the paper the app printed.
 */
export function defaultSimulatedSerialPort(): SimulatedSerialPort {
  if (!devices) {
    const printer = new SimulatedSerialPrinter('00:15:83:41:5C:07', 'Printer-58');
    devices = { port: new SimulatedSerialPort([printer]), printer };
    exposeTestHook('serial', devices);
  }
  return devices.port;
}
