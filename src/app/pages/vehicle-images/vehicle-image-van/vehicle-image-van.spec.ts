/*
 * Renders the van drawing and checks where front and rear tyres go, which places are dashed and
 * how the drawing follows changes to the model. Each tyre place is an SVG group with its own
 * class, so readVan looks places up by name instead of by position. The layouts show which tyre,
 * labelled by axle and tyre index, was drawn in a place. Selection tests pass the chosen tyre as
 * the third argument of render.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { DefectStatus, TyreRuleType } from '../../../model';
import {
  classesOf,
  dashedPlaces,
  type DrawnPlace,
  inspectionWith,
  layoutOf,
  makeTyre,
  render,
  STATE_CASES,
  stateClassesOf,
} from '../tyre-map.testing';
import { VehicleImageVanPage } from './vehicle-image-van';

/**
 * The order matters: besides naming the places, this list is the expected paint order of the
 * groups and the expected reading of a full twin rear axle.
 */
const PLACES = ['fl', 'fr', 'rlo', 'rli', 'rri', 'rro'];

function readVan(root: HTMLElement): DrawnPlace[] {
  return PLACES.flatMap((place) => {
    const group = root.querySelector(`g.${place}`);
    // A group that is not drawn is skipped, so a missing place shows up as an absent key in the
    // layout and not as an error.
    if (!group) return [];
    return [{ place, fill: group.querySelector('.tyre-color')!, outline: group.querySelector('.tyre-outline')! }];
  });
}

