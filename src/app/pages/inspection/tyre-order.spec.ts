/*
 * Pins down what the gauge's keys do: the order in which tyres are visited, stepping through
 * lists, the minimum-readings gate and the action each button letter yields. Most tests are tables
 * of input and expected result, run in a loop with the row named in the assertion message, so a
 * failure shows its case. Tyres are recognised by a serial made of their list positions. The
 * visiting-order tests feed each result back in as the next selection, because the walk keeps no
 * state of its own.
 */
import {
  DefectStatus,
  InspectionStepType,
  InspectionWorkflowItem,
  MinTdReadingsRule,
  RuleConfiguration,
  TyreInspectionAxle,
  TyreInspectionTyre,
  TyreRuleType,
  VehicleInspectionItem,
  VehicleInspectionItemState,
} from '../../model';
import { makeDefect } from '../vehicle-images/tyre-map.testing';
import {
  buttonAction,
  ButtonContext,
  getNextItem,
  minTdReadingsRuleFailed,
  nextHotelTyre,
  nextTyreInOrder,
} from './tyre-order';

/**
 * Builds one axle per entry, with that many tyres. Serials count from 0 while axle and tyre
 * numbers count from 1: `[2, 4]` gives serials 00, 01 and 10 to 13, and the tyre with serial 10
 * has tyre number 1. Every call makes new objects, which matters because the lookups compare tyres
 * by identity.
 */
function axles(layout: number[]): TyreInspectionAxle[] {
  return layout.map((count, a) =>
    Object.assign(new TyreInspectionAxle(), {
      axleNumber: a + 1,
      tyres: Array.from({ length: count }, (_, i) => Object.assign(new TyreInspectionTyre(), { serial: `${a}${i}`, tyreNumber: i + 1 })),
    }),
  );
}

/** Presses centre from nothing selected until the walk comes back to nothing. */
function walk(set: TyreInspectionAxle[], accept?: (t: TyreInspectionTyre) => boolean): string[] {
  // Holds the serials in visiting order, with '-' for the step that ends the walk. The cap of ten
  // entries keeps a walk that runs in circles from hanging the test; the longest expected walk has
  // five.
  const visited: string[] = [];
  let selected: TyreInspectionTyre | undefined;
  do {
    selected = nextTyreInOrder(set, selected, accept);
    visited.push(selected?.serial ?? '-');
  } while (selected && visited.length < 10);
  return visited;
}

