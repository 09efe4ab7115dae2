/*
 * Checks the single building steps of opening one by one, without server reads or screen hooks.
 * Most cases build a small vehicle or inspection from JSON, run one or two steps on it and compare
 * the changed record, because the steps mainly write into the inspection they receive. The tyre
 * set steps depend on order: seasons and the DOT-code list are tested only after the axle and
 * hotel sets were built. Several checks use identity instead of equality, since later edits rely
 * on records being shared.
 */
import {
  Country,
  DefectStatus,
  fromJson,
  Inspection,
  InspectionStepType as T,
  InspectionWorkflow,
  RuleConfiguration,
  TreadDepthUom,
  TyreSeason,
  UserData,
  Vehicle,
} from '../../model';
import {
  completeRuleSet,
  fillUnits,
  getConvertedTd,
  getNewInspection,
  initConsumptionStats,
  initTyreHotel,
  initTyreInspection,
  initTyreSeason,
  initTyreSizes,
  initTyres,
  setInspectionWorkflow,
  stampManagingShop,
} from './inspection-opening';

/**
 * Two axles of two tyres, so a set built from this layout has four tyres.
 */
const CAR = { type: 0, axles: [{ tyreCount: 2 }, { tyreCount: 2 }] };
/**
 * The first context entry is the current shop, and its parent supplies the region in the
 * expectations below.
 */
const user = fromJson(UserData, {
  token: { userId: 'u1', acc: 'acc-1' },
  context: [{ id: 'shop-1', parent: 'region-1', name: 'Shop', type: 2 }],
});
/**
 * The id is in lower case on purpose: the inspection's `vehicleId` and the serials are expected in
 * upper case. Overrides are spread last, so a test can replace the layout too.
 */
const vehicle = (json: object = {}) => fromJson(Vehicle, { id: 'ab123', axleConfig: CAR, ...json });
/**
 * Reads the serials through the DOT-code list, which puts the axle tyres before the hotel tyres.
 */
const serials = (i: Inspection) => initTyres(i).map((t) => t.serial);

