/*
 * Runs `InspectionDevices` and `InspectionTyres` together on one shared `InspectionState`, with
 * fake drivers in place of the gauge and the pressure stick. A test connects a link, sends
 * `keepAlive` to make it count as connected, picks a section and then sends keys or measurements,
 * reading the outcome from the state. Messages are delivered synchronously, but label texts and
 * toasts may pass through promises, so a test calls `flush` before it relies on those.
 */
import dayjs from 'dayjs';
import { Observable, of, Subject } from 'rxjs';

import { CrvDeviceMessage, CrvDeviceMessageType, DeviceState, SkError } from '../../hardware/device-messages';
import {
  Country,
  Inspection,
  InspectionStepType,
  InspectionWorkflow,
  InspectionWorkflowItem,
  MinTdReadingsRule,
  PressureUom,
  RuleConfiguration,
  TreadDepthUom,
  TyreHotel,
  TyreInspection,
  TyreInspectionAxle,
  TyreInspectionTyre,
  VehicleInspectionItem,
  VehicleInspectionItemState,
  VehicleInspectionSection,
} from '../../model';
import { AlignmentRule } from '../../model/rules';
import { ButtonSteps, DeviceLink, InspectionDevices } from './inspection-devices';
import { InspectionState } from './inspection-state';
import { InspectionTyres } from './inspection-tyres';

/** A driver whose callbacks the test calls. */
class FakeLink implements DeviceLink {
  /**
   * Unset until `connectAndListen` has run: a message sent before that goes nowhere and raises no
   * error.
   */
  next?: (m: CrvDeviceMessage) => void;
  error?: (e: SkError) => void;
  connects = 0;
  disconnects = 0;
  connectAndListen(next: (m: CrvDeviceMessage) => void, error?: (e: SkError) => void): void {
    this.connects++;
    this.next = next;
    this.error = error;
  }
  /**
   * Only counts. The callbacks stay in place, so a test can tell a release asked for by the code
   * from one the device reported itself.
   */
  disconnect(): void {
    this.disconnects++;
  }
  send(type: CrvDeviceMessageType, value?: string | number): void {
    this.next?.({ type, value });
  }
}

/**
 * The texts the forecast labels are built from. Axle names are capitalised and tyre names are not,
 * hence labels such as "Front left " with the closing blank.
 */
const REPORT = { Front: 'Front', Rear: 'Rear', Left: 'left', Right: 'right', Axle: 'Axle {{number}}', Tyre: 'tyre {{number}}' };

/**
 * By default two axles of two tyres in mm and bar, with no minimum of readings, so nothing holds a
 * tyre. `texts` lets a test decide when the label texts arrive.
 */
