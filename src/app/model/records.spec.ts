/*
 * Checks that inspection, vehicle, product and sale records survive the trip from JSON to typed
 * records and back, and pins the values they start with. Two large fixtures drive the main round
 * trips: each is copied, read with `fromJson`, probed for nested classes and kinds of date, then
 * written with `toJson` and compared with the fixture. Smaller cases show what is dropped,
 * defaulted or refused on the way. `inspectionJson` is shared by several tests, so a test must
 * read from a copy and leave the fixture unchanged.
 */
import dayjs from 'dayjs';

import { AccessItem, Shop } from './account';
import { InspectionProductType, InspectionStepType, TyreRuleType, TyreSeason, VehicleInspectionItemState } from './enums';
import { Inspection, TyreHotel, TyreInspection, TyreInspectionAxle } from './inspection';
import { fromJson, toJson } from './json-mapping';
import { InspectionProduct, InventoryItem, SaleContact, ServiceItem } from './product';
import { TyreDefect, TyreInspectionTyre } from './tyre';
import { AxleConfig, AxleConfigDoc, SafetyCheckContact, Vehicle } from './vehicle';
import { InspectionWorkflow, InspectionWorkflowItem, VehicleInspectionItem } from './workflow';

/**
 * Gives a deep copy holding only what JSON text can carry. The copy matters for line items:
 * `ProductItemConverter` hands back the very object it is given, so without it `productItem` would
 * be the fixture's own object and the comparison would test it against itself.
 */
const overTheWire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * An inspection in its written form. It has to spell out fields that have an initial value, such
 * as `defects: []` on each tyre, because these are written even when the input lacks them and the
 * comparison would then fail. The date ends in 789 ms to show lost precision. The amounts agree: 2
 * x 80 plus 1 x 20 is 180, less 10 percent is 162, and the first line's share is 16 of its 160.
 * The second line has no discount fields, so their absence is covered too.
 */
const inspectionJson = {
  shop: 's1',
  region: 'r1',
  id: 'Xk3p9Qa',
  imei: 'dev-7',
  accountId: 'acc-1',
  vehicleId: 'AB123',
  date: Date.UTC(2026, 11, 30, 14, 5, 6, 789),
  creatorId: 'u-1',
  shopDetails: { id: 's1', name: 'Main', type: 2, parent: 'r1' },
  treadDepthUnit: 0,
  distanceUnit: 0,
  pressureUnit: 0,
  mileage: 120500,
  legalLimit: 1.6,
  monthlyConsumption: 0.2,
  workflow: {
    sections: [
      { id: '0', icon: 'tire', type: 0, enabled: true },
      { id: 'Lights', icon: 'light', type: 2, enabled: true, mandatory: true, workflowType: 1, state: 2 },
    ],
  },
  tyreInspection: {
    tyreSetSeason: 2,
    tyreSize: { width: 205, height: 55, rim: 16 },
    rearTyreSize: { width: 225, height: 50, rim: 16 },
    axles: [
      {
        axleNumber: 1,
        tyres: [
          {
            serial: 'AB123-AV01',
            tyreNumber: 1,
            treadDepth: 4.2,
            pressure: 2.3,
            grooveTreadDepth: [6.1, 4.2, 5],
            defects: [{ type: 4, status: 1, fixed: false }],
            season: 2,
            dotCode: '2319',
            isNew: false,
          },
          { serial: 'AB123-AV02', tyreNumber: 2, defects: [], defectStatus: 0, isNew: true },
        ],
      },
    ],
    studded: true,
  },
  tyreHotel: {
    tyreSetSeason: 1,
    tyres: [{ serial: 'AB123-AH01', tyreNumber: 1, treadDepth: 7, grooveTreadDepth: [7], defects: [] }],
  },
  vehicleInspection: {
    flow: [
      {
        id: 'Lights',
        icon: 'light',
        mandatory: true,
        workflowType: 1,
        flow: [{ name: 'Head lights', state: 2, fixed: true }],
        hasIssues: false,
      },
    ],
  },
  driver: { company: 'Acme', firstName: 'Jo', familyName: 'Bloggs', email: 'jo@acme.ie', phone: '+353 1', allowEmail: true, allowSms: false },
  products: [
    {
      productItem: {
        shop: 's1',
        region: 'r1',
        id: 'inv-1',
        partNumber: 'P-1',
        manufacturer: 'Tyreco',
        name: 'Grip',
        spec: '205/55 R16',
        qty: 8,
        purchasePrice: 50,
        salePrice: 80,
        shipmentNotice: { qty: 10, date: 1767225600123, invoiceNumber: 'I-9', supplier: 'Sup', poNumber: 'PO-1' },
        stockLocation: 'B2',
      },
      type: 0,
      qty: 2,
      price: 80,
      purchasePrice: 50,
      discountPercent: 10,
      discountAmount: 16,
      dotCodes: ['2319', ''],
    },
    { productItem: { id: 'svc-1', name: 'Fitting', pin: true, salePrice: 20, qty: 0 }, type: 1, qty: 1, price: 20, dotCodes: [''] },
  ],
  productsPurchased: true,
  discount: 10,
  productsTotalAmount: 162,
  comments: ['old note'],
  commentsList: [{ section: 'Lights', comment: 'Left bulb weak' }],
  photosList: [{ section: '0', path: 'inspection/Xk3p9Qa/a1.jpg', type: 1 }],
};

