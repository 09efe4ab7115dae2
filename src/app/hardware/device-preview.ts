// Test-only harness: browser tests pair the simulated gauge and pressure stick and listen to them
// through the app's own drivers via `window.vantorTest.devices`, since no screen of the app uses
// them yet. Loaded in development builds only (see device-preview-loader.ts).
import { filter, firstValueFrom } from 'rxjs';

import type { BleScanRecord } from '../platform/ble-central';
import { appInjector, exposeTestHook } from '../platform/test-hooks';
import { BLEManager } from './ble-manager';
import type { CrvDeviceMessage, CrvDeviceMessageType, DeviceState, SkError } from './device-messages';
import { DeviceType, type PairedDevice } from './device-type';
import { DeviceService } from './device.service';
import type { MeasuringDeviceManager } from './measuring-device-manager';
import { PressureStickManager } from './pressure-stick-manager';
import { SkantoManager } from './skanto-manager';

export type DeviceKind = 'gauge' | 'stick';

/** What one driver reported, in a form that crosses into the test: a message, a failure or the end. */
export interface DeviceEvent {
  type?: CrvDeviceMessageType;
  value?: string | number;
  error?: DeviceState;
  errorMessage?: string;
  complete?: true;
}

export interface DevicePreviewHook {
  /** Scans until the peripheral `id` shows up and stores its record as the paired device of `kind`. */
  pair(kind: DeviceKind, id: string): Promise<PairedDevice>;
  /** The stored paired device of `kind`. */
  paired(kind: DeviceKind): Promise<PairedDevice | null>;
  /** The driver of `kind` connects its paired device and listens; what it reports goes to `events`. */
  connect(kind: DeviceKind): Promise<void>;
  /** Writes one command line through the driver of `kind`. */
  send(kind: DeviceKind, text: string): Promise<void>;
  disconnect(kind: DeviceKind): void;
  readonly events: Record<DeviceKind, DeviceEvent[]>;
}

const SCAN_TIMEOUT_MS = 2000;

function toEvent(message: CrvDeviceMessage): DeviceEvent {
  return message.value === undefined ? { type: message.type } : { type: message.type, value: message.value };
}

function toFailure(error: SkError): DeviceEvent {
  const text = error.errorMessage instanceof Error ? error.errorMessage.message : String(error.errorMessage);
  return { error: error.state, errorMessage: text };
}

export function installDevicePreview(): void {
  const events: Record<DeviceKind, DeviceEvent[]> = { gauge: [], stick: [] };
  const managers = new Map<DeviceKind, MeasuringDeviceManager>();

  async function services(): Promise<{ ble: BLEManager; devices: DeviceService }> {
    const injector = await appInjector();
    return { ble: injector.get(BLEManager), devices: injector.get(DeviceService) };
  }

  // One driver of each kind for the whole page, as a screen keeps its own while it is open.
  async function manager(kind: DeviceKind): Promise<MeasuringDeviceManager> {
    let found = managers.get(kind);
    if (!found) {
      const { ble, devices } = await services();
      found = kind === 'gauge' ? new SkantoManager(ble, devices) : new PressureStickManager(ble, devices);
      managers.set(kind, found);
    }
    return found;
  }

  const hook: DevicePreviewHook = {
    events,
    async pair(kind, id) {
      const { ble, devices } = await services();
      const record: BleScanRecord = await firstValueFrom(ble.scan(SCAN_TIMEOUT_MS).pipe(filter((r) => r.id === id)));
      const device: PairedDevice = { ...record, deviceType: kind === 'gauge' ? DeviceType.sk : DeviceType.pressureStick };
      await (kind === 'gauge' ? devices.setSkDevice(device) : devices.setPressureStickDevice(device));
      return device;
    },
    async paired(kind) {
      const { devices } = await services();
      return kind === 'gauge' ? devices.getSkDevice() : devices.getPressureStickDevice();
    },
    async connect(kind) {
      const driver = await manager(kind);
      driver.connectAndListen(
        (message) => events[kind].push(toEvent(message)),
        (error) => events[kind].push(toFailure(error)),
        () => events[kind].push({ complete: true }),
      );
    },
    async send(kind, text) {
      await firstValueFrom((await manager(kind)).sendMessage(text));
    },
    disconnect(kind) {
      managers.get(kind)?.disconnect();
    },
  };
  exposeTestHook('devices', hook);
}
