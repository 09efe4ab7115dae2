/*
 * Specifies how tread depths become defects and how whole tyre sets change. Readings come from the
 * gauge or are typed; both lead to a tread depth that is judged against the bands of the tyre's
 * season, and the spread of the gauge readings decides the alignment warning. Later tests build on
 * this for mounting a new tyre, giving a set its season and exchanging the mounted set with the
 * stored one. The functions change the objects passed to them, so the tests build new tyres and
 * inspections for each case, except where a sequence of steps on one tyre is the point.
 */
import {
  AlignmentRule,
  DefectStatus,
  Inspection,
  MinTdReadingsRule,
  RuleConfiguration,
  TreadDepthRule,
  TyreHotel,
  TyreInspection,
  TyreInspectionAxle,
  TyreInspectionTyre,
  TyreRuleType,
  TyreSeason,
  TyreSize,
  TyreTreadDepthAssesment,
} from '../../model';
import { makeDefect } from '../vehicle-images/tyre-map.testing';
import {
  addTreadReading,
  applyTreadDepthRules,
  applyTypedTreadDepth,
  axleTyres,
  doMountNewTyre,
  performChangeover,
  spreadSeason,
  TyreRuleContext,
  updateTreadsToDisplay,
} from './tyre-rules';

/**
 * One depth range of a season and the status it gives; the lower bound belongs to the range, the
 * upper one does not.
 */
const band = (season: TyreSeason, minRange: number, maxRange: number, ruleStatus: DefectStatus) =>
  Object.assign(new TreadDepthRule(), { season, minRange, maxRange, ruleStatus });

/**
 * The bands used throughout. Summer has a problem below 1.6 and a warning below 3; winter has a
 * problem below 3 and warnings from there up to 5. All-season has no band, so such a tyre gets no
 * low-tread defect at any depth.
 */
function rules(threshold = 2): RuleConfiguration {
  return Object.assign(new RuleConfiguration(), {
    rules: [
      band(TyreSeason.summer, 0, 1.6, DefectStatus.problem),
      band(TyreSeason.summer, 1.6, 3, DefectStatus.warning),
      band(TyreSeason.winter, 0, 3, DefectStatus.problem),
      band(TyreSeason.winter, 3, 4, DefectStatus.warning),
      // Overlaps the winter warning band: both fire.
      band(TyreSeason.winter, 3.5, 5, DefectStatus.warning),
    ],
    alignmentRule: new AlignmentRule(threshold),
    minTdReadingsRule: Object.assign(new MinTdReadingsRule(), { value: 3 }),
  });
}

/**
 * The usual context: seasons apply and the median counts. Fields in `over` win because they are
 * spread last.
 */
const ctx = (over: Partial<TyreRuleContext> = {}): TyreRuleContext => ({
  ruleConfiguration: rules(),
  seasons: true,
  assessment: TyreTreadDepthAssesment.median,
  ...over,
});

function tyre(fields: Partial<TyreInspectionTyre> = {}): TyreInspectionTyre {
  return Object.assign(new TyreInspectionTyre(), fields);
}

/**
 * Reduces the low-tread defects to pairs of status and fixed tick, in list order, so that
 * alignment defects do not disturb the comparison.
 */
const lowTd = (t: TyreInspectionTyre) => t.defects.filter((d) => d.type === TyreRuleType.lowTd).map((d) => [d.status, d.fixed]);

