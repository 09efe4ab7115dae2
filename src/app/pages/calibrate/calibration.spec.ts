/*
 * Drives the calibration state machine without a gauge: fake ports log the commands written and
 * the toasts or dialogs shown, and hand-built device messages stand in for the gauge's reports. A
 * test calls a control method or passes in a message, lets the pending write settle, then compares
 * the logs and a small view of the progress. The timing of write confirmation matters to the
 * transitions, so writes can succeed at once, fail, or stay open until the test settles them.
 */
import { CrvDeviceMessage, CrvDeviceMessageType as T, DeviceState } from '../../hardware/device-messages';
import { TreadDepthUom } from '../../model/enums';
import { UomHelper } from '../../shared/uom.helper';
import { CalibrationPorts, CalibrationState } from './calibration';

const uom = new UomHelper();
/**
 * A zero timeout fires after the queued promise callbacks, so a write that settles at once has
 * taken effect by then. Needed because processSkMessage starts a step without handing back its
 * promise.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A calibration whose gauge writes succeed unless told otherwise; what it shows is logged. */
function setup(unit = TreadDepthUom.mm) {
  const shown: string[] = [];
  const writes: string[] = [];
  const pending: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
  let mode: 'ok' | 'fail' | 'hold' = 'ok';
  const ports: CalibrationPorts = {
    send: (command) => {
      writes.push(command);
      if (mode === 'fail') return Promise.reject('Write failed');
      // A held write parks its callbacks in call order; the step goes no further until the test
      // settles them.
      if (mode === 'hold') return new Promise((resolve, reject) => pending.push({ resolve: () => resolve('OK'), reject }));
      return Promise.resolve('OK');
    },
    stepFailed: () => shown.push('StepFail'),
    writeFailed: () => shown.push('Error'),
    connectError: () => shown.push('ConnectError'),
    succeeded: () => shown.push('successDialog'),
    failed: () => shown.push('failedDialog'),
  };
  const cal = new CalibrationState(unit, (mm) => uom.convertMmTo132Inch(mm), ports);
  // Sets the device state to connected; without it the control would be 'refresh' and the status
  // 'SKNotConnected'. The steps themselves do not look at the connection.
  cal.processSkMessage({ type: T.keepAlive });
  return {
    cal,
    shown,
    writes,
    pending,
    writesWill: (m: typeof mode) => (mode = m),
    /** Which point is current (-1 none), which are finished, and validating. */
    view: () => ({
      current: cal.currentStep ? cal.model.indexOf(cal.currentStep) : -1,
      finished: cal.model.map((p) => p.finished),
      validating: cal.isValidating,
    }),
    /** Drives the calibration to one of its states: idle, at the first or second point, or validating. */
    async reach(state: 'idle' | 'point0' | 'point1' | 'validating') {
      // States are reached one after another through the real transitions, so the call needs an
      // idle calibration and writes that succeed; with writes held, the wait for start would not
      // end.
      if (state === 'idle') return;
      await cal.start();
      if (state === 'point0') return;
      cal.processSkMessage({ type: T.calibrationStepSucceed });
      // The write of "*CAL=1" is confirmed in a later microtask; a finish report sent before that
      // would still be handled as from the first point.
      await flush();
      if (state === 'point1') return;
      cal.processSkMessage({ type: T.calibrationFinished });
    },
  };
}

/**
 * Compares with undefined rather than testing for a falsy value, so a reading of 0 keeps its
 * value.
 */
const msg = (type: T, value?: number | string): CrvDeviceMessage => (value === undefined ? { type } : { type, value });
const IDLE = { current: -1, finished: [false, false, false], validating: false };

