/*
 * Checks the three inspection rules and the document that carries them. Each rule is built with
 * Object.assign or its constructor and then asked through check, given a plain depth for a band or
 * a whole tyre for the other two rules. Most cases sit in tables whose rows pair inputs with the
 * expected answer. The last block reads a raw object through fromJson and confirms that typed
 * rules come out and still answer check.
 */
import { DefectStatus, TyreRuleType, TyreSeason } from './enums';
import { fromJson } from './json-mapping';
import { AlignmentRule, MinTdReadingsRule, RuleConfiguration, TreadDepthRule } from './rules';
import { TyreInspectionTyre } from './tyre';

/**
 * Sets the list directly instead of going through addTreadReading, so treadDepth stays unset and
 * lastGrooveIndex stays -1. That is enough here because the rules look at grooveTreadDepth alone.
 */
function tyreWith(readings: number[] | undefined): TyreInspectionTyre {
  return Object.assign(new TyreInspectionTyre(), { grooveTreadDepth: readings });
}

describe('TreadDepthRule', () => {
  it('holds tread depths from its lower bound up to, not including, its upper bound', () => {
    const band = Object.assign(new TreadDepthRule(), { minRange: 1.6, maxRange: 3, ruleStatus: DefectStatus.problem });
    // Adjoining bands share a bound, so 3 must fall outside this one or it would match two bands.
    // NaN passes the typeof guard and is rejected only because each comparison with it is false.
    const cases: Array<[number | undefined | null, boolean]> = [
      [1.6, true],
      [2.9, true],
      [2.999, true],
      [3, false],
      [1.59, false],
      [0, false],
      [undefined, false],
      [null, false],
      [Number.NaN, false],
    ];
    for (const [depth, inside] of cases) expect(band.check(depth), String(depth)).toBe(inside);
  });

  it('holds nothing while a bound is unset', () => {
    // Depth 1 satisfies whichever bound is present, so a true answer would mean the missing one
    // was treated as open-ended.
    const bands = [
      Object.assign(new TreadDepthRule(), { maxRange: 3 }),
      Object.assign(new TreadDepthRule(), { minRange: 0 }),
      new TreadDepthRule(),
    ];
    for (const band of bands) expect(band.check(1)).toBe(false);
  });

  it('takes a lower bound of 0 as a bound', () => {
    // Both the bound and the depth are falsy here, so replacing the typeof guards with truthiness
    // tests would break this case.
    expect(Object.assign(new TreadDepthRule(), { minRange: 0, maxRange: 1.6 }).check(0)).toBe(true);
  });
});

describe('MinTdReadingsRule', () => {
  it('applies to a tyre with fewer readings than its value', () => {
    // A missing list counts as zero readings, so it fails a minimum of 1 but not one of 0. Zero,
    // negative and unset values switch the rule off before the tyre is looked at.
    const cases: Array<[number | undefined, number[] | undefined, boolean]> = [
      [3, undefined, true],
      [3, [], true],
      [3, [5, 4], true],
      [3, [5, 4, 3], false],
      [1, [5], false],
      [1, undefined, true],
      [0, undefined, false],
      [0, [], false],
      [undefined, undefined, false],
      [-1, undefined, false],
      // a tyre keeps at most three readings
      [4, [5, 4, 3], true],
    ];
    for (const [value, readings, applies] of cases) {
      const rule = Object.assign(new MinTdReadingsRule(), { value });
      expect(rule.check(tyreWith(readings)), `${value} ${readings}`).toBe(applies);
    }
  });
});

