/*
 * Renders the car drawing through TestBed and reads the resulting SVG: which tyre stands at which
 * place, the paint order, the state classes, the markers and the selection outline. Inspections
 * come from the shared fixtures, where a tyre's serial is "axle.tyre", so a place can be matched
 * to its tyre. render() sets both inputs and runs a pass, while a bare detectChanges() after
 * editing a tyre checks that the drawing picks up changes without new inputs. readCar tells the
 * shared helpers where the car's shapes are.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { DefectStatus, toJson, TyreRuleType } from '../../../model';
import {
  classesOf,
  type DrawnPlace,
  inspectionWith,
  layoutOf,
  makeDefect,
  makeTyre,
  dashedPlaces,
  render,
  STATE_CASES,
  stateClassesOf,
  type TyreSpec,
} from '../tyre-map.testing';
import { VehicleImageCarPage } from './vehicle-image-car';

/**
 * A place whose group is absent is skipped, so short axles yield fewer entries. The result follows
 * this list of names and not the order of painting.
 */
function readCar(root: HTMLElement): DrawnPlace[] {
  return ['fl', 'fr', 'rl', 'rr'].flatMap((place) => {
    const group = root.querySelector(`g.${place}`);
    if (!group) return [];
    return [{ place, fill: group.querySelector('.tyre-color')!, outline: group.querySelector('.tyre-selection')! }];
  });
}

