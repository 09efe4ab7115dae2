/*
 * Exercises the BLE link against a simulated central and one simulated gauge, under fake timers,
 * so scan deadlines and device delays pass only when a test advances the clock. A test subscribes
 * to one of the link's observables, moves time on, acts on the gauge or central, then compares
 * what the subscriber heard with what the simulated side recorded, such as scan starts, writes and
 * listener counts. Central, gauge and link are rebuilt before each test, so those records start
 * empty. Notifications need a connection first, which a shared helper sets up for most of the
 * subscription tests.
 */
import { Subscription, tap } from 'rxjs';

import { SimulatedBleCentral } from '../platform/simulated-ble/simulated-central';
import { MEASURING_DEVICE_CHARACTERISTIC, SimulatedSkantoGauge } from '../platform/simulated-ble/simulated-devices';
import { SimulatedPeripheral } from '../platform/simulated-ble/simulated-peripheral';
import type { BleScanRecord } from '../platform/ble-central';
import { BLEManager } from './ble-manager';

const { serviceId, characteristicId } = MEASURING_DEVICE_CHARACTERISTIC;
const CRLF = '\r\n';

/**
 * Filled in by the subscriber's callbacks as time advances, so a test reads it after acting on the
 * gauge; `error` stays undefined unless the stream fails.
 */
interface Heard {
  items: string[];
  error?: unknown;
  ended: boolean;
  sub: Subscription;
}

/**
 * A missing name becomes '', so an unnamed record that slipped through the filter would show up in
 * the comparison.
 */
function names(records: BleScanRecord[]): string[] {
  return records.map((r) => r.name ?? '');
}

