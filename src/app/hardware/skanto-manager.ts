import type { BLEManager } from './ble-manager';
import { CrvDeviceMessage, parseSkantoLine } from './device-messages';
import type { PairedDevice } from './device-type';
import type { DeviceService } from './device.service';
import { MeasuringDeviceManager } from './measuring-device-manager';

export { CrvDeviceMessageType, DeviceState } from './device-messages';
export type { CrvDeviceMessage, SkError } from './device-messages';

/**
 * Driver of the paired Skanto tread-depth gauge: buttons, readings in mm, "*END" and calibration
 * reports; writes "*CAL=n" commands. Each screen that uses the gauge makes its own.
 */
export class SkantoManager extends MeasuringDeviceManager {
  protected readonly notConfiguredText = 'Skanto not configured';

  constructor(bleManager: BLEManager, deviceService: DeviceService) {
    super(bleManager, deviceService);
  }

  processMessage(line: string): CrvDeviceMessage | undefined {
    return parseSkantoLine(line);
  }

  protected pairedDevice(): Promise<PairedDevice | null> {
    return this.deviceService.getSkDevice();
  }
}
