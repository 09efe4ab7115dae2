/*
 * Runs the opening of an inspection against fake server reads and recording hooks, then checks the
 * state it leaves behind. The fakes and the hooks write to one shared log, so a single comparison
 * proves both which steps ran and their order. The cases follow the two ways in, a new inspection
 * from a vehicle and an edit of a stored one, then the reasons for which opening stops. A separate
 * test covers the texts and prefixes loaded from the dictionary and the user.
 */
import { Observable, of, throwError } from 'rxjs';

import {
  Driver,
  fromJson,
  Inspection,
  InspectionWorkflow,
  RuleConfiguration,
  TyreSeason,
  UserData,
  Vehicle,
} from '../../model';
import { ApiFailure } from '../../services/api.service';
import { InspectionHandOff } from '../../services/route-data.service';
import { loadScreenTexts, OpeningFailure, type OpeningHooks, openInspection } from './inspection-opener';
import { InspectionState } from './inspection-state';
import { signedInState } from './inspection-state.testing';

/**
 * These sections switch on both `tyreHotelEnabled` and `dotCodesEnabled`, so a test that opens
 * with them also builds the hotel set and the DOT-code list. They carry no icon, which lets the
 * 404 test tell the default workflow from this one.
 */
const WORKFLOW = { sections: [{ id: '0', type: 0, enabled: true }, { id: '1', type: 1, enabled: true }, { id: '3', type: 3, enabled: true }] };
/**
 * The error is raised on subscription, not when the fake is built, and carries the status by which
 * opening tells a 404 workflow from any other failure.
 */
const fail = (status: number) => throwError(() => new ApiFailure(status, {}));

/**
 * An answer left out falls back to a working default, so each test names just the read it wants to
 * change or break.
 */
function setUp(answers: { vehicle?: Observable<Vehicle>; rules?: Observable<RuleConfiguration>; workflow?: Observable<InspectionWorkflow> } = {}) {
  const calls: string[] = [];
  const api = {
    // The comma expression logs the call before answering. The default vehicle echoes the
    // requested id and has two axles of two tyres, from which the tyre counts of the edit tests
    // follow.
    getVehicle: (id: string) => (calls.push(`vehicle ${id}`), answers.vehicle ?? of(fromJson(Vehicle, { id, axleConfig: { axles: [{ tyreCount: 2 }, { tyreCount: 2 }] } }))),
    getRuleSet: () => (calls.push('rules'), answers.rules ?? of(fromJson(RuleConfiguration, { rules: [] }))),
    getInspectionWorkflow: () => (calls.push('workflow'), answers.workflow ?? of(fromJson(InspectionWorkflow, WORKFLOW))),
  };
  const hooks: OpeningHooks = {
    updateTreadsToDisplay: () => calls.push('treads'),
    updateTyreInspectionSetSeason: () => calls.push('axle season'),
    updateTyreHotelSetSeason: () => calls.push('hotel season'),
    refreshPredictions: () => calls.push('predictions'),
    updateProductsTotalAmount: (init) => calls.push(`total ${init}`),
  };
  const translate = { get: () => of({}) };
  const state = signedInState();
  const open = (handOff: InspectionHandOff | null) => openInspection(state, handOff, api, translate, hooks);
  return { state, calls, open };
}

/**
 * Built anew per call because opening writes into the vehicle it is handed, for example the
 * managing shop.
 */
const newCar = () => new InspectionHandOff({ vehicle: fromJson(Vehicle, { id: 'ab1', axleConfig: { axles: [{ tyreCount: 2 }, { tyreCount: 2 }] } }) });

