import { JsonObject, JsonProperty } from 'json2typescript';

import { readDecimal } from '../shared/decimal';
import { listOf, ReadingsConverter } from './converters';
import { DefectStatus, TyreRuleType, TyreSeason, TyreTreadDepthAssesment } from './enums';
import { OPTIONAL } from './json-mapping';

/** A defect that a rule raised on a tyre. */
@JsonObject('TyreDefect')
export class TyreDefect {
  @JsonProperty('type', Number, OPTIONAL) type?: TyreRuleType = undefined;
  @JsonProperty('status', Number, OPTIONAL) status?: DefectStatus = undefined;
  /** Dealt with during the visit; unset counts as not fixed. */
  @JsonProperty('fixed', Boolean, OPTIONAL) fixed?: boolean = undefined;
}

/**
 * The tread depth that a list of groove readings gives: with `median` and exactly three readings the
 * middle one by numeric order, otherwise the smallest; unset for an empty list.
 */
export function assessTreadDepth(
  readings: readonly number[],
  assessment: TyreTreadDepthAssesment | undefined,
): number | undefined {
  if (readings.length === 0) return undefined;
  if (assessment === TyreTreadDepthAssesment.median && readings.length === 3) {
    return [...readings].sort((a, b) => a - b)[1];
  }
  return Math.min(...readings);
}

/** One tyre: its readings, tread depth, pressure, defects and what they say about it. */
@JsonObject('TyreInspectionTyre')
export class TyreInspectionTyre {
  /** The tyre's identifier, built once when the tyre is created; moves with the tyre between sets. */
  @JsonProperty('serial', String, OPTIONAL) serial?: string = undefined;
  /** 1-based position on its axle, or in the hotel set. */
  @JsonProperty('tyreNumber', Number, OPTIONAL) tyreNumber?: number = undefined;
  /** Derived from the readings, or typed by hand; in the inspection's unit. */
  @JsonProperty('treadDepth', Number, OPTIONAL) treadDepth?: number = undefined;
  @JsonProperty('pressure', Number, OPTIONAL) pressure?: number = undefined;
  /** Groove readings by groove position, at most `grooveCount`. */
  @JsonProperty('grooveTreadDepth', ReadingsConverter, OPTIONAL) grooveTreadDepth?: number[] = undefined;
  @JsonProperty('defects', listOf(TyreDefect), OPTIONAL) defects: TyreDefect[] = [];
  /** Stored for other readers of the record; not read here. */
  @JsonProperty('defectStatus', Number, OPTIONAL) defectStatus?: DefectStatus = undefined;
  @JsonProperty('season', Number, OPTIONAL) season?: TyreSeason = undefined;
  @JsonProperty('dotCode', String, OPTIONAL) dotCode?: string = undefined;
  /** A new tyre was mounted here and has not been measured yet. */
  @JsonProperty('isNew', Boolean, OPTIONAL) isNew?: boolean = undefined;

  /** Groove position of the latest reading; -1 before the first. */
  lastGrooveIndex = -1;
  grooveCount = 3;
  /** Kept by the inspection screen for display. */
  tyreReadingsToDisplay?: number[] = undefined;

  /**
   * Builds the serial from the vehicle id, "-A", the source ("V" axle set, "H" hotel), "0",
   * the 0-based axle index (nothing for 0) and the tyre number, upper-cased; e.g. AB123-AV011.
   */
  constructor(vehicleRegNumber?: string, tyreNumber?: number, source?: string, axleNumber?: number) {
    if (vehicleRegNumber && tyreNumber) {
      const axle = axleNumber ? String(axleNumber) : '';
      this.serial = `${vehicleRegNumber}-A${source ?? ''}0${axle}${tyreNumber}`.toUpperCase();
    }
    this.tyreNumber = tyreNumber;
  }

  /** True while an `alignment` defect is not fixed. */
  get needAlignment(): boolean {
    return (this.defects ?? []).some((d) => d.type === TyreRuleType.alignment && d.fixed !== true);
  }

  /** True when a `lowTd` defect was fixed: the worn tyre was replaced during the visit. */
  get tyreReplaced(): boolean {
    return (this.defects ?? []).some((d) => d.type === TyreRuleType.lowTd && d.fixed === true);
  }

  /**
   * Takes one groove reading: appended while fewer than `grooveCount` are held, then overwriting the
   * position after the latest one in turn. Re-derives the tread depth by the account's assessment.
   */
  addTreadReading(value: number, tyreTreadDepthAssesment?: TyreTreadDepthAssesment): void {
    if (!this.grooveTreadDepth) this.grooveTreadDepth = [];
    const readings = this.grooveTreadDepth;
    if (readings.length < this.grooveCount) {
      readings.push(value);
      this.lastGrooveIndex = readings.length - 1;
    } else {
      this.lastGrooveIndex = (this.lastGrooveIndex + 1) % this.grooveCount;
      readings[this.lastGrooveIndex] = value;
    }
    this.treadDepth = assessTreadDepth(readings, tyreTreadDepthAssesment);
    this.isNew = false;
  }

  /**
   * The hand-typed `treadDepth` becomes the only reading. An emptied or non-numeric value clears the
   * readings and the depth instead of leaving an empty reading that would count as 0 mm.
   */
  setSingleTd(): void {
    const depth = readDecimal(this.treadDepth);
    this.treadDepth = depth;
    this.grooveTreadDepth = depth === undefined ? [] : [depth];
    this.isNew = false;
  }

  /**
   * `unknown` for a tyre that is neither measured nor new; otherwise the worst status among the
   * defects that are not fixed, `good` when there is none.
   */
  getDefectStatus(): DefectStatus {
    if (this.isNew !== true && !(this.grooveTreadDepth && this.grooveTreadDepth.length > 0)) {
      return DefectStatus.unknown;
    }
    let status = DefectStatus.good;
    for (const defect of this.defects ?? []) {
      if (defect.fixed !== true && defect.status !== undefined && defect.status > status) status = defect.status;
    }
    return status;
  }
}
