/*
 * Drives a simulated gauge and pressure stick through a simulated central and checks the lines,
 * links and errors that come out. Before each test both devices are linked and subscribed, and
 * every line they send lands in `heard` behind its device id. Time is faked, so a delayed reply,
 * link report or rejection shows up only once a test advances the clock.
 */
import { firstValueFrom, Subscription } from 'rxjs';

import type { BleNotification } from '../ble-central';
import { SimulatedBleCentral } from './simulated-central';
import { MEASURING_DEVICE_CHARACTERISTIC, SimulatedPressureStick, SimulatedSkantoGauge } from './simulated-devices';

const { serviceId, characteristicId } = MEASURING_DEVICE_CHARACTERISTIC;

function text(data: BleNotification): string {
  // Holds for the default "buffer" notification form; the list form would wrap the buffer in an
  // array.
  return String.fromCharCode(...new Uint8Array(data as ArrayBuffer));
}

describe('simulated devices', () => {
  let central: SimulatedBleCentral;
  let gauge: SimulatedSkantoGauge;
  let stick: SimulatedPressureStick;
  let heard: string[];
  const subs: Subscription[] = [];

  beforeEach(async () => {
    vi.useFakeTimers();
    gauge = new SimulatedSkantoGauge({ id: 'G', name: 'Skanto' });
    stick = new SimulatedPressureStick({ id: 'P', name: 'Pressure Stick' });
    central = new SimulatedBleCentral([gauge, stick]);
    heard = [];
    for (const id of ['G', 'P']) {
      subs.push(central.connect(id).subscribe({ error: () => undefined }));
      // The link report takes the central's 10 ms latency, and a notification request on an
      // unconnected device fails, so the link must come up first.
      await vi.advanceTimersByTimeAsync(20);
      subs.push(central.startNotification(id, serviceId, characteristicId).subscribe({ next: (d) => heard.push(id + ':' + text(d)), error: () => undefined }));
    }
    await vi.advanceTimersByTimeAsync(20);
  });

  afterEach(() => {
    subs.splice(0).forEach((s) => s.unsubscribe());
    vi.useRealTimers();
  });

  it('send their lines with CR LF in the forms of the wire', () => {
    gauge.press('C');
    gauge.press('u', true);
    gauge.measure(5.3);
    gauge.measure(5.3, 'um');
    gauge.end();
    stick.measure(2.3);
    stick.end();
    expect(heard).toEqual(['G:C\r\n', 'G:*u\r\n', 'G:T5.30mT0.00i\r\n', 'G:*TD5300um\r\n', 'G:*END\r\n', 'P:P2300mBar\r\n', 'P:*END\r\n']);
  });

  it('the gauge answers each *CAL=n line with its report, scripted ones first', async () => {
    const write = (t: string) => central.writeWithoutResponse('G', serviceId, characteristicId, Uint8Array.from(t, (c) => c.charCodeAt(0)));
    gauge.scriptCalibration('FAILED', 'ERROR');
    // The two scripted reports go out first, then the point number decides: 0 gives SUCCEED. "*CA"
    // stays buffered until the next write completes it to *CAL=1 (FINISHED) and adds *CAL=2
    // (SUCCEED); 7 gives ERROR and "hello" no answer.
    for (const command of ['*CAL=0\r\n', '*CAL=0\r\n', '*CAL=0\r\n', '*CA', 'L=1\r\n*CAL=2\r\n', '*CAL=7\r\n', 'hello\r\n']) {
      void write(command);
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(heard).toEqual([
      'G:*CALIBRATION FAILED\r\n',
      'G:*CALIBRATION ERROR\r\n',
      'G:*CALIBRATION SUCCEED\r\n',
      'G:*CALIBRATION FINISHED\r\n',
      'G:*CALIBRATION SUCCEED\r\n',
      'G:*CALIBRATION ERROR\r\n',
    ]);
  });

  it('refuse links while out of reach and accept them once back', async () => {
    gauge.goOutOfRange();
    const attempt = firstValueFrom(central.connect('G'));
    // Attached before the clock moves: the rejection arrives during the advance and would
    // otherwise count as unhandled.
    attempt.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(20);
    await expect(attempt).rejects.toBe('Peripheral G not found');
    gauge.comeBack();
    const back = firstValueFrom(central.connect('G'));
    await vi.advanceTimersByTimeAsync(20);
    await expect(back).resolves.toEqual({ id: 'G', name: 'Skanto' });
  });

  it('with Bluetooth off: the test fails, scans fail and links drop', async () => {
    let linkError: unknown;
    subs.push(central.connect('P').subscribe({ error: (e) => (linkError = e) }));
    await vi.advanceTimersByTimeAsync(20);
    central.switchOff();
    expect(linkError).toBe('Bluetooth is off');
    const test = central.isEnabled();
    test.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(20);
    await expect(test).rejects.toThrow('Bluetooth is off');
    // The scan fails on subscription, without a timer, so the clock need not advance.
    await expect(firstValueFrom(central.scan([]))).rejects.toBe('Bluetooth is off');
  });
});
