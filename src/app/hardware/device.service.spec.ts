/*
 * Exercises the paired-device service on an in-memory store, so a test can check the raw JSON text
 * under a key as well as the record handed back. Every test starts with a new store and service,
 * and so with no records. One table takes the three device kinds through the same life cycle; the
 * tests after it cover separation of the kinds, the JSON round trip, failures and records keyed by
 * id.
 */
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { DeviceType, PairedDevice } from './device-type';
import { DeviceService } from './device.service';

/**
 * The extra fields are spread last, so they can add to the defaults or override them.
 */
function record(id: string, deviceType: DeviceType, extra: Partial<PairedDevice> = {}): PairedDevice {
  return { id, name: 'Device ' + id, deviceType, ...extra };
}

describe('DeviceService', () => {
  let store: MemoryKeyValueStore;
  let devices: DeviceService;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    devices = new DeviceService(store);
  });

  // With "as const" the method names stay literal types, which lets devices[get]() and its
  // siblings type-check.
  const kinds = [
    { key: 'skDevice', get: 'getSkDevice', set: 'setSkDevice', remove: 'removeSkanto', type: DeviceType.sk },
    { key: 'psDevice', get: 'getPressureStickDevice', set: 'setPressureStickDevice', remove: 'removePressureStick', type: DeviceType.pressureStick },
    { key: 'printerDevice', get: 'getPrinterDevice', set: 'setPrinterDevice', remove: 'removePrinter', type: DeviceType.printer },
  ] as const;

  it.each(kinds)('keeps one $key record: null, stored, replaced, removed', async ({ key, get, set, remove, type }) => {
    expect(await devices[get]()).toBeNull();
    await devices[set](record('A', type));
    await devices[set](record('B', type));
    // Comparing the stored text shows that the second set replaced the whole record of A.
    expect(JSON.parse(store.values.get(key)!)).toEqual(record('B', type));
    expect((await devices[get]())?.id).toBe('B');
    // Any record, or none, removes the kind's record; removing twice is fine.
    await devices[remove](record('other', DeviceType.none));
    await devices[remove]();
    expect(await devices[get]()).toBeNull();
    // Removal must delete the key itself; a leftover "null" text would also read back as null.
    expect([...store.values.keys()]).toEqual([]);
  });

  it('gives back id, name, macAddress and deviceType; advertisement bytes come back as an empty object', async () => {
    const paired = record('C4:7F', DeviceType.sk, { macAddress: '0A:B1:3F', advertising: new Uint8Array([2, 1, 6]).buffer, rssi: -60 });
    await devices.setSkDevice(paired);
    const back = await devices.getSkDevice();
    // An ArrayBuffer has no enumerable properties of its own, so JSON.stringify writes it as {}
    // and its three bytes are lost; the number in rssi survives.
    expect(back).toEqual({ id: 'C4:7F', name: 'Device C4:7F', macAddress: '0A:B1:3F', deviceType: DeviceType.sk, advertising: {}, rssi: -60 });
  });

  it('keeps the kinds apart', async () => {
    await devices.setSkDevice(record('G', DeviceType.sk));
    await devices.setPressureStickDevice(record('P', DeviceType.pressureStick));
    await devices.removeSkanto();
    expect(await devices.getSkDevice()).toBeNull();
    expect((await devices.getPressureStickDevice())?.id).toBe('P');
  });

  it('fails the read of a text that is not JSON, and passes store failures on', async () => {
    // Put straight into the map, because the service's own setters write only JSON.stringify
    // output.
    store.values.set('skDevice', '{not json');
    await expect(devices.getSkDevice()).rejects.toThrow();
    vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
    await expect(devices.setPrinterDevice(record('X', DeviceType.printer))).rejects.toThrow('disk full');
    vi.spyOn(store, 'remove').mockRejectedValue(new Error('locked'));
    await expect(devices.removePressureStick()).rejects.toThrow('locked');
  });

  it('adds devices under "device" and their id; clearDevices forgets the printer and the gauge only', async () => {
    await devices.addDevice(record('Z9', DeviceType.sk));
    expect(JSON.parse(store.values.get('deviceZ9')!).id).toBe('Z9');
    await devices.addDevice(record('A1', DeviceType.printer));
    // Z9 before A1 shows that the result follows the store's order and is not sorted by id.
    expect((await devices.getDevices()).map((d) => d.id)).toEqual(['Z9', 'A1']);
    await devices.setSkDevice(record('G', DeviceType.sk));
    await devices.setPrinterDevice(record('R', DeviceType.printer));
    await devices.setPressureStickDevice(record('P', DeviceType.pressureStick));
    const removed: string[] = [];
    // The real method has to be bound before the spy takes its place; otherwise the mock below
    // would call itself without end.
    const remove = store.remove.bind(store);
    vi.spyOn(store, 'remove').mockImplementation((key) => (removed.push(key), remove(key)));
    await devices.clearDevices();
    // The exact list checks the order too, and shows that the stick's key and the two id-keyed
    // records are not touched.
    expect(removed).toEqual(['printerDevice', 'skDevice']);
    expect((await devices.getPressureStickDevice())?.id).toBe('P');
  });
});
