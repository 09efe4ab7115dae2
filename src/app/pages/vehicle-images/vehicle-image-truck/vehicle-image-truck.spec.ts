/*
 * Renders the truck drawing and checks that axles become the right kinds of row, in axle order,
 * with their tyres in the right places. readTruck recovers places from the SVG by row class and
 * shape position, while rowKinds looks at the rows alone, so rows without tyres are seen too.
 * Expected layouts pair a place with a tyre label of axle and tyre index. The last test changes
 * the model in place and relies on detectChanges to redraw it.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { TyreInspectionAxle } from '../../../model';
import {
  classesOf,
  dashedPlaces,
  type DrawnPlace,
  inspectionWith,
  layoutOf,
  makeTyre,
  render,
  STATE_CASES,
} from '../tyre-map.testing';
import { VehicleImageTruckPage } from './vehicle-image-truck';

// Place in a row by the tyre shape's left edge.
const CAB_X: Record<string, string> = { '48.6': 'L', '498.4': 'R' };
/**
 * Single and twin rows share this table; a single row uses just the two outer positions.
 */
const ROW_X: Record<string, string> = { '6.5': 'LO', '85.5': 'LI', '390.5': 'RI', '469.5': 'RO' };
/**
 * The shapes carry different class names in each row kind, so the reader must know the kind before
 * it can find outlines or fills.
 */
const OUTLINE = { 'cab-row': 'f_st10', 'single-row': 's_st1', 'twin-row': 'd_st1' } as const;
const FILL = { 'cab-row': 'f_st9', 'single-row': 's_st0', 'twin-row': 'd_st0' } as const;

/**
 * The result is undefined for a row with none of the three classes, despite the non-null
 * assertion; such a row would then fail the comparisons of kinds.
 */
function kindOf(row: Element): keyof typeof OUTLINE {
  return (['cab-row', 'single-row', 'twin-row'] as const).find((k) => row.classList.contains(k))!;
}

/** Places as "row index kind position", e.g. "1 twin-row LI". */
function readTruck(root: HTMLElement): DrawnPlace[] {
  // The number r counts drawn rows, not axles. With counts [2, 3, 4] the middle axle has no row,
  // so the tyres of axle 2 are read as row 1.
  return [...root.querySelectorAll('svg.row')].flatMap((row, r) => {
    const kind = kindOf(row);
    const fills = [...row.querySelectorAll(`.${FILL[kind]}`)];
    const outlines = [...row.querySelectorAll(`.${OUTLINE[kind]}`)];
    return fills.map((fill, i) => {
      const x = fill.getAttribute('x')!;
      expect(outlines[i].getAttribute('x')).toBe(x);
      const pos = kind === 'cab-row' ? CAB_X[x] : ROW_X[x];
      return { place: `${r} ${kind} ${pos}`, fill, outline: outlines[i] };
    });
  });
}

function rowKinds(root: HTMLElement): string[] {
  return [...root.querySelectorAll('svg.row')].map(kindOf);
}

