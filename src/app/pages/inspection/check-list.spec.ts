/*
 * Checks the rows `buildCheckList` makes from one inspection: their order, titles, wording, icon
 * class and the record behind each. `inspection()` maps a fresh record through `fromJson` on every
 * call, so a test that ticks rows leaves the others undisturbed. `TEXTS` is shared, and tests that
 * need other words or another locale spread it into a copy.
 */
import {
  DefectStatus,
  fromJson,
  Inspection,
  TyreRuleType,
  VehicleInspectionItemState as S,
} from '../../model';
import { registerAppLocales } from '../../i18n/locales';
import { buildCheckList, type CheckListTexts } from './check-list';

registerAppLocales();

/**
 * The lists are short on purpose of the fallbacks: two axle names and three rule names, so axle 3
 * and the alignment and reading-count rules must find their words in `report`. The stored-tyre
 * title holds its placeholder twice because `replace` with a string pattern changes the first
 * match only.
 */
const TEXTS: CheckListTexts = {
  report: {
    Axle: 'Axle {{number}}',
    Tyre: 'tyre {{number}}',
    AlignmentFull: 'Uneven wear',
    MinTdReadingFull: 'Too few readings',
    OtherDefect: 'Defect',
    Unknown: 'to check',
  },
  axleNames: ['Front', 'Rear'],
  tyreNames: ['left', 'right'],
  ruleNames: ['Low tread depth', 'Overinflated', 'Underinflated'],
  severityLevel: ['warning', 'problem'],
  tyreHotelTitle: 'Stored tyre {{serial}} ({{serial}})',
  unitLabel: 'mm',
  locale: 'en',
};

const defect = (type: TyreRuleType, status: DefectStatus, fixed = false) => ({ type, status, fixed });

/**
 * Between them the records reach each branch: named and unnamed positions, a stored tyre, and a
 * section without items. "Brake" is normal and "Fog" has no state, so neither gets a row, while
 * the entries already marked fixed still do.
 */
function inspection(): Inspection {
  return fromJson(Inspection, {
    tyreInspection: {
      axles: [
        { axleNumber: 1, tyres: [{ tyreNumber: 1, treadDepth: 2.5, defects: [defect(TyreRuleType.lowTd, DefectStatus.problem)] }, { tyreNumber: 2, defects: [] }] },
        { axleNumber: 2, tyres: [{ tyreNumber: 2, treadDepth: 3, defects: [defect(TyreRuleType.alignment, DefectStatus.warning, true)] }] },
        { axleNumber: 3, tyres: [{ tyreNumber: 3, treadDepth: 4, defects: [defect(TyreRuleType.minTdReading, DefectStatus.good)] }] },
      ],
    },
    tyreHotel: { tyres: [{ serial: 'AB1-AH01', tyreNumber: 1, treadDepth: 1.2, defects: [defect(TyreRuleType.lowTd, DefectStatus.warning)] }] },
    vehicleInspection: {
      flow: [
        {
          id: 'Lights',
          icon: 'light-bulb-outline-3',
          flow: [
            { name: 'Head', state: S.problem },
            { name: 'Brake', state: S.normal },
            { name: 'Fog' },
            { name: 'Side', state: S.warning, fixed: true },
          ],
        },
        { id: 'Empty', icon: 'x' },
      ],
    },
  });
}

