/*
 * Checks how `InspectionSave` carries out a save: the order of its writes, what a failure leaves
 * behind and what a retry sends. `setUp` builds a fresh state, a `FakeServer` and mocked dialogs
 * and steps, and wires them into one `InspectionSave`; the tests then drive `save` or `doSave` and
 * read the recorded writes, the mocks and the state flags. The planning functions behind the save
 * are not mocked, so the expected stock shifts and dialog wordings are their real results. Retries
 * are simulated by calling again on the same objects after changing what fails or waits.
 */
import dayjs from 'dayjs';
import { Observable, of, throwError } from 'rxjs';

import {
  Driver,
  Inspection,
  InspectionInventoryQty,
  InspectionProduct,
  InspectionProductType,
  InspectionWorkflowItemType,
  Vehicle,
  VehicleInspection,
  VehicleInspectionItem,
  VehicleInspectionItemState,
  VehicleInspectionSection,
} from '../../model';
import { InspectionSave, type SaveState } from './inspection-save';

type Write = 'shift' | 'inspection' | 'vehicle';

/**
 * Fixed clock handed in as `now`, so the date that a save fills in can be compared exactly.
 */
const NOW = dayjs('2027-01-01T10:00:00Z');

/** A server that records each write with a copy of its body and fails the writes it is told to. */
class FakeServer {
  readonly writes: { what: Write; body: unknown }[] = [];
  /**
   * Kinds of write that fail as long as they are listed; a test clears the set to let its retry
   * through.
   */
  readonly failing = new Set<Write>();

  private write(what: Write, body: unknown): Observable<unknown> {
    // A failing write returns before it is recorded, so `writes` holds only the ones that
    // succeeded.
    if (this.failing.has(what)) return throwError(() => new Error(`${what} failed`));
    // Cloned so that the record keeps the values of this moment, even if the save or the test
    // changes the object afterwards.
    this.writes.push({ what, body: structuredClone(body) });
    return of(null);
  }
  updateInventoryQty = (shifts: InspectionInventoryQty[]) => this.write('shift', shifts.map((s) => ({ ...s })));
  /**
   * The date is recorded as epoch milliseconds, because a cloned dayjs object would lose its
   * prototype and with it its methods.
   */
  saveInspection = (i: Inspection) => this.write('inspection', { id: i.id, date: i.date?.valueOf() });
  saveVehicle = (v: Vehicle) => this.write('vehicle', { lastInspectionId: v.lastInspectionId });
}

/**
 * The line's own `qty` is what the stock shifts are computed from; the 10 on `productItem` plays
 * no part in them.
 */
function stockLine(id: string, qty: number) {
  return Object.assign(new InspectionProduct(), { productItem: { id, qty: 10 }, type: InspectionProductType.inventory, qty });
}

/**
 * The lines A 3 and B 1 against the base A 2 and C 4 give the shifts that several tests expect: 2
 * - 3 = -1 for A, 0 - 1 = -1 for B and 4 - 0 = 4 for C. A negative shift takes stock, a positive
 * one gives it back. `init` can override any state field but the inspection and the vehicle, which
 * a test changes on the returned state.
 */
function setUp(init: Partial<Omit<SaveState, 'inspection' | 'vehicle'>> = {}) {
  const inspection = Object.assign(new Inspection(), {
    id: 'i1',
    products: [stockLine('A', 3), stockLine('B', 1)],
    driver: Object.assign(new Driver(), { email: 'nope', allowEmail: true }),
    vehicleInspection: new VehicleInspection(),
  });
  // `satisfies` checks the literal against `SaveState` but keeps its narrower type, so the tests
  // can use `state.inspection` and `state.vehicle` without testing for undefined.
  const state = {
    inspection,
    vehicle: new Vehicle(),
    photos: [],
    initialProducts: [
      { id: 'A', qty: 2 },
      { id: 'C', qty: 4 },
    ],
    predictions: [],
    isVehicleInspection: false,
    isHotelInspection: false,
    finising: false,
    saveLoading: false,
    waitingForUploads: false,
    newComment: null,
    confirmOptions: { Yes: 'Yes', No: 'No' },
    ...init,
  } satisfies SaveState;
  const server = new FakeServer();
  // By default `confirm` resolves, which stands for a tap on Yes; a test that needs a cancel or an
  // open dialog replaces it.
  const ui = {
    showErrorMessage: vi.fn(async (_text?: string) => undefined),
    showConfirmMessage: vi.fn(async (_text?: string) => undefined),
    confirm: vi.fn(async (_config: unknown, _doReject?: boolean): Promise<unknown> => undefined),
  };
  const steps = {
    addComment: vi.fn(),
    updateProductDiscounts: vi.fn(),
    uploadsSettled: vi.fn(async () => undefined),
    keepDraft: vi.fn(async () => undefined),
    goBack: vi.fn(),
  };
  // The string serves as the refusal and the object as the confirmation's wording; a key not
  // listed here comes back as its own text.
  const texts: Record<string, unknown> = {
    'Workflow.MandatoryError': 'Complete the mandatory sections',
    'Inspections.SaveInspectionConfirm': { Title: 'Save?', IncompleteTitle: 'Incomplete', IncompleteMessage: 'Save anyway?' },
  };
  let n = 0;
  const saving = new InspectionSave(
    state,
    { server, ui, translation: (key) => of(texts[key] ?? key), newId: () => `id${++n}`, now: () => NOW },
    steps,
  );
  return { state, server, ui, steps, saving };
}