describe('AlignmentRule', () => {
  it('is an alignment rule of unknown status, threshold held in memory only', () => {
    const rule = new AlignmentRule(2);
    expect(rule.type).toBe(TyreRuleType.alignment);
    expect(rule.ruleStatus).toBe(DefectStatus.unknown);
    expect(rule.sloppedWearDifference).toBe(2);
    expect(new AlignmentRule().sloppedWearDifference).toBeUndefined();
  });

  it('applies when the first and last groove readings differ by the threshold or more', () => {
    // Order of the two outer readings is irrelevant because the absolute difference is used. With
    // 6 and 4.1 the difference is 1.9, far more than the rounding slack below 2, so the rule stays
    // quiet. A threshold of 0 is a real one and matches equal readings, while an unset threshold
    // never matches.
    const cases: Array<[number | undefined, number[] | undefined, boolean]> = [
      [2, [6, 4], true],
      [2, [4, 6], true],
      [2, [6, 4.1], false],
      [2, [6, 9, 4], true],
      // the middle groove does not count
      [2, [6, 1, 5], false],
      [2, [7], false],
      [2, [], false],
      [2, undefined, false],
      // decimal readings whose binary difference falls a hair short of the threshold
      [2, [6.1, 4.1], true],
      [2, [4.1, 2.1], true],
      [2, [2.3, 0.3], true],
      [2.5, [4.1, 1.6], true],
      [2, [8.3, 6.3], true],
      [2, [6.1, 4.2], false],
      [2.5, [10.1, 7.6], true],
      [2.5, [10, 7.6], false],
      [2.5, [5, 7.5], true],
      [undefined, [9, 1], false],
      [0, [5, 5], true],
    ];
    for (const [threshold, readings, applies] of cases) {
      expect(new AlignmentRule(threshold).check(tyreWith(readings)), `${threshold} ${readings}`).toBe(applies);
    }
  });

  it('compares groove positions, not the order of arrival', () => {
    // The second argument only steers how treadDepth is derived, which this test does not read.
    const tyre = new TyreInspectionTyre();
    // fourth reading overwrites position 0: list becomes 4, 6, 6
    for (const r of [9, 6, 6, 4]) tyre.addTreadReading(r, 0);
    expect(tyre.grooveTreadDepth).toEqual([4, 6, 6]);
    expect(new AlignmentRule(2).check(tyre)).toBe(true);
    // The outer grooves are still 4 and 6, a difference of 2, which is below 2.5 although the
    // newest reading is 5.
    tyre.addTreadReading(5, 0); // position 1: 4, 5, 6
    expect(new AlignmentRule(2.5).check(tyre)).toBe(false);
  });
});

describe('RuleConfiguration', () => {
  // Statuses and seasons are plain numbers, as in JSON. The first and third bands overlap on
  // purpose, so that only the season tells them apart.
  const document = {
    rules: [
      { ruleStatus: 2, minRange: 0, maxRange: 1.6, season: 1 },
      { ruleStatus: 1, minRange: 1.6, maxRange: 3, season: 1 },
      { ruleStatus: 2, minRange: 0, maxRange: 4, season: 2 },
    ],
    minTdReadingsRule: { value: 3 },
    alignmentRule: { type: 4, ruleStatus: 1, sloppedWearDifference: 7 },
    monthlyConsumption: 0.25,
    owner: 'someone',
  };

  it('reads the bands, the minimum and the alignment rule as typed rules', () => {
    const config = fromJson(RuleConfiguration, document);
    expect(config.rules.map((r) => r instanceof TreadDepthRule)).toEqual([true, true, true]);
    // Depth 1 lies in two bands, both with ruleStatus 2. The season filter leaves one, hence a
    // single entry in the result.
    expect(config.rules.filter((r) => r.season === TyreSeason.summer && r.check(1)).map((r) => r.ruleStatus)).toEqual([
      DefectStatus.problem,
    ]);
    expect(config.minTdReadingsRule).toBeInstanceOf(MinTdReadingsRule);
    expect(config.minTdReadingsRule?.check(tyreWith([5]))).toBe(true);
    expect(config.alignmentRule).toBeInstanceOf(AlignmentRule);
    expect(config.alignmentRule?.ruleStatus).toBe(DefectStatus.warning);
    // the threshold is never read from the document
    expect(config.alignmentRule?.sloppedWearDifference).toBeUndefined();
    expect(config.monthlyConsumption).toBe(0.25);
    // Members without a JsonProperty mapping are dropped on reading.
    expect('owner' in config).toBe(false);
  });

  it('reads a document without rules as one without bands or minimum', () => {
    // Missing keys and explicit nulls must end in the same defaults, so code that loops over rules
    // can rely on an array.
    for (const json of [{}, { rules: null, minTdReadingsRule: null, alignmentRule: null }]) {
      const config = fromJson(RuleConfiguration, json);
      expect(config.rules).toEqual([]);
      expect(config.minTdReadingsRule).toBeUndefined();
      expect(config.alignmentRule).toBeUndefined();
      expect(config.monthlyConsumption).toBeUndefined();
    }
  });

  it('refuses a band whose bound is not a number, naming the record and member', () => {
    // The text '1.6' is not converted to a number. The pattern uses [\s\S]* because a dot would
    // stop at a line break in the message.
    expect(() => fromJson(RuleConfiguration, { rules: [{ minRange: '1.6', maxRange: 3 }] })).toThrow(
      /TreadDepthRule[\s\S]*minRange/,
    );
  });
});
