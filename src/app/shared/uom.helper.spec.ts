/*
 * Pins the rounding of both unit conversions and the way the tread-depth labels arrive. The
 * conversions run on plain number tables, while the label cases pass the constructor small sources
 * whose observables answer at once, later or with something unusable. Labels are read straight
 * after construction because the helper subscribes there.
 */
import { BehaviorSubject, Observable, of, Subject } from 'rxjs';

import { TreadDepthUom } from '../model/enums';
import { UomHelper } from './uom.helper';

describe('UomHelper', () => {
  it('converts millimetres to thirty-seconds of an inch with one decimal', () => {
    const uom = new UomHelper();
    const cases: Array<[number, number]> = [
      [0, 0], [0.1, 0.1], [0.5, 0.6], [1, 1.3], [1.6, 2], [2, 2.5], [3, 3.8], [5, 6.3], [8, 10.1], [12, 15.1],
      // the factor is 1.25984, not 32/25.4 (which gives 198.5 here)
      [157.52, 198.4],
    ];
    // The second argument of expect names the failing input. For 0.5 mm the product 6.2992 rounds
    // to 6 and gives 0.6.
    for (const [mm, inch32] of cases) expect(uom.convertMmTo132Inch(mm), String(mm)).toBe(inch32);
  });

  it('converts bar to whole psi', () => {
    const uom = new UomHelper();
    const cases: Array<[number, number]> = [
      [0, 0], [1, 15], [2, 29], [2.2, 32], [2.5, 36], [3.5, 51],
      // the factor is 14.5038, not 14.50377 (which gives 1344 here)
      [92.7, 1345],
    ];
    for (const [bar, psi] of cases) expect(uom.convertBarToPsi(bar), String(bar)).toBe(psi);
  });

  it('fills the tread-depth labels from the "UOM" group by unit code', () => {
    const asked: string[] = [];
    const source = {
      get: (key: string): Observable<unknown> => {
        asked.push(key);
        return of({ mm: 'mm', inch32: '/32"', psi: 'psi' });
      },
    };
    const uom = new UomHelper(source);
    expect(asked).toEqual(['UOM']);
    expect(uom.treadDepthLabels[TreadDepthUom.mm]).toBe('mm');
    expect(uom.treadDepthLabels[TreadDepthUom.thirtySecondOfInsh]).toBe('/32"');
    // The psi entry of the group must not become a label.
    expect(uom.treadDepthLabels).toHaveLength(2);
  });

  it('keeps the labels empty until the group is available', () => {
    // A plain Subject replays nothing, so the helper has to exist before next is called.
    const group = new Subject<unknown>();
    const uom = new UomHelper({ get: () => group });
    expect(uom.treadDepthLabels).toEqual([]);
    group.next({ mm: 'мм', inch32: '1/32"' });
    expect(uom.treadDepthLabels).toEqual(['мм', '1/32"']);
  });

  it('ignores an answer that is not a group, such as the bare key of a missing one', () => {
    // BehaviorSubject emits during construction, so the string has already been turned down when
    // the labels are read.
    const uom = new UomHelper({ get: () => new BehaviorSubject<unknown>('UOM') });
    expect(uom.treadDepthLabels).toEqual([]);
  });
});