describe('BLEManager', () => {
  let central: SimulatedBleCentral;
  let gauge: SimulatedSkantoGauge;
  let ble: BLEManager;

  // The clock is faked before anything is built or subscribed, so no real timer can start. Logging
  // is muted because the scan logs each record it gets.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    gauge = new SimulatedSkantoGauge({ id: 'G1', name: 'Skanto', manufacturerData: [0x0a, 0xb1, 0x3f] });
    central = new SimulatedBleCentral([gauge]);
    ble = new BLEManager(central);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('isBtEnabled', () => {
    it.each([
      [true, true],
      [false, false],
    ])('with Bluetooth on %s gives %s and never fails', async (on, result) => {
      central.bluetoothOn = on;
      const values: boolean[] = [];
      // An error pushes the opposite of the expected value, so a failing test of Bluetooth cannot
      // pass as a plain false.
      ble.isBtEnabled().subscribe({ next: (v) => values.push(v), error: () => values.push(!result) });
      await vi.advanceTimersByTimeAsync(50);
      expect(values).toEqual([result]);
    });
  });

  describe('scan', () => {
    // `ended` and `error` are handed out as functions because they change after `listen` returns;
    // plain values would stay at false and undefined. An omitted timeout falls through to the 5000
    // ms default of `scan`.
    function listen(timeout?: number): { records: BleScanRecord[]; ended: () => boolean; error: () => unknown; sub: Subscription } {
      const records: BleScanRecord[] = [];
      let ended = false;
      let error: unknown;
      const sub = ble.scan(timeout).subscribe({ next: (r) => records.push(r), complete: () => (ended = true), error: (e) => (error = e) });
      return { records, ended: () => ended, error: () => error, sub };
    }

    it('shares one platform scan; a later caller hears only later records; it stops 5000 ms after the last caller joined', async () => {
      const first = listen();
      await vi.advanceTimersByTimeAsync(100);
      expect(names(first.records)).toEqual(['Skanto']);

      await vi.advanceTimersByTimeAsync(1900);
      // Joins at 2000 ms, so its own deadline is 7000 ms. The shared scan replays nothing, so the
      // gauge reported earlier is missing from this caller's records.
      const second = listen();
      const late = central.add(new SimulatedPeripheral({ id: 'P1', name: 'Pressure Stick' }));
      central.advertise(late);
      expect(central.scanStarts).toBe(1);
      expect(names(first.records)).toEqual(['Skanto', 'Pressure Stick']);
      expect(names(second.records)).toEqual(['Pressure Stick']);

      // 100 + 1900 + 3000 = 5000 ms: the first caller's time is up, but the second still holds the
      // platform scan open.
      await vi.advanceTimersByTimeAsync(3000);
      expect(first.ended()).toBe(true);
      expect(second.ended()).toBe(false);
      expect(central.scanning).toBe(true);

      await vi.advanceTimersByTimeAsync(2000);
      expect(second.ended()).toBe(true);
      expect(central.scanning).toBe(false);

      // The last listener has left, so this call starts a second platform scan, which reports both
      // peripherals again. Its own timeout of 1000 ms is used up by the steps of 100 and 900.
      const third = listen(1000);
      await vi.advanceTimersByTimeAsync(100);
      expect(central.scanStarts).toBe(2);
      expect(names(third.records)).toEqual(['Skanto', 'Pressure Stick']);
      await vi.advanceTimersByTimeAsync(900);
      expect(third.ended()).toBe(true);
    });

    // The scan is held by the count of listeners: one leaving changes nothing, the second brings
    // the count to zero.
    it('stops the platform scan when the last caller cancels', async () => {
      const a = listen();
      const b = listen();
      await vi.advanceTimersByTimeAsync(100);
      a.sub.unsubscribe();
      expect(central.scanning).toBe(true);
      b.sub.unsubscribe();
      expect(central.scanning).toBe(false);
    });

    it('drops unnamed records but still sets their macAddress on iOS', async () => {
      central.phone = 'ios';
      // Keep the very objects the platform hands to the link.
      const seen: BleScanRecord[] = [];
      // Bound before the spy replaces the method; calling `central.scan` inside the mock would
      // call the mock again.
      const platformScan = central.scan.bind(central);
      vi.spyOn(central, 'scan').mockImplementation((ids) => platformScan(ids).pipe(tap((r) => seen.push(r))));
      const { records } = listen();
      const nameless = central.add(new SimulatedPeripheral({ id: 'N1', name: '', manufacturerData: [0xff, 0x01] }));
      const noData = central.add(new SimulatedPeripheral({ id: 'N2', name: 'Headphones', manufacturerData: [] }));
      const unnamed = central.add(new SimulatedPeripheral({ id: 'N3' }));
      await vi.advanceTimersByTimeAsync(100);
      expect(names(records)).toEqual(['Skanto', 'Headphones']);
      // The bytes 0a b1 3f become upper-case pairs joined by colons. Empty manufacturer data is
      // still data, so it gives '' and not undefined.
      expect(records.map((r) => r.macAddress)).toEqual(['0A:B1:3F', '']);
      // The address is set before the name filter runs, and on the platform's own object, so even
      // a record the listener never gets carries it.
      expect(seen.find((r) => r.id === nameless.id)?.macAddress).toBe('FF:01');
      // Shows that the peripheral without a name did reach the link, so its absence from `records`
      // is the filter's doing.
      expect(seen.some((r) => r.id === unnamed.id)).toBe(true);
      expect(noData.name).toBe('Headphones');
    });

    it('passes the platform record object on unchanged but for macAddress', async () => {
      const { records } = listen();
      await vi.advanceTimersByTimeAsync(100);
      expect(records[0].id).toBe('G1');
      expect(records[0].advertising).toBeInstanceOf(ArrayBuffer);
      // Here the advertisement is a raw ArrayBuffer, not a dictionary with manufacturer data, so
      // no address is derived.
      expect(records[0].macAddress).toBeUndefined();
    });

    it('fails every caller when the platform scan fails, then starts afresh', async () => {
      const a = listen();
      const b = listen();
      await vi.advanceTimersByTimeAsync(100);
      central.failScan('scan broke');
      expect([a.error(), b.error()]).toEqual(['scan broke', 'scan broke']);
      expect(central.scanning).toBe(false);
      // An error resets the shared scan as an ordinary end does, so the next caller gets a new
      // platform scan and not the old failure.
      const c = listen();
      await vi.advanceTimersByTimeAsync(100);
      expect(central.scanStarts).toBe(2);
      expect(names(c.records)).toEqual(['Skanto']);
    });

    it('starts nothing before somebody listens', () => {
      ble.scan();
      expect(central.scanStarts).toBe(0);
    });
  });

  describe('connect and writeCharacteristic', () => {
    it('reports the link, fails when it drops, and cancelling it disconnects', async () => {
      const reports: string[] = [];
      let failure: unknown;
      const link = ble.connect('G1').subscribe({ next: (p) => reports.push(p.id), error: (e) => (failure = e) });
      await vi.advanceTimersByTimeAsync(50);
      expect(reports).toEqual(['G1']);
      expect(gauge.connected).toBe(true);
      gauge.dropLink('link lost');
      expect(failure).toBe('link lost');

      const again = ble.connect('G1').subscribe();
      await vi.advanceTimersByTimeAsync(50);
      expect(gauge.connected).toBe(true);
      again.unsubscribe();
      expect(gauge.connected).toBe(false);
      // This subscription already ended with the error above; cancelling it again has no effect.
      link.unsubscribe();
    });

    it('fails a connection attempt to a peripheral out of reach with the platform error', async () => {
      gauge.goOutOfRange();
      let failure: unknown;
      ble.connect('G1').subscribe({ error: (e) => (failure = e) });
      await vi.advanceTimersByTimeAsync(50);
      expect(failure).toBe('Peripheral G1 not found');
    });

    it('writes the text and CR LF in one write without response, made when called', async () => {
      ble.connect('G1').subscribe();
      await vi.advanceTimersByTimeAsync(50);
      // The returned observable is left without a subscriber on purpose: the write must go out
      // from the call alone.
      ble.writeCharacteristic('G1', serviceId, characteristicId, '*CAL=1');
      await vi.advanceTimersByTimeAsync(50);
      expect(central.writes).toEqual([{ id: 'G1', serviceId, characteristicId, bytes: [0x2a, 0x43, 0x41, 0x4c, 0x3d, 0x31, 0x0d, 0x0a] }]);
      ble.writeCharacteristic('G1', serviceId, characteristicId, '\u20ac');
      await vi.advanceTimersByTimeAsync(50);
      // U+20AC keeps only its low 8 bits, 0xac, followed by CR LF.
      expect(central.writes[1].bytes).toEqual([0xac, 0x0d, 0x0a]);
    });

    // No connection is made first. The link also attaches its own empty catch to the write, and
    // this checks that the caller still receives the failure.
    it('fails the write with the platform error', async () => {
      let failure: unknown;
      ble.writeCharacteristic('G1', serviceId, characteristicId, 'x').subscribe({ error: (e) => (failure = e) });
      await vi.advanceTimersByTimeAsync(50);
      expect(failure).toBe('Peripheral G1 is not connected');
    });
  });

  describe('subscribe', () => {
    // Connects, then listens; the first 50 ms bring the link up and the second let the
    // notifications start, so a test may notify as soon as this returns.
    async function subscribed(): Promise<Heard> {
      ble.connect('G1').subscribe();
      await vi.advanceTimersByTimeAsync(50);
      const heard: Heard = { items: [], ended: false, sub: new Subscription() };
      heard.sub = ble.subscribe('G1', serviceId, characteristicId).subscribe({
        next: (l) => heard.items.push(l),
        error: (e) => (heard.error = e),
        complete: () => (heard.ended = true),
      });
      await vi.advanceTimersByTimeAsync(50);
      return heard;
    }

    // Both rows send the same chunks and differ only in the form the data arrives in. 'T5.' waits
    // for the chunk that ends its line, the third chunk yields two lines, and 'D' comes out only
    // once the LF follows its CR in a later chunk.
    it.each([
      ['buffer', ['T5.', '3mT0.2i' + CRLF, 'C' + CRLF + 'U' + CRLF, 'D\r', '\n']],
      ['list', ['T5.', '3mT0.2i' + CRLF, 'C' + CRLF + 'U' + CRLF, 'D\r', '\n']],
    ] as const)('cuts %s notifications into CR LF lines', async (form, chunks) => {
      gauge.notificationForm = form;
      const heard = await subscribed();
      gauge.notifyChunks(...chunks);
      expect(heard.items).toEqual(['T5.3mT0.2i' + CRLF, 'C' + CRLF, 'U' + CRLF, 'D' + CRLF]);
    });

    // 0xe9 and 0xa0 become U+00E9 and U+00A0; decoded as UTF-8 this sequence would be malformed
    // and the characters lost.
    it('keeps every byte as its own character', async () => {
      const heard = await subscribed();
      gauge.notify([0x2a, 0xe9, 0xa0, 0x0d, 0x0a]);
      expect(heard.items).toEqual(['*\u00e9\u00a0' + CRLF]);
    });

    // On a normal end the framer hands over what it still holds, so the last item comes without CR
    // LF and before completion.
    it('delivers the unfinished line when the notifications end', async () => {
      const heard = await subscribed();
      gauge.notifyChunks('C' + CRLF, '*EN');
      gauge.endNotifications();
      expect(heard.items).toEqual(['C' + CRLF, '*EN']);
      expect(heard.ended).toBe(true);
    });

    // On failure the framer is reset: 'T5.' is discarded, while the line finished earlier has
    // already been delivered.
    it('drops the unfinished line when the notifications fail', async () => {
      const heard = await subscribed();
      gauge.notifyChunks('C' + CRLF, 'T5.');
      gauge.dropLink('gone');
      expect(heard.items).toEqual(['C' + CRLF]);
      expect(heard.error).toBe('gone');
    });

    it('fails for a characteristic the peripheral does not offer', async () => {
      ble.connect('G1').subscribe();
      await vi.advanceTimersByTimeAsync(50);
      let failure: unknown;
      ble.subscribe('G1', serviceId, '0000').subscribe({ error: (e) => (failure = e) });
      await vi.advanceTimersByTimeAsync(50);
      expect(failure).toBe('Characteristic 0000 not found');
    });

    it('stops the notifications when cancelled', async () => {
      const heard = await subscribed();
      expect(gauge.listenerCount).toBe(1);
      heard.sub.unsubscribe();
      // Cancelling must reach the platform's notification stream, not just silence the subscriber;
      // the line sent afterwards then has nobody to hear it.
      expect(gauge.listenerCount).toBe(0);
      gauge.sendLine('C');
      expect(heard.items).toEqual([]);
    });
  });
});
