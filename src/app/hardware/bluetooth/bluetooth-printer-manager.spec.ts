/*
 * Checks the receipt printer manager against a simulated serial printer that records each write as
 * its own array of bytes. The first tables compare the exact bytes, and their split into writes,
 * for single operations; the later groups cover opening, dropping and reopening the link, and the
 * queue of runs with its failures. A paired printer is stored before each test, because connecting
 * looks it up through the device service, and a write needs an open link. Timers are real here,
 * with the port's latency set to zero.
 */
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { SimulatedSerialPort, SimulatedSerialPrinter } from '../../platform/simulated-serial/simulated-serial-port';
import { DeviceType } from '../device-type';
import { DeviceService } from '../device.service';
import { BluetoothPrinterManager } from './bluetooth-printer-manager';
import { encodeText } from './printer-bytes';

const ESC = 0x1b;
const HT = 0x09;
const LF = 0x0a;
/**
 * One number per character, which holds for the plain ASCII texts it is given; it is independent
 * of `encodeText`, so the expectations do not lean on the code being tested.
 */
const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

describe('BluetoothPrinterManager', () => {
  let printer: SimulatedSerialPrinter;
  let port: SimulatedSerialPort;
  let store: MemoryKeyValueStore;
  let manager: BluetoothPrinterManager;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    printer = new SimulatedSerialPrinter('PR1', 'Printer-58');
    port = new SimulatedSerialPort([printer]);
    port.latencyMs = 0;
    store = new MemoryKeyValueStore();
    const devices = new DeviceService(store);
    // Awaited so that the pairing is in the store before a test connects; otherwise `connect`
    // could find no printer.
    await devices.setPrinterDevice({ id: 'PR1', name: 'Printer-58', deviceType: DeviceType.printer });
    manager = new BluetoothPrinterManager(devices, port);
  });

  // Also undoes the failing `store.get` and the muted console.
  afterEach(() => vi.restoreAllMocks());

  /** Connects, runs the operation and gives the writes it made. */
  async function writesOf(run: (m: BluetoothPrinterManager) => Promise<unknown>): Promise<number[][]> {
    await manager.connect();
    await run(manager);
    return printer.writes;
  }

  // Numbers above 255 go low byte first: 300 = 1 * 256 + 44. On 32 columns the tab stop is 32
  // minus the right text's length, so 'Warning' gives 25 and a right text cut to 28 gives 4. The
  // left pieces in these rows are 3 columns narrower than the stop: 25 - 3 = 22, and 4 - 3 = 1,
  // which splits 'ab' in two. LF separates the pieces, and only the last is followed by the tab
  // and the right text.
  it.each<[string, (m: BluetoothPrinterManager) => Promise<unknown>, number[][]]>([
    ['alignment', (m) => m.setAlignment(1), [[ESC, 0x61, 1]]],
    ['one tab stop', (m) => m.setTabs(26), [[ESC, 0x44, 26, 0]]],
    ['absolute position', (m) => m.setPosition(300), [[ESC, 0x24, 44, 1]]],
    ['feed, by default 100', (m) => m.finishPrintAndFeed(), [[ESC, 0x4a, 100]]],
    ['line feed and tab', async (m) => (await m.lineFeed(), m.tab()), [[LF], [HT]]],
    ['a line: its text, then LF', (m) => m.printLine('TIRE'), [ascii('TIRE'), [LF]]],
    ['a missing text prints as nothing', (m) => m.printLine(undefined), [[], [LF]]],
    ['dash line: 32 "-" and LF', (m) => m.printDashLine(), [ascii('-'.repeat(32)), [LF]]],
    [
      'table line 10 + 6: tab stop 26',
      (m) => m.printTableLine('Front Left', '7.5 mm'),
      [[ESC, 0x61, 0], [ESC, 0x44, 26, 0], ascii('Front Left'), [HT], ascii('7.5 mm'), [LF]],
    ],
    [
      'table line 30 + "Warning": tab stop 25, left pieces of 22 and 8',
      (m) => m.printTableLine('A'.repeat(22) + 'B'.repeat(8), 'Warning'),
      [[ESC, 0x61, 0], [ESC, 0x44, 25, 0], ascii('A'.repeat(22)), [LF], ascii('B'.repeat(8)), [HT], ascii('Warning'), [LF]],
    ],
    [
      'table line with an empty left text: one empty write',
      (m) => m.printTableLine('', 'Problem'),
      [[ESC, 0x61, 0], [ESC, 0x44, 25, 0], [], [HT], ascii('Problem'), [LF]],
    ],
    [
      'a right text too long for a left column is cut to 28',
      (m) => m.printTableLine('ab', 'R'.repeat(40)),
      [[ESC, 0x61, 0], [ESC, 0x44, 4, 0], ascii('a'), [LF], ascii('b'), [HT], ascii('R'.repeat(28)), [LF]],
    ],
  ])('%s', async (_name, run, expected) => {
    // Compares write by write, so joining or splitting writes fails a row even if the byte stream
    // is the same.
    expect(await writesOf(run)).toEqual(expected);
  });

  it('QR code of 300 characters: one write of the header with length 44, 1 and the data', async () => {
    const data = 'x'.repeat(300);
    const [write] = await writesOf((m) => m.printQRCode(data));
    // The 0, 1 and 6 are the default version, error correction level and size; 44, 1 is the length
    // 300, low byte first. With these 7 header bytes the write is 307 long.
    expect(write.slice(0, 7)).toEqual([ESC, 0x5a, 0, 1, 6, 44, 1]);
    expect(write.length).toBe(307);
    expect(write.slice(7)).toEqual(ascii(data));
  });

  // 'ő' is U+0151, so cutting it to 8 bits would print 'Q' instead of '?'. The car is two UTF-16
  // units but must give a single '?'. In the control row ESC, LF and HT are replaced while 'J'
  // stays, so text cannot form the feed command ESC J.
  it.each([
    ['Latin-1 goes out as its byte', 'é', [0xe9]],
    ['beyond Latin-1 becomes "?"', 'ő', [0x3f]],
    ['a character outside the 16-bit range is one "?"', '🚗', [0x3f]],
    ['control characters cannot pass for commands', '\x1bJ\n\t', [0x3f, 0x4a, 0x3f, 0x3f]],
    ['printable ASCII as it is', 'AB-12 #', ascii('AB-12 #')],
  ])('text encoding: %s', (_name, text, bytes) => {
    // Copied to a plain array because `toEqual` does not treat a typed array and an ordinary array
    // as equal.
    expect(Array.from(encodeText(text))).toEqual(bytes);
  });

  describe('link', () => {
    it('fails with "Printer not configured" when none is paired, and writes nothing', async () => {
      await store.remove('printerDevice');
      // Methods are pushed unbound; `pushCommand` applies them with the manager as `this`. The
      // failed connect ends the run, so the print command behind it never starts.
      manager.pushCommand(manager.connect);
      manager.pushCommand(manager.printLine, 'never');
      await expect(manager.doCommands()).rejects.toThrow('Printer not configured');
      expect(printer.writes).toEqual([]);
      expect(printer.connectCount).toBe(0);
    });

    // The arrangements are functions because the table is built before `beforeEach` has created
    // the printer and store.
    it.each([
      ['the printer is out of reach', () => (printer.inRange = false), 'Device PR1 not found'],
      ['the store cannot be read', () => vi.spyOn(store, 'get').mockRejectedValue(new Error('store broken')), 'store broken'],
    ])('fails with the reason when %s', async (_name, arrange, reason) => {
      arrange();
      await expect(manager.connect()).rejects.toThrow(reason);
    });

    it('a dropped link makes the following writes fail; the next connect opens a fresh link', async () => {
      await manager.connect();
      port.dropLink();
      await expect(manager.printLine('x')).rejects.toThrow('Not connected');
      // The manager still holds the dropped link's subscription, so this connect disconnects first
      // and then opens the second link. The 'x' never reached the printer, hence only 'ok' and its
      // LF are recorded.
      await manager.connect();
      await manager.printLine('ok');
      expect(printer.connectCount).toBe(2);
      expect(printer.writes).toEqual([ascii('ok'), [LF]]);
    });

    it('connect while a link is open closes it first', async () => {
      await manager.connect();
      await manager.connect();
      // Two connects with one disconnect between them, and the second link left open.
      expect([printer.connectCount, printer.disconnectCount, port.linked]).toEqual([2, 1, true]);
    });
  });

  describe('runs', () => {
    it('stop at the first failure with its reason; later commands never start', async () => {
      const third = vi.fn(async () => undefined);
      manager.pushCommand(manager.connect);
      manager.pushCommand(async () => {
        throw new Error('second failed');
      });
      manager.pushCommand(third);
      await expect(manager.doCommands()).rejects.toThrow('second failed');
      expect(third).not.toHaveBeenCalled();
    });

    it('a failing write stops the run and closes the link; the next run prints on a fresh link', async () => {
      // The text 'one' is written and its LF fails, so neither 'two' nor the pushed disconnect
      // starts; it is the failed run itself that closes the link.
      printer.failWriteAfter = 1;
      manager.pushCommand(manager.connect);
      manager.pushCommand(manager.printLine, 'one');
      manager.pushCommand(manager.printLine, 'two');
      manager.pushCommand(manager.disconnect);
      await expect(manager.doCommands()).rejects.toThrow('Write failed');
      expect([printer.writes, port.linked, manager.isConnected()]).toEqual([[ascii('one')], false, false]);

      manager.pushCommand(manager.connect);
      manager.pushCommand(manager.printLine, 'three');
      manager.pushCommand(manager.disconnect);
      await manager.doCommands();
      // The first write, 'one', belongs to the failed run and is skipped.
      expect(printer.writes.slice(1)).toEqual([ascii('three'), [LF]]);
      expect(printer.connectCount).toBe(2);
    });

    it('commands pushed after doCommands go to the next run, which starts after the first has ended', async () => {
      const order: string[] = [];
      const step = (name: string) => async () => {
        order.push(`${name} start`);
        // The pause leaves room for steps to interleave if two runs ever overlapped, which the
        // recorded order would show.
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push(`${name} end`);
      };
      manager.pushCommand(step('a1'));
      manager.pushCommand(step('a2'));
      const first = manager.doCommands();
      manager.pushCommand(step('b1'));
      // `doCommands` takes the buffer at once, before its run starts, so only 'b1' is waiting here
      // although 'a1' and 'a2' have not finished.
      expect(manager.commandBuffer.length).toBe(1);
      const second = manager.doCommands();
      await Promise.all([first, second]);
      expect(order).toEqual(['a1 start', 'a1 end', 'a2 start', 'a2 end', 'b1 start', 'b1 end']);
    });

    // The queue chains on a copy of the run with its failure swallowed, so the caller of `first`
    // sees the rejection but the following run is not blocked by it.
    it('a run after a failed one still starts', async () => {
      manager.pushCommand(async () => {
        throw new Error('first failed');
      });
      const first = manager.doCommands();
      const done = vi.fn(async () => undefined);
      manager.pushCommand(done);
      await expect(first).rejects.toThrow('first failed');
      await manager.doCommands();
      expect(done).toHaveBeenCalledTimes(1);
    });

    it('an empty run completes', async () => {
      await expect(manager.doCommands()).resolves.toBeUndefined();
    });
  });
});