describe('CalibrationState', () => {
  it.each([
    [TreadDepthUom.mm, [0, 12, 12], 0.1],
    [TreadDepthUom.thirtySecondOfInsh, [0, 15.1, 15.1], 0.1],
  ])('unit %s gives the points %j and the tolerance %s', (unit, depths, tolerance) => {
    const { cal } = setup(unit);
    // 12 mm is 12 / 25.4 × 32 = 15.118 thirty-seconds of an inch, rounded to 15.1; the 0.1 mm
    // tolerance is 0.126, rounded to 0.1, so both units share one tolerance number.
    expect(cal.model.map((p) => p.depth)).toEqual(depths);
    expect(cal.model.map((p) => p.step)).toEqual([0, 1, 2]);
    expect(cal.tolerance).toBe(tolerance);
  });

  it('runs a calibration that goes well, each point current only once its write is confirmed', async () => {
    const t = setup();
    t.writesWill('hold');
    const started = t.cal.start();
    // The command goes out synchronously, before start's first wait, so it is already logged while
    // no point is current.
    expect(t.writes).toEqual(['*CAL=0']);
    expect(t.view().current).toBe(-1);
    t.pending.shift()!.resolve();
    await started;
    expect(t.view()).toEqual({ current: 0, finished: [false, false, false], validating: false });

    t.writesWill('ok');
    t.cal.processSkMessage(msg(T.calibrationStepSucceed));
    await flush();
    expect(t.writes).toEqual(['*CAL=0', '*CAL=1']);
    expect(t.view()).toEqual({ current: 1, finished: [true, false, false], validating: false });

    // No flush is needed: this report moves to the last point without writing, so "*CAL=2" is not
    // sent.
    t.cal.processSkMessage(msg(T.calibrationFinished));
    expect(t.view()).toEqual({ current: 2, finished: [true, true, false], validating: true });

    t.cal.processSkMessage(msg(T.btSkMeasurement, 12));
    expect(t.shown).toEqual(['successDialog']);
    expect(t.view()).toEqual(IDLE);
    // Nothing is sent at the end.
    expect(t.writes).toEqual(['*CAL=0', '*CAL=1']);
  });

  // The transition table: from a state, a gauge report or a control, to a state.
  it.each([
    ['idle', msg(T.calibrationStepSucceed), ['*CAL=0'], [], { current: 0, finished: [false, false, false], validating: false }],
    ['point0', msg(T.calibrationStepSucceed), ['*CAL=1'], [], { current: 1, finished: [true, false, false], validating: false }],
    ['point1', msg(T.calibrationStepSucceed), [], [], { current: 1, finished: [true, false, false], validating: false }],
    ['validating', msg(T.calibrationStepSucceed), [], [], { current: 2, finished: [true, true, false], validating: true }],
    ['idle', msg(T.calibrationStepFailed), [], ['StepFail'], IDLE],
    ['point0', msg(T.calibrationStepFailed), ['*CAL=0'], ['StepFail'], { current: 0, finished: [false, false, false], validating: false }],
    ['point1', msg(T.calibrationStepFailed), ['*CAL=1'], ['StepFail'], { current: 1, finished: [true, false, false], validating: false }],
    ['validating', msg(T.calibrationStepFailed), ['*CAL=2'], ['StepFail'], { current: 2, finished: [true, true, false], validating: true }],
    ['idle', msg(T.calibrationFinished), [], [], { current: 2, finished: [false, false, false], validating: true }],
    ['point0', msg(T.calibrationFinished), [], [], { current: 2, finished: [true, false, false], validating: true }],
    ['idle', msg(T.calibrationError), [], ['failedDialog'], IDLE],
    ['point1', msg(T.calibrationError), [], ['failedDialog'], IDLE],
    ['validating', msg(T.calibrationError), [], ['failedDialog'], IDLE],
    ['idle', msg(T.btSkMeasurement, 12), [], [], IDLE],
    ['point1', msg(T.btSkMeasurement, 12), [], [], { current: 1, finished: [true, false, false], validating: false }],
    ['validating', msg(T.btSkMeasurement, 0), [], [], { current: 2, finished: [true, true, false], validating: true }],
    ['validating', msg(T.btSkMeasurement, 'x'), [], [], { current: 2, finished: [true, true, false], validating: true }],
    ['validating', msg(T.btSkButton, 'C'), [], [], { current: 2, finished: [true, true, false], validating: true }],
    ['point1', msg(T.end), [], [], { current: 1, finished: [true, false, false], validating: false }],
  ] as const)('from %s, %j writes %j and shows %j', async (from, message, writes, shown, to) => {
    // A success report moves on while the next index is below 2, so at the second point it writes
    // nothing. A failure report repeats the current point's own command, "*CAL=2" while
    // validating; from idle there is none to repeat. Readings count at the last point alone, where
    // 0 and text are passed over without leaving validation.
    const t = setup();
    await t.reach(from);
    // Emptied in place because the send port pushes to this same array; the commands that led to
    // the start state must not count.
    t.writes.length = 0;
    t.cal.processSkMessage(message as CrvDeviceMessage);
    await flush();
    expect(t.writes).toEqual(writes);
    expect(t.shown).toEqual(shown);
    expect(t.view()).toEqual(to);
  });

  it.each([
    [TreadDepthUom.mm, 12.1, 'successDialog'],
    [TreadDepthUom.mm, 11.9, 'successDialog'],
    [TreadDepthUom.mm, 12.11, 'failedDialog'],
    [TreadDepthUom.mm, 12.2, 'failedDialog'],
    [TreadDepthUom.mm, 11.89, 'failedDialog'],
    [TreadDepthUom.thirtySecondOfInsh, 12.05, 'successDialog'],
    [TreadDepthUom.thirtySecondOfInsh, 11.92, 'successDialog'],
    [TreadDepthUom.thirtySecondOfInsh, 12.12, 'failedDialog'],
  ])('unit %s: a validation reading of %s mm shows the %s, then idle', async (unit, mm, dialog) => {
    // In thirty-seconds the rounded numbers are compared: 12.05 mm becomes 15.2, 0.1 from 15.1,
    // and passes, while 12.12 mm becomes 15.3, 0.2 away, and fails. In mm the reading is not
    // rounded, so 12.11 is already too far from 12.
    const t = setup(unit);
    await t.reach('validating');
    t.cal.processSkMessage(msg(T.btSkMeasurement, mm));
    expect(t.shown).toEqual([dialog]);
    expect(t.view()).toEqual(IDLE);
  });

  it('a write that fails shows the default error and resets; close resets and sends nothing', async () => {
    const t = setup();
    await t.reach('point0');
    t.writesWill('fail');
    // The rejected write of "*CAL=1" is caught inside the step, which resets the model, so the
    // progress at the first point is lost too.
    t.cal.processSkMessage(msg(T.calibrationStepSucceed));
    await flush();
    expect(t.shown).toEqual(['Error']);
    expect(t.view()).toEqual(IDLE);

    t.writesWill('ok');
    await t.reach('point1');
    t.writes.length = 0;
    t.cal.stop();
    expect(t.view()).toEqual(IDLE);
    expect(t.writes).toEqual([]);
    // A late report is handled as in the idle state.
    t.cal.processSkMessage(msg(T.calibrationFinished));
    // With no current point there is nothing to mark finished, yet validation still begins at the
    // last point.
    expect(t.view()).toEqual({ current: 2, finished: [false, false, false], validating: true });
  });

  it('a report before the write is confirmed is handled against the state before it', async () => {
    const t = setup();
    t.writesWill('hold');
    void t.cal.start();
    // Still idle: the success makes point 0 current again with a second "*CAL=0".
    t.cal.processSkMessage(msg(T.calibrationStepSucceed));
    expect(t.writes).toEqual(['*CAL=0', '*CAL=0']);
    // Both held writes settle. The second confirmation finds the same point already current, and a
    // step marks a point finished only when it moves to a different one, so the first stays
    // unfinished.
    for (const p of t.pending.splice(0)) p.resolve();
    await flush();
    expect(t.view()).toEqual({ current: 0, finished: [false, false, false], validating: false });
  });

  it('a lost link leaves the progress as it was; header and status follow the state', async () => {
    const t = setup();
    const screen = () => [t.cal.control, t.cal.status];
    expect(screen()).toEqual(['play', 'Ready']);
    await t.reach('point1');
    expect(screen()).toEqual(['close', 'InProgress']);

    t.cal.processSkError({ errorMessage: 'Peripheral G disconnected', state: DeviceState.notConnected });
    expect(t.shown).toEqual(['ConnectError']);
    expect(t.cal.deviceState).toBe(DeviceState.notConnected);
    expect(t.view()).toEqual({ current: 1, finished: [true, false, false], validating: false });
    expect(screen()).toEqual(['refresh', 'SKNotConnected']);

    // The device state is still notConnected here; the connecting flag takes precedence over it in
    // both getters. The lost link left the current point alone, so the next keep-alive brings back
    // 'close' and 'InProgress'.
    t.cal.connecting();
    expect(screen()).toEqual(['spinner', 'Connecting']);
    t.cal.processSkMessage(msg(T.keepAlive));
    expect(screen()).toEqual(['close', 'InProgress']);
    expect(t.cal.isConnecting).toBe(false);
  });
});