describe('inspection records', () => {
  it('round-trip a whole inspection: typed on reading, the same JSON on writing', () => {
    const inspection = fromJson(Inspection, overTheWire(inspectionJson));
    expect(inspection.date?.valueOf()).toBe(inspectionJson.date);
    expect(dayjs.isDayjs(inspection.date)).toBe(true);
    expect(inspection.shop).toBe('s1');
    expect(inspection.shopDetails).toBeInstanceOf(AccessItem);
    expect(inspection.workflow?.sections[1]).toBeInstanceOf(InspectionWorkflowItem);
    const tyre = inspection.tyreInspection?.axles[0].tyres?.[0];
    expect(tyre).toBeInstanceOf(TyreInspectionTyre);
    // `needAlignment` does not occur in the fixture, yet it is true on the tyre that was read. The
    // comparison with the fixture below also makes sure that it is not written.
    expect(tyre?.needAlignment).toBe(true);
    expect(inspection.tyreHotel?.tyres[0]).toBeInstanceOf(TyreInspectionTyre);
    expect(inspection.vehicleInspection?.flow?.[0].flow?.[0]).toBeInstanceOf(VehicleInspectionItem);
    expect(inspection.products?.[0]).toBeInstanceOf(InspectionProduct);
    expect(toJson(inspection)).toEqual(inspectionJson);
    // The written form must also survive as text, so no date object or other value that JSON would
    // change may be left in it.
    expect(overTheWire(toJson(inspection))).toEqual(inspectionJson);
  });

  // The converter receives only the item, not the line's `type`, so it cannot tell a stock item
  // from a service and leaves the object untyped. Code that handles stored lines must look at
  // `type` and cannot rely on `instanceof`.
  it('keep a stored line item as the plain object of its fields, delivery data and stock place included', () => {
    const inspection = fromJson(Inspection, overTheWire(inspectionJson));
    const item = inspection.products?.[0].productItem as Record<string, unknown>;
    expect(item['shipmentNotice']).toEqual(inspectionJson.products[0].productItem.shipmentNotice);
    expect([item['shop'], item['region'], item['stockLocation']]).toEqual(['s1', 'r1', 'B2']);
  });

  it('write a line made from a typed item with that item\'s own fields', () => {
    // `picked` is not mapped and is lost on reading, before the line is made.
    const stock = fromJson(InventoryItem, { id: 'inv-2', qty: 3, salePrice: 90, shop: 's1', picked: true });
    const service = fromJson(ServiceItem, { id: 'svc-2', name: 'Balance', pin: false });
    // The index doubles as the line type: 0 for the stock item, 1 for the service.
    const lines = [stock, service].map((productItem, i) =>
      Object.assign(new InspectionProduct(), { productItem, type: i, qty: 1, dotCodes: [''] }),
    );
    expect(lines.map((l) => toJson(l)['productItem'])).toEqual([
      { shop: 's1', id: 'inv-2', manufacturer: '', name: '', spec: '', qty: 3, salePrice: 90 },
      { id: 'svc-2', name: 'Balance', pin: false },
    ]);
  });

  it('leave a new inspection with every field unset', () => {
    // Giving any mapped field of `Inspection` an initial value would break this, since the value
    // would be written with every new inspection.
    expect(toJson(new Inspection())).toEqual({});
  });

  it('give tyre sets, workflows and check sections their initial values', () => {
    // Each case holds a function, so its reading runs inside the loop under its own label. The
    // results differ on purpose: `axles`, `sections`, a tyre's `defects` and the hotel's `tyres`
    // begin as empty lists and can be looped over directly, while an axle's `tyres` and a
    // section's `flow` stay undefined and need a check first.
    const cases: Array<[string, () => unknown, unknown]> = [
      ['set season from empty JSON', () => fromJson(TyreInspection, {}).tyreSetSeason, TyreSeason.unknown],
      ['axles from empty JSON', () => fromJson(TyreInspection, {}).axles, []],
      ['hotel season from null', () => fromJson(TyreHotel, { tyreSetSeason: null }).tyreSetSeason, TyreSeason.unknown],
      ['hotel tyres from empty JSON', () => fromJson(TyreHotel, {}).tyres, []],
      ['new axle tyres', () => new TyreInspectionAxle().tyres, undefined],
      ['sections of an empty document', () => fromJson(InspectionWorkflow, {}).sections, []],
      ['flow of a section read without it', () => fromJson(InspectionWorkflowItem, { id: 'x' }).flow, undefined],
      ['flow of a section made with four arguments', () => new InspectionWorkflowItem('x', 2, 'i', true).flow, undefined],
      ['tyre defects from null', () => fromJson(TyreInspectionTyre, { defects: null }).defects, []],
      ['stock item texts', () => {
        const i = fromJson(InventoryItem, { manufacturer: null });
        return [i.manufacturer, i.name, i.spec];
      }, ['', '', '']],
    ];
    for (const [name, read, expected] of cases) expect(read(), name).toEqual(expected);
  });

  it('take the section constructor arguments with the type before the icon', () => {
    const flow = [Object.assign(new VehicleInspectionItem(), { name: 'Wipers', state: VehicleInspectionItemState.unknown, fixed: false })];
    const section = new InspectionWorkflowItem('Checks', InspectionStepType.vehicleInspection, 'list', false, flow);
    // State 0 and `false` are written, as only null and undefined count as unset. `mandatory` and
    // `workflowType` are not constructor arguments here and stay out.
    expect(toJson(section)).toEqual({ id: 'Checks', icon: 'list', type: 2, enabled: false, flow: [{ name: 'Wipers', state: 0, fixed: false }] });
  });

  it('read null members as unset and refuse members of the wrong kind', () => {
    // Null is not kept: it reads as unset and is then left out, so saving such a record drops the
    // member instead of sending null.
    const nulls = fromJson(Inspection, { date: null, mileage: null, products: null, tyreHotel: null, driver: null });
    expect(toJson(nulls)).toEqual({});
    // For nested input the pattern starts at the innermost record at fault, so a text in a line's
    // `qty` has to be reported under InspectionProduct. An object with named axles is refused
    // instead of being read as a list, and a single text in `comments` is not wrapped into one.
    const cases: Array<[object, RegExp]> = [
      [{ mileage: '120500' }, /Inspection[\s\S]*mileage/],
      [{ date: 'soon' }, /Inspection[\s\S]*date/],
      [{ date: true }, /Inspection[\s\S]*date/],
      [{ products: [{ qty: '2' }] }, /InspectionProduct[\s\S]*qty/],
      [{ products: [{ productItem: 'inv-1' }] }, /InspectionProduct[\s\S]*productItem/],
      [{ tyreInspection: { axles: [{ tyres: [{ treadDepth: '4' }] }] } }, /TyreInspectionTyre[\s\S]*treadDepth/],
      [{ tyreInspection: { axles: [{ tyres: [{ defects: [{ fixed: 'no' }] }] }] } }, /TyreDefect[\s\S]*fixed/],
      [{ tyreInspection: { axles: [null] } }, /TyreInspection[\s\S]*axles/],
      [{ tyreInspection: { axles: { front: { axleNumber: 1 } } } }, /TyreInspection[\s\S]*axles/],
      [{ comments: 'note' }, /Inspection[\s\S]*comments/],
      [{ comments: [{ text: 'note' }] }, /Inspection[\s\S]*comments/],
      [{ photosList: [{ type: 'photo' }] }, /PhotoItem[\s\S]*type/],
    ];
    for (const [json, message] of cases) expect(() => fromJson(Inspection, json), JSON.stringify(json)).toThrow(message);
  });

  it('write a date set on the phone as epoch milliseconds and refuse a number field holding text', () => {
    const inspection = Object.assign(new Inspection(), { id: 'n1', date: dayjs(Date.UTC(2027, 0, 1, 6)) });
    expect(toJson(inspection)).toEqual({ id: 'n1', date: Date.UTC(2027, 0, 1, 6) });
    // The cast gets a text past the type checker, as an unconverted form input could. Kinds are
    // checked on writing as well, so `toJson` throws and the text never reaches the JSON.
    const typed = Object.assign(new Inspection(), { mileage: '120500' as unknown as number });
    expect(() => toJson(typed)).toThrow(/Inspection[\s\S]*mileage/);
  });

  it('read DOT-code entries without a value as empty texts', () => {
    // Entries belong to units by position, one per unit sold. Dropping the null would shorten the
    // list to two for a quantity of 3 and move the last entry to the second unit.
    const line = fromJson(InspectionProduct, { qty: 3, dotCodes: ['2319', null, ''] });
    expect(line.dotCodes).toEqual(['2319', '', '']);
    // A number is refused and not turned into text; a code such as 0519 would already have lost
    // its leading zero as a number.
    expect(() => fromJson(InspectionProduct, { dotCodes: [2319] })).toThrow(/InspectionProduct[\s\S]*dotCodes/);
  });

  it('write the whole shop item of a new inspection as its organisation item', () => {
    // The field is mapped as `AccessItem`, and that mapping decides what is written, not the class
    // of the object. The phone number of the `Shop` is therefore left out, and no conversion is
    // needed before the assignment.
    const shop = Object.assign(new Shop(), { id: 's1', name: 'Main', type: 2, parent: 'r1', phone: '555' });
    const inspection = Object.assign(new Inspection(), { shopDetails: shop, shop: 's1', region: 'r1' });
    expect(toJson(inspection)).toEqual({ shop: 's1', region: 'r1', shopDetails: { id: 's1', name: 'Main', type: 2, parent: 'r1' } });
  });

  it('write a defect it raised with its kind and status only', () => {
    const d = Object.assign(new TyreDefect(), { type: TyreRuleType.lowTd, status: 2 });
    // The type code 0 has to appear, so zero must not be treated as unset, while `fixed` was never
    // assigned and is left out.
    expect(toJson(d)).toEqual({ type: 0, status: 2 });
  });
});