describe('opening chain', () => {
  it('a new inspection: no vehicle read, rules then workflow, sets and seasons, then the defaults', async () => {
    const { state, calls, open } = setUp();
    await open(newCar());
    // There is no "vehicle" entry because the hand-off brings the record. The season hooks run
    // only for a new inspection with a hotel section and a known season, after both sets exist.
    expect(calls).toEqual(['rules', 'workflow', 'axle season', 'hotel season', 'predictions', 'total true']);
    expect(state.isNew).toBe(true);
    expect([state.tyreHotelEnabled, state.dotCodesEnabled]).toEqual([true, true]);
    expect(state.inspection?.tyreInspection?.tyreSetSeason).toBe(TyreSeason.winter);
    expect(state.inspection?.tyreHotel?.tyreSetSeason).toBe(TyreSeason.summer);
    // Four axle tyres plus four hotel tyres; without the DOT-code section the list would be empty.
    expect(state.tyres).toHaveLength(8);
    expect(state.vehicle?.managingShopId).toBe('s');
  });

  it('an edit reads its vehicle, keeps its workflow and sets, and takes its media and stock lines', async () => {
    const { state, calls, open } = setUp();
    // Complete enough that nothing has to be built: its own workflow prevents the workflow read,
    // and its axle set stays. The second photo and the last two products are there to be filtered
    // out.
    const stored = fromJson(Inspection, {
      vehicleId: 'AB1',
      treadDepthUnit: 0,
      workflow: { sections: [{ id: '0', type: 0, enabled: true }] },
      tyreInspection: { tyreSetSeason: 1, axles: [{ axleNumber: 1, tyres: [{ serial: 'X', tyreNumber: 1 }] }] },
      vehicleInspection: { flow: [] },
      photosList: [{ section: '0', path: 'p.jpg', type: 1 }, { section: '0', type: 1 }],
      products: [
        { productItem: { id: 'inv', qty: 5 }, type: 0, qty: 2 },
        { productItem: { id: 'svc', qty: 1 }, type: 1, qty: 1 },
        { productItem: { id: 'noqty' }, type: 0, qty: 1 },
      ],
    });
    await open(new InspectionHandOff({ inspection: stored }));
    // "treads" precedes "rules" because the stored tyres are taken over while the inspection is
    // set up, before the rule set is read.
    expect(calls).toEqual(['vehicle AB1', 'treads', 'rules', 'predictions', 'total true']);
    expect(state.isNew).toBe(false);
    expect(state.inspection).toBe(stored);
    expect(state.inspection?.tyreInspection?.tyreSetSeason).toBe(1);
    // The photo entry without a path is dropped, and the kept one gains `loading: false`.
    expect(state.photos).toEqual([{ section: '0', path: 'p.jpg', type: 1, loading: false }]);
    // The quantity is the line's own 2, not the 5 of its product item. The line of type 1 and the
    // one whose item has no quantity are left out.
    expect(state.initialProducts).toEqual([{ id: 'inv', qty: 2 }]);
  });

  it('an edit stored without workflow, axle set or check record gets them built', async () => {
    const { state, calls, open } = setUp();
    await open(new InspectionHandOff({ inspection: fromJson(Inspection, { vehicleId: 'AB1' }) }));
    expect(calls).toContain('workflow');
    expect(state.inspection?.tyreInspection?.axles).toHaveLength(2);
    expect(state.inspection?.tyreHotel?.tyres).toHaveLength(4);
    expect(state.inspection?.vehicleInspection?.flow).toEqual([]);
    // No seasons are chosen for an edit.
    expect(calls).not.toContain('axle season');
  });

  // The stored driver wins as a whole; the vehicle's is used only when the inspection has none,
  // never merged field by field.
  it.each([
    ['without a driver takes the vehicle\'s', undefined, 'fleet@x.test'],
    ['with its own driver keeps it', { email: 'own@x.test' }, 'own@x.test'],
  ])('an edit %s', async (_n, driver, email) => {
    const vehicle = fromJson(Vehicle, { id: 'AB1', driver: { email: 'fleet@x.test', allowEmail: true, allowSms: true, phone: '+46 70' } });
    const { state, open } = setUp({ vehicle: of(vehicle) });
    await open(new InspectionHandOff({ inspection: fromJson(Inspection, { vehicleId: 'AB1', driver }) }));
    expect(state.inspection?.driver?.email).toBe(email);
  });

  // The default fake vehicle has no driver either, so the last fallback, a new `Driver`, applies.
  it('an edit of a vehicle without a driver gets an empty one', async () => {
    const { state, open } = setUp();
    await open(new InspectionHandOff({ inspection: fromJson(Inspection, { vehicleId: 'AB1' }) }));
    expect(state.inspection?.driver).toBeInstanceOf(Driver);
  });

  // Only a 404 leads to the default workflow; the table below shows a 500 ending the opening
  // instead.
  it('a workflow answered with 404 opens on the default workflow', async () => {
    const { state, open } = setUp({ workflow: fail(404) });
    await open(newCar());
    expect(state.inspection?.workflow?.sections[0]).toMatchObject({ id: '0', icon: 'tire' });
    // The country has seasons: the stored set is there.
    expect(state.tyreHotelEnabled).toBe(true);
  });

  it.each([
    ['no hand-off', null, {}, 'noHandOff'],
    ['a hand-off with neither vehicle nor inspection', new InspectionHandOff(), {}, 'noHandOff'],
    ['the vehicle read fails with 404', new InspectionHandOff({ inspection: fromJson(Inspection, { vehicleId: 'Z' }) }), { vehicle: fail(404) }, 'vehicle'],
    ['the rule set fails', null, { rules: fail(500) }, 'rules'],
    ['the workflow fails with 500', null, { workflow: fail(500) }, 'workflow'],
    ['the workflow has no enabled section', null, { workflow: of(fromJson(InspectionWorkflow, { sections: [{ id: '0', type: 0, enabled: false }] })) }, 'noSections'],
  ] as const)('%s ends opening with reason %s', async (_n, handOff, answers, reason) => {
    const { state, calls, open } = setUp(answers);
    // A null hand-off in a row that expects another reason stands for a new car. The catch turns
    // the rejection into a value, so an opening that wrongly succeeds yields undefined and fails
    // the next check.
    const failure = await open(handOff === null && reason !== 'noHandOff' ? newCar() : handOff).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OpeningFailure);
    expect((failure as OpeningFailure).reason).toBe(reason);
    expect(calls).not.toContain('predictions');
    // Holds for each row: either no workflow was set yet, or the only section was disabled and
    // filtered out.
    expect(state.inspection?.workflow?.sections?.length ?? 0).toBe(0);
  });
});