describe('VehicleImageVanPage', () => {
  let fixture: ComponentFixture<VehicleImageVanPage>;
  let root: HTMLElement;

  beforeEach(async () => {
    await TestBed.configureTestingModule({ declarations: [VehicleImageVanPage] }).compileComponents();
    fixture = TestBed.createComponent(VehicleImageVanPage);
    root = fixture.nativeElement as HTMLElement;
  });

  it('is empty while the inspection is unset', () => {
    render(fixture, undefined);
    expect(root.innerHTML).not.toContain('<svg');
    render(fixture, inspectionWith([2, 2]));
    const svg = root.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('-375 0 2000 2850');
    expect(svg.classList.contains('vi-van')).toBe(true);
  });

  // Just the first two axles are shown, and the front one never shows more than tyres 0 and 1. The
  // rear right place follows the last tyre: 1.2 of three, 1.4 of five, and 1.0 again when there is
  // one. The inner pair appears for exactly four, so three or five tyres leave the middle ones
  // undrawn.
  it.each([
    { counts: [2, 2], layout: { fl: '0.0', fr: '0.1', rlo: '1.0', rro: '1.1' } },
    { counts: [2, 4], layout: { fl: '0.0', fr: '0.1', rlo: '1.0', rli: '1.1', rri: '1.2', rro: '1.3' } },
    { counts: [2, 3], layout: { fl: '0.0', fr: '0.1', rlo: '1.0', rro: '1.2' } },
    { counts: [2, 1], layout: { fl: '0.0', fr: '0.1', rlo: '1.0', rro: '1.0' } },
    { counts: [2, 5], layout: { fl: '0.0', fr: '0.1', rlo: '1.0', rro: '1.4' } },
    { counts: [4, 2], layout: { fl: '0.0', fr: '0.1', rlo: '1.0', rro: '1.1' } },
    { counts: [2, 4, 4, 2, 2, 4], layout: { fl: '0.0', fr: '0.1', rlo: '1.0', rli: '1.1', rri: '1.2', rro: '1.3' } },
    { counts: [2, 0], layout: { fl: '0.0', fr: '0.1' } },
    { counts: [1], layout: { fl: '0.0' } },
    { counts: [], layout: {} },
  ])('axles with $counts tyres place them as $layout', ({ counts, layout }) => {
    expect(layoutOf(fixture, readVan, inspectionWith(counts))).toEqual(layout);
  });

  it('paints the groups front left, front right, rear left outer, inner pair, rear right outer', () => {
    render(fixture, inspectionWith([2, 4]));
    // The filter drops groups that are not tyre places, including those with no class, before the
    // order is compared.
    const groups = [...root.querySelectorAll('svg > g')].map((g) => g.getAttribute('class')).filter((c) => PLACES.includes(c!));
    expect(groups).toEqual(PLACES);
    // Within a group the ground lies below the fill and the outline on top, which in SVG means
    // exactly this child order.
    for (const group of root.querySelectorAll('svg > g.rli')) {
      expect([...group.children].map((c) => classesOf(c).find((k) => k.startsWith('tyre-')))).toEqual([
        'tyre-bg',
        'tyre-color',
        'tyre-outline',
      ]);
    }
  });

  it('gives a one-tyre rear axle both outer places, each with its state and both dashed when selected', () => {
    const inspection = inspectionWith([2, 1]);
    const only = makeTyre('only', { readings: [2], defects: [[TyreRuleType.lowTd, DefectStatus.warning]] });
    inspection.tyreInspection!.axles[1].tyres = [only];
    render(fixture, inspection, only);
    // The prefix 'r' selects the rear places; 'fr' starts with 'f' and stays out.
    const rear = readVan(root).filter((p) => p.place.startsWith('r'));
    expect(rear.map((p) => [p.place, stateClassesOf(p.fill)])).toEqual([
      ['rlo', ['s1']],
      ['rro', ['s1']],
    ]);
    expect(dashedPlaces(fixture, readVan)).toEqual(['rlo', 'rro']);
  });

  // Of four tyres, index 1 belongs to the inner pair; of two, it is the last and so takes the
  // right outer place.
  it.each([
    { counts: [2, 4], dashes: 'rli' },
    { counts: [2, 2], dashes: 'rro' },
  ])('selecting rear tyre 1 of $counts dashes $dashes', ({ counts, dashes }) => {
    const inspection = inspectionWith(counts);
    render(fixture, inspection, inspection.tyreInspection!.axles[1].tyres![1]);
    expect(dashedPlaces(fixture, readVan)).toEqual([dashes]);
  });

  it.each(STATE_CASES)('an inner rear tyre with $name shows $state', ({ spec, state }) => {
    const inspection = inspectionWith([2, 4]);
    inspection.tyreInspection!.axles[1].tyres![2] = makeTyre('x', spec);
    render(fixture, inspection);
    const fill = readVan(root).find((p) => p.place === 'rri')!.fill;
    expect(classesOf(fill)).toEqual([state, 'tyre-color'].sort());
  });

  // Selection goes by object identity. The copy takes over the fields of the tyre at rear right
  // outer, so a comparison by content would dash 'rro' here.
  it('dashes nothing while no tyre, or a copy of one, is selected', () => {
    const inspection = inspectionWith([2, 4]);
    render(fixture, inspection);
    expect(dashedPlaces(fixture, readVan)).toEqual([]);
    render(fixture, inspection, Object.assign(makeTyre('copy'), inspection.tyreInspection!.axles[1].tyres![3]));
    expect(dashedPlaces(fixture, readVan)).toEqual([]);
  });

  it('redraws the rear axle when its tyre list changes', () => {
    const inspection = inspectionWith([2, 2]);
    render(fixture, inspection);
    expect(readVan(root).map((p) => p.place)).toEqual(['fl', 'fr', 'rlo', 'rro']);
    // Two more tyres make four, which turns the rear axle into a twin; removing the axle
    // afterwards must clear its places and leave the front ones.
    inspection.tyreInspection!.axles[1].tyres!.push(makeTyre('1.2'), makeTyre('1.3'));
    fixture.detectChanges();
    expect(readVan(root).map((p) => p.place)).toEqual(PLACES);
    inspection.tyreInspection!.axles.pop();
    fixture.detectChanges();
    expect(readVan(root).map((p) => p.place)).toEqual(['fl', 'fr']);
  });
});
