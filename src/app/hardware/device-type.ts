import type { BleScanRecord } from '../platform/ble-central';

/** Kind of a paired device, stored in its record as `deviceType`. */
export enum DeviceType {
  none = -1,
  sk = 0,
  printer = 1,
  pressureStick = 2,
}

/** A scan record as the user paired it, with its kind. */
export interface PairedDevice extends BleScanRecord {
  deviceType: DeviceType;
}