const shifts = (server: FakeServer) => server.writes.filter((w) => w.what === 'shift').map((w) => w.body);

describe('saving an inspection', () => {
  it('writes stock shifts, inspection and vehicle in that order, then goes back', async () => {
    const { state, server, ui, steps, saving } = setUp({ newComment: 'Left wiper torn' });
    await saving.doSave();
    expect(server.writes).toEqual([
      { what: 'shift', body: [{ id: 'B', shift: -1 }, { id: 'A', shift: -1 }, { id: 'C', shift: 4 }] },
      { what: 'inspection', body: { id: 'i1', date: NOW.valueOf() } },
      { what: 'vehicle', body: { lastInspectionId: 'i1' } },
    ]);
    expect(steps.addComment).toHaveBeenCalledWith('Left wiper torn');
    expect(steps.updateProductDiscounts).toHaveBeenCalledTimes(1);
    // The inspection's driver has 'nope', which is no email address, with `allowEmail` on; on the
    // vehicle the address is gone and the flag is off.
    expect(state.vehicle.driver).toMatchObject({ email: undefined, allowEmail: false });
    expect(ui.showConfirmMessage).toHaveBeenCalledWith();
    expect(steps.goBack).toHaveBeenCalledTimes(1);
    // `finising` stays true after a success, and that is what makes later calls of `save` and
    // `doSave` return at once.
    expect({ finising: state.finising, saveLoading: state.saveLoading }).toEqual({ finising: true, saveLoading: false });
  });

  it('makes no stock request when no stock line changed', async () => {
    const { state, server, saving } = setUp({ initialProducts: [] });
    const service = { productItem: { id: 'svc', qty: 1 }, type: InspectionProductType.service, qty: 2 };
    // A service line does not count as stock, and the base is empty, so there is nothing to shift
    // and the stock request is skipped.
    state.inspection.products = [Object.assign(new InspectionProduct(), service)];
    await saving.doSave();
    expect(server.writes.map((w) => w.what)).toEqual(['inspection', 'vehicle']);
  });

  // Each row names the write that fails and the writes already recorded by then.
  it.each<[Write, Write[]]>([
    ['shift', []],
    ['inspection', ['shift']],
    ['vehicle', ['shift', 'inspection']],
  ])('a failed %s write stops the chain; a retry writes each thing once and moves the stock once', async (failing, before) => {
    const { state, server, ui, steps, saving } = setUp();
    server.failing.add(failing);
    await saving.doSave();
    expect(server.writes.map((w) => w.what)).toEqual(before);
    expect(ui.showErrorMessage).toHaveBeenCalledWith();
    expect(steps.goBack).not.toHaveBeenCalled();
    expect({ finising: state.finising, saveLoading: state.saveLoading }).toEqual({ finising: false, saveLoading: false });

    server.failing.clear();
    await saving.doSave();
    // Once the shifts are posted, the base equals the current lines, so the retry finds no
    // movement and begins with the inspection. Only if the shift itself failed does the retry send
    // all three.
    expect(server.writes.map((w) => w.what).slice(before.length)).toEqual(
      failing === 'shift' ? ['shift', 'inspection', 'vehicle'] : ['inspection', 'vehicle'],
    );
    // Counted over both attempts, so it holds for every row: one stock post in total.
    expect(shifts(server)).toEqual([[{ id: 'B', shift: -1 }, { id: 'A', shift: -1 }, { id: 'C', shift: 4 }]]);
    // The date set by the first attempt stays.
    expect(state.inspection.date?.valueOf()).toBe(NOW.valueOf());
    expect(steps.goBack).toHaveBeenCalledTimes(1);
  });

  it('after a later write failed, a retry posts only what changed since the posted shifts', async () => {
    const { state, server, saving } = setUp();
    server.failing.add('inspection');
    await saving.doSave();
    server.failing.clear();
    // B was posted as 1 and is now 3, so the second post is 1 - 3 = -2. A and C have not changed
    // since the first post and are absent from it.
    (state.inspection.products ?? [])[1].qty = 3;
    await saving.doSave();
    expect(shifts(server)).toEqual([
      [{ id: 'B', shift: -1 }, { id: 'A', shift: -1 }, { id: 'C', shift: 4 }],
      [{ id: 'B', shift: -2 }],
    ]);
  });

  it('the draft is written with the posted lines as base before the inspection is sent; without a shift it is not', async () => {
    const { state, server, steps, saving } = setUp();
    const seen: unknown[] = [];
    // Records what the server has received and what the base is at the moment the draft is
    // written, which pins the call between the shift and the inspection write.
    steps.keepDraft.mockImplementation(async () => void seen.push([server.writes.map((w) => w.what), state.initialProducts]));
    await saving.doSave();
    expect(seen).toEqual([[['shift'], [{ id: 'A', qty: 3 }, { id: 'B', qty: 1 }]]]);

    // These lines equal the base, so nothing is posted, the base does not move and the draft has
    // nothing new to learn.
    const unchanged = setUp({ initialProducts: [{ id: 'A', qty: 3 }, { id: 'B', qty: 1 }] });
    await unchanged.saving.doSave();
    expect(unchanged.steps.keepDraft).not.toHaveBeenCalled();
  });

  it('runs one save at a time', async () => {
    let release: () => void = () => undefined;
    const { server, steps, saving } = setUp();
    // Holds the first save at its upload wait until `release` is called, so the second call meets
    // a save under way.
    steps.uploadsSettled.mockImplementation(() => new Promise<undefined>((ok) => (release = () => ok(undefined))));
    const first = saving.doSave();
    // Returns at once because `finising` is set; if it were let in, it would hang here on an
    // upload wait of its own.
    await saving.doSave();
    expect(server.writes).toEqual([]);
    release();
    await first;
    // This call comes after the success and must not write either.
    await saving.doSave();
    expect(server.writes.map((w) => w.what)).toEqual(['shift', 'inspection', 'vehicle']);
    expect(steps.uploadsSettled).toHaveBeenCalledTimes(1);
  });

  it('waits for running uploads, then lists only the uploaded media', async () => {
    let release: () => void = () => undefined;
    // The first photo gets its path during the wait; the second never does, so it is missing from
    // `photosList` in the end.
    const photos = [{ section: 's', path: null as string | null, type: 1 }, { section: 's', path: null, type: 1 }];
    const { state, server, steps, saving } = setUp({ photos, newComment: 'Cracked rim' });
    steps.uploadsSettled.mockImplementation(() => new Promise<undefined>((ok) => (release = () => ok(undefined))));
    const run = saving.doSave();
    await Promise.resolve();
    expect(state.saveLoading).toBe(true);
    expect(server.writes).toEqual([]);
    // The typed comment went to the section shown when the save started, before the wait.
    expect(steps.addComment).toHaveBeenCalledWith('Cracked rim');
    photos[0].path = 'inspection/i1/p.jpg';
    release();
    await run;
    expect(state.inspection.photosList?.map((p) => ({ ...p }))).toEqual([{ section: 's', path: 'inspection/i1/p.jpg', type: 1 }]);
  });

  describe('save', () => {
    const items = (...states: VehicleInspectionItemState[]) =>
      states.map((state) => Object.assign(new VehicleInspectionItem(), { name: 'x', state }));
    const sectionOf = (mandatory: boolean, workflowType: InspectionWorkflowItemType | undefined, ...states: VehicleInspectionItemState[]) =>
      Object.assign(new VehicleInspectionSection(), { id: 's', mandatory, workflowType, flow: items(...states) });

    it('refuses while a mandatory section that applies is incomplete', async () => {
      const { state, server, ui, saving } = setUp();
      // A mandatory section without a workflow type whose item is still `unknown` is enough to
      // block the save.
      state.inspection.vehicleInspection = Object.assign(new VehicleInspection(), {
        flow: [sectionOf(true, undefined, VehicleInspectionItemState.unknown)],
      });
      await saving.save();
      expect(ui.showErrorMessage).toHaveBeenCalledWith('Complete the mandatory sections');
      expect(ui.confirm).not.toHaveBeenCalled();
      expect(server.writes).toEqual([]);
    });

    it.each([
      ['complete', VehicleInspectionItemState.normal, { title: 'Save?' }],
      ['incomplete', VehicleInspectionItemState.unknown, { title: 'Incomplete', message: 'Save anyway?' }],
    ])('asks with the %s wording, then saves', async (_name, itemState, wording) => {
      const { state, server, ui, saving } = setUp();
      // The second section is complete in both rows, so the item of the first, optional one alone
      // decides the wording.
      state.inspection.vehicleInspection = Object.assign(new VehicleInspection(), {
        flow: [sectionOf(false, undefined, itemState), sectionOf(true, InspectionWorkflowItemType.vehicleInspection, VehicleInspectionItemState.normal)],
      });
      await saving.save();
      // The final `true` is `doReject`: `save` relies on a cancel rejecting, since a resolved
      // promise leads straight on to the writes.
      expect(ui.confirm).toHaveBeenCalledWith({ ...wording, confirmText: 'Yes', cancelText: 'No' }, true);
      expect(server.writes.length).toBe(3);
    });

    it('asks nothing once a save has succeeded', async () => {
      const { ui, steps, saving } = setUp();
      await saving.save();
      await saving.save();
      expect(ui.confirm).toHaveBeenCalledTimes(1);
      expect(steps.goBack).toHaveBeenCalledTimes(1);
    });

    it('does nothing when the confirmation is cancelled or cannot be shown; the next tap asks again', async () => {
      const { state, server, ui, saving } = setUp();
      // A rejection without a reason is how a cancel arrives, and it passes silently; an `Error`
      // means that the dialog failed, and the user gets the general message. Later calls fall back
      // to the default mock and confirm.
      ui.confirm.mockRejectedValueOnce(undefined).mockRejectedValueOnce(new Error('chunk failed'));
      await saving.save();
      expect(ui.showErrorMessage).not.toHaveBeenCalled();
      await saving.save();
      expect(ui.showErrorMessage).toHaveBeenCalledWith();
      expect(server.writes).toEqual([]);
      expect(state.finising).toBe(false);
      // Works only because `asking` is cleared after either kind of rejection; left set, it would
      // make this tap return without a dialog.
      await saving.save();
      expect(ui.confirm).toHaveBeenCalledTimes(3);
      expect(server.writes.length).toBe(3);
    });

    it('a tap while the confirmation is open asks nothing more and saves once', async () => {
      const { server, ui, saving } = setUp();
      let yes: () => void = () => undefined;
      ui.confirm.mockImplementation(() => new Promise<unknown>((ok) => (yes = () => ok(undefined))));
      const first = saving.save();
      // `save` awaits the translated texts before it opens the dialog, so `yes` gets its real
      // function only once `confirm` has been called.
      await vi.waitFor(() => expect(ui.confirm).toHaveBeenCalled());
      // Stopped by `asking`, because `finising` is not set until `doSave` starts.
      await saving.save();
      yes();
      await first;
      expect(ui.confirm).toHaveBeenCalledTimes(1);
      expect(server.writes.map((w) => w.what)).toEqual(['shift', 'inspection', 'vehicle']);
    });
  });

  describe('waiting for running uploads', () => {
    // One photo is stored and one still loading, and the upload wait never settles by itself, so
    // only `endUploadWait` can end it.
    function waiting() {
      const photos = [
        { section: 's', path: 'inspection/i1/a.jpg' as string | null, type: 1, loading: false },
        { section: 's', path: null as string | null, type: 1, loading: true },
      ];
      const set = setUp({ photos });
      set.steps.uploadsSettled.mockImplementation(() => new Promise<undefined>(() => undefined));
      return set;
    }

    it('saves without the media still being stored when told to', async () => {
      const { state, server, saving } = waiting();
      const run = saving.doSave();
      // The flag is raised after the wait's resolver has been put in place, so once it is true
      // `endUploadWait` is sure to reach the wait.
      await vi.waitFor(() => expect(state.waitingForUploads).toBe(true));
      expect(saving.endUploadWait('skip')).toBe(true);
      await run;
      expect(state.waitingForUploads).toBe(false);
      expect(server.writes.map((w) => w.what)).toEqual(['shift', 'inspection', 'vehicle']);
      expect(state.inspection.photosList?.map((p) => p.path)).toEqual(['inspection/i1/a.jpg']);
    });

    it('cancelled, writes nothing and leaves the inspection editable for a later save', async () => {
      const { state, server, steps, saving } = waiting();
      // No save is waiting yet, so the call returns false and is not remembered: the save started
      // next still waits.
      expect(saving.endUploadWait('cancel')).toBe(false);
      const run = saving.doSave();
      await vi.waitFor(() => expect(state.waitingForUploads).toBe(true));
      saving.endUploadWait('cancel');
      await run;
      expect(server.writes).toEqual([]);
      expect(steps.goBack).not.toHaveBeenCalled();
      expect({ finising: state.finising, saveLoading: state.saveLoading, waiting: state.waitingForUploads }).toEqual({
        finising: false,
        saveLoading: false,
        waiting: false,
      });
      // From here the wait ends by itself, and since the cancel has reset `finising`, the same
      // object can start a new save.
      steps.uploadsSettled.mockResolvedValue(undefined);
      await saving.doSave();
      expect(server.writes.map((w) => w.what)).toEqual(['shift', 'inspection', 'vehicle']);
    });
  });
});
