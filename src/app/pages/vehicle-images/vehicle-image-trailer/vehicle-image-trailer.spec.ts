/*
 * Renders the trailer drawing for small made-up inspections and checks which tyre lands in which
 * place, what is dashed as selected and in what order the shapes are painted. readTrailer turns
 * the rendered SVG back into named places, and the shared helpers take that reader to produce a
 * layout or the list of dashed places. Expected layouts map a place such as '1 RO' to a tyre label
 * made of axle and tyre index, so '0.3' is the fourth tyre of the first axle.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { Inspection, TyreInspection, TyreInspectionAxle } from '../../../model';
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
import { VehicleImageTrailerPage } from './vehicle-image-trailer';

/**
 * Keys are the exact transform strings, with the same shifts as the component's slots. A shift
 * changed there must be changed here too, or the lookup gives undefined and place names stop
 * matching.
 */
const SLOT_BY_SHIFT: Record<string, number> = { 'translate(0 0)': 1, 'translate(0 356.7)': 2, 'translate(0 713.4)': 3 };
// The middle slot's right-hand shapes sit 2 units further left.
const POS_BY_X: Record<string, string> = {
  '56.6': 'LO',
  '180.9': 'LI',
  '509.8': 'RI',
  '634.2': 'RO',
  '507.8': 'RI',
  '632.2': 'RO',
};

/** Places as "slot position", e.g. "2 RO"; checks each shape's x against its slot. */
function readTrailer(root: HTMLElement): DrawnPlace[] {
  // Fills and outlines are paired by their order within the slot, so the x check below is what
  // catches a pair that has drifted apart.
  return [...root.querySelectorAll('g.slot')].flatMap((slot) => {
    const k = SLOT_BY_SHIFT[slot.getAttribute('transform')!];
    const fills = [...slot.querySelectorAll('.tyre-color')];
    const outlines = [...slot.querySelectorAll('.st3_trailer')];
    return fills.map((fill, i) => {
      const x = fill.getAttribute('x')!;
      expect(outlines[i].getAttribute('x')).toBe(x);
      // The shifted x values belong to slot 2 alone: 509.8 - 2 = 507.8 and 634.2 - 2 = 632.2. Both
      // variants map to the same place name, so without this check a wrong shift would go
      // unnoticed.
      if (POS_BY_X[x].startsWith('R')) expect(['507.8', '632.2'].includes(x)).toBe(k === 2);
      return { place: `${k} ${POS_BY_X[x]}`, fill, outline: outlines[i] };
    });
  });
}

