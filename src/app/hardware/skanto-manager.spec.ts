/*
 * Runs both drivers against simulated Bluetooth devices, through the real BLE manager and a device
 * service over an in-memory store. The behaviour the drivers share is written once and repeated
 * for each entry of a driver table; writing commands is checked with the Skanto driver alone. A
 * typical test starts listening, advances the fake clock until the store read and the connection
 * are through, makes the device send, drop or end, then compares what the callbacks recorded.
 * Store, devices and managers are rebuilt before each test, so counters start afresh.
 */
import { firstValueFrom } from 'rxjs';

import { MemoryKeyValueStore } from '../platform/key-value-store';
import { SimulatedBleCentral } from '../platform/simulated-ble/simulated-central';
import { SimulatedPressureStick, SimulatedSkantoGauge } from '../platform/simulated-ble/simulated-devices';
import { BLEManager } from './ble-manager';
import { CrvDeviceMessage, CrvDeviceMessageType as T, DeviceState, SkError } from './device-messages';
import { DeviceType } from './device-type';
import { DeviceService } from './device.service';
import { MeasuringDeviceManager } from './measuring-device-manager';
import { PressureStickManager } from './pressure-stick-manager';
import { SkantoManager } from './skanto-manager';

interface Listener {
  messages: CrvDeviceMessage[];
  errors: SkError[];
  completed: number;
}

const KEEP_ALIVE = { type: T.keepAlive };

