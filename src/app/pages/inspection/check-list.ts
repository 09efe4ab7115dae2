import { withAppTexts } from '../../i18n/app-texts';
import {
  DefectStatus,
  Inspection,
  TyreInspectionTyre,
  VehicleInspectionItemState,
} from '../../model';
import { plainNumber } from '../../shared/plain-number';
import { placeNames, positionName, tyreName as namedTyre } from './forecast';
import { withUnit } from './with-unit';
import type { CheckListItem } from './inspection-records';
import type { InspectionState } from './inspection-state';
import { itemState } from './section-state';

/** The words the rows are built from. */
export interface CheckListTexts {
  /** "InspectionReport": the whole group, for the entries beyond the four lists below. */
  report: Record<string, unknown>;
  axleNames: readonly string[];
  tyreNames: readonly string[];
  ruleNames: readonly string[];
  severityLevel: readonly string[];
  /** "Inspections.TyreHotelCheckList", with the "{{serial}}" placeholder. */
  tyreHotelTitle: string;
  /** Tread-depth unit label of the inspection. */
  unitLabel: string;
  /** Display locale of the tread depths. */
  locale: string;
}

/** The words of the check list as the screen holds them; `instant` reads a dictionary entry. */
export function checkListTexts(state: InspectionState, instant: (key: string) => unknown, locale: string): CheckListTexts {
  return {
    report: withAppTexts('InspectionReport', instant('InspectionReport')),
    axleNames: state.axleNames,
    tyreNames: state.tyreNames,
    ruleNames: state.ruleNames,
    severityLevel: state.severityLevel,
    tyreHotelTitle: String(instant('Inspections.TyreHotelCheckList') ?? ''),
    unitLabel: state.uomHelper.treadDepthLabels[state.inspection?.treadDepthUnit ?? 0] ?? '',
    locale,
  };
}

function word(list: readonly string[], index: number, fallback: string | undefined): string {
  return list[index] || fallback || '';
}

function entry(report: Record<string, unknown>, key: string): string | undefined {
  const value = report[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Names of positions and rules that the four lists do not hold (a third axle, the places of a
 * twin axle, an alignment defect, another severity) come from further entries of "InspectionReport",
 * so no row shows an empty word.
 */
function axleName(t: CheckListTexts, axleNumber: number): string {
  return positionName(t.axleNames, entry(t.report, 'Axle'), axleNumber);
}

function tyreName(t: CheckListTexts, tyreNumber: number, tyreCount: number): string {
  return namedTyre({ axleNames: t.axleNames, tyreNames: t.tyreNames, tyre: entry(t.report, 'Tyre'), places: placeNames(t.report) }, tyreNumber, tyreCount);
}

const RULE_ENTRIES = ['LowTDFull', 'OverinflationFull', 'UnderinflationFull', 'MinTdReadingFull', 'AlignmentFull'];

function ruleName(t: CheckListTexts, type: number | undefined): string {
  const i = type ?? -1;
  return word(t.ruleNames, i, entry(t.report, RULE_ENTRIES[i] ?? '') ?? entry(t.report, 'OtherDefect'));
}

function severity(t: CheckListTexts, index: number): string {
  return word(t.severityLevel, index, entry(t.report, 'Unknown'));
}

function tyreRows(tyre: TyreInspectionTyre, title: string, t: CheckListTexts): CheckListItem[] {
  const depth = plainNumber(tyre.treadDepth, t.locale);
  return (tyre.defects ?? []).map((defect) => ({
    title,
    text: `${ruleName(t, defect.type)} ${severity(t, (defect.status ?? DefectStatus.unknown) - 1)} (${withUnit(depth, t.unitLabel)})`,
    icon: 'tire',
    item: defect,
    iconClass: defect.status !== undefined && defect.status >= 0 ? `tyre-icon-defect-${defect.status}` : undefined,
  }));
}

/** The open defects and rated check items of the inspection: axle set, stored set, check sections. */
export function buildCheckList(inspection: Inspection | undefined, t: CheckListTexts): CheckListItem[] {
  const rows: CheckListItem[] = [];
  if (!inspection) return rows;
  for (const axle of inspection.tyreInspection?.axles ?? []) {
    const count = axle.tyres?.length ?? 0;
    for (const tyre of axle.tyres ?? []) {
      rows.push(...tyreRows(tyre, `${axleName(t, axle.axleNumber ?? 0)} ${tyreName(t, tyre.tyreNumber ?? 0, count)}`, t));
    }
  }
  for (const tyre of inspection.tyreHotel?.tyres ?? []) {
    rows.push(...tyreRows(tyre, t.tyreHotelTitle.replace('{{serial}}', tyre.serial ?? ''), t));
  }
  for (const section of inspection.vehicleInspection?.flow ?? []) {
    for (const item of section.flow ?? []) {
      const state = itemState(item);
      if (state <= VehicleInspectionItemState.normal) continue;
      rows.push({
        title: item.name ?? '',
        text: severity(t, state - 2),
        icon: section.icon ?? '',
        item,
        // Coloured like a tyre defect of the same severity: warning 1, problem 2.
        iconClass: `tyre-icon-defect-${state - 1}`,
      });
    }
  }
  return rows;
}
