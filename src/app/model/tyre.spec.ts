/*
 * Exercises one tyre from creation through readings to its stored form. Readings enter one at a
 * time through addTreadReading or as a single typed depth through setSingleTd, and both update the
 * reading list, treadDepth and isNew together. The status and the two getters are then derived
 * from that list and the defects, so those tests build the state directly. The final tests send a
 * tyre through toJson and fromJson to pin down which fields persist and which readings are
 * refused.
 */
import { DefectStatus, TyreRuleType, TyreTreadDepthAssesment as Assess } from './enums';
import { fromJson, toJson } from './json-mapping';
import { TyreDefect, TyreInspectionTyre } from './tyre';

/**
 * Leaving out the third argument keeps fixed undefined, which the tyre treats as still open.
 */
function defect(type: TyreRuleType, status: DefectStatus, fixed?: boolean): TyreDefect {
  return Object.assign(new TyreDefect(), { type, status, fixed });
}

/**
 * Values in extra are assigned last and nothing is derived from them, so a test can create states
 * such as a treadDepth that disagrees with the readings.
 */
function tyreWith(readings: number[] | undefined, extra: Partial<TyreInspectionTyre> = {}): TyreInspectionTyre {
  return Object.assign(new TyreInspectionTyre(), { grooveTreadDepth: readings }, extra);
}