describe('device drivers', () => {
  let store: MemoryKeyValueStore;
  let central: SimulatedBleCentral;
  let gauge: SimulatedSkantoGauge;
  let stick: SimulatedPressureStick;
  let ble: BLEManager;
  let devices: DeviceService;

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = new MemoryKeyValueStore();
    gauge = new SimulatedSkantoGauge({ id: 'G1', name: 'Skanto' });
    stick = new SimulatedPressureStick({ id: 'P1', name: 'Pressure Stick' });
    central = new SimulatedBleCentral([gauge, stick]);
    ble = new BLEManager(central);
    devices = new DeviceService(store);
    // Both kinds are paired at once, so a driver that looked up the wrong record would connect the
    // wrong device and fail the checks on its own.
    await devices.setSkDevice({ id: 'G1', name: 'Skanto', deviceType: DeviceType.sk });
    await devices.setPressureStickDevice({ id: 'P1', name: 'Pressure Stick', deviceType: DeviceType.pressureStick });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function listen(manager: MeasuringDeviceManager): Listener {
    const heard: Listener = { messages: [], errors: [], completed: 0 };
    manager.connectAndListen(
      (m) => heard.messages.push(m),
      (e) => heard.errors.push(e),
      () => heard.completed++,
    );
    return heard;
  }

  // The async variant lets promises resolve between timers; the drivers need that, since the
  // paired record comes from a promise before any link is opened.
  const settle = () => vi.advanceTimersByTimeAsync(100);

  // Entries hold functions instead of objects because this table is built while the tests are
  // collected, before `beforeEach` has assigned the devices and services.
  const drivers = [
    {
      name: 'SkantoManager',
      make: () => new SkantoManager(ble, devices),
      device: () => gauge,
      clear: () => devices.removeSkanto(),
      notConfigured: 'Skanto not configured',
      line: 'T5.30mT0.21i',
      message: { type: T.btSkMeasurement, value: 5.3 },
    },
    {
      name: 'PressureStickManager',
      make: () => new PressureStickManager(ble, devices),
      device: () => stick,
      clear: () => devices.removePressureStick(),
      notConfigured: 'Pressure Stick not configured',
      line: 'P2300mBar',
      message: { type: T.btPsMeasurement, value: 2.3 },
    },
  ];

  describe.each(drivers)('$name', ({ make, device, clear, notConfigured, line, message }) => {
    it('connects, requests notifications, sends a keep-alive, then one message per recognised line', async () => {
      const requested = vi.spyOn(ble, 'subscribe');
      const order: string[] = [];
      // The spy counts the requests of both drivers. This one's keep-alive records 1, so its own
      // request was already made by then and the second driver's was not.
      make().connectAndListen((m) => order.push(`${m.type} after ${requested.mock.calls.length} request`));
      const heard = listen(make());
      await settle();
      expect(order).toEqual([`${T.keepAlive} after 1 request`]);
      expect(device().connected).toBe(true);
      expect(heard.messages).toEqual([KEEP_ALIVE]);
      // The gauge line yields 5.3 from "T5.30"; the stick line yields 2.3, as 2300 mBar are 2.3
      // bar.
      device().sendLine(line);
      device().sendLine('garbage');
      // The word and its line ending are split over three notifications, yet must come out as one
      // end message.
      device().notifyChunks('*EN', 'D' + '\r', '\n');
      expect(heard.messages).toEqual([KEEP_ALIVE, message, { type: T.end }]);
      expect(heard.errors).toEqual([]);
    });

    it('with no device paired, reports not configured and nothing else', async () => {
      await clear();
      const heard = listen(make());
      await settle();
      expect(heard.errors).toEqual([{ errorMessage: notConfigured, state: DeviceState.notConfigured }]);
      expect(heard.messages).toEqual([]);
      expect(heard.completed).toBe(0);
      expect(device().connectCount).toBe(0);
    });

    it('reports a failed connection attempt as not connected, with the platform error', async () => {
      device().goOutOfRange();
      const heard = listen(make());
      await settle();
      expect(heard.errors).toEqual([{ errorMessage: `Peripheral ${device().id} not found`, state: DeviceState.notConnected }]);
      expect(heard.messages).toEqual([]);
    });

    it('reports a dropped link once; nothing arrives after it; a new listen works once the device is back', async () => {
      const manager = make();
      const heard = listen(manager);
      await settle();
      // The stream closes at its first error, so the link and the notifications failing together
      // still give one report.
      device().goOutOfRange();
      device().sendLine(line);
      await settle();
      expect(heard.errors).toEqual([{ errorMessage: `Peripheral ${device().id} out of range`, state: DeviceState.notConnected }]);
      expect(heard.messages).toEqual([KEEP_ALIVE]);

      device().comeBack();
      const again = listen(manager);
      await settle();
      device().sendLine(line);
      expect(again.messages).toEqual([KEEP_ALIVE, message]);
      // One request per listen: the marker for already running notifications lives inside each
      // `listen` call, so a new link asks again.
      expect(device().notificationRequests).toBe(2);
    });

    it('reports a failed store read as not connected', async () => {
      const failure = new Error('store broken');
      vi.spyOn(store, 'get').mockRejectedValue(failure);
      const heard = listen(make());
      await settle();
      // The error object itself is passed on as `errorMessage`, not its text; only a missing
      // pairing gives the not-configured state.
      expect(heard.errors).toEqual([{ errorMessage: failure, state: DeviceState.notConnected }]);
    });

    it('disconnect releases the link and the notifications', async () => {
      const manager = make();
      const heard = listen(manager);
      await settle();
      manager.disconnect();
      expect(manager.connection).toBeUndefined();
      expect(device().connected).toBe(false);
      expect(device().listenerCount).toBe(0);
      device().sendLine(line);
      expect(heard.messages).toEqual([KEEP_ALIVE]);
      expect(heard.errors).toEqual([]);
      // Without a connection it does nothing.
      manager.disconnect();
    });

    it('disconnect before the store read has completed opens no link and calls nothing', async () => {
      const manager = make();
      const heard = listen(manager);
      // Runs in the same turn as the listen call, while the lookup promise is still pending;
      // unsubscribing then drops its result.
      manager.disconnect();
      await settle();
      expect(device().connectCount).toBe(0);
      expect(heard).toEqual({ messages: [], errors: [], completed: 0 });
    });

    it('a second connectAndListen releases the first link: each reading arrives once', async () => {
      const manager = make();
      const first = listen(manager);
      await settle();
      // Sent between the two listens, so only the first record may hold it; the reading sent later
      // must reach only the second.
      device().end();
      const second = listen(manager);
      await settle();
      expect(device().linkCount).toBe(1);
      expect(device().listenerCount).toBe(1);
      device().sendLine(line);
      expect(first.messages).toEqual([KEEP_ALIVE, { type: T.end }]);
      expect(second.messages).toEqual([KEEP_ALIVE, message]);
      manager.disconnect();
      // The manager remembers only its latest subscription, so zero here also shows that the first
      // link was not left open.
      expect(device().linkCount).toBe(0);
      expect(device().listenerCount).toBe(0);
    });

    it('a later report of the link gives another keep-alive but no second notification request', async () => {
      const heard = listen(make());
      await settle();
      device().reportLinkAgain();
      expect(heard.messages).toEqual([KEEP_ALIVE, KEEP_ALIVE]);
      // `lines` is already set at the second report, so the driver skips the request and only
      // passes on the keep-alive.
      expect(device().notificationRequests).toBe(1);
    });

    it('completes when the notifications and the link have both ended without failure', async () => {
      const heard = listen(make());
      await settle();
      // The unfinished line is handed over when the notifications end.
      device().notify(line);
      device().endNotifications();
      expect(heard.messages).toEqual([KEEP_ALIVE, message]);
      expect(heard.completed).toBe(0);
      device().endLinks();
      expect(heard.completed).toBe(1);
      expect(heard.errors).toEqual([]);
    });
  });

  describe('SkantoManager.sendMessage', () => {
    it('writes the command to the paired gauge and the gauge answers with a calibration report', async () => {
      const manager = new SkantoManager(ble, devices);
      const heard = listen(manager);
      await settle();
      // `firstValueFrom` subscribes straight away, and only subscription starts the lookup and the
      // write; building the observable sends nothing.
      const result = firstValueFrom(manager.sendMessage('*CAL=0'));
      await settle();
      await expect(result).resolves.toBe('OK');
      expect(gauge.written).toEqual(['*CAL=0\r\n']);
      // Applies to the next answer only: the first "*CAL=1" reports a failed step, its repeat
      // reports that calibration is finished.
      gauge.scriptCalibration('FAILED');
      manager.sendMessage('*CAL=1').subscribe();
      await settle();
      manager.sendMessage('*CAL=1').subscribe();
      await settle();
      expect(heard.messages).toEqual([
        KEEP_ALIVE,
        { type: T.calibrationStepSucceed },
        { type: T.calibrationStepFailed },
        { type: T.calibrationFinished },
      ]);
    });

    it('fails with the not-configured error when no gauge is paired', async () => {
      await devices.removeSkanto();
      await expect(firstValueFrom(new SkantoManager(ble, devices).sendMessage('*CAL=0'))).rejects.toEqual({
        errorMessage: 'Skanto not configured',
        state: DeviceState.notConfigured,
      });
    });

    it('fails with the platform error when the link is down, and leaves the link alone', async () => {
      const result = firstValueFrom(new SkantoManager(ble, devices).sendMessage('*CAL=0'));
      // The promise rejects during `settle`, before the expectation below is attached; without
      // this handler it would count as an unhandled rejection.
      result.catch(() => undefined);
      await settle();
      // Write failures reach the caller as they are, here a plain string, not wrapped in an
      // `SkError` as in `connectAndListen`.
      await expect(result).rejects.toBe('Peripheral G1 is not connected');
      expect(gauge.connectCount).toBe(0);
    });
  });
});
