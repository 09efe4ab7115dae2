/*
 * Checks the pairing helpers apart from the screen: how a name decides the kind, which records are
 * offered, how they are labelled, and how they are stored, removed and listed. The storage test
 * runs the real device service over an in-memory store. The list test instead replaces the service
 * with reads that it completes by hand, because the order of completion is what it examines.
 */
import { DeviceType } from '../../hardware/device-type';
import { DeviceService } from '../../hardware/device.service';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { deviceLabel, deviceTypeOf, isOffered, PairedDeviceList, removeStoredDevice, storeDevice } from './paired-devices';

describe('paired devices', () => {
  // Capitalised names fall through to the gauge since the match is on "rinter" and "ressure" in
  // lower case. "Printer with pressure" contains both, and the printer test comes first.
  it.each([
    ['Printer-58', DeviceType.printer],
    ['PRINTER', DeviceType.sk],
    ['Pressure Stick', DeviceType.pressureStick],
    ['Printer with pressure', DeviceType.printer],
    ['PRESSURE', DeviceType.sk],
    ['Skanto SK2', DeviceType.sk],
    ['JBL Headphones', DeviceType.sk],
    [undefined, DeviceType.sk],
  ])('a device named %j is offered as kind %s', (name, kind) => {
    expect(deviceTypeOf(name)).toBe(kind);
  });

  // An empty address counts as missing on iOS, while on Android the address plays no part. The
  // third row pairs a different id, showing that one paired device does not hide others.
  it.each([
    ['Android, not paired', { id: 'A' }, false, [], true],
    ['Android, paired already', { id: 'A' }, false, [{ id: 'A' }], false],
    ['iOS with manufacturer data', { id: 'u-1', macAddress: '0A:B1' }, true, [{ id: 'u-2' }], true],
    ['iOS without manufacturer data', { id: 'u-1' }, true, [], false],
    ['iOS with empty manufacturer data', { id: 'u-1', macAddress: '' }, true, [], false],
    ['iOS, paired already', { id: 'u-1', macAddress: '0A' }, true, [{ id: 'u-1' }], false],
  ])('%s: offered %s', (_case, record, ios, paired, offered) => {
    expect(isOffered(record, ios, paired)).toBe(offered);
  });

  it('labels a device by name and address, else by id', () => {
    expect(deviceLabel({ id: 'C4:7F', name: 'Skanto SK2' })).toBe('Skanto SK2 (C4:7F)');
    expect(deviceLabel({ id: 'uuid-1', name: 'Skanto SK2', macAddress: '0A:B1:3F' })).toBe('Skanto SK2 (0A:B1:3F)');
  });

  // G1 and G2 share the gauge's key, so three entries remain after four writes, with G2 in the
  // place G1 took.
  it('stores and removes each kind under its own key, replacing the one paired before', async () => {
    const store = new MemoryKeyValueStore();
    const devices = new DeviceService(store);
    await storeDevice(devices, { id: 'G1', name: 'Skanto', deviceType: DeviceType.sk });
    await storeDevice(devices, { id: 'G2', name: 'Skanto', deviceType: DeviceType.sk });
    await storeDevice(devices, { id: 'P', name: 'Printer-58', deviceType: DeviceType.printer });
    await storeDevice(devices, { id: 'S', name: 'Pressure Stick', deviceType: DeviceType.pressureStick });
    expect([...store.values.entries()].map(([k, v]) => [k, JSON.parse(v).id])).toEqual([
      ['skDevice', 'G2'],
      ['printerDevice', 'P'],
      ['psDevice', 'S'],
    ]);
    await removeStoredDevice(devices, { id: 'P', deviceType: DeviceType.printer });
    // The id does not match the stored stick "S", yet its key goes: removal follows the kind
    // alone.
    await removeStoredDevice(devices, { id: 'other', deviceType: DeviceType.pressureStick });
    expect([...store.values.keys()]).toEqual(['skDevice']);
    // A kind without a key gives a rejected promise, not a synchronous throw, so `rejects` can
    // catch it.
    await expect(storeDevice(devices, { id: 'X', deviceType: DeviceType.none })).rejects.toThrow();
  });

  it('lists the records as their reads complete; a later reload supersedes one still reading', async () => {
    // Holds the resolvers by kind; the index is the reload that started the read, 0 for the first
    // and 1 for the second.
    const reads: Record<string, Array<() => void>> = { sk: [], printer: [], ps: [] };
    const held = (kind: string, id: string, deviceType: DeviceType) => () =>
      new Promise((resolve) => reads[kind].push(() => resolve({ id, deviceType })));
    const store = {
      getSkDevice: vi.fn(held('sk', 'G', DeviceType.sk)),
      getPrinterDevice: vi.fn(held('printer', 'P', DeviceType.printer)),
      getPressureStickDevice: vi.fn(() => Promise.reject(new SyntaxError('bad JSON'))),
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const list = new PairedDeviceList(store as unknown as DeviceService);
    list.reload();
    reads['printer'][0]();
    // Lets the first printer read enter the list, so the next reload has something to clear.
    await Promise.resolve();
    list.reload();
    // This read belongs to generation 1 while the list is at 2, so its gauge is dropped; otherwise
    // G would appear twice. Of the current reads the gauge resolves before the printer, which
    // gives G, P.
    reads['sk'][0]();
    reads['sk'][1]();
    reads['printer'][1]();
    // Real timers apply here: a zero timeout fires after all queued promise callbacks have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The printer first, as its read came first; the gauge once; the unreadable stick left out.
    expect(list.devices.map((d) => d.id)).toEqual(['G', 'P']);
    vi.restoreAllMocks();
  });
});