describe('opening: conversions, new inspection, units, rule set', () => {
  // One 1/32 inch is 0.79375 mm, so 2 mm gives 2.52 and is expected as 2.5, 0.2 mm gives 0.25 and
  // becomes 0.3, and 1.6 mm gives 2.02 and becomes 2. Without a unit the value stays in mm.
  it.each([
    [2, TreadDepthUom.mm, 2],
    [2, TreadDepthUom.thirtySecondOfInsh, 2.5],
    [0.2, TreadDepthUom.thirtySecondOfInsh, 0.3],
    [1.6, TreadDepthUom.thirtySecondOfInsh, 2],
    [1.6, undefined, 1.6],
  ])('%s mm in unit %s is %s', (mm, unit, expected) => {
    expect(getConvertedTd(mm, unit)).toBe(expected);
  });

  // A mileage of 0 counts as not given, so the field stays undefined instead of showing a reading
  // of 0.
  it.each([
    ['present', 84000, 84000],
    ['0', 0, undefined],
    ['absent', undefined, undefined],
  ])('a new inspection takes the hand-off mileage only when %s and not 0', (_n, mileage, expected) => {
    expect(getNewInspection(vehicle(), user, mileage, 'id1').mileage).toBe(expected);
  });

  it('a new inspection carries ids, the shop stamp, the driver and the vehicle limits', () => {
    const v = vehicle({ driver: { firstName: 'Sean' }, legalLimit: 2, monthlyConsumption: 0.3 });
    const i = getNewInspection(v, user, undefined, 'id1');
    expect(i).toMatchObject({ id: 'id1', creatorId: 'u1', accountId: 'acc-1', vehicleId: 'AB123', region: 'region-1', shop: 'shop-1' });
    expect(i.shopDetails).toBe(user.context![0]);
    // The driver is the vehicle's own record, not a copy, so a change made through the inspection
    // also shows on the vehicle.
    expect(i.driver).toBe(v.driver);
    expect([i.legalLimit, i.monthlyConsumption, i.products, i.photosList, i.commentsList]).toEqual([2, 0.3, [], [], []]);
    expect(getNewInspection(vehicle(), user, undefined, 'x').driver).toEqual(expect.objectContaining({ firstName: undefined }));
  });

  it('a vehicle without managing shop takes the current shop; one with a shop keeps it', () => {
    const v = vehicle();
    stampManagingShop(v, user);
    expect([v.managingShopId, v.managingRegionId]).toEqual(['shop-1', 'region-1']);
    // Shop and region are kept as a pair; the current shop's region must not end up beside another
    // shop.
    const own = vehicle({ managingShopId: 'other', managingRegionId: 'r' });
    stampManagingShop(own, user);
    expect([own.managingShopId, own.managingRegionId]).toEqual(['other', 'r']);
  });

  // mm has the value 0, so a unit counts as missing only when it is undefined; a plain truthiness
  // test would replace mm with the country's unit.
  it.each([
    ['no units: the country gives all three', undefined, [1, 1, 1]],
    ['mm is a set unit and stays', TreadDepthUom.mm, [0, 0, 0]],
    ['1/32 inch stays', TreadDepthUom.thirtySecondOfInsh, [1, 0, 0]],
  ])('%s', (_n, unit, expected) => {
    // Distance and pressure are left out together with the tread depth unit and are otherwise 0,
    // which must survive against the country's 1.
    const i = fromJson(Inspection, { treadDepthUnit: unit, distanceUnit: unit === undefined ? undefined : 0, pressureUnit: unit === undefined ? undefined : 0 });
    fillUnits(i, fromJson(Country, { treadDepthUnit: 1, distanceUnit: 1, pressureUnit: 1 }));
    expect([i.treadDepthUnit, i.distanceUnit, i.pressureUnit]).toEqual(expected);
  });

  // The defaults are 2 mm of sloped wear and 0.2 mm a month, converted to the inspection's unit:
  // 2.5 and 0.3 in 1/32 inch. A consumption of 0 from the server is replaced like a missing one.
  it.each([
    ['mm, no consumption', TreadDepthUom.mm, undefined, 2, 0.2],
    ['1/32 inch, no consumption', TreadDepthUom.thirtySecondOfInsh, undefined, 2.5, 0.3],
    ['consumption 0 counts as none', TreadDepthUom.mm, 0, 2, 0.2],
    ['a server consumption stays', TreadDepthUom.mm, 0.4, 2, 0.4],
  ])('rule set, %s', (_n, unit, consumption, alignment, expected) => {
    const rules = completeRuleSet(
      fromJson(RuleConfiguration, { rules: [{ ruleStatus: 2, minRange: 0, maxRange: 1.6, season: 1 }], monthlyConsumption: consumption, alignmentRule: { ruleStatus: 2 } }),
      unit,
    );
    expect(rules.alignmentRule?.sloppedWearDifference).toBe(alignment);
    expect(rules.monthlyConsumption).toBe(expected);
    // A depth of 1 lies within the rule's range of 0 to 1.6, and the call works only if the
    // completed rules still have their methods.
    expect(rules.rules[0].check(1)).toBe(true);
  });
});