describe('vehicle and sales records', () => {
  // Axles are counted in two ways here: `index` in `axleConfig` starts at 0, while `axleNumber` in
  // the snapshot starts at 1. Matching one with the other takes a shift by one.
  const vehicleJson = {
    id: 'AB123',
    managingShopId: 's1',
    managingRegionId: 'r1',
    vin: 'WVWZZZ1JZXW000001',
    mileage: 120500,
    driver: { firstName: 'Jo', allowSms: true },
    lastInspectionId: 'Xk3p9Qa',
    lastInspectionDate: 1767103506789,
    lastHotelInspectionDate: 1767103506789,
    lastInspectionShop: { id: 's1', name: 'Main' },
    inspectionSnapshot: { tyreSetSeason: 2, axles: [{ axleNumber: 1, tyres: [{ serial: 'AB123-AV01', tyreNumber: 1, defects: [] }] }] },
    tyreHotelSnapshot: { tyreSetSeason: 1, tyres: [] },
    axleConfig: { name: 'Car', axleCount: 2, axles: [{ index: 0, tyreCount: 2 }, { index: 1, tyreCount: 2 }], type: 0, isDefault: false },
    legalLimit: 1.6,
    monthlyConsumption: 0.2,
    notifySafetyCheck: true,
    lastContactDate: 1767000000000,
    scheduleDate: 1767200000000,
    lastContactType: 0,
    lastContactMethod: 1,
    pendingSafetyChecks: [{ id: 'p1', createdInspectionId: 'Xk3p9Qa', year: 2027, month: 11, axle: 2, tyre: 2, treadDepth: 3.1 }],
  };

  // The two kinds look the same in JSON but not in code: `lastInspectionDate` is compared as a
  // number, while `scheduleDate` offers the dayjs methods. Changing the mapping of either one
  // breaks the code that uses it, although the JSON stays the same.
  it('round-trip a vehicle: plain-number dates stay numbers, converter dates become date values', () => {
    const vehicle = fromJson(Vehicle, overTheWire(vehicleJson));
    expect(typeof vehicle.lastInspectionDate).toBe('number');
    expect(typeof vehicle.lastHotelInspectionDate).toBe('number');
    expect(dayjs.isDayjs(vehicle.scheduleDate)).toBe(true);
    expect(dayjs.isDayjs(vehicle.lastContactDate)).toBe(true);
    expect(vehicle.inspectionSnapshot).toBeInstanceOf(TyreInspection);
    expect(vehicle.tyreHotelSnapshot).toBeInstanceOf(TyreHotel);
    expect(vehicle.axleConfig).toBeInstanceOf(AxleConfig);
    expect(vehicle.pendingSafetyChecks?.[0]).toBeInstanceOf(SafetyCheckContact);
    expect(toJson(vehicle)).toEqual(vehicleJson);
  });

  // Either form is accepted on reading, but the ISO form is not kept, so a vehicle that is read
  // and saved changes to epoch milliseconds.
  it('read a scheduled date given as ISO text and write it as epoch milliseconds', () => {
    const vehicle = fromJson(Vehicle, { id: 'X', scheduleDate: '2026-12-31T17:06:40.000Z' });
    expect(toJson(vehicle)).toEqual({ id: 'X', scheduleDate: Date.UTC(2026, 11, 31, 17, 6, 40) });
  });

  // Code that goes through the safety checks must allow for undefined; there is no empty list to
  // fall back on.
  it('leave a vehicle read without safety checks without a list', () => {
    expect(fromJson(Vehicle, { id: 'X' }).pendingSafetyChecks).toBeUndefined();
    expect(toJson(new Vehicle())).toEqual({});
  });

  // This field is mapped as a plain Number without a converter, so the ISO text that
  // `scheduleDate` accepts makes the whole vehicle fail to read.
  it('refuses an ISO text where a plain-number date is held', () => {
    expect(() => fromJson(Vehicle, { lastInspectionDate: '2026-12-31T17:06:40.000Z' })).toThrow(/Vehicle[\s\S]*lastInspectionDate/);
  });

  it('read the axle-configuration document', () => {
    // All three axles are kept although `axleCount` is 2: the mapper does not compare the two, so
    // use the length of `axles` to loop over them.
    const doc = fromJson(AxleConfigDoc, { configs: [{ name: 'Van', axleCount: 2, axles: [{ index: 0, tyreCount: 2 }, { index: 1, tyreCount: 4 }, { index: 2, tyreCount: 4 }], type: 1 }] });
    expect(doc.configs?.[0].axles?.map((a) => a.tyreCount)).toEqual([2, 4, 4]);
  });

  it('round-trip a sale contact with its date as epoch milliseconds', () => {
    // The contact type 0, `sold: false` and the fractional amount must all come back; a check for
    // truthy values would lose the first two.
    const json = { shop: 's1', region: 'r1', id: 'c1', vehicleId: 'AB123', createdInspectionId: 'i1', contacted: true, contactDate: 1767000000000, contactType: 0, contactMethod: 1, sold: false, saleInspectionId: 'i2', saleAmount: 99.5 };
    const contact = fromJson(SaleContact, json);
    expect(contact.contactDate?.valueOf()).toBe(1767000000000);
    expect(toJson(contact)).toEqual(json);
  });

  it('write a stock item read from a list back with its delivery date as received', () => {
    // The manufacturer, name and spec are given because they would otherwise be added as empty
    // texts and the result would no longer equal the input. The notice's `date` is a plain number
    // and passes through unchanged.
    const json = { shop: 's1', id: 'inv-1', manufacturer: 'M', name: 'N', spec: 'S', shipmentNotice: { date: 1767225600123 } };
    expect(toJson(fromJson(InventoryItem, json))).toEqual(json);
    expect(InspectionProductType.service).toBe(1);
  });
});
