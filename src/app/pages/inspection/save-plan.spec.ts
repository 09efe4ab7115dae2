/*
 * Checks the decisions made when an inspection is saved: whether unrated items block it, what the
 * confirmation asks, which media are kept, how stock moves and what the vehicle takes over. The
 * blocking, confirmation, media and stock rules are compared by the value they return. The vehicle
 * rules write into the vehicle they are given, so those tests fill it with old values first and
 * then look at what was replaced, cleared or left. Dates and ids are passed in, which keeps the
 * results repeatable.
 */
import dayjs from 'dayjs';

import {
  AccessItem,
  Driver,
  Inspection,
  InspectionProduct,
  InspectionProductType,
  InspectionWorkflowItemType as W,
  SafetyCheckContact,
  TyreHotel,
  TyreInspection,
  Vehicle,
  VehicleInspection,
  VehicleInspectionItem,
  VehicleInspectionItemState as S,
  VehicleInspectionSection,
} from '../../model';
import {
  applyDriver,
  applySafetyChecks,
  applyVehicleDetails,
  blocksSave,
  saveConfirmation,
  stockLines,
  stockShifts,
  updatesVehicleDetails,
  uploadedMedia,
} from './save-plan';

/**
 * Each state passed makes one item. An explicit undefined state therefore gives one unrated item,
 * while leaving the states out gives a section with an empty flow; the cases below rely on that
 * difference.
 */
function section(mandatory: boolean, workflowType: W | undefined, ...states: (S | undefined)[]) {
  return Object.assign(new VehicleInspectionSection(), {
    id: 'Lights',
    mandatory,
    workflowType,
    flow: states.map((state) => Object.assign(new VehicleInspectionItem(), { name: 'item', state })),
  });
}

/**
 * Null stands for an item without any stock quantity. Undefined could not serve for that, since it
 * would bring in the default of 10.
 */
function line(id: string, qty: number, type = InspectionProductType.inventory, stockQty: number | null = 10) {
  const productItem = stockQty === null ? { id } : { id, qty: stockQty };
  return Object.assign(new InspectionProduct(), { productItem, type, qty });
}