describe('tread-depth rules', () => {
  it('judge a depth by the bands of the season, lower bound in, upper bound out', () => {
    // Columns are season, whether seasons apply, depth and expected defects. A depth of 1.6 lies
    // on the edge of two summer bands and gives just the warning. A depth of 0 is a real reading
    // and a problem, whereas undefined gives nothing. Winter rubber at 2.5 would be a problem, but
    // where seasons do not apply it gets the summer warning.
    const cases: Array<[TyreSeason | undefined, boolean, number | undefined, Array<[DefectStatus, boolean]>]> = [
      [TyreSeason.summer, true, 1.6, [[DefectStatus.warning, false]]],
      [TyreSeason.summer, true, 1.59, [[DefectStatus.problem, false]]],
      [TyreSeason.summer, true, 3, []],
      [TyreSeason.summer, true, 0, [[DefectStatus.problem, false]]],
      [TyreSeason.winter, true, 3.6, [
        [DefectStatus.warning, false],
        [DefectStatus.warning, false],
      ]],
      // No seasons in the country, or no season on the tyre: the summer bands.
      [TyreSeason.winter, false, 2.5, [[DefectStatus.warning, false]]],
      [TyreSeason.unknown, true, 2.5, [[DefectStatus.warning, false]]],
      [undefined, true, 2.5, [[DefectStatus.warning, false]]],
      [TyreSeason.allseason, true, 1, []],
      [TyreSeason.summer, true, undefined, []],
    ];
    for (const [season, seasons, depth, expected] of cases) {
      const t = tyre({ season });
      applyTreadDepthRules(t, depth, ctx({ seasons }));
      expect(lowTd(t), `${season} ${seasons} ${depth}`).toEqual(expected);
    }
  });

  it('replace earlier low-tread defects, keep other defects, and keep a fixed tick where the same band fires again', () => {
    const t = tyre({ season: TyreSeason.summer });
    // Starts with a ticked problem and an unrelated alignment defect, to tell apart what is
    // replaced, what is kept and what is carried over.
    t.defects = [
      makeDefect(TyreRuleType.lowTd, DefectStatus.problem, true),
      makeDefect(TyreRuleType.alignment, DefectStatus.warning, false),
    ];
    // 1.0 falls in the summer problem band, the status of the ticked defect, so the new defect
    // takes over the tick.
    applyTreadDepthRules(t, 1.0, ctx());
    expect(lowTd(t)).toEqual([[DefectStatus.problem, true]]);
    expect(t.tyreReplaced).toBe(true);
    // The alignment defect has to survive, since judging a depth replaces low-tread defects alone.
    expect(t.needAlignment).toBe(true);

    // A band of another status does not inherit the tick.
    applyTreadDepthRules(t, 2.0, ctx());
    // 2.0 falls in the warning band. The ticked problem is gone and its tick with it, so the tyre
    // no longer counts as replaced.
    expect(lowTd(t)).toEqual([[DefectStatus.warning, false]]);
    expect(t.tyreReplaced).toBe(false);
  });
});

describe('gauge readings on a tyre', () => {
  it('take the median of three, ring round on a fourth, show the other readings and the alignment warning', () => {
    const t = tyre({ season: TyreSeason.summer, isNew: true });
    // Columns are the new reading, the resulting depth, the other readings shown and the alignment
    // warning. The rows build on each other. Two readings, 6 and 4, give the lower one as depth,
    // and their difference of 2 reaches the threshold. With 6, 4, 5 the median is 5 and first
    // against last differ by just 1, so the warning goes away. The fourth reading makes the slots
    // 3, 4, 5: median 4, difference 2, warning back.
    const steps: Array<[number, number, number[] | undefined, boolean]> = [
      [6, 6, undefined, false],
      [4, 4, [6], true],
      [5, 5, [6, 4], false],
      // Overwrites the first slot: 3, 4, 5.
      [3, 4, [3, 5], true],
    ];
    for (const [value, depth, shown, alignment] of steps) {
      addTreadReading(t, value, ctx());
      expect([t.treadDepth, t.tyreReadingsToDisplay, t.needAlignment], String(value)).toEqual([depth, shown, alignment]);
    }
    // A measured tyre no longer counts as new.
    expect(t.isNew).toBe(false);
  });

  it('compare first and last slot with the threshold of the unit', () => {
    // A difference equal to the threshold already warns: 7.0 and 5.0 at 2 do, 7.0 and 5.1 do not.
    // The pair 4.1 and 2.1 is there for rounding: in floating point the difference comes out just
    // under 2, so a bare comparison would miss it.
    const cases: Array<[number[], number, boolean]> = [
      [[7.0, 5.0], 2, true],
      [[7.0, 5.1], 2, false],
      [[4.1, 2.1], 2, true],
      [[7.0, 4.5], 2.5, true],
      [[7.0, 4.6], 2.5, false],
      [[8.8, 6.3], 2.5, true],
    ];
    for (const [readings, threshold, expected] of cases) {
      const t = tyre();
      for (const r of readings) addTreadReading(t, r, ctx({ ruleConfiguration: rules(threshold) }));
      expect(t.needAlignment, `${readings} at ${threshold}`).toBe(expected);
    }
  });

  it('keep the readings shown of a tyre with one reading or none', () => {
    // The 9 matches no reading on purpose: if the list were rebuilt from the single reading, it
    // would disappear.
    const t = tyre({ grooveTreadDepth: [5], treadDepth: 5, tyreReadingsToDisplay: [9] });
    updateTreadsToDisplay(t);
    expect(t.tyreReadingsToDisplay).toEqual([9]);
  });
});