describe('VehicleImageTruckPage', () => {
  let fixture: ComponentFixture<VehicleImageTruckPage>;
  let root: HTMLElement;

  beforeEach(async () => {
    await TestBed.configureTestingModule({ declarations: [VehicleImageTruckPage] }).compileComponents();
    fixture = TestBed.createComponent(VehicleImageTruckPage);
    root = fixture.nativeElement as HTMLElement;
  });

  it('is empty while the inspection is unset, and gives each row kind its view box', () => {
    render(fixture, undefined);
    expect(root.querySelector('svg')).toBeNull();
    render(fixture, inspectionWith([2, 2, 4]));
    expect([...root.querySelectorAll('svg.row')].map((s) => s.getAttribute('viewBox'))).toEqual([
      '-189 0 1000 720',
      '-227 0 1000 300',
      '-227 0 1000 300',
    ]);
  });

  // The first axle gets the cab row whatever its count: four tyres show just 0.0 and 0.1, one tyre
  // fills the left place alone, and none leaves the cab bare. Later axles need exactly two or four
  // tyres, so in [2, 0, 1, 5, 2] three axles are skipped and the axle at index 4 becomes row 1.
  it.each([
    { counts: [2], rows: ['cab-row'], layout: { '0 cab-row L': '0.0', '0 cab-row R': '0.1' } },
    {
      counts: [4, 2],
      rows: ['cab-row', 'single-row'],
      layout: { '0 cab-row L': '0.0', '0 cab-row R': '0.1', '1 single-row LO': '1.0', '1 single-row RO': '1.1' },
    },
    {
      counts: [2, 3, 4],
      rows: ['cab-row', 'twin-row'],
      layout: {
        '0 cab-row L': '0.0',
        '0 cab-row R': '0.1',
        '1 twin-row LO': '2.0',
        '1 twin-row LI': '2.1',
        '1 twin-row RI': '2.2',
        '1 twin-row RO': '2.3',
      },
    },
    {
      counts: [2, 0, 1, 5, 2],
      rows: ['cab-row', 'single-row'],
      layout: { '0 cab-row L': '0.0', '0 cab-row R': '0.1', '1 single-row LO': '4.0', '1 single-row RO': '4.1' },
    },
    { counts: [1, 2], rows: ['cab-row', 'single-row'], layout: { '0 cab-row L': '0.0', '1 single-row LO': '1.0', '1 single-row RO': '1.1' } },
    { counts: [0], rows: ['cab-row'], layout: {} },
    { counts: [], rows: [], layout: {} },
  ])('axles with $counts tyres draw rows $rows', ({ counts, rows, layout }) => {
    expect(layoutOf(fixture, readTruck, inspectionWith(counts))).toEqual(layout);
    expect(rowKinds(root)).toEqual(rows);
  });

  it('draws a six-axle truck with single and twin rows in axle order', () => {
    const inspection = inspectionWith([2, 4, 4, 2, 2, 4]);
    const layout = layoutOf(fixture, readTruck, inspection);
    expect(rowKinds(root)).toEqual(['cab-row', 'twin-row', 'twin-row', 'single-row', 'single-row', 'twin-row']);
    expect(layout['5 twin-row RI']).toBe('5.2');
    expect(layout['3 single-row RO']).toBe('3.1');
    // The counts add up to 18, so a tyre left out or two tyres read at the same place would make
    // the number of keys too small.
    expect(Object.keys(layout)).toHaveLength(2 + 4 + 4 + 2 + 2 + 4);
  });

  // The same tyre index lands in different places: right outer in a single row, inner left in a
  // twin row, and right in the cab even when the steer axle holds four tyres.
  it.each([
    { counts: [2, 2], axle: 1, dashes: '1 single-row RO' },
    { counts: [2, 4], axle: 1, dashes: '1 twin-row LI' },
    { counts: [4, 4], axle: 0, dashes: '0 cab-row R' },
  ])('tyre 1 of axle $axle in $counts dashes $dashes', ({ counts, axle, dashes }) => {
    const inspection = inspectionWith(counts);
    render(fixture, inspection, inspection.tyreInspection!.axles[axle].tyres![1]);
    expect(dashedPlaces(fixture, readTruck)).toEqual([dashes]);
  });

  it.each(STATE_CASES)('an inner twin tyre with $name shows $state', ({ spec, state }) => {
    const inspection = inspectionWith([2, 4]);
    // The tyre is swapped before the first render, so the state seen below belongs to the
    // replacement at inner left.
    inspection.tyreInspection!.axles[1].tyres![1] = makeTyre('x', spec);
    render(fixture, inspection);
    const fill = readTruck(root).find((p) => p.place === '1 twin-row LI')!.fill;
    expect(classesOf(fill)).toEqual(['d_st0', state, 'tyre-color'].sort());
  });

  // Later siblings are painted on top in SVG, so the ground must come first, then the fill, then
  // the outline; otherwise the white ground would hide the tyre. Document order is right before
  // left, the reverse of the place order used elsewhere here.
  it('paints the right steer tyre before the left one, each over its white ground', () => {
    render(fixture, inspectionWith([2]));
    const cab = root.querySelector('svg.cab-row')!;
    const shapes = [...cab.children].filter((c) => c.matches('.tyre-bg, .f_st9, .f_st10'));
    expect(shapes.map((s) => `${classesOf(s).find((k) => ['tyre-bg', 'f_st9', 'f_st10'].includes(k))}@${s.getAttribute('x')}`)).toEqual([
      'tyre-bg@486.95',
      'f_st9@498.4',
      'f_st10@498.4',
      'tyre-bg@37.45',
      'f_st9@48.6',
      'f_st10@48.6',
    ]);
  });

  it('adds and drops rows as axles and tyre counts change, with no tyre selected dashing nothing', () => {
    const inspection = inspectionWith([2, 2]);
    render(fixture, inspection);
    expect(rowKinds(root)).toEqual(['cab-row', 'single-row']);
    // The axle is pushed onto the same inspection object, so the drawing has to notice a change
    // inside the array without receiving a new input.
    const axle = new TyreInspectionAxle();
    axle.tyres = [makeTyre('2.0'), makeTyre('2.1'), makeTyre('2.2'), makeTyre('2.3')];
    inspection.tyreInspection!.axles.push(axle);
    fixture.detectChanges();
    expect(rowKinds(root)).toEqual(['cab-row', 'single-row', 'twin-row']);
    // Dropping one of two tyres leaves a count with no row kind, so the single row disappears and
    // the twin row moves up to row 1.
    inspection.tyreInspection!.axles[1].tyres!.pop();
    fixture.detectChanges();
    expect(rowKinds(root)).toEqual(['cab-row', 'twin-row']);
    expect(dashedPlaces(fixture, readTruck)).toEqual([]);
  });
});