describe('VehicleImageTrailerPage', () => {
  let fixture: ComponentFixture<VehicleImageTrailerPage>;
  let root: HTMLElement;

  beforeEach(async () => {
    await TestBed.configureTestingModule({ declarations: [VehicleImageTrailerPage] }).compileComponents();
    fixture = TestBed.createComponent(VehicleImageTrailerPage);
    root = fixture.nativeElement as HTMLElement;
  });

  it('draws nothing at all, not even the body, while the inspection is unset', () => {
    render(fixture, undefined);
    expect(root.querySelector('svg')).toBeNull();
    render(fixture, inspectionWith([2]));
    expect(root.querySelector('svg')!.getAttribute('viewBox')).toBe('-420 0 1650 2300');
  });

  // With five tyres the axle is no twin, so the right place takes the last tyre, 0.4, and tyres 1
  // to 3 are not drawn. A count of 0 still keeps its slot, so in [2, 0, 2] the third axle stays in
  // slot 3 instead of moving up.
  it.each([
    { counts: [], slots: [], layout: {} },
    { counts: [2], slots: [1], layout: { '1 LO': '0.0', '1 RO': '0.1' } },
    { counts: [4, 2], slots: [1, 2], layout: { '1 LO': '0.0', '1 LI': '0.1', '1 RI': '0.2', '1 RO': '0.3', '2 LO': '1.0', '2 RO': '1.1' } },
    {
      counts: [2, 4, 2, 4, 4, 2],
      slots: [1, 2, 3],
      layout: { '1 LO': '0.0', '1 RO': '0.1', '2 LO': '1.0', '2 LI': '1.1', '2 RI': '1.2', '2 RO': '1.3', '3 LO': '2.0', '3 RO': '2.1' },
    },
    { counts: [3], slots: [1], layout: { '1 LO': '0.0', '1 RO': '0.2' } },
    { counts: [1], slots: [1], layout: { '1 LO': '0.0', '1 RO': '0.0' } },
    { counts: [5, 2, 2], slots: [1, 2, 3], layout: { '1 LO': '0.0', '1 RO': '0.4', '2 LO': '1.0', '2 RO': '1.1', '3 LO': '2.0', '3 RO': '2.1' } },
    { counts: [2, 0, 2], slots: [1, 2, 3], layout: { '1 LO': '0.0', '1 RO': '0.1', '3 LO': '2.0', '3 RO': '2.1' } },
  ])('axles with $counts tyres fill slots $slots', ({ counts, slots, layout }) => {
    // This call has to come first, because the queries below read the DOM it leaves behind.
    expect(layoutOf(fixture, readTrailer, inspectionWith(counts))).toEqual(layout);
    expect([...root.querySelectorAll('g.slot')].map((g) => SLOT_BY_SHIFT[g.getAttribute('transform')!])).toEqual(slots);
    // The body stands whatever the axles are.
    expect(root.querySelectorAll('rect.st0_trailer:not(.tyre-color)')).toHaveLength(1);
    expect(root.querySelectorAll('line.st1_trailer')).toHaveLength(2);
  });

  // SVG paints later siblings over earlier ones, so an outline placed before its fill would be
  // partly covered.
  it('paints a slot as two panels, left outer, inner pair, right outer, each fill before its outline', () => {
    render(fixture, inspectionWith([4]));
    const slot = root.querySelector('g.slot')!;
    const shapes = [...slot.children].filter((c) => c.matches('.st2_trailer, .tyre-color, .st3_trailer'));
    expect(shapes.map((s) => `${s.matches('.st2_trailer') ? 'panel' : s.matches('.tyre-color') ? 'fill' : 'outline'}@${s.getAttribute('x')}`)).toEqual([
      'panel@31.5',
      'panel@487.6',
      'fill@56.6',
      'outline@56.6',
      'fill@180.9',
      'outline@180.9',
      'fill@509.8',
      'outline@509.8',
      'fill@634.2',
      'outline@634.2',
    ]);
  });

  // Index 1 is the inner left tyre on a four-tyre axle but the last tyre, hence right outer, on a
  // two-tyre axle.
  it.each([
    { counts: [4], dashes: ['1 LI'] },
    { counts: [2], dashes: ['1 RO'] },
  ])('selecting tyre 1 of an axle of $counts dashes $dashes', ({ counts, dashes }) => {
    const inspection = inspectionWith(counts);
    render(fixture, inspection, inspection.tyreInspection!.axles[0].tyres![1]);
    expect(dashedPlaces(fixture, readTrailer)).toEqual(dashes);
  });

  // First and last tyre are the same object here, so one selection matches both places.
  it('dashes both outer places of a one-tyre axle when its tyre is selected, and none without selection', () => {
    const inspection = inspectionWith([2, 1]);
    render(fixture, inspection);
    expect(dashedPlaces(fixture, readTrailer)).toEqual([]);
    render(fixture, inspection, inspection.tyreInspection!.axles[1].tyres![0]);
    expect(dashedPlaces(fixture, readTrailer)).toEqual(['2 LO', '2 RO']);
  });

  it.each(STATE_CASES)('an inner tyre with $name shows $state', ({ spec, state }) => {
    const inspection = inspectionWith([2, 4]);
    inspection.tyreInspection!.axles[1].tyres![2] = makeTyre('x', spec);
    render(fixture, inspection);
    const fill = readTrailer(root).find((p) => p.place === '2 RI')!.fill;
    expect(classesOf(fill)).toEqual(['st0_trailer', state, 'tyre-color'].sort());
  });

  // Two separate gaps are covered: without a tyre set the body is drawn with no slot, while an
  // axle lacking its tyre list gets a slot with no tyre in it.
  it('copes with a tyre set without axles or an axle without a tyre list', () => {
    const inspection = new Inspection();
    render(fixture, inspection);
    expect(root.querySelector('svg')).not.toBeNull();
    expect(root.querySelector('g.slot')).toBeNull();
    inspection.tyreInspection = new TyreInspection();
    inspection.tyreInspection.axles = [new TyreInspectionAxle()];
    fixture.detectChanges();
    expect(root.querySelectorAll('g.slot')).toHaveLength(1);
    expect(root.querySelector('.tyre-color')).toBeNull();
  });
});