describe('opening: workflow and tyre sets', () => {
  // A function, not a constant, because setting the workflow takes the check items out of its
  // sections.
  const workflow = () =>
    fromJson(InspectionWorkflow, {
      sections: [
        { id: '0', type: T.tyreInspection, enabled: true },
        { id: 'Lights', type: T.vehicleInspection, icon: 'bulb', enabled: true, mandatory: true, workflowType: 1, flow: [{ name: 'Head' }] },
        { id: 'Body', type: T.vehicleInspection, enabled: false, flow: [{ name: 'Rust' }] },
        { id: '1', type: T.tyreHotel, enabled: false },
      ],
    });

  it('keeps the enabled sections and moves check items into the check sections', () => {
    const i = new Inspection();
    setInspectionWorkflow(i, workflow());
    expect(i.workflow?.sections.map((s) => s.id)).toEqual(['0', 'Lights']);
    // The items live on in `vehicleInspection.flow` alone, so there is one place where their
    // states are recorded.
    expect(i.workflow?.sections[1].flow).toBeUndefined();
    expect(i.vehicleInspection?.flow).toEqual([
      expect.objectContaining({ id: 'Lights', icon: 'bulb', mandatory: true, workflowType: 1, hasIssues: false, flow: [expect.objectContaining({ name: 'Head' })] }),
    ]);
  });

  it('an edit stored without a workflow keeps its stored check sections', () => {
    const i = fromJson(Inspection, { vehicleInspection: { flow: [{ id: 'Old', flow: [{ name: 'Kept', state: 3 }] }] } });
    // The third argument keeps the stored check sections; opening passes it for edits. Without it,
    // "Lights" would take the place of "Old" and the recorded state 3 would be lost.
    setInspectionWorkflow(i, workflow(), true);
    expect(i.vehicleInspection?.flow?.map((s) => s.id)).toEqual(['Old']);
    expect(i.workflow?.sections).toHaveLength(2);
  });

  it('a new axle set is built from the layout with its serials; the hotel set has one tyre per axle tyre', () => {
    const i = new Inspection();
    const v = vehicle({ axleConfig: { type: 2, axles: [{ tyreCount: 2 }, { tyreCount: 4 }] } });
    initTyreInspection(i, v);
    initTyreHotel(i, v);
    expect(i.tyreInspection?.axles.map((a) => a.axleNumber)).toEqual([1, 2]);
    // The number restarts on each axle: AV013 is the third tyre of the second axle. Hotel serials
    // run on across the axles, from AH01 to AH06 for the 2 + 4 tyres.
    expect(serials(i)).toEqual([
      'AB123-AV01', 'AB123-AV02', 'AB123-AV011', 'AB123-AV012', 'AB123-AV013', 'AB123-AV014',
      'AB123-AH01', 'AB123-AH02', 'AB123-AH03', 'AB123-AH04', 'AB123-AH05', 'AB123-AH06',
    ]);
    // Building a set does not choose its season; that is left to `initTyreSeason`.
    expect(i.tyreInspection?.tyreSetSeason).toBe(TyreSeason.unknown);
  });

  // Only the axle set is built here, so the four serials are all there are.
  it('a vehicle with neither snapshot nor layout gets the built-in two-axle car', () => {
    const i = new Inspection();
    initTyreInspection(i, fromJson(Vehicle, { id: 'x1' }));
    expect(serials(i)).toEqual(['X1-AV01', 'X1-AV02', 'X1-AV011', 'X1-AV012']);
  });

  it('a snapshot is taken over without readings; a tyre with a fixed defect loses its DOT code', () => {
    // The first tyre's defect is fixed and the second's is not, which separates the rule for the
    // DOT code from the clearing of defects that both tyres go through.
    const v = vehicle({
      inspectionSnapshot: {
        tyreSetSeason: 2,
        axles: [{ axleNumber: 1, tyres: [
          { serial: 'S1', tyreNumber: 1, treadDepth: 2, pressure: 2.2, grooveTreadDepth: [2], dotCode: 'D1', isNew: true, season: 2, defects: [{ type: 0, status: 2, fixed: true }] },
          { serial: 'S2', tyreNumber: 2, treadDepth: 5, grooveTreadDepth: [5], dotCode: 'D2', defects: [{ type: 0, status: 1, fixed: false }] },
        ] }],
      },
      tyreHotelSnapshot: { tyres: [{ serial: 'H1', tyreNumber: 1, treadDepth: 6, grooveTreadDepth: [6], dotCode: 'H', defects: [{ type: 0, status: 1 }] }] },
    });
    const i = new Inspection();
    initTyreInspection(i, v);
    initTyreHotel(i, v);
    // The snapshot object itself becomes the axle set and is cleared in place. Anyone who needs
    // the vehicle as it was must copy it first, as opening does with `toJson`.
    expect(i.tyreInspection).toBe(v.inspectionSnapshot);
    const [t1, t2] = i.tyreInspection!.axles[0].tyres!;
    // Serial and season describe the mounted tyre and stay, while `isNew` goes back to false for
    // the new inspection.
    expect([t1.dotCode, t2.dotCode, t1.serial, t1.season, t1.isNew]).toEqual([undefined, 'D2', 'S1', 2, false]);
    expect([t1.treadDepth, t1.pressure, t1.grooveTreadDepth, t1.defects, t2.defects]).toEqual([undefined, undefined, [], [], []]);
    expect(t1.getDefectStatus()).toBe(DefectStatus.unknown);
    // The stored set keeps its readings and defects.
    expect(i.tyreHotel?.tyres[0]).toMatchObject({ treadDepth: 6, dotCode: 'H', defects: [{ type: 0, status: 1 }] });
  });

  // The hotel set gets the opposite season, and summer when the axle set is all-season. With an
  // unknown or absent season nothing changes and the answer is false, on which opening skips its
  // season hooks.
  it.each([
    [TyreSeason.winter, TyreSeason.winter, TyreSeason.summer, true],
    [TyreSeason.summer, TyreSeason.summer, TyreSeason.winter, true],
    [TyreSeason.allseason, TyreSeason.allseason, TyreSeason.summer, true],
    [TyreSeason.unknown, TyreSeason.unknown, TyreSeason.unknown, false],
    [undefined, TyreSeason.unknown, TyreSeason.unknown, false],
  ])('account season %s: axle set %s, hotel set %s', (season, axle, hotel, changed) => {
    const i = new Inspection();
    initTyreInspection(i, vehicle());
    initTyreHotel(i, vehicle());
    expect(initTyreSeason(i, season)).toBe(changed);
    expect([i.tyreInspection?.tyreSetSeason, i.tyreHotel?.tyreSetSeason]).toEqual([axle, hotel]);
  });

  // The legal limit comes from the upper range of the rule with status 2 for the season: 1.6 for
  // season 1 and 3 for season 2. The status 1 rule also reaches 3 in season 1 and must not be
  // picked.
  const RULES = fromJson(RuleConfiguration, {
    rules: [
      { ruleStatus: 1, minRange: 1.6, maxRange: 3, season: 1 },
      { ruleStatus: 2, minRange: 0, maxRange: 1.6, season: 1 },
      { ruleStatus: 2, minRange: 0, maxRange: 3, season: 2 },
    ],
    monthlyConsumption: 0.25,
  });
  // Limit and consumption are replaced together as soon as one is missing or 0: in the second row
  // the given limit 2 becomes 3, in the third the given 0.1 becomes 0.25. A country without
  // seasons uses the summer rule even when the current season is winter.
  it.each([
    ['both set: kept', 2, 0.1, true, TyreSeason.winter, 0, [2, 0.1]],
    ['consumption missing: both replaced, winter rule', 2, undefined, true, TyreSeason.winter, 0, [3, 0.25]],
    ['limit 0: summer rule without seasons', 0, 0.1, false, TyreSeason.winter, 0, [1.6, 0.25]],
    ['no current season: summer', undefined, undefined, true, undefined, 0, [1.6, 0.25]],
    ['no problem rule for all-season: 1.6 mm in 1/32 inch', undefined, undefined, true, TyreSeason.allseason, 1, [2, 0.25]],
  ] as const)('consumption stats, %s', (_n, limit, consumption, seasons, current, unit, expected) => {
    const i = fromJson(Inspection, { legalLimit: limit, monthlyConsumption: consumption, treadDepthUnit: unit });
    initConsumptionStats(i, RULES, fromJson(Country, { seasons }), current);
    expect([i.legalLimit, i.monthlyConsumption]).toEqual(expected);
  });

  it('missing front and rear sizes become empty records on both sets; present ones stay', () => {
    const i = fromJson(Inspection, { tyreInspection: { tyreSize: { width: 205 } }, tyreHotel: {} });
    initTyreSizes(i);
    expect(i.tyreInspection?.tyreSize?.width).toBe(205);
    // `objectContaining({})` accepts any object but not undefined, so this checks that the three
    // records exist.
    expect([i.tyreInspection?.rearTyreSize, i.tyreHotel?.tyreSize, i.tyreHotel?.rearTyreSize]).toEqual([{}, {}, {}].map((o) => expect.objectContaining(o)));
  });

  it('the DOT-code list is every axle tyre, then every stored tyre, the records themselves', () => {
    const i = new Inspection();
    initTyreInspection(i, vehicle());
    initTyreHotel(i, vehicle());
    const tyres = initTyres(i);
    expect(tyres[0]).toBe(i.tyreInspection!.axles[0].tyres![0]);
    // Index 4 is the first hotel tyre because the layout has four axle tyres. Being the same
    // object, a DOT code entered through the list lands in the set that is saved.
    expect(tyres[4]).toBe(i.tyreHotel!.tyres[0]);
    // An inspection without either set gives an empty list and does not throw.
    expect(initTyres(new Inspection())).toEqual([]);
  });
});
