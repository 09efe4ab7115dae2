/*
 * Runs the Capacitor Bluetooth central against a fake plugin client, so that no radio is needed.
 * Each test subscribes, lets the promise chain behind the subscription settle, then takes the
 * callback the central passed to the fake out of `mock.calls` and calls it by hand, playing the
 * platform. Much of this concerns timing: a listener that leaves before, during or after a plugin
 * call. The scan record conversion is a plain function and is tested directly, without a client.
 */
import type { ScanResult } from '@capacitor-community/bluetooth-le';

import { BleClientCalls, CapacitorBleCentral, scanRecord } from './ble-central';

/**
 * Mapped from the central's own list of plugin calls: a call added there fails to compile here
 * until the fake has it too. The stubs lack the plugin's signatures, hence the casts through
 * `unknown`.
 */
type Fake = { [K in keyof BleClientCalls]: ReturnType<typeof vi.fn> };

/**
 * By default the radio is on and every call succeeds at once; a test overrides just the call it is
 * about.
 */
function fakeClient(): Fake {
  return {
    initialize: vi.fn().mockResolvedValue(undefined),
    isEnabled: vi.fn().mockResolvedValue(true),
    getDevices: vi.fn().mockResolvedValue([]),
    requestLEScan: vi.fn().mockResolvedValue(undefined),
    stopLEScan: vi.fn().mockResolvedValue(undefined),
    connect: vi.fn().mockResolvedValue(undefined),
    disconnect: vi.fn().mockResolvedValue(undefined),
    writeWithoutResponse: vi.fn().mockResolvedValue(undefined),
    startNotifications: vi.fn().mockResolvedValue(undefined),
    stopNotifications: vi.fn().mockResolvedValue(undefined),
  };
}