describe('VehicleImageCarPage', () => {
  let fixture: ComponentFixture<VehicleImageCarPage>;
  let root: HTMLElement;

  // A fresh fixture for each test keeps the inputs and selection of one from reaching the next.
  beforeEach(async () => {
    await TestBed.configureTestingModule({ declarations: [VehicleImageCarPage] }).compileComponents();
    fixture = TestBed.createComponent(VehicleImageCarPage);
    root = fixture.nativeElement as HTMLElement;
  });

  it('draws nothing while the inspection is unset, and the car once it is set', () => {
    render(fixture, undefined);
    expect(root.querySelector('svg')).toBeNull();
    render(fixture, inspectionWith([2, 2]));
    const svg = root.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 1700 2100');
    expect(svg.getAttribute('version')).toBe('1.1');
    // Going back to unset must remove a drawing that was already there, which the first check
    // alone would not show.
    render(fixture, undefined);
    expect(root.querySelector('svg')).toBeNull();
  });

  // The right place takes the tyre at index 1, not the last of the axle: with [4, 4] it shows 0.1
  // and not 0.3. Axles after the second are not drawn, and an empty front axle does not move the
  // rear one forward.
  it.each([
    { counts: [2, 2], layout: { fl: '0.0', fr: '0.1', rl: '1.0', rr: '1.1' } },
    { counts: [2, 2, 2], layout: { fl: '0.0', fr: '0.1', rl: '1.0', rr: '1.1' } },
    { counts: [4, 4], layout: { fl: '0.0', fr: '0.1', rl: '1.0', rr: '1.1' } },
    { counts: [5, 3, 5, 5, 5, 5], layout: { fl: '0.0', fr: '0.1', rl: '1.0', rr: '1.1' } },
    { counts: [1], layout: { fl: '0.0' } },
    { counts: [2, 1], layout: { fl: '0.0', fr: '0.1', rl: '1.0' } },
    { counts: [0, 2], layout: { rl: '1.0', rr: '1.1' } },
    { counts: [], layout: {} },
  ])('axles with $counts tyres place them as $layout', ({ counts, layout }) => {
    const inspection = inspectionWith(counts);
    // layoutOf() selects the tyres in turn and notes which outline dashes. It throws when two
    // tyres claim one place or when a drawn place belongs to none, so those faults fail here too.
    expect(layoutOf(fixture, readCar, inspection)).toEqual(layout);
    // The body is there whatever the tyre set holds.
    expect(root.querySelector('path.st0')).not.toBeNull();
  });

  // SVG paints in document order, later elements over earlier ones, so the order of the groups and
  // of their children decides what covers what.
  it('paints the groups rr, rl, fr, fl, with the rear right outline beneath its fill', () => {
    render(fixture, inspectionWith([2, 2]));
    const groups = [...root.querySelectorAll('svg > g[class]')].map((g) => g.getAttribute('class'));
    expect(groups.filter((c) => ['rr', 'rl', 'fr', 'fl'].includes(c!))).toEqual(['rr', 'rl', 'fr', 'fl']);
    const roles = ['tyre-color', 'tyre-selection', 'tyre-warning', 'tyre-new'];
    // Gives the role of each child shape in document order. A child with none of the four roles
    // would come out as undefined and fail the comparison.
    const order = (place: string) =>
      [...root.querySelector(`g.${place}`)!.children].map((c) => classesOf(c).find((k) => roles.includes(k)));
    expect(order('rr')).toEqual(['tyre-selection', 'tyre-color', 'tyre-warning', 'tyre-new']);
    for (const place of ['rl', 'fr', 'fl']) {
      expect(order(place)).toEqual(['tyre-color', 'tyre-selection', 'tyre-warning', 'tyre-new']);
    }
  });

  it.each(STATE_CASES)('a tyre with $name shows $state', ({ spec, state }) => {
    const inspection = inspectionWith([2, 2]);
    // Axle 1, tyre 0 is the rear left place read below.
    inspection.tyreInspection!.axles[1].tyres![0] = makeTyre('x', spec);
    render(fixture, inspection);
    const fill = readCar(root).find((p) => p.place === 'rl')!.fill;
    // The whole class list is compared, so a second state class left on the shape would fail. Both
    // sides are sorted because classesOf() sorts.
    expect(classesOf(fill)).toEqual([state, 'tyre-color'].sort());
  });

  it('follows a change inside a tyre at the next pass, replacing the state class', () => {
    const inspection = inspectionWith([2, 2]);
    const tyre = makeTyre('x', { defects: [[TyreRuleType.lowTd, DefectStatus.problem]] });
    inspection.tyreInspection!.axles[0].tyres![1] = tyre;
    render(fixture, inspection);
    // A function, so the shape is looked up again after each pass instead of holding on to an
    // element that may have been replaced.
    const fill = () => readCar(root).find((p) => p.place === 'fr')!.fill;
    expect(stateClassesOf(fill())).toEqual(['s-1']);
    // The open problem shows s-1 while there is no reading; with one it becomes s2, and once fixed
    // s0. The inspection object stays the same throughout, so only the reads made on each pass can
    // bring the change to the screen.
    tyre.addTreadReading(1.5);
    fixture.detectChanges();
    expect(stateClassesOf(fill())).toEqual(['s2']);
    tyre.defects[0].fixed = true;
    fixture.detectChanges();
    expect(stateClassesOf(fill())).toEqual(['s0']);
    expect(fill().classList.contains('tyre-color')).toBe(true);
  });

  // The two markers are independent: a new tyre that needs alignment shows both. The final count
  // covers the whole drawing, so for that row it must be 2, and a marker lit on another tyre would
  // raise it.
  it.each([
    { name: 'nothing', spec: { readings: [5] }, warning: false, isNew: false },
    { name: 'an open alignment defect', spec: { readings: [5, 2], defects: [[TyreRuleType.alignment, DefectStatus.warning]] }, warning: true, isNew: false },
    { name: 'a fixed alignment defect', spec: { readings: [5, 2], defects: [[TyreRuleType.alignment, DefectStatus.warning, true]] }, warning: false, isNew: false },
    { name: 'a new tyre', spec: { isNew: true }, warning: false, isNew: true },
    { name: 'a new tyre needing alignment', spec: { isNew: true, defects: [[TyreRuleType.alignment, DefectStatus.warning]] }, warning: true, isNew: true },
  ] as { name: string; spec: TyreSpec; warning: boolean; isNew: boolean }[])('markers of a tyre with $name', ({ spec, warning, isNew }) => {
    const inspection = inspectionWith([2, 2]);
    inspection.tyreInspection!.axles[0].tyres![0] = makeTyre('x', spec);
    render(fixture, inspection);
    const group = root.querySelector('g.fl')!;
    expect(group.querySelector('.tyre-warning')!.classList.contains('has-warning')).toBe(warning);
    expect(group.querySelector('.tyre-new')!.classList.contains('is-new')).toBe(isNew);
    // Other tyres keep their markers hidden.
    expect(root.querySelectorAll('.has-warning, .is-new').length).toBe(Number(warning) + Number(isNew));
  });

  it('hides the new-tyre marker after the next reading and the alignment marker once fixed', () => {
    const inspection = inspectionWith([2, 2]);
    const tyre = makeTyre('x', { isNew: true });
    inspection.tyreInspection!.axles[1].tyres![1] = tyre;
    render(fixture, inspection);
    const group = root.querySelector('g.rr')!;
    expect(group.querySelector('.tyre-new')!.classList.contains('is-new')).toBe(true);
    tyre.addTreadReading(7);
    tyre.addTreadReading(4);
    tyre.defects.push(makeDefect(TyreRuleType.alignment, DefectStatus.warning));
    fixture.detectChanges();
    expect(group.querySelector('.tyre-new')!.classList.contains('is-new')).toBe(false);
    expect(group.querySelector('.tyre-warning')!.classList.contains('has-warning')).toBe(true);
    // Index 0 is the alignment defect only as long as the readings 7 and 4 add no defect of their
    // own.
    tyre.defects[0].fixed = true;
    fixture.detectChanges();
    expect(group.querySelector('.tyre-warning')!.classList.contains('has-warning')).toBe(false);
  });

  it('dashes only the very tyre object that is selected, and moves with the selection', () => {
    const inspection = inspectionWith([2, 2]);
    const [fl, fr] = inspection.tyreInspection!.axles[0].tyres!;
    render(fixture, inspection);
    expect(dashedPlaces(fixture, readCar)).toEqual([]);
    render(fixture, inspection, fr);
    expect(dashedPlaces(fixture, readCar)).toEqual(['fr']);
    render(fixture, inspection, fl);
    expect(dashedPlaces(fixture, readCar)).toEqual(['fl']);
    // An equal copy (as a tyre-hotel tyre might be) is not the drawn tyre.
    const copy = Object.assign(makeTyre('0.0'), fl);
    // The copy has the same serial and fields as the front left tyre, but selection is decided by
    // object identity, so no outline may dash.
    render(fixture, inspection, copy);
    expect(dashedPlaces(fixture, readCar)).toEqual([]);
    // A tyre beyond the drawn ones dashes nothing.
    const third = inspectionWith([2, 2, 2]);
    render(fixture, third, third.tyreInspection!.axles[2].tyres![0]);
    expect(dashedPlaces(fixture, readCar)).toEqual([]);
  });

  // The JSON text taken before and after would differ if drawing or selecting wrote to a
  // serialised field. The new tyre with an alignment defect brings both markers into play, and
  // layoutOf() runs many passes with changing selections.
  it('never changes the inspection it draws', () => {
    const inspection = inspectionWith([2, 4, 1]);
    inspection.tyreInspection!.axles[0].tyres![0] = makeTyre('x', { isNew: true, defects: [[TyreRuleType.alignment, DefectStatus.problem]] });
    const before = JSON.stringify(toJson(inspection));
    layoutOf(fixture, readCar, inspection);
    expect(JSON.stringify(toJson(inspection))).toBe(before);
  });
});