describe('TyreInspectionTyre', () => {
  it('builds the serial from vehicle id, set, axle index and tyre number', () => {
    // Axle index 0 and a missing index both add nothing, so the first axle reads AV01 while index
    // 1 with tyre 1 reads AV011. Upper-casing covers the source letter as well as the vehicle id.
    // An empty id or a tyre number of 0 is falsy and yields no serial at all.
    const cases: Array<[string | undefined, number | undefined, string | undefined, number | undefined, string | undefined]> = [
      ['AB123', 1, 'V', 0, 'AB123-AV01'],
      ['AB123', 2, 'V', 0, 'AB123-AV02'],
      ['AB123', 1, 'V', 1, 'AB123-AV011'],
      ['AB123', 4, 'V', 2, 'AB123-AV024'],
      ['AB123', 1, 'H', undefined, 'AB123-AH01'],
      ['AB123', 4, 'H', undefined, 'AB123-AH04'],
      ['ab12c', 3, 'v', 10, 'AB12C-AV0103'],
      ['AB123', 2, undefined, undefined, 'AB123-A02'],
      ['AB123', 2, '', 0, 'AB123-A02'],
      ['', 1, 'V', 0, undefined],
      [undefined, 1, 'V', 0, undefined],
      ['AB123', 0, 'V', 1, undefined],
      ['AB123', undefined, 'V', 1, undefined],
    ];
    for (const [id, tyre, source, axle, serial] of cases) {
      const t = new TyreInspectionTyre(id, tyre, source, axle);
      expect(t.serial, `${id} ${tyre} ${source} ${axle}`).toBe(serial);
      // The number is kept even when no serial could be built, including 0.
      expect(t.tyreNumber).toBe(tyre);
    }
  });

  it('starts unmeasured with the initial transient values', () => {
    const t = new TyreInspectionTyre('AB1', 1, 'V', 0);
    expect(t.defects).toEqual([]);
    expect(t.lastGrooveIndex).toBe(-1);
    expect(t.grooveCount).toBe(3);
    expect(t.treadDepth).toBeUndefined();
    expect(t.grooveTreadDepth).toBeUndefined();
    // Neither measured nor marked new, so the absence of defects does not make it good.
    expect(t.getDefectStatus()).toBe(DefectStatus.unknown);
  });

  it('derives the tread depth of each reading by the assessment', () => {
    // Median needs exactly three readings; before that the smallest is used, which is why 6.1 then
    // 4.2 gives 4.2. The third reading, 5.0, makes the middle value 5.0. The fourth, 3.9, replaces
    // 6.1 at position 0, and the middle of 3.9, 4.2 and 5.0 is 4.2. In the last row the minimum
    // stays 1 until 9 overwrites position 2, then becomes 7.
    const cases: Array<[Assess, number[], number[], number[]]> = [
      // assessment, readings in arrival order, tread depth after each, final list
      [Assess.median, [6.1, 4.2, 5.0], [6.1, 4.2, 5.0], [6.1, 4.2, 5.0]],
      [Assess.median, [6.1, 4.2, 5.0, 3.9], [6.1, 4.2, 5.0, 4.2], [3.9, 4.2, 5.0]],
      [Assess.minimum, [6.1, 4.2, 5.0, 3.9], [6.1, 4.2, 4.2, 3.9], [3.9, 4.2, 5.0]],
      [Assess.median, [5, 5, 3], [5, 5, 5], [5, 5, 3]],
      // numeric order, not text order: 10 is above 9
      [Assess.median, [10, 9, 2], [10, 9, 9], [10, 9, 2]],
      [Assess.median, [8, 7, 6, 5, 4], [8, 7, 7, 6, 5], [5, 4, 6]],
      [Assess.minimum, [3, 2, 1, 7, 8, 9], [3, 2, 1, 1, 1, 7], [7, 8, 9]],
    ];
    for (const [assess, readings, depths, finalList] of cases) {
      const t = new TyreInspectionTyre('AB1', 1, 'V', 0);
      // The depth is captured inside the loop because each reading changes the same tyre and
      // overwrites the previous result.
      const seen = readings.map((r) => {
        t.addTreadReading(r, assess);
        return t.treadDepth;
      });
      expect(seen, `${Assess[assess]} ${readings}`).toEqual(depths);
      expect(t.grooveTreadDepth).toEqual(finalList);
    }
  });

  it('overwrites groove positions in turn and tracks the latest one', () => {
    const t = new TyreInspectionTyre();
    // The first three values are appended. The fourth wraps from position 2 to 0, and 7 lands on
    // position 0 a second time, replacing 4.
    const positions = [1, 2, 3, 4, 5, 6, 7].map((r) => {
      t.addTreadReading(r, Assess.minimum);
      return t.lastGrooveIndex;
    });
    expect(positions).toEqual([0, 1, 2, 0, 1, 2, 0]);
    expect(t.grooveTreadDepth).toEqual([7, 5, 6]);
  });

  it('starts again at position 0 for a list read from JSON', () => {
    // The two transient members in the input have no mapping, so their values are ignored and the
    // class defaults stand.
    const t = fromJson(TyreInspectionTyre, { grooveTreadDepth: [6, 5, 4], lastGrooveIndex: 1, grooveCount: 9 });
    expect(t.lastGrooveIndex).toBe(-1);
    expect(t.grooveCount).toBe(3);
    // The list is already full, so this takes the overwrite branch, where -1 + 1 gives position 0.
    // The median of 2, 5 and 4 is then 4.
    t.addTreadReading(2, Assess.median);
    expect(t.grooveTreadDepth).toEqual([2, 5, 4]);
    expect(t.treadDepth).toBe(4);
  });

  it('marks a new tyre measured on a reading', () => {
    const t = tyreWith(undefined, { isNew: true });
    t.addTreadReading(7, Assess.minimum);
    expect(t.isNew).toBe(false);
  });

  it('makes the hand-typed depth the only reading, then appends again', () => {
    const t = new TyreInspectionTyre();
    for (const r of [6, 5, 4]) t.addTreadReading(r, Assess.median);
    t.treadDepth = 4.5;
    // Set by hand so that the call below has a flag to clear; the earlier readings had already
    // made it false.
    t.isNew = true;
    t.setSingleTd();
    expect(t.grooveTreadDepth).toEqual([4.5]);
    expect(t.isNew).toBe(false);
    // Replacing the list does not touch the index, so it still points to the third groove. The
    // next reading is appended and takes its index from the list length, which gives 1.
    expect(t.lastGrooveIndex).toBe(2);
    t.addTreadReading(3, Assess.median);
    expect(t.grooveTreadDepth).toEqual([4.5, 3]);
    expect(t.lastGrooveIndex).toBe(1);
    // Only two readings are held, so even under median the smaller of 4.5 and 3 is used.
    expect(t.treadDepth).toBe(3);
  });

  it('reads a hand-typed depth that arrived as text, and clears the readings for an empty one', () => {
    // A typed 0 is a real measurement and is kept, unlike blank text or null, which leave no
    // reading. Both a point and a comma work as decimal separator, and surrounding spaces are
    // ignored.
    const cases: Array<[unknown, number | undefined, number[]]> = [
      [5.5, 5.5, [5.5]],
      [0, 0, [0]],
      ['6.2', 6.2, [6.2]],
      ['6,5', 6.5, [6.5]],
      [' 3 ', 3, [3]],
      ['', undefined, []],
      ['  ', undefined, []],
      [null, undefined, []],
      [undefined, undefined, []],
      ['abc', undefined, []],
      [Number.NaN, undefined, []],
    ];
    for (const [typed, depth, readings] of cases) {
      // The cast lets text and null into a number field, as can happen at run time when the value
      // comes from an input box.
      const t = tyreWith([7, 6, 5], { treadDepth: typed as number });
      t.setSingleTd();
      expect(t.treadDepth, String(typed)).toBe(depth);
      expect(t.grooveTreadDepth, String(typed)).toEqual(readings);
    }
  });

  // If the emptied field had left a reading of 0 behind, the minimum after the next measurement
  // would be 0 instead of 6.
  it('has no false problem after an emptied hand-typed depth', () => {
    const t = tyreWith([7, 6, 5], { treadDepth: undefined });
    t.setSingleTd();
    t.addTreadReading(6, Assess.minimum);
    expect(t.grooveTreadDepth).toEqual([6]);
    expect(t.treadDepth).toBe(6);
  });

  it('answers its defect status from the defects that are not fixed', () => {
    const { lowTd, alignment } = TyreRuleType;
    const { unknown, good, warning, problem } = DefectStatus;
    // The measured-or-new check comes first, so an unmeasured tyre that is not new answers unknown
    // even with an open problem. Being new is enough to pass that check without readings. After it
    // the highest numeric status among open defects wins, so the numeric order of DefectStatus
    // matters: warning is 1 and problem is 2.
    const cases: Array<[string, TyreInspectionTyre, DefectStatus]> = [
      ['measured, no defects', tyreWith([5]), good],
      ['measured, only fixed defects', tyreWith([5], { defects: [defect(lowTd, problem, true)] }), good],
      ['warning and problem', tyreWith([5], { defects: [defect(lowTd, warning), defect(alignment, problem, false)] }), problem],
      ['fixed problem, open warning', tyreWith([5], { defects: [defect(lowTd, problem, true), defect(alignment, warning)] }), warning],
      ['new, no readings, open warning', tyreWith(undefined, { isNew: true, defects: [defect(lowTd, warning)] }), warning],
      ['new, no readings', tyreWith([], { isNew: true }), good],
      ['not new, no readings, open defects', tyreWith(undefined, { defects: [defect(lowTd, problem)] }), unknown],
      ['empty reading list', tyreWith([], { isNew: false, defects: [defect(lowTd, problem)] }), unknown],
      ['good defect only', tyreWith([5], { defects: [defect(lowTd, good)] }), good],
    ];
    for (const [name, tyre, status] of cases) {
      expect(tyre.getDefectStatus(), name).toBe(status);
    }
  });

  it('tells alignment need and replacement from its defects', () => {
    const { lowTd, alignment } = TyreRuleType;
    // The two getters read fixed in opposite ways: alignment counts while open, lowTd only once
    // fixed. An explicit false behaves like an unset flag in both.
    const cases: Array<[string, TyreDefect[], boolean, boolean]> = [
      // defects, needAlignment, tyreReplaced
      ['none', [], false, false],
      ['open alignment', [defect(alignment, DefectStatus.warning)], true, false],
      ['fixed alignment', [defect(alignment, DefectStatus.warning, true)], false, false],
      ['open lowTd', [defect(lowTd, DefectStatus.problem)], false, false],
      ['fixed lowTd', [defect(lowTd, DefectStatus.problem, true)], false, true],
      ['both open', [defect(alignment, DefectStatus.warning), defect(lowTd, DefectStatus.problem, false)], true, false],
    ];
    for (const [name, defects, align, replaced] of cases) {
      const t = tyreWith([5], { defects });
      expect(t.needAlignment, name).toBe(align);
      expect(t.tyreReplaced, name).toBe(replaced);
    }
  });

  it('writes its stored fields only and reads them back', () => {
    const t = new TyreInspectionTyre('AB1', 2, 'V', 1);
    t.addTreadReading(5, Assess.minimum);
    t.addTreadReading(3, Assess.minimum);
    t.pressure = 2.2;
    t.dotCode = '1223';
    t.tyreReadingsToDisplay = [5];
    t.defects.push(defect(TyreRuleType.alignment, DefectStatus.warning));
    const json = toJson(t);
    // Nothing from lastGrooveIndex, grooveCount or tyreReadingsToDisplay may appear here, although
    // all three hold values. The comparison ignores keys that are undefined, so unset fields such
    // as season need no entry.
    expect(json).toEqual({
      serial: 'AB1-AV012',
      tyreNumber: 2,
      treadDepth: 3,
      pressure: 2.2,
      grooveTreadDepth: [5, 3],
      defects: [{ type: 4, status: 1 }],
      dotCode: '1223',
      isNew: false,
    });
    // Going through text removes undefined members and any shared references, leaving what a
    // stored record would contain.
    const back = fromJson(TyreInspectionTyre, JSON.parse(JSON.stringify(json)));
    expect(back).toBeInstanceOf(TyreInspectionTyre);
    expect(back.defects[0]).toBeInstanceOf(TyreDefect);
    expect(toJson(back)).toEqual(json);
    // The getter lives on the class, so this also shows that a real tyre was rebuilt and not a
    // plain object.
    expect(back.needAlignment).toBe(true);
    expect(back.tyreReadingsToDisplay).toBeUndefined();
  });

  // A list holding only null becomes an empty list, whereas null in place of the list leaves the
  // field unset. Text such as '4' is refused here, in contrast to a hand-typed depth, which is
  // converted.
  it('drops reading entries without a value and refuses readings of another kind', () => {
    expect(fromJson(TyreInspectionTyre, { grooveTreadDepth: [null] }).grooveTreadDepth).toEqual([]);
    expect(fromJson(TyreInspectionTyre, { grooveTreadDepth: [null, 4, 5] }).grooveTreadDepth).toEqual([4, 5]);
    expect(fromJson(TyreInspectionTyre, { grooveTreadDepth: null }).grooveTreadDepth).toBeUndefined();
    for (const bad of [['4'], [true], 5, 'x', [{}]]) {
      expect(() => fromJson(TyreInspectionTyre, { grooveTreadDepth: bad }), JSON.stringify(bad)).toThrow(
        /TyreInspectionTyre[\s\S]*grooveTreadDepth/,
      );
    }
  });
});