/**
 * A timer callback runs after all pending promise callbacks, so one flush carries a chain such as
 * initialize, getDevices, connect and the first report to its end, provided no stub is held
 * pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorBleCentral', () => {
  let client: Fake;
  let central: CapacitorBleCentral;

  beforeEach(() => {
    client = fakeClient();
    central = new CapacitorBleCentral(client as unknown as BleClientCalls, () => 'android');
  });

  it('rejects the Bluetooth test when the radio is off or cannot start', async () => {
    await expect(central.isEnabled()).resolves.toBeUndefined();
    client.isEnabled.mockResolvedValue(false);
    await expect(central.isEnabled()).rejects.toThrow('Bluetooth is off');
    // A failed start is tried again by the next call.
    const fresh = fakeClient();
    // Only the first start fails; the second call falls back to the resolving default. It gets
    // that far because the central drops its stored promise on failure; otherwise the old
    // rejection would be answered again.
    fresh.initialize.mockRejectedValueOnce(new Error('no adapter'));
    const phone = new CapacitorBleCentral(fresh as unknown as BleClientCalls, () => 'android');
    await expect(phone.isEnabled()).rejects.toThrow('no adapter');
    await expect(phone.isEnabled()).resolves.toBeUndefined();
    expect(fresh.initialize).toHaveBeenCalledTimes(2);
  });

  it('scans without a service filter and stops the scan when the listener leaves', async () => {
    const ids: string[] = [];
    const sub = central.scan([]).subscribe((r) => ids.push(r.id));
    await flush();
    // An empty list has to reach the plugin as no filter at all. `toEqual` treats an undefined
    // property like a missing one, so either form passes.
    expect(client.requestLEScan.mock.calls[0][0]).toEqual({ services: undefined });
    const report = client.requestLEScan.mock.calls[0][1] as (r: ScanResult) => void;
    report({ device: { deviceId: 'AA:BB' }, localName: 'Skanto' });
    sub.unsubscribe();
    // The plugin may still report after the stop was requested; such a result must not reach the
    // listener.
    report({ device: { deviceId: 'CC:DD' } });
    expect(ids).toEqual(['AA:BB']);
    expect(client.stopLEScan).toHaveBeenCalledTimes(1);
  });

  it('reports the link, fails when the platform reports a disconnection, and disconnects on cancel', async () => {
    const reports: unknown[] = [];
    let failure: unknown;
    const sub = central.connect('AA:BB').subscribe({ next: (r) => reports.push(r), error: (e) => (failure = e) });
    await flush();
    expect(reports).toEqual([{ id: 'AA:BB' }]);
    const onDisconnect = client.connect.mock.calls[0][1] as (id: string) => void;
    // The disconnection arrives as an error, which ends the subscription and runs its teardown, so
    // `disconnect` goes out here; the later unsubscribe finds the subscription already closed.
    onDisconnect('AA:BB');
    expect(failure).toBe('Peripheral AA:BB disconnected');
    sub.unsubscribe();
    expect(client.disconnect).toHaveBeenCalledWith('AA:BB');
  });

  it('connects a paired id without an earlier scan: the plugin is told of the id first', async () => {
    // As on iOS: the plugin refuses an id it has neither scanned nor been handed.
    const known = new Set<string>();
    client.getDevices.mockImplementation(async (ids: string[]) => (ids.forEach((i) => known.add(i)), ids.map((deviceId) => ({ deviceId }))));
    client.connect.mockImplementation(async (id: string) => {
      if (!known.has(id)) throw new Error("Device not found. Call 'requestDevice', 'requestLEScan' or 'getDevices' first.");
    });
    const reports: unknown[] = [];
    let failure: unknown;
    central.connect('6F1C-UUID').subscribe({ next: (r) => reports.push(r), error: (e) => (failure = e) });
    await flush();
    expect(failure).toBeUndefined();
    expect(reports).toEqual([{ id: '6F1C-UUID' }]);
    expect(client.getDevices).toHaveBeenCalledWith(['6F1C-UUID']);
  });

  it('starts no scan and no notifications for a listener that left while the plugin was starting', async () => {
    let started!: () => void;
    // Holds the plugin's start open until `started` is called, so both listeners leave before any
    // request could be made.
    client.initialize.mockReturnValue(new Promise<void>((resolve) => (started = resolve)));
    const phone = new CapacitorBleCentral(client as unknown as BleClientCalls, () => 'android');
    phone.scan([]).subscribe().unsubscribe();
    phone.startNotification('AA:BB', 's', 'c').subscribe().unsubscribe();
    started();
    await flush();
    expect(client.requestLEScan).not.toHaveBeenCalled();
    expect(client.startNotifications).not.toHaveBeenCalled();
  });

  it('releases a link whose attempt completes after the listener left', async () => {
    let finish!: () => void;
    client.connect.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const reports: unknown[] = [];
    const sub = central.connect('AA:BB').subscribe((r) => reports.push(r));
    // Lets the chain reach the pending `connect`, so that the listener leaves in mid-attempt.
    await flush();
    sub.unsubscribe();
    finish();
    await flush();
    expect(reports).toEqual([]);
    // One disconnect comes from the teardown while the attempt was pending, the other once the
    // attempt completed and a link could exist.
    expect(client.disconnect).toHaveBeenCalledTimes(2);
  });

  it('passes a failed attempt on with the platform error', async () => {
    const refused = new Error('Connection timeout');
    client.connect.mockRejectedValue(refused);
    let failure: unknown;
    central.connect('AA:BB').subscribe({ error: (e) => (failure = e) });
    await flush();
    // The very same error object, not a wrapped copy or its message.
    expect(failure).toBe(refused);
  });

  it('writes the bytes as they are, and hands notifications over as buffers of their own', async () => {
    // A view of four bytes starting at offset 1 of a six-byte buffer. Passing on the whole buffer
    // without offset and length would also send the zeros at both ends.
    const bytes = new Uint8Array([0, 0x2a, 0x43, 0x0d, 0x0a, 0]).subarray(1, 5);
    await central.writeWithoutResponse('AA:BB', 's', 'c', bytes);
    const view = client.writeWithoutResponse.mock.calls[0][3] as DataView;
    expect(Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength))).toEqual([0x2a, 0x43, 0x0d, 0x0a]);

    const chunks: number[][] = [];
    const sub = central.startNotification('AA:BB', 's', 'c').subscribe((d) => chunks.push(Array.from(new Uint8Array(d as ArrayBuffer))));
    await flush();
    const notify = client.startNotifications.mock.calls[0][3] as (v: DataView) => void;
    // Three bytes at offset 1 of a five-byte buffer: the copy takes positions 1 to 3, so neither 9
    // may show up in the chunk.
    notify(new DataView(new Uint8Array([9, 0x43, 0x0d, 0x0a, 9]).buffer, 1, 3));
    sub.unsubscribe();
    notify(new DataView(new Uint8Array([0x55]).buffer));
    expect(chunks).toEqual([[0x43, 0x0d, 0x0a]]);
    expect(client.stopNotifications).toHaveBeenCalledWith('AA:BB', 's', 'c');
  });

  it.each([
    {
      phone: 'Android',
      ios: false,
      result: { device: { deviceId: 'C4:7F' }, localName: 'Skanto', rssi: -50, rawAdvertisement: new DataView(new Uint8Array([2, 1, 6]).buffer) },
      advertising: [2, 1, 6],
    },
    {
      phone: 'iOS',
      ios: true,
      result: { device: { deviceId: 'UUID-1', name: 'Skanto' }, manufacturerData: { '1447': new DataView(new Uint8Array([0x0a, 0xb1]).buffer) } },
      advertising: { kCBAdvDataLocalName: 'Skanto', kCBAdvDataManufacturerData: [0xa7, 0x05, 0x0a, 0xb1] },
    },
  ])('gives the $phone scan record its platform form', ({ ios, result, advertising }) => {
    // On iOS the manufacturer key 1447 is 0x05A7, written low byte first as A7 05 ahead of the
    // data 0A B1. That case has no `localName`, so its name comes from the device.
    const record = scanRecord(result as ScanResult, ios);
    expect(record.name).toBe('Skanto');
    const raw = record.advertising;
    if (raw instanceof ArrayBuffer) {
      expect(Array.from(new Uint8Array(raw))).toEqual(advertising);
    } else {
      const data = raw?.['kCBAdvDataManufacturerData'] as ArrayBuffer;
      // The buffer is turned into a list of numbers so that its bytes are compared. Comparing the
      // whole dictionary also shows that absent service ids and transmit power add no fields.
      expect({ ...raw, kCBAdvDataManufacturerData: Array.from(new Uint8Array(data)) }).toEqual(advertising);
    }
  });
});