describe('visiting order', () => {
  it('walks front left, rear left, rear right, front right, then none, on every layout', () => {
    // Each row gives a name, the tyres per axle and the expected walk. The sequence names places
    // on the first two axles alone, so the third axle of the truck and the trailer is not visited.
    // With `[1, 1]` the stops [1, 1] and [0, 1] find no tyre, which leaves 00 and 10.
    const cases: Array<[string, number[], string[]]> = [
      ['car', [2, 2], ['00', '10', '11', '01', '-']],
      // Twin rear axle: left outer and left inner rear.
      ['van', [2, 4], ['00', '10', '11', '01', '-']],
      ['truck', [2, 2, 4], ['00', '10', '11', '01', '-']],
      ['trailer', [4, 4, 4], ['00', '10', '11', '01', '-']],
      // Stops that name no tyre are passed over.
      ['single axle', [2], ['00', '01', '-']],
      ['short axle', [1, 1], ['00', '10', '-']],
      ['no axles', [], ['-']],
    ];
    for (const [name, layout, expected] of cases) expect(walk(axles(layout)), name).toEqual(expected);
  });

  it('starts again at front left from a tyre outside the order', () => {
    const truck = axles([2, 2, 4]);
    // Three ways to be outside the order: on a third axle, at index 2 of an axle, and on no axle
    // at all. The first two have a place that the sequence lacks, the last has no place; in each
    // case the search starts at stop 0.
    for (const outside of [truck[2].tyres![0], truck[1].tyres![2], new TyreInspectionTyre()]) {
      expect(nextTyreInOrder(truck, outside)?.serial).toBe('00');
    }
  });

  it('passes over tyres that take no input, by the tyre and not its index', () => {
    const car = axles([2, 2]);
    // Refuses both rear tyres, so after 00 the search runs past stops 1 and 2 within one call and
    // returns 01.
    const replaced = (t: TyreInspectionTyre) => t.serial !== '10' && t.serial !== '11';
    expect(walk(car, replaced)).toEqual(['00', '01', '-']);
  });

  it('walks the stored tyres in list order up to the fourth or the last, then none', () => {
    // Six presses per store size. With six tyres the press after 03 gives none although 04 exists,
    // and the next press, with nothing selected, starts again at 00. With two tyres the end of the
    // list stops the walk instead.
    const cases: Array<[number, Array<string | undefined>]> = [
      [4, ['00', '01', '02', '03', undefined, '00']],
      [6, ['00', '01', '02', '03', undefined, '00']],
      [2, ['00', '01', undefined, '00', '01', undefined]],
      [0, [undefined, undefined, undefined, undefined, undefined, undefined]],
    ];
    for (const [count, expected] of cases) {
      // A single axle serves as the stored list, so the serials run 00, 01, 02 and so on.
      const stored = count ? axles([count])[0].tyres! : [];
      const seen: Array<string | undefined> = [];
      let selected: TyreInspectionTyre | undefined;
      for (let n = 0; n < 6; n++) {
        selected = nextHotelTyre(stored, selected);
        seen.push(selected?.serial);
      }
      expect(seen, String(count)).toEqual(expected);
    }
    // A tyre tapped beyond the fourth walks on from there.
    const six = axles([6])[0].tyres!;
    // The stop applies at index 3 exactly, not from there on: index 4 leads to 05, and index 5
    // runs off the end.
    expect([nextHotelTyre(six, six[4])?.serial, nextHotelTyre(six, six[5])]).toEqual(['05', undefined]);
  });
});

describe('getNextItem', () => {
  it('moves with and without wrap-around', () => {
    const list = ['a', 'b', 'c'];
    // Columns are current element, direction (0 back, 1 on), wrap-around and result. An absent
    // current element counts as index -1: going on gives 0, so 'a', while going back with wrap
    // gives (-1 + 3 - 1) % 3 = 1, so 'b'.
    const cases: Array<[string | undefined, 0 | 1, boolean, string | undefined]> = [
      ['a', 1, false, 'b'],
      ['c', 1, false, undefined],
      ['a', 0, false, undefined],
      ['c', 1, true, 'a'],
      ['a', 0, true, 'c'],
      ['b', 0, true, 'a'],
      [undefined, 1, false, 'a'],
      [undefined, 1, true, 'a'],
      [undefined, 0, true, 'b'],
      ['x', 0, false, undefined],
    ];
    for (const [current, direction, wrap, expected] of cases) {
      expect(getNextItem(list, current, direction, wrap), `${current} ${direction} ${wrap}`).toBe(expected);
    }
    // An empty list has to return before the wrap-around takes a remainder by its length of zero.
    expect(getNextItem([], 'a', 1, true)).toBeUndefined();
  });
});

describe('minimum-readings gate', () => {
  it('holds a tyre with fewer readings than a positive minimum', () => {
    // Called without a value it builds a rule that is present but has no minimum, a different case
    // from a configuration without the rule.
    const rule = (value?: number) => Object.assign(new RuleConfiguration(), { minTdReadingsRule: Object.assign(new MinTdReadingsRule(), { value }) });
    const tyre = (readings?: number[]) => Object.assign(new TyreInspectionTyre(), { grooveTreadDepth: readings });
    // The last column tells whether the tyre is held. Missing readings count as none, so a minimum
    // of 3 holds the tyre; a minimum of 0 or an unset one holds nothing.
    const cases: Array<[RuleConfiguration | undefined, number[] | undefined, boolean]> = [
      [rule(3), [5, 5], true],
      [rule(3), [5, 5, 5], false],
      [rule(3), undefined, true],
      [rule(2), [], true],
      [rule(0), [], false],
      [rule(undefined), [], false],
      [new RuleConfiguration(), [], false],
      [undefined, [], false],
    ];
    for (const [rules, readings, held] of cases) expect(minTdReadingsRuleFailed(rules, tyre(readings)), `${rules?.minTdReadingsRule?.value} ${readings}`).toBe(held);
    // Without a tyre there is nothing to hold, even under a positive minimum.
    expect(minTdReadingsRuleFailed(rule(3), undefined)).toBe(false);
  });
});