function setUp(opts: { minReadings?: number; unit?: TreadDepthUom; pressure?: PressureUom; layout?: number[]; texts?: Observable<unknown> } = {}) {
  const state = new InspectionState();
  const section = (id: string, type: InspectionStepType, flow?: VehicleInspectionItem[]) => Object.assign(new InspectionWorkflowItem(), { id, type, flow });
  const items = ['horn', 'wipers'].map((name) => Object.assign(new VehicleInspectionItem(), { name }));
  // The order matters: the down key walks the sections as listed here and wraps from the last to
  // the first.
  const sections = [section('tyres', InspectionStepType.tyreInspection), section('hotel', InspectionStepType.tyreHotel), section('lights', InspectionStepType.vehicleInspection)];
  // Serials count axle and tyre from 0, while the records' own numbers start at 1: `V10` is the
  // left tyre of the second axle.
  const axles = (opts.layout ?? [2, 2]).map((count, a) =>
    Object.assign(new TyreInspectionAxle(), {
      axleNumber: a + 1,
      tyres: Array.from({ length: count }, (_, i) => Object.assign(new TyreInspectionTyre(), { serial: `V${a}${i}`, tyreNumber: i + 1 })),
    }),
  );
  // Four stored tyres, as many as the default layout carries, so a changeover finds a partner for
  // each.
  const stored = Array.from({ length: 4 }, (_, k) => Object.assign(new TyreInspectionTyre(), { serial: `H${k}`, tyreNumber: k + 1 }));
  // The limit and the consumption have to be set here, as without either of them there is no
  // forecast at all.
  state.inspection = Object.assign(new Inspection(), {
    treadDepthUnit: opts.unit ?? TreadDepthUom.mm,
    pressureUnit: opts.pressure ?? PressureUom.bar,
    legalLimit: 1.6,
    monthlyConsumption: 0.2,
    workflow: Object.assign(new InspectionWorkflow(), { sections }),
    tyreInspection: Object.assign(new TyreInspection(), { axles }),
    tyreHotel: Object.assign(new TyreHotel(), { tyres: stored }),
  });
  state.ruleConfiguration = Object.assign(new RuleConfiguration(), {
    alignmentRule: new AlignmentRule(2),
    minTdReadingsRule: Object.assign(new MinTdReadingsRule(), { value: opts.minReadings ?? 0 }),
  });
  state.country = Object.assign(new Country(), { seasons: false });
  // Collects the messages shown, so a refused step can be checked by its text and by how often it
  // was reported.
  const toasts: string[] = [];
  const ui = {
    showErrorMessage: (m?: string) => {
      toasts.push(m ?? '');
      return Promise.resolve();
    },
    // Resolves at once, which answers every question with yes.
    confirm: () => Promise.resolve(),
  };
  // The report texts come as one group; any other key comes back as itself with its value, so a
  // minimum of 3 readings reads "Inspections.MinTdReadingsRule 3".
  const translate = {
    get: (key: string, params?: { value?: number }) =>
      key === 'InspectionReport' ? (opts.texts ?? of(REPORT)) : of(`${key} ${params?.value ?? ''}`.trim()),
  };
  const tyres = new InspectionTyres(state, { ui, translate, now: () => dayjs('2027-01-15') });
  const checkSection = Object.assign(new VehicleInspectionSection(), { id: 'lights', flow: items });
  const calls: string[] = [];
  // A small model of the screen's own steps, enough for the keys to act on. `calls` records the
  // section changes in order.
  const steps: ButtonSteps = {
    selectSection: (s) => {
      calls.push(`section ${s.id}`);
      state.currentSection = s;
      // Clears all three selections, so the first centre key in the new section starts at its
      // first entry.
      state.selectedTyre = state.selectedHotelTyre = state.selectedItem = undefined;
    },
    selectFlowItem: (item) => {
      state.selectedItem = item;
    },
    setItemState: (item, st) => {
      // Setting the state an item already has takes it back to unknown; the walk below therefore
      // rates an item anew with a different state.
      item.state = item.state === st ? VehicleInspectionItemState.unknown : st;
    },
    getCurrentVehicleInspectionSection: () => (state.currentSection?.type === InspectionStepType.vehicleInspection ? checkSection : undefined),
  };
  const sk = new FakeLink();
  const ps = new FakeLink();
  const devices = new InspectionDevices(state, sk, ps, tyres, steps);
  // Looks the place up at each call: after a changeover it gives the record that is there now, not
  // the one from before.
  const tyre = (a: number, i: number) => state.inspection!.tyreInspection!.axles[a].tyres![i];
  return { state, tyres, devices, sk, ps, toasts, calls, items, sections, tyre, stored };
}