describe('save plan', () => {
  // The three gauge situations: no reading yet, a reading on the axles, and a reading for the tyre
  // hotel. No case sets both flags.
  const none = { isVehicleInspection: false, isHotelInspection: false };
  const axle = { isVehicleInspection: true, isHotelInspection: false };
  const hotel = { isVehicleInspection: false, isHotelInspection: true };

  it.each([
    ['mandatory, unset type, unknown item', section(true, undefined, S.normal, S.unknown), none, true],
    ['mandatory, default type, unrated item', section(true, W.default, undefined), none, true],
    ['mandatory, every item rated', section(true, undefined, S.normal, S.problem), none, false],
    ['not mandatory, unknown item', section(false, undefined, S.unknown), none, false],
    ['axle section before an axle gauge reading', section(true, W.vehicleInspection, S.unknown), none, false],
    ['axle section after an axle gauge reading', section(true, W.vehicleInspection, S.unknown), axle, true],
    ['axle section after a hotel gauge reading only', section(true, W.vehicleInspection, S.unknown), hotel, false],
    ['hotel section before a hotel gauge reading', section(true, W.hotelInspection, S.unknown), axle, false],
    ['hotel section after a hotel gauge reading', section(true, W.hotelInspection, S.unknown), hotel, true],
    ['mandatory section without items', section(true, undefined), none, false],
  ])('%s blocks the save: %s', (_name, s, gauge, expected) => {
    // An axle or hotel section counts only once its own kind of gauge reading exists; the other
    // kind does not activate it. Sections of the default or an unset type count from the start. In
    // each case a block also needs the section to be mandatory and to hold an unrated item, so an
    // empty mandatory section lets the save through.
    expect(blocksSave(s, gauge)).toBe(expected);
  });

  it.each([
    ['every item rated', [section(true, undefined, S.normal)], { title: 'T' }],
    ['an unrated item anywhere', [section(true, undefined, S.normal), section(false, W.hotelInspection, S.unknown)], { title: 'IT', message: 'IM' }],
    ['no check sections', [], { title: 'T' }],
  ])('confirmation with %s', (_name, sections, expected) => {
    const texts = { Title: 'T', IncompleteTitle: 'IT', IncompleteMessage: 'IM' };
    // The warning is wider than the block: the second case has its unrated item in an optional
    // hotel section, and no gauge state is passed at all, yet the incomplete texts are chosen. A
    // complete inspection gets a title and no message.
    expect(saveConfirmation(sections, texts, { Yes: 'Yes', No: 'No' })).toEqual({
      ...expected,
      confirmText: 'Yes',
      cancelText: 'No',
    });
  });

  it('keeps only uploaded media, in order: not the running, not the failed', () => {
    // The entries cover separate reasons for dropping an item: still loading, no path although
    // nothing is loading, and failed although a path is present. A path alone is therefore not
    // enough to be kept.
    const media = [
      { section: 'a', path: 'inspection/i/1.jpg', type: 1, loading: false },
      { section: 'a', path: null, type: 1, loading: true },
      { section: 'b', path: 'inspection/i/2.mp4', type: 2, loading: false },
      { section: 'b', type: 1 },
      { section: 'b', path: 'inspection/i/3.jpg', type: 1, loading: false, failed: true },
    ];
    // The loading flag is absent from the expected entries, so it must not be carried into what is
    // saved.
    expect(uploadedMedia(media).map((m) => ({ ...m }))).toEqual([
      { section: 'a', path: 'inspection/i/1.jpg', type: 1 },
      { section: 'b', path: 'inspection/i/2.mp4', type: 2 },
    ]);
  });

  describe('stock shifts', () => {
    it('turns opening and final lines into added, changed and removed runs', () => {
      // Opened with A 2 and C 4; saved with A 3, a new B 1 and C removed.
      const initial = [
        { id: 'A', qty: 2 },
        { id: 'C', qty: 4 },
      ];
      // The service line is dropped although its item has a quantity of 1, so the line's type
      // decides as well as the quantity.
      const final = stockLines([line('A', 3), line('B', 1), line('svc', 2, InspectionProductType.service, 1)]);
      expect(final).toEqual([
        { id: 'A', qty: 3 },
        { id: 'B', qty: 1 },
      ]);
      // A shift is the opening quantity minus the final one, seen from the stock: A gives 2 − 3 =
      // −1, the new B gives 0 − 1 = −1, and the removed C returns 4. Unlike the input, the result
      // puts added items first, then changed ones, then removed ones.
      expect(stockShifts(initial, final).map((s) => ({ ...s }))).toEqual([
        { id: 'B', shift: -1 },
        { id: 'A', shift: -1 },
        { id: 'C', shift: 4 },
      ]);
    });

    it.each([
      ['nothing before or after', [], [], []],
      ['unchanged lines', [{ id: 'A', qty: 2 }], [{ id: 'A', qty: 2 }], []],
      ['less sold than before', [{ id: 'A', qty: 3 }], [{ id: 'A', qty: 1 }], [{ id: 'A', shift: 2 }]],
      [
        'runs keep the line order',
        [{ id: 'X', qty: 1 }, { id: 'Y', qty: 1 }],
        [{ id: 'N2', qty: 2 }, { id: 'Y', qty: 5 }, { id: 'N1', qty: 1 }],
        [{ id: 'N2', shift: -2 }, { id: 'N1', shift: -1 }, { id: 'Y', shift: -4 }, { id: 'X', shift: 1 }],
      ],
    ])('%s', (_name, initial, final, expected) => {
      // In the last case N2 and N1 are both new and keep their order from the final lines,
      // although Y stands between them there. Y follows as changed with 1 − 5 = −4, and X comes
      // last with its one unit returned. An unchanged item yields no entry, not a shift of 0.
      expect(stockShifts(initial, final).map((s) => ({ ...s }))).toEqual(expected);
    });

    it('leaves out services and items without a stock quantity', () => {
      const lines = [
        line('svc', 1, InspectionProductType.service, 1),
        line('free', 1, InspectionProductType.inventory, null),
        line('inv', 2, InspectionProductType.inventory, 0),
      ];
      // A stock of 0 is still a stock quantity, so "inv" stays in; only a missing quantity
      // excludes an item. The 2 is the line's quantity, not the item's.
      expect(stockLines(lines)).toEqual([{ id: 'inv', qty: 2 }]);
      expect(stockLines(undefined)).toEqual([]);
    });
  });

  describe('vehicle', () => {
    const at = (iso: string) => dayjs(iso);

    it.each([
      ['a vehicle never inspected', undefined, '2027-01-01T10:00:00Z', true],
      ['a newer inspection', at('2026-12-30T10:00:00Z').valueOf(), '2027-01-01T10:00:00Z', true],
      ['the same inspection again', at('2027-01-01T10:00:00Z').valueOf(), '2027-01-01T10:00:00Z', true],
      ['an older inspection', at('2027-01-01T10:00:00Z').valueOf(), '2026-12-31T10:00:00Z', false],
    ])('%s updates the last-inspection data: %s', (_name, last, date, expected) => {
      // Equal dates count as an update, so saving the same inspection again still refreshes the
      // vehicle. Only a strictly older inspection leaves newer data in place.
      expect(updatesVehicleDetails(Object.assign(new Vehicle(), { lastInspectionDate: last }), at(date))).toBe(expected);
    });

    it.each([
      ['with a hotel gauge reading', true, 1],
      ['without one', false, 5],
    ])('writes last inspection, snapshots and mileage %s', (_name, hotelRead, hotelDate) => {
      const date = at('2027-01-01T10:00:00Z');
      const set = new TyreInspection();
      const shop = Object.assign(new AccessItem(), { id: 'shop-1', name: 'Shop' });
      const inspection = Object.assign(new Inspection(), { id: 'i1', date, shopDetails: shop, tyreInspection: set });
      // These old values are there to be overwritten: the inspection below has neither a mileage
      // nor a hotel set, so any of them that survives shows a field that was not taken over.
      const vehicle = Object.assign(new Vehicle(), {
        mileage: 84000,
        lastHotelInspectionDate: 5,
        tyreHotelSnapshot: new TyreHotel(),
      });
      applyVehicleDetails(vehicle, inspection, hotelRead);
      expect(vehicle).toMatchObject({ lastInspectionId: 'i1', lastInspectionShop: shop, lastInspectionDate: date.valueOf() });
      // Identity is checked, not equality: the vehicle refers to the inspection's own tyre set, so
      // a later change to that set shows in both.
      expect(vehicle.inspectionSnapshot).toBe(set);
      // No hotel set and no mileage on the inspection: the vehicle follows it.
      expect(vehicle.tyreHotelSnapshot).toBeUndefined();
      expect(vehicle.mileage).toBeUndefined();
      // The hotel date is the one field that depends on the flag. With a reading it becomes the
      // inspection's date in milliseconds; without one the starting 5 must remain, even though the
      // hotel snapshot has been cleared.
      expect(vehicle.lastHotelInspectionDate).toBe(hotelRead ? date.valueOf() : hotelDate);
    });

    it.each([
      ['notify off', false, []],
      [
        'notify on',
        true,
        [
          { id: 'id1', createdInspectionId: 'i1', year: 2028, month: 3, axle: 2, tyre: 1, treadDepth: 2.4 },
          { id: 'id2', createdInspectionId: 'i1', year: 2028, month: 6, axle: 1, tyre: 2, treadDepth: 3 },
        ],
      ],
    ])('safety checks with %s', (_name, notify, expected) => {
      const inspection = Object.assign(new Inspection(), { id: 'i1', legalLimit: 1.6, monthlyConsumption: 0.3 });
      // The limit of 2 and the "old" check differ from what the inspection brings, so both must be
      // gone afterwards, whether notification is on or off.
      const vehicle = Object.assign(new Vehicle(), {
        notifySafetyCheck: notify,
        legalLimit: 2,
        pendingSafetyChecks: [Object.assign(new SafetyCheckContact(), { id: 'old' })],
      });
      // The times carry no zone and are read as local time, so the expected months hold wherever
      // the test runs. The stored months count from 1: March is 3, although dayjs itself numbers
      // it 2.
      const forecast = [
        { axlePosition: 2, tyrePosition: 1, td: 2.4, date: dayjs('2028-03-15T12:00:00') },
        { axlePosition: 1, tyrePosition: 2, td: 3, date: dayjs('2028-06-30T12:00:00') },
      ];
      let n = 0;
      // The id source is passed in as a counter, which makes the ids predictable and shows that
      // one is drawn per forecast entry, in forecast order.
      applySafetyChecks(vehicle, inspection, forecast, () => `id${++n}`);
      expect(vehicle.legalLimit).toBe(1.6);
      expect(vehicle.monthlyConsumption).toBe(0.3);
      // The list is replaced, not extended. With notification off it ends up empty, so checks
      // planned by an earlier inspection do not linger, while the limit and consumption above are
      // still taken over.
      expect(vehicle.pendingSafetyChecks?.map((c) => ({ ...c }))).toEqual(expected);
    });

    it.each([
      ['a valid e-mail and a phone', 'sean@drivers.test', '+353 87', true, true, 'sean@drivers.test', true, true],
      ['a bad e-mail', 'sean@drivers', '+353 87', true, true, undefined, false, true],
      ['an empty e-mail', '', '+353 87', true, true, undefined, false, true],
      ['no phone', 'sean@drivers.test', undefined, true, true, 'sean@drivers.test', true, false],
      ['an emptied phone', 'sean@drivers.test', '', false, true, 'sean@drivers.test', false, false],
      ['no consents', 'sean@drivers.test', '+353 87', false, undefined, 'sean@drivers.test', false, false],
    ])('driver with %s', (_name, email, phone, allowEmail, allowSms, wantEmail, wantAllowEmail, wantAllowSms) => {
      const driver = Object.assign(new Driver(), { firstName: 'Sean', email, phone, allowEmail, allowSms });
      const inspection = Object.assign(new Inspection(), { driver });
      const vehicle = new Vehicle();
      applyDriver(vehicle, inspection);
      // The vehicle shares the inspection's driver object, so the corrections checked next are
      // visible on the inspection too.
      expect(vehicle.driver).toBe(driver);
      // A consent holds only while its contact detail is usable. "sean@drivers" has no top-level
      // domain, so the address is cleared and its consent becomes false, while the SMS consent
      // stays. An emptied phone keeps its empty string and only loses the consent. An unset
      // consent is stored as false.
      expect({ ...driver }).toMatchObject({ firstName: 'Sean', phone, email: wantEmail, allowEmail: wantAllowEmail, allowSms: wantAllowSms });
    });

    it('gives an inspection without a driver an empty one', () => {
      const inspection = Object.assign(new Inspection(), { vehicleInspection: new VehicleInspection() });
      const vehicle = new Vehicle();
      applyDriver(vehicle, inspection);
      // Both sides being undefined would also pass here; the next expectation rules that out by
      // requiring a driver whose consents are explicitly false.
      expect(vehicle.driver).toBe(inspection.driver);
      expect(vehicle.driver).toMatchObject({ allowEmail: false, allowSms: false });
    });
  });
});