describe('a typed tread depth', () => {
  // Readings 7, 6, 5 give a depth of 6 and, with 7 - 5 = 2, an alignment warning.
  function gauged(): TyreInspectionTyre {
    const t = tyre({ season: TyreSeason.summer });
    for (const r of [7, 6, 5]) addTreadReading(t, r, ctx());
    return t;
  }

  it('does nothing when the input is left unchanged, so three gauge readings stay', () => {
    const t = gauged();
    // The depth still equals the median of the readings, so nothing was typed. Treating it as
    // typed would shrink three readings to one and lose the alignment warning.
    expect(applyTypedTreadDepth(t, ctx())).toBe(false);
    expect(t.grooveTreadDepth).toEqual([7, 6, 5]);
    expect(t.needAlignment).toBe(true);
    // A tyre with neither depth nor readings is unchanged too: it stays new and gets no empty list
    // of readings.
    const untouched = tyre({ isNew: true });
    expect(applyTypedTreadDepth(untouched, ctx())).toBe(false);
    expect([untouched.isNew, untouched.grooveTreadDepth]).toEqual([true, undefined]);
  });

  it('replaces every reading and the alignment defect, typed as text or number', () => {
    // The field can hold text despite its number type, hence the cast; both forms have to end as
    // the number 2.5.
    for (const typed of ['2.5', 2.5] as const) {
      const t = gauged();
      t.treadDepth = typed as unknown as number;
      expect(applyTypedTreadDepth(t, ctx())).toBe(true);
      // One reading is left, so there is no first and last to compare and the alignment defect
      // goes. 2.5 lies in the summer warning band.
      expect([t.treadDepth, t.grooveTreadDepth, t.needAlignment, lowTd(t)]).toEqual([2.5, [2.5], false, [[DefectStatus.warning, false]]]);
    }
  });

  it('emptied clears the readings and the low-tread defects', () => {
    for (const emptied of ['', null, undefined]) {
      const t = tyre({ season: TyreSeason.summer });
      // A reading of 1 creates a summer problem first, so the empty defect list below proves a
      // removal.
      addTreadReading(t, 1, ctx());
      t.treadDepth = emptied as unknown as number;
      expect(applyTypedTreadDepth(t, ctx())).toBe(true);
      // All three forms of empty end as an undefined depth, while the readings become an empty
      // list.
      expect([t.treadDepth, t.grooveTreadDepth, t.defects]).toEqual([undefined, [], []]);
    }
  });
});

describe('mounting a new tyre', () => {
  it('clears readings, defects, pressure and DOT code, keeps serial, number and season', () => {
    const t = tyre({ serial: 'AB-AV01', tyreNumber: 1, season: TyreSeason.winter, pressure: 2.2, dotCode: '1234', treadDepth: 1 });
    // Gives the worn tyre a reading and a low-tread defect, so that mounting has something to
    // clear.
    addTreadReading(t, 1, ctx());
    doMountNewTyre(t);
    expect(t).toMatchObject({ serial: 'AB-AV01', tyreNumber: 1, season: TyreSeason.winter, isNew: true, defects: [], grooveTreadDepth: [] });
    expect([t.pressure, t.dotCode, t.treadDepth]).toEqual([undefined, undefined, undefined]);
    // With no defects left, the status falls back to good.
    expect(t.getDefectStatus()).toBe(DefectStatus.good);
    // The ring starts again at the first slot.
    for (const r of [5, 6, 7, 4]) t.addTreadReading(r);
    // 5, 6 and 7 fill the slots and 4 overwrites the first. The reading taken before mounting must
    // not shift the slots.
    expect(t.grooveTreadDepth).toEqual([4, 6, 7]);
  });
});