/**
 * A timer runs only after the promise callbacks already waiting, and those they queue in turn,
 * have finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const { keepAlive, end, btSkButton, btSkMeasurement, btPsMeasurement } = CrvDeviceMessageType;

describe('gauge and stick states', () => {
  // The end comes from the gauge itself, so the state changes without a call to `disconnect`. An
  // error brings its own state along and also ends the connecting phase.
  it('follow keep-alive, end and errors; connect does nothing while connected', () => {
    const { state, devices, sk, ps } = setUp();
    devices.connectSk();
    devices.connectPs();
    expect([state.skConnecting, state.psConnecting]).toEqual([true, true]);
    sk.send(keepAlive);
    expect([state.skState, state.skConnecting]).toEqual([DeviceState.connected, false]);
    devices.connectSk();
    expect(sk.connects).toBe(1);
    sk.send(end);
    expect([state.skState, sk.disconnects]).toEqual([DeviceState.notConnected, 0]);
    ps.error?.({ errorMessage: 'Pressure Stick not configured', state: DeviceState.notConfigured });
    expect([state.psState, state.psConnecting]).toEqual([DeviceState.notConfigured, false]);
    // A reconnect from the footer after the end.
    devices.connectSk();
    expect(sk.connects).toBe(2);
  });

  // The stick has not answered yet when the screen is left: it must be released just like the
  // connected gauge, or its connecting flag would stay set.
  it('are released on leaving so that showing the screen again connects anew', () => {
    const { state, devices, sk, ps } = setUp();
    devices.connectSk();
    devices.connectPs();
    sk.send(keepAlive);
    devices.release();
    expect([sk.disconnects, ps.disconnects, state.skState, state.skConnecting, state.psConnecting]).toEqual([1, 1, DeviceState.notConnected, false, false]);
    devices.connectSk();
    expect(sk.connects).toBe(2);
  });
});

describe('gauge readings', () => {
  // A thirty-second of an inch is 0.79375 mm, so 5.0 mm is 6.299 and is stored as 6.3.
  it('go to the selected tyre of the current section, converted to the unit, and mark which set was measured', async () => {
    const cases: Array<[TreadDepthUom, number, number]> = [
      [TreadDepthUom.mm, 5.0, 5.0],
      [TreadDepthUom.thirtySecondOfInsh, 5.0, 6.3],
    ];
    for (const [unit, mm, stored] of cases) {
      const { state, devices, sk, tyre, sections } = setUp({ unit });
      devices.connectSk();
      sk.send(keepAlive);
      state.currentSection = sections[0];
      state.selectedTyre = tyre(0, 0);
      sk.send(btSkMeasurement, mm);
      expect([tyre(0, 0).grooveTreadDepth, state.isVehicleInspection, state.isHotelInspection]).toEqual([[stored], true, false]);
      // The reading is on the tyre at once, but the forecast's label needs the report texts first.
      await flush();
      expect(state.safetyCheck?.tyreLabel).toBe('Front left ');
    }
  });

  // Three ways to miss: no section, a tyre section without a selected tyre, and the check section
  // although a tyre is still selected.
  it('are dropped without a selected tyre, in other sections and before a section shows', () => {
    const { state, devices, sk, tyre, sections, stored } = setUp();
    devices.connectSk();
    sk.send(keepAlive);
    sk.send(btSkMeasurement, 4);
    sk.send(btSkButton, 'C');
    state.currentSection = sections[0];
    sk.send(btSkMeasurement, 4);
    state.currentSection = sections[2];
    state.selectedTyre = tyre(0, 0);
    sk.send(btSkMeasurement, 4);
    expect([tyre(0, 0).grooveTreadDepth, state.isVehicleInspection]).toEqual([undefined, false]);
    // The vehicle tyre stays selected here while the section changes: the section decides where a
    // reading goes, not a selection left over from another one.
    state.currentSection = sections[1];
    state.selectedHotelTyre = stored[2];
    sk.send(btSkMeasurement, 4);
    expect([stored[2].grooveTreadDepth, state.isHotelInspection, state.isVehicleInspection]).toEqual([[4], true, false]);
  });

  // 2.2 bar is 31.9 psi, stored as 32. The first two values arrive before a section and before a
  // tyre is chosen and must leave no trace. A pressure does not mark the set as measured; only a
  // tread depth does.
  it('a pressure goes to the selected tyre, in psi on a psi inspection, and changes nothing else', () => {
    for (const [unit, bar, expected] of [
      [PressureUom.bar, 2.2, 2.2],
      [PressureUom.psi, 2.2, 32],
    ] as const) {
      const { state, devices, ps, tyre, sections } = setUp({ pressure: unit });
      devices.connectPs();
      ps.send(keepAlive);
      ps.send(btPsMeasurement, bar);
      state.currentSection = sections[0];
      ps.send(btPsMeasurement, bar);
      state.selectedTyre = tyre(1, 1);
      ps.send(btPsMeasurement, bar);
      expect([tyre(1, 1).pressure, tyre(0, 0).pressure, tyre(1, 1).grooveTreadDepth, state.isVehicleInspection]).toEqual([expected, undefined, undefined, false]);
    }
  });
});

describe('hands-free walk', () => {
  // The walk goes down the left side and back up the right: front left, rear left, rear right,
  // front right. Each tyre gets one press that selects it, two readings, a refused press and the
  // third reading, hence one toast per tyre.
  it('three readings a tyre round the car, the gate holding each tyre, then on into the check section', async () => {
    const { state, devices, sk, toasts, calls, items, sections, tyre } = setUp({ minReadings: 3 });
    devices.connectSk();
    sk.send(keepAlive);
    state.currentSection = sections[0];
    const order: string[] = [];
    for (let n = 0; n < 4; n++) {
      sk.send(btSkButton, 'C');
      order.push(state.selectedTyre!.serial!);
      sk.send(btSkMeasurement, 6);
      sk.send(btSkMeasurement, 5);
      // Two readings of three: held.
      sk.send(btSkButton, 'C');
      await flush();
      expect(state.selectedTyre?.serial).toBe(order[n]);
      sk.send(btSkMeasurement, 4);
    }
    expect(order).toEqual(['V00', 'V10', 'V11', 'V01']);
    expect(toasts).toEqual(Array(4).fill('Inspections.MinTdReadingsRule 3'));
    // The last tyre has its three readings, so this press ends the walk with nothing selected,
    // which is what frees the down key to change sections.
    sk.send(btSkButton, 'C');
    expect(state.selectedTyre).toBeUndefined();
    expect(tyre(1, 1).treadDepth).toBe(4);

    // Down goes to the next sections, then centre, left, right and centre rate the items.
    sk.send(btSkButton, 'D');
    sk.send(btSkButton, 'D');
    expect(calls).toEqual(['section hotel', 'section lights']);
    // The first centre key only selects. From then on right rates a problem, left normal and
    // centre a warning, each moving on to the next item, while up steps back without rating.
    sk.send(btSkButton, 'C');
    expect(state.selectedItem).toBe(items[0]);
    sk.send(btSkButton, 'R');
    expect([items[0].state, state.selectedItem]).toEqual([VehicleInspectionItemState.problem, items[1]]);
    sk.send(btSkButton, 'U');
    sk.send(btSkButton, 'L');
    expect([items[0].state, state.selectedItem]).toEqual([VehicleInspectionItemState.normal, items[1]]);
    sk.send(btSkButton, 'C');
    expect([items[1].state, state.selectedItem]).toEqual([VehicleInspectionItemState.warning, undefined]);
    // With nothing selected, down wraps round to the first section.
    sk.send(btSkButton, 'D');
    expect(calls.at(-1)).toBe('section tyres');
  });

  // No minimum is set, so every press moves on. After the last tyre comes one press with nothing
  // selected, then the round starts again.
  it('walks the stored tyres with the centre key', () => {
    const { state, devices, sk, sections } = setUp();
    devices.connectSk();
    sk.send(keepAlive);
    state.currentSection = sections[1];
    const seen: Array<string | undefined> = [];
    for (let n = 0; n < 6; n++) {
      sk.send(btSkButton, 'C');
      seen.push(state.selectedHotelTyre?.serial);
    }
    expect(seen).toEqual(['H0', 'H1', 'H2', 'H3', undefined, 'H0']);
  });
});

describe('taps and focus', () => {
  // One reading of three holds the first tyre against a tap while the gauge is connected. Once it
  // has ended, the same tap passes although the readings are still missing.
  it('a tap is refused while measuring and the selected tyre lacks readings, allowed once the gauge ended', async () => {
    const { state, tyres, devices, sk, toasts, tyre, sections } = setUp({ minReadings: 3 });
    devices.connectSk();
    sk.send(keepAlive);
    state.currentSection = sections[0];
    tyres.selectTyreManually(tyre(0, 0));
    sk.send(btSkMeasurement, 5);
    tyres.selectTyreManually(tyre(1, 0));
    await flush();
    expect([state.selectedTyre, toasts.length]).toEqual([tyre(0, 0), 1]);
    sk.send(end);
    tyres.selectTyreManually(tyre(1, 0));
    expect(state.selectedTyre).toBe(tyre(1, 0));
    // The centre key still holds the tyre whatever the gauge's state.
    tyres.selectNextTyre();
    await flush();
    expect([state.selectedTyre, toasts.length]).toEqual([tyre(1, 0), 2]);
  });

  it('a tap on a stored tyre is held the same way', async () => {
    const { state, tyres, devices, sk, toasts, stored, sections } = setUp({ minReadings: 2 });
    devices.connectSk();
    sk.send(keepAlive);
    state.currentSection = sections[1];
    tyres.selectHotelTyreManually(stored[0]);
    sk.send(btSkMeasurement, 5);
    tyres.selectHotelTyreManually(stored[3]);
    await flush();
    expect([state.selectedHotelTyre, toasts]).toEqual([stored[0], ['Inspections.MinTdReadingsRule 2']]);
    // The second reading meets the minimum of two, and the same tap now goes through.
    sk.send(btSkMeasurement, 5);
    tyres.selectHotelTyreManually(stored[3]);
    expect(state.selectedHotelTyre).toBe(stored[3]);
  });

  // Four presses for three inputs: the tyre without an entry in `tdInput` is passed over, and the
  // last press finds no further input and clears the selection.
  it('without the gauge the centre key moves the focus to the next tyre that shows an input', () => {
    const { state, tyres, sections, tyre } = setUp();
    state.currentSection = sections[0];
    const focused: string[] = [];
    // The rear left tyre is replaced: it shows no input.
    for (const t of [tyre(0, 0), tyre(1, 1), tyre(0, 1)]) {
      // Acts as a real input would: taking the focus reports back, and the next press continues
      // from the tyre reported.
      tyres.tdInput.set(t, { focus: () => (focused.push(t.serial!), tyres.tyreInputFocused(t)) });
    }
    for (let n = 0; n < 4; n++) tyres.selectNextTyre();
    expect(focused).toEqual(['V00', 'V11', 'V01']);
    expect(state.selectedTyre).toBeUndefined();
  });

  // A typed depth becomes the tyre's single groove reading, but does not mark the set as measured
  // by gauge. Once the gauge is connected, the 7 reaches neither the grooves nor the forecast,
  // which both stay at 3.
  it('a typed depth counts only while the gauge does not measure, and refreshes the forecast', async () => {
    const { state, tyres, devices, sk, tyre } = setUp();
    await flush();
    const t = tyre(0, 0);
    t.treadDepth = 3;
    tyres.treadDepthChanged(t);
    expect([t.grooveTreadDepth, state.safetyCheck?.td, state.isVehicleInspection]).toEqual([[3], 3, false]);
    devices.connectSk();
    sk.send(keepAlive);
    t.treadDepth = 7;
    tyres.treadDepthChanged(t);
    expect([t.grooveTreadDepth, state.safetyCheck?.td]).toEqual([[3], 3]);
  });
});

describe('set operations refresh the forecast', () => {
  // Both refreshes are waiting when the texts arrive. The result must be one row with the later
  // depth of 5, not the 4 of the first call nor a row from each.
  it('waits for the label texts, and a later refresh wins', async () => {
    const texts = new Subject<unknown>();
    const { state, tyres, tyre } = setUp({ texts });
    tyre(0, 0).treadDepth = 4;
    tyre(0, 0).grooveTreadDepth = [4];
    tyres.refreshPredictions();
    expect(state.safetyCheck).toBeNull();
    tyre(0, 0).treadDepth = 5;
    tyres.refreshPredictions();
    texts.next(REPORT);
    await flush();
    expect([state.predictions.length, state.safetyCheck?.tyreLabel, state.safetyCheck?.td]).toEqual([1, 'Front left ', 5]);
  });

  // The only measured tyre starts in storage, where the forecast does not look. The swap puts it
  // on the vehicle as the second tyre of the first axle, so "Front right " shows that the forecast
  // was refreshed after the records had moved.
  it('after a changeover, with the selection and the DOT-code list on the records in their places', async () => {
    const { state, tyres, tyre, stored, sections } = setUp();
    await flush();
    state.dotCodesEnabled = true;
    Object.assign(stored[1], { treadDepth: 4, grooveTreadDepth: [4] });
    state.currentSection = sections[1];
    state.selectedHotelTyre = stored[1];
    tyres.performChangeover();
    const hotel = state.inspection!.tyreHotel!.tyres;
    // The selection keeps its place, not its tyre: the second stored place now holds the former
    // front right one.
    expect(state.selectedHotelTyre).toBe(hotel[1]);
    expect(hotel[1].serial).toBe('V01');
    expect(state.tyres.map((t) => t.serial)).toEqual(['H0', 'H1', 'H2', 'H3', 'V00', 'V01', 'V10', 'V11']);
    expect(state.tyres[1]).toBe(tyre(0, 1));
    expect(state.safetyCheck?.tyreLabel).toBe('Front right ');
  });

  it('after new tyres are mounted, only on the current section set and only when confirmed', async () => {
    const { state, tyres, tyre, stored, sections } = setUp();
    await flush();
    Object.assign(tyre(0, 0), { treadDepth: 4, grooveTreadDepth: [4], dotCode: '0123' });
    Object.assign(stored[0], { treadDepth: 4, grooveTreadDepth: [4] });
    // The depths were written straight into the records, so the forecast has to be asked for. It
    // counts one row, as the stored tyre with the same depth is not part of it.
    tyres.refreshPredictions();
    expect(state.predictions.length).toBe(1);
    state.currentSection = sections[0];
    await tyres.mountNewTyres();
    // The new tyre has lost its code and its forecast, while the stored set, not being the current
    // section's, keeps its readings.
    expect([tyre(0, 0).isNew, tyre(0, 0).dotCode, state.predictions.length, stored[0].grooveTreadDepth]).toEqual([true, undefined, 0, [4]]);
  });
});
