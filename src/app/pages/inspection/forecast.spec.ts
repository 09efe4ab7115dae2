/*
 * Checks the wear forecast with plain numbers and fixed dates. Each case goes through
 * `inspection`, which turns a table of tread depths into axles and tyres, then through
 * `computePredictions` with a given `now`, so that no result depends on the day of the run. The
 * month count and the labels are also tested directly, since every forecast row is built from
 * both.
 */
import dayjs from 'dayjs';

import { DefectStatus, Inspection, TyreInspection, TyreInspectionAxle, TyreInspectionTyre, TyreRuleType } from '../../model';
import { makeDefect } from '../vehicle-images/tyre-map.testing';
import { computePredictions, monthsToLimit, tyreLabeller } from './forecast';

/**
 * Two names per list and no place names: a third axle, and the tyres of an axle of more than two,
 * must fall back to the numbered texts.
 */
const label = tyreLabeller({ axleNames: ['Front', 'Rear'], tyreNames: ['Left', 'Right'], axle: 'Axle {{number}}', tyre: 'Tyre {{number}}' });

/**
 * One row per axle and one cell per tyre, both numbered from 1; `undefined` stands for a tyre not
 * measured.
 */
function inspection(depths: Array<Array<number | undefined>>, legalLimit?: number, monthlyConsumption?: number): Inspection {
  const axles = depths.map((row, a) =>
    Object.assign(new TyreInspectionAxle(), {
      axleNumber: a + 1,
      tyres: row.map((td, i) =>
        Object.assign(new TyreInspectionTyre(), { tyreNumber: i + 1, treadDepth: td, grooveTreadDepth: td === undefined ? [] : [td] }),
      ),
    }),
  );
  return Object.assign(new Inspection(), { legalLimit, monthlyConsumption, tyreInspection: Object.assign(new TyreInspection(), { axles }) });
}

