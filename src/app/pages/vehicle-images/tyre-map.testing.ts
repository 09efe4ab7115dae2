// Fixtures and DOM readers for the tyre-map specs.
import type { ComponentFixture } from '@angular/core/testing';

import {
  DefectStatus,
  Inspection,
  TyreDefect,
  TyreInspection,
  TyreInspectionAxle,
  TyreInspectionTyre,
  TyreRuleType,
} from '../../model';
import { axleTyres } from '../inspection/tyre-rules';

export interface TyreSpec {
  readings?: number[];
  isNew?: boolean;
  /** [rule type, status, fixed] */
  defects?: [TyreRuleType, DefectStatus, boolean?][];
}

/** A tyre named "axle.tyre" (0-based indices) so a place can be told by the tyre it shows. */
export function makeTyre(name: string, spec: TyreSpec = {}): TyreInspectionTyre {
  const tyre = new TyreInspectionTyre('T', 1, 'V', 0);
  tyre.serial = name;
  if (spec.readings) tyre.grooveTreadDepth = [...spec.readings];
  if (spec.isNew !== undefined) tyre.isNew = spec.isNew;
  tyre.defects = (spec.defects ?? []).map(([type, status, fixed]) => makeDefect(type, status, fixed));
  return tyre;
}

export function makeDefect(type: TyreRuleType, status: DefectStatus, fixed?: boolean): TyreDefect {
  const d = new TyreDefect();
  d.type = type;
  d.status = status;
  d.fixed = fixed;
  return d;
}

/** An inspection whose mounted set has one axle per count, tyres named "axle.tyre". */
export function inspectionWith(tyreCounts: number[]): Inspection {
  const inspection = new Inspection();
  const set = new TyreInspection();
  set.axles = tyreCounts.map((count, a) => {
    const axle = new TyreInspectionAxle();
    axle.axleNumber = a + 1;
    axle.tyres = Array.from({ length: count }, (_, t) => makeTyre(`${a}.${t}`, { readings: [6] }));
    return axle;
  });
  inspection.tyreInspection = set;
  return inspection;
}

/** One drawn tyre: where it stands, its fill shape and its outline shape. */
export interface DrawnPlace {
  place: string;
  fill: Element;
  outline: Element;
}

/** Reads a drawing's tyre places; each drawing names its places its own way. */
export type PlaceReader = (root: HTMLElement) => DrawnPlace[];

export function classesOf(el: Element): string[] {
  return (el.getAttribute('class') ?? '').split(/\s+/).filter(Boolean).sort();
}

/** State classes ("s" and a code) on a fill shape. */
export function stateClassesOf(el: Element): string[] {
  return classesOf(el).filter((c) => /^s-?\d+$/.test(c));
}

type DrawingFixture = ComponentFixture<{ inspection?: Inspection | null; selectedTyre?: TyreInspectionTyre | null }>;

export function render(fixture: DrawingFixture, inspection: Inspection | undefined, selected?: TyreInspectionTyre): void {
  fixture.componentRef.setInput('inspection', inspection);
  fixture.componentRef.setInput('selectedTyre', selected);
  fixture.detectChanges();
}

/** Places whose outline is dashed. */
export function dashedPlaces(fixture: DrawingFixture, read: PlaceReader): string[] {
  return read(fixture.nativeElement as HTMLElement)
    .filter((p) => p.outline.classList.contains('selected'))
    .map((p) => p.place)
    .sort();
}

/**
 * Which tyre stands at each drawn place, found by selecting each tyre in turn and seeing which
 * outlines dash. Every drawn place must belong to exactly one tyre of the set.
 */
export function layoutOf(fixture: DrawingFixture, read: PlaceReader, inspection: Inspection): Record<string, string> {
  const layout: Record<string, string> = {};
  for (const tyre of axleTyres(inspection.tyreInspection)) {
    render(fixture, inspection, tyre);
    for (const place of dashedPlaces(fixture, read)) {
      if (layout[place]) throw new Error(`${place} dashes for ${layout[place]} and ${tyre.serial}`);
      layout[place] = tyre.serial ?? '?';
    }
  }
  render(fixture, inspection, undefined);
  const drawn = read(fixture.nativeElement as HTMLElement).map((p) => p.place);
  const unclaimed = drawn.filter((p) => !(p in layout));
  if (unclaimed.length) throw new Error(`places drawn for no tyre of the set: ${unclaimed.join(', ')}`);
  return layout;
}

/** State cases shared by every drawing: what a tyre holds and the state class it must show. */
export const STATE_CASES: { name: string; spec: TyreSpec; state: string }[] = [
  {
    name: 'not new, no readings, unfixed problem',
    spec: { defects: [[TyreRuleType.lowTd, DefectStatus.problem]] },
    state: 's-1',
  },
  { name: 'new tyre without readings', spec: { isNew: true }, state: 's0' },
  { name: 'readings, only fixed defects', spec: { readings: [3], defects: [[TyreRuleType.lowTd, DefectStatus.problem, true]] }, state: 's0' },
  {
    name: 'readings, fixed problem, open warning',
    spec: {
      readings: [3, 4],
      defects: [
        [TyreRuleType.lowTd, DefectStatus.problem, true],
        [TyreRuleType.alignment, DefectStatus.warning, false],
      ],
    },
    state: 's1',
  },
  { name: 'readings, open problem', spec: { readings: [1.2], defects: [[TyreRuleType.lowTd, DefectStatus.problem]] }, state: 's2' },
  { name: 'new, open warning', spec: { isNew: true, defects: [[TyreRuleType.lowTd, DefectStatus.warning]] }, state: 's1' },
];