describe('season of a set', () => {
  it('goes to every tyre, re-judges it, and only a winter set keeps its studded flag', () => {
    // The same depth of 2.5 is judged under each season: a problem in winter, a warning in summer,
    // nothing for all-season. The set starts out studded each time, so undefined shows that the
    // flag was dropped.
    const cases: Array<[TyreSeason, boolean | undefined, Array<[DefectStatus, boolean]>]> = [
      [TyreSeason.winter, true, [[DefectStatus.problem, false]]],
      [TyreSeason.summer, undefined, [[DefectStatus.warning, false]]],
      [TyreSeason.allseason, undefined, []],
    ];
    for (const [season, studded, defects] of cases) {
      const set = Object.assign(new TyreInspection(), { tyreSetSeason: season, studded: true });
      const t = tyre({ season: TyreSeason.unknown, treadDepth: 2.5, grooveTreadDepth: [2.5] });
      spreadSeason(set, [t], ctx());
      expect([set.studded, t.season, lowTd(t)], String(season)).toEqual([studded, season, defects]);
    }
  });
});

describe('changeover', () => {
  const size = (width?: number) => Object.assign(new TyreSize(), { width });

  // Mounted tyres have serials starting with V and are winter tyres; stored ones start with H and
  // are summer tyres, numbered through from 1. The mounted set alone has a studded flag and a rear
  // size, so an exchange also has to move unset values.
  function inspection(tyresPerAxle: number[], stored: number): Inspection {
    const axles = tyresPerAxle.map((count, a) =>
      Object.assign(new TyreInspectionAxle(), {
        axleNumber: a + 1,
        tyres: Array.from({ length: count }, (_, i) =>
          tyre({ serial: `V${a}${i}`, tyreNumber: i + 1, season: TyreSeason.winter, treadDepth: 2, grooveTreadDepth: [2] }),
        ),
      }),
    );
    const hotel = Array.from({ length: stored }, (_, k) =>
      tyre({ serial: `H${k}`, tyreNumber: k + 1, season: TyreSeason.summer, treadDepth: 2, grooveTreadDepth: [3, 2] }),
    );
    return Object.assign(new Inspection(), {
      tyreInspection: Object.assign(new TyreInspection(), {
        tyreSetSeason: TyreSeason.winter,
        studded: true,
        tyreSize: size(205),
        rearTyreSize: size(225),
        axles,
      }),
      tyreHotel: Object.assign(new TyreHotel(), { tyreSetSeason: TyreSeason.summer, tyreSize: size(195), tyres: hotel }),
    });
  }

  // Tyre numbers are listed for the axles but not for the store, because restoring them is
  // expected on the axles alone.
  const serials = (i: Inspection) => [
    i.tyreInspection!.axles.map((a) => (a.tyres ?? []).map((t) => `${t.serial}#${t.tyreNumber}`).join(' ')),
    i.tyreHotel!.tyres.map((t) => t.serial).join(' '),
  ];

  it('exchanges axle places 0 and 1 with stored tyres 2a and 2a + 1, on single and twin axles and with a short store', () => {
    // Axle 1 takes stored indexes 2 and 3: H2, number 3 in the store, becomes number 1 there,
    // since the number follows the place. With three stored tyres index 3 is missing, so V11 stays
    // mounted. Stored tyres without a partner on the axles, such as H4 and H5, stay where they
    // are.
    const cases: Array<[number[], number, [string[], string]]> = [
      [[2, 2], 4, [['H0#1 H1#2', 'H2#1 H3#2'], 'V00 V01 V10 V11']],
      // Twin rear axle: its inner pair stays.
      [[2, 4], 6, [['H0#1 H1#2', 'H2#1 H3#2 V12#3 V13#4'], 'V00 V01 V10 V11 H4 H5']],
      // Only the pairs that exist are exchanged.
      [[2, 2], 3, [['H0#1 H1#2', 'H2#1 V11#2'], 'V00 V01 V10']],
      [[2, 2, 2], 4, [['H0#1 H1#2', 'H2#1 H3#2', 'V20#1 V21#2'], 'V00 V01 V10 V11']],
    ];
    for (const [layout, stored, expected] of cases) {
      // Every row needs its own inspection, because the changeover alters it in place.
      const i = inspection(layout, stored);
      performChangeover(i, ctx());
      expect(serials(i), `${layout} / ${stored}`).toEqual(expected);
    }
  });

  it('twice restores the tyres, the tyre numbers on the axles and the set settings, unset ones included', () => {
    const i = inspection([2, 2], 4);
    // Plain strings, so the changeovers cannot alter this snapshot.
    const before = serials(i);
    // These references are read after each changeover: the settings move between the two set
    // objects, which themselves stay in place.
    const mounted = i.tyreInspection!;
    const stored = i.tyreHotel!;
    const [front, rear] = [mounted.tyreSize, mounted.rearTyreSize];

    performChangeover(i, ctx());
    // The stored set has no studded flag and no rear size, and these gaps have to overwrite the
    // winter values. Copying just the values that are set would leave the summer set studded.
    expect([mounted.tyreSetSeason, mounted.studded, mounted.tyreSize?.width, mounted.rearTyreSize]).toEqual([TyreSeason.summer, undefined, 195, undefined]);
    expect([stored.tyreSetSeason, stored.studded, stored.tyreSize, stored.rearTyreSize]).toEqual([TyreSeason.winter, true, front, rear]);

    // The second exchange has to bring back the gaps of the stored set as well as the winter
    // settings.
    performChangeover(i, ctx());
    expect(serials(i)).toEqual(before);
    expect([mounted.tyreSetSeason, mounted.studded, mounted.tyreSize, mounted.rearTyreSize]).toEqual([TyreSeason.winter, true, front, rear]);
    expect([stored.tyreSetSeason, stored.studded, stored.tyreSize?.width, stored.rearTyreSize]).toEqual([TyreSeason.summer, undefined, 195, undefined]);
  });

  it('moves copies, shows the arriving readings and judges each tyre by its own season', () => {
    const i = inspection([2, 2], 4);
    // Kept from before the exchange, to compare identity with the tyre that arrives on the axle.
    const original = i.tyreHotel!.tyres[0];
    performChangeover(i, ctx());
    const arrived = i.tyreInspection!.axles[0].tyres![0];
    expect(arrived).not.toBe(original);
    expect(arrived).toBeInstanceOf(TyreInspectionTyre);
    // The list of readings is copied too, so a later reading on one tyre does not show up on the
    // other.
    expect(arrived.grooveTreadDepth).not.toBe(original.grooveTreadDepth);
    // Readings 3 and 2 with a depth of 2 leave 3 as the other reading to show.
    expect(arrived.tyreReadingsToDisplay).toEqual([3]);
    // Summer tyre at 2 mm: summer warning; the winter tyres now stored: winter problem.
    expect(lowTd(arrived)).toEqual([[DefectStatus.warning, false]]);
    // Winter rubber at 2 mm lies in the problem band from 0 to 3, although the set now on the
    // axles is a summer one.
    expect(lowTd(i.tyreHotel!.tyres[0])).toEqual([[DefectStatus.problem, false]]);
    expect(axleTyres(i.tyreInspection).length).toBe(4);
  });

  it('does nothing without a stored set', () => {
    const i = inspection([2, 2], 0);
    // The helper builds an empty store even for zero tyres, so it is removed here to get the case
    // of no stored set at all.
    i.tyreHotel = undefined;
    const before = axleTyres(i.tyreInspection);
    performChangeover(i, ctx());
    expect(axleTyres(i.tyreInspection)).toEqual(before);
    // The settings have to stay as well: exchanging them with a missing set would wipe the season.
    expect(i.tyreInspection!.tyreSetSeason).toBe(TyreSeason.winter);
  });
});
