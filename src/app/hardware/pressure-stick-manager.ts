/*
 * Binds the shared connect, listen and write logic of the base class to the pressure stick: the
 * device service supplies its paired record, a line parser turns its lines into messages, and a
 * fixed text fills the not-configured error.
 */
import type { BLEManager } from './ble-manager';
import { CrvDeviceMessage, parsePressureStickLine } from './device-messages';
import type { PairedDevice } from './device-type';
import type { DeviceService } from './device.service';
import { MeasuringDeviceManager } from './measuring-device-manager';

/** Driver of the paired pressure stick: readings in bar and "*END". */
export class PressureStickManager extends MeasuringDeviceManager {
  protected readonly notConfiguredText = 'Pressure Stick not configured';

  constructor(bleManager: BLEManager, deviceService: DeviceService) {
    super(bleManager, deviceService);
  }

  processMessage(line: string): CrvDeviceMessage | undefined {
    return parsePressureStickLine(line);
  }

  protected pairedDevice(): Promise<PairedDevice | null> {
    return this.deviceService.getPressureStickDevice();
  }
}