describe('check list', () => {
  it('lists axle defects, stored-tyre defects and rated items in that order, with their words', () => {
    const rows = buildCheckList(inspection(), TEXTS);
    // Severity words are looked up at status minus one: a problem is 2, so index 1 gives
    // "problem", and good is 0, so index -1 finds nothing and the `Unknown` entry "to check" steps
    // in. The number and its unit are joined by a no-break space.
    expect(rows.map((r) => [r.title, r.text, r.icon, r.iconClass])).toEqual([
      ['Front left', 'Low tread depth problem (2.5\u00a0mm)', 'tire', 'tyre-icon-defect-2'],
      ['Rear right', 'Uneven wear warning (3\u00a0mm)', 'tire', 'tyre-icon-defect-1'],
      ['Axle 3 tyre 3', 'Too few readings to check (4\u00a0mm)', 'tire', 'tyre-icon-defect-0'],
      // Only the first placeholder is replaced.
      ['Stored tyre AB1-AH01 ({{serial}})', 'Low tread depth warning (1.2\u00a0mm)', 'tire', 'tyre-icon-defect-1'],
      ['Head', 'problem', 'light-bulb-outline-3', 'tyre-icon-defect-2'],
      ['Side', 'warning', 'light-bulb-outline-3', 'tyre-icon-defect-1'],
    ]);
  });

  // A row holding a copy would lose the tick, since the inspection itself would stay unchanged.
  // Row 4 is "Head", the first check item after three axle rows and one stored tyre.
  it('rows stand for the records themselves, so ticking one marks the defect or item', () => {
    const insp = inspection();
    const rows = buildCheckList(insp, TEXTS);
    rows[0].item.fixed = true;
    rows[4].item.fixed = true;
    expect(insp.tyreInspection!.axles[0].tyres![0].defects[0].fixed).toBe(true);
    expect(insp.vehicleInspection!.flow![0].flow![0].fixed).toBe(true);
  });

  it('positions beyond the named ones show their numbers while the numbered entries are missing', () => {
    // Takes both numbered entries out of a copy of the report, leaving axle 3 and tyre 3 with
    // neither a name nor a pattern.
    const { Axle: _axle, Tyre: _tyre, ...report } = TEXTS.report;
    expect(buildCheckList(inspection(), { ...TEXTS, report })[2].title).toBe('3 3');
  });

  it('names the tyres of a twin axle by their place, from the table when the dictionary lacks them', () => {
    // Four tyres on one axle make the builder pass a count of 4, which is what switches the naming
    // from left and right to places. Tyre 2 is then the left inner one, though the second entry of
    // `tyreNames` says "right".
    const twin = fromJson(Inspection, {
      tyreInspection: {
        axles: [
          {
            axleNumber: 2,
            tyres: [1, 2, 3, 4].map((n) => ({ tyreNumber: n, treadDepth: n, defects: [defect(TyreRuleType.lowTd, DefectStatus.problem)] })),
          },
        ],
      },
    });
    const titles = (report: Record<string, unknown>) => buildCheckList(twin, { ...TEXTS, report }).map((r) => r.title);
    expect(titles({ ...TEXTS.report, LeftInner: 'left inner', RightInner: 'right inner', LeftOuter: 'left outer', RightOuter: 'right outer' })).toEqual([
      'Rear left outer',
      'Rear left inner',
      'Rear right inner',
      'Rear right outer',
    ]);
    // Without the place entries: the numbered entry, never the two-tyre words.
    expect(titles(TEXTS.report)).toEqual(['Rear tyre 1', 'Rear tyre 2', 'Rear tyre 3', 'Rear tyre 4']);
  });

  it('tread depths follow the display locale', () => {
    // Only the decimal separator changes, as the words still come from `TEXTS`. The slice keeps
    // the four tyre rows, because check items show no depth.
    const rows = buildCheckList(inspection(), { ...TEXTS, locale: 'ru' });
    expect(rows.slice(0, 4).map((r) => r.text)).toEqual([
      'Low tread depth problem (2,5\u00a0mm)',
      'Uneven wear warning (3\u00a0mm)',
      'Too few readings to check (4\u00a0mm)',
      'Low tread depth warning (1,2\u00a0mm)',
    ]);
  });

  it('an inspection without defects or rated items has no rows', () => {
    expect(buildCheckList(fromJson(Inspection, {}), TEXTS)).toEqual([]);
    expect(buildCheckList(undefined, TEXTS)).toEqual([]);
  });
});