describe('screen texts at opening', () => {
  it('takes the report words, the confirmation buttons, the media address and the phone prefix', () => {
    const state = new InspectionState();
    const dict: Record<string, unknown> = {
      InspectionReport: { Front: 'F', Rear: 'R', Left: 'l', Right: 'r', LowTDFull: 'low', OverinflationFull: 'over', UnderinflationFull: 'under', Warning: 'w', Problem: 'p' },
      'Inspections.ConfirmOptions': { Yes: 'Ja', No: 'Nej' },
      UOM: { mm: 'mm', inch32: '/32' },
    };
    const user = fromJson(UserData, { token: { acc: 'acc-9' }, accountDetails: { country: { prefix: '46', seasons: true } } });
    // An unknown key answers with the key itself, as ngx-translate does. `of` emits synchronously,
    // so the state is filled by the time the call returns.
    loadScreenTexts(state, { get: (key: string) => of(dict[key] ?? key) }, user, 'https://blobs.test');
    expect([state.axleNames, state.tyreNames, state.ruleNames, state.severityLevel]).toEqual([
      ['F', 'R'],
      ['l', 'r'],
      ['low', 'over', 'under'],
      ['w', 'p'],
    ]);
    expect(state.confirmOptions).toEqual({ Yes: 'Ja', No: 'Nej' });
    // The trailing slash matters, since a medium's path is appended to this prefix directly.
    expect(state.photoUrlPrefix).toBe('https://blobs.test/public/account/acc-9/');
    expect(state.phonePrefix).toBe('+46 ');
    expect(state.country?.seasons).toBe(true);
    expect(state.uomHelper.treadDepthLabels).toEqual(['mm', '/32']);
  });
});
