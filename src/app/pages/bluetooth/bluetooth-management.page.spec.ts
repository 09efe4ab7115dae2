/*
 * Drives the pairing screen's class directly, with no template, over the real device service, an
 * in-memory store and a simulated Bluetooth central holding one gauge. Each test builds its own
 * set through `setup`, acts on the page, moves the fake clock so that pending promises and radio
 * timers run, and then reads the store, the toasts and the gauge's link counters. The counters
 * show what the page's own state cannot: whether a pairing link was opened and let go again.
 */
import { firstValueFrom, type Subscription } from 'rxjs';

import { BLEManager } from '../../hardware/ble-manager';
import { DeviceType } from '../../hardware/device-type';
import { DeviceService } from '../../hardware/device.service';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { SimulatedBleCentral } from '../../platform/simulated-ble/simulated-central';
import { SimulatedPeripheral } from '../../platform/simulated-ble/simulated-peripheral';
import { BluetoothManagementPage } from './bluetooth-management.page';

/** A store whose writes and removals fail while `failing` is set. */
class FlakyStore extends MemoryKeyValueStore {
  /**
   * Reads are not overridden, so a test can still look into the store while writes fail. The
   * throws sit in async methods and reach callers as rejections.
   */
  failing = false;
  override async set(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('disk full');
    return super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    if (this.failing) throw new Error('disk full');
    return super.remove(key);
  }
}

/**
 * Platform and zone are reduced to what the page calls: `isIos` gives false, so records are
 * offered without manufacturer data and location is read from the diagnostics. `cancelNext` holds
 * for every later confirmation of the same setup, not just one.
 */
function setup() {
  const gauge = new SimulatedPeripheral({ id: 'G', name: 'Skanto' });
  const central = new SimulatedBleCentral([gauge]);
  const store = new FlakyStore();
  const devices = new DeviceService(store);
  const toasts: string[] = [];
  let confirmed = true;
  const ui = {
    showConfirmMessage: async () => void toasts.push('success'),
    showErrorMessage: async (text?: string) => void toasts.push(text ?? 'error'),
    // The cancel button leaves the promise unsettled.
    confirm: () => (confirmed ? Promise.resolve() : new Promise(() => undefined)),
  };
  const diagnostics = { isBluetoothAvailable: async () => true, isLocationEnabled: async () => true };
  const zone = { run: <T>(fn: () => T) => fn() };
  const page = new BluetoothManagementPage(new BLEManager(central), devices, ui as never, diagnostics, { isIos: () => false }, zone as never);
  return { page, gauge, store, devices, toasts, cancelNext: () => (confirmed = false) };
}

/**
 * The async form also lets promise callbacks run between timers; a plain clock advance would leave
 * store reads and writes pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(100);

describe('BluetoothManagementPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('pairs a device: stored with its kind, flagged, listed, toasted; the link goes once it has come up', async () => {
    const t = setup();
    const device = { id: 'G', name: 'Skanto', deviceType: DeviceType.sk };
    t.page.connectDevice(device);
    await settle();
    // The page flags this same `device` object only after the write, so the stored JSON must lack
    // `connected` while the object has it.
    expect(JSON.parse((await t.store.get('skDevice'))!)).toEqual({ id: 'G', name: 'Skanto', deviceType: DeviceType.sk });
    expect(device).toMatchObject({ connected: true });
    expect(t.page.currentDevices.map((d) => d.id)).toEqual(['G']);
    expect(t.toasts).toEqual(['success']);
    // One connect and zero open links belong together: a link count of 0 alone would also pass if
    // no link had ever been opened.
    expect(t.gauge.connectCount).toBe(1);
    expect(t.gauge.linkCount).toBe(0);
  });

  it('a pairing whose write fails shows the default error, stays unflagged and unlisted, and lets the link go', async () => {
    const t = setup();
    // Set before pairing, so `storeDevice` rejects and the page takes its failure branch; "error"
    // is what the stub records when no text is given.
    t.store.failing = true;
    const device = { id: 'G', name: 'Skanto', deviceType: DeviceType.sk };
    t.page.connectDevice(device);
    await settle();
    expect(t.toasts).toEqual(['error']);
    expect(device).not.toHaveProperty('connected');
    expect(t.page.currentDevices).toEqual([]);
    expect(t.gauge.linkCount).toBe(0);
  });

  it('removes after confirmation; a cancel or a failed removal leaves the list as it was', async () => {
    const t = setup();
    await t.devices.setSkDevice({ id: 'G', deviceType: DeviceType.sk });
    t.page.updateCurrentDevices();
    await settle();
    const [gauge] = t.page.currentDevices;

    t.cancelNext();
    // Not awaited, because the cancelled confirmation never settles and the test would hang here.
    void t.page.removeDevice(gauge);
    await settle();
    expect(await t.store.get('skDevice')).not.toBeNull();

    // A fresh setup is needed, as confirmations in the first one stay unsettled from now on.
    const again = setup();
    await again.devices.setSkDevice({ id: 'G', deviceType: DeviceType.sk });
    again.page.updateCurrentDevices();
    await settle();
    again.store.failing = true;
    // The failed removal returns before `updateCurrentDevices`, so the list is neither emptied nor
    // read again.
    await again.page.removeDevice(again.page.currentDevices[0]);
    expect(again.toasts).toEqual(['error']);
    expect(again.page.currentDevices.map((d) => d.id)).toEqual(['G']);

    again.store.failing = false;
    await again.page.removeDevice(again.page.currentDevices[0]);
    // A reload empties the list at once and fills it later. Waiting for its reads makes the empty
    // list below mean "nothing stored" rather than "not read yet".
    await settle();
    expect(await again.store.get('skDevice')).toBeNull();
    expect(again.page.currentDevices).toEqual([]);
  });

  it('a scan that replaces a running one keeps the spinner until the new one ends', async () => {
    const t = setup();
    t.page.scan();
    // `scan()` only builds the stream; subscribing, as the template would, starts it.
    const first: Subscription = t.page.foundDevices!.subscribe();
    await settle();
    t.page.scan();
    // Ends the first stream after `foundDevices` already points to the second, so its `finalize`
    // must leave `isScanning` alone.
    first.unsubscribe();
    expect(t.page.isScanning).toBe(true);
    // Subscribes before the clock moves; the list arrives as a single value when the scan ends.
    const found = firstValueFrom(t.page.foundDevices!);
    await vi.advanceTimersByTimeAsync(5000);
    expect((await found).map((d) => [d.id, d.deviceType])).toEqual([['G', DeviceType.sk]]);
    expect(t.page.isScanning).toBe(false);
  });
});