describe('forecast', () => {
  // 5.0 at a 1.6 limit and 0.2 a month is 3.4 / 0.2 = 17. 2.1 gives 2.5 and rounds up to 3, while
  // 1.69 gives 0.45 and stays at 0.
  it('counts the months to the legal limit, halves rounded up', () => {
    const cases: Array<[number, number, number, number]> = [
      [5.0, 1.6, 0.2, 17],
      [4.0, 1.6, 0.2, 12],
      [3.0, 1.6, 0.2, 7],
      [2.1, 1.6, 0.2, 3],
      [2.5, 1.6, 0.2, 5],
      [1.6, 1.6, 0.2, 0],
      [1.69, 1.6, 0.2, 0],
      // 1/32 inch: 12.6 at a 2.0 limit and 0.3 a month.
      [12.6, 2.0, 0.3, 35],
      [2.45, 2.0, 0.3, 2],
    ];
    for (const [td, limit, consumption, months] of cases) expect(monthsToLimit(td, limit, consumption), `${td} ${limit} ${consumption}`).toBe(months);
  });

  // 2.1 is three months away, and 31 January plus three months has no 31 April, so it ends on the
  // 30th. 2.8 is six months and meets the leap day of 2028. A depth equal to the limit is still
  // forecast, dated now.
  it('dates each tyre from now, keeping the day or taking the last day of a shorter month', () => {
    const cases: Array<[string, number, string]> = [
      ['2027-01-31T09:30:00', 2.1, '2027-04-30T09:30:00'],
      ['2027-01-31T09:30:00', 1.8, '2027-02-28T09:30:00'],
      ['2027-11-30T09:30:00', 2.0, '2028-01-30T09:30:00'],
      ['2027-08-31T09:30:00', 2.8, '2028-02-29T09:30:00'],
      ['2027-03-15T09:30:00', 1.6, '2027-03-15T09:30:00'],
    ];
    for (const [now, td, date] of cases) {
      const [p] = computePredictions(inspection([[td]], 1.6, 0.2), label, dayjs(now));
      expect(p.date.format('YYYY-MM-DDTHH:mm:ss'), `${now} + ${td}`).toBe(date);
    }
  });

  it('leaves out unmeasured, worn-out and replaced tyres and sorts by date, ties in axle and tyre order', () => {
    const i = inspection(
      [
        [4.0, undefined],
        [3.0, 1.5],
        [4.0, 5.0, 3.0, 4.0],
      ],
      1.6,
      0.2,
    );
    // This tyre has 4.0 left like its neighbour, so only the replacement can keep it out of the
    // rows.
    const replaced = i.tyreInspection!.axles[2].tyres![3];
    replaced.defects = [makeDefect(TyreRuleType.lowTd, DefectStatus.problem, true)];
    const rows = computePredictions(i, label, dayjs('2027-01-01'));
    // 3.0 lasts 7 months, 4.0 lasts 12 and 5.0 lasts 17. The 1.5 lies below the limit and gives no
    // row.
    expect(rows.map((p) => [p.tyreLabel, p.td, p.axlePosition, p.tyrePosition, p.date.format('YYYY-MM')])).toEqual([
      ['Rear Left ', 3.0, 2, 1, '2027-08'],
      ['Axle 3 Tyre 3 ', 3.0, 3, 3, '2027-08'],
      ['Front Left ', 4.0, 1, 1, '2028-01'],
      // A twin axle without place names: its tyres by number, never two of them "Left".
      ['Axle 3 Tyre 1 ', 4.0, 3, 1, '2028-01'],
      ['Axle 3 Tyre 2 ', 5.0, 3, 2, '2028-06'],
    ]);
    expect(rows[0].tyreStatus).toBe(DefectStatus.good);
  });

  // A consumption of 0 would divide by zero, and without a limit there is nothing to count down
  // to.
  it('gives nothing while the limit or the consumption is unset or 0', () => {
    for (const [limit, consumption] of [
      [0, 0.2],
      [1.6, 0],
      [undefined, 0.2],
      [1.6, undefined],
    ]) {
      expect(computePredictions(inspection([[5]], limit, consumption), label, dayjs()), `${limit} ${consumption}`).toEqual([]);
    }
    expect(computePredictions(undefined, label, dayjs())).toEqual([]);
  });

  // 3.4 / 1e-10 is 34 billion months, still a safe integer, so it is the invalid date that drops
  // the tyre. 48.4 / 0.0001 is 484000 months, or 40333 years and 4 months, which a date can still
  // hold.
  it('forecasts no tyre whose date lies beyond what a date can hold, and keeps a far but real one', () => {
    const rows = computePredictions(inspection([[50, 5]], 1.6, 1e-10), label, dayjs('2027-01-01'));
    expect(rows).toEqual([]);
    const [far] = computePredictions(inspection([[50]], 1.6, 0.0001), label, dayjs('2027-01-01'));
    expect([far.date.isValid(), far.date.year()]).toEqual([true, 42360]);
  });

  // Tyre 4 of a two-tyre axle lies past both names, and without numbered texts the bare number
  // remains.
  it('labels beyond the named positions are never empty, even before the numbered entries exist', () => {
    expect(tyreLabeller({ axleNames: ['Front', 'Rear'], tyreNames: ['Left', 'Right'] })(3, 4, 2)).toBe('3 4 ');
  });

  it('labels the tyres of a twin axle by their place, those of a two-tyre axle left and right', () => {
    const named = tyreLabeller({
      axleNames: ['Front', 'Rear'],
      tyreNames: ['left', 'right'],
      places: { leftOuter: 'left outer', leftInner: 'left inner', rightInner: 'right inner', rightOuter: 'right outer' },
    });
    expect([1, 2, 3, 4].map((n) => named(2, n, 4))).toEqual(['Rear left outer ', 'Rear left inner ', 'Rear right inner ', 'Rear right outer ']);
    expect([named(1, 1, 2), named(1, 2, 2)]).toEqual(['Front left ', 'Front right ']);
  });
});