describe('gauge buttons', () => {
  const section = (id: string, type: InspectionStepType) => Object.assign(new InspectionWorkflowItem(), { id, type });
  const sections = [
    section('tyres', InspectionStepType.tyreInspection),
    section('hotel', InspectionStepType.tyreHotel),
    section('lights', InspectionStepType.vehicleInspection),
    section('media', InspectionStepType.media),
  ];
  const items = ['a', 'b', 'c'].map((name) => Object.assign(new VehicleInspectionItem(), { name }));

  // Builds the context for the section at that index. Check items are present for index 2 alone,
  // and `over` is spread last so that a row can replace any field.
  function ctx(current: number, over: Partial<ButtonContext> = {}): ButtonContext {
    return { sections, currentSection: sections[current], sectionType: sections[current].type, items: current === 2 ? items : [], tyreSelected: false, ...over };
  }

  // Flattens an action to text so that the table can compare it. 'item -' is a selection of no
  // item, which is a different action from 'none'.
  const describeAction = (letter: unknown, c: ButtonContext) => {
    const a = buttonAction(letter, c);
    switch (a.kind) {
      case 'selectItem':
        return `item ${a.item?.name ?? '-'}`;
      case 'selectSection':
        return `section ${a.section.id}`;
      case 'rateItem':
        return `rate ${VehicleInspectionItemState[a.state]}`;
      default:
        return a.kind;
    }
  };

  it('dispatch by letter and by what is selected', () => {
    // Sections wrap by remainder: down from index 3 gives (3 + 1) % 4 = 0, the tyres, and up from
    // 0 gives (0 + 4 - 1) % 4 = 3, the media. Items do not wrap, so stepping past either end
    // yields 'item -' and the section stays.
    const cases: Array<[unknown, ButtonContext, string]> = [
      ['C', ctx(0), 'nextTyre'],
      ['C', ctx(1), 'nextHotelTyre'],
      ['C', ctx(2), 'item a'],
      ['C', ctx(2, { selectedItem: items[1] }), 'rate warning'],
      ['C', ctx(3), 'none'],
      ['L', ctx(2, { selectedItem: items[0] }), 'rate normal'],
      ['R', ctx(2, { selectedItem: items[0] }), 'rate problem'],
      ['L', ctx(2), 'none'],
      ['R', ctx(0), 'none'],
      // Between items, stopping at either end with nothing selected.
      ['D', ctx(2, { selectedItem: items[0] }), 'item b'],
      ['D', ctx(2, { selectedItem: items[2] }), 'item -'],
      ['U', ctx(2, { selectedItem: items[0] }), 'item -'],
      // Between sections, wrapping round.
      ['D', ctx(2), 'section media'],
      ['D', ctx(3), 'section tyres'],
      ['U', ctx(0), 'section media'],
      ['U', ctx(1), 'section tyres'],
      // A selected tyre holds the section.
      ['D', ctx(0, { tyreSelected: true }), 'none'],
      ['U', ctx(1, { tyreSelected: true }), 'none'],
      // Only the upper-case letters count.
      ['c', ctx(0), 'none'],
      ['u', ctx(2), 'none'],
      ['X', ctx(0), 'none'],
      [undefined, ctx(0), 'none'],
    ];
    for (const [letter, c, expected] of cases) expect(describeAction(letter, c), `${String(letter)} in ${c.currentSection?.id}`).toBe(expected);
  });

  it('a replaced tyre still counts as a tyre of the order while measuring', () => {
    const car = axles([2, 2]);
    // A low-tread defect ticked as fixed marks the tyre as replaced. The default `accept` takes
    // every tyre, so 10 is still the stop after 00; skipping it would need a filter from the
    // caller.
    car[1].tyres![0].defects = [makeDefect(TyreRuleType.lowTd, DefectStatus.problem, true)];
    expect(nextTyreInOrder(car, car[0].tyres![0])?.serial).toBe('10');
  });
});
