import { JsonObject, JsonProperty } from 'json2typescript';

import { listOf } from './converters';
import { DefectStatus, TyreRuleType, TyreSeason } from './enums';
import { OPTIONAL } from './json-mapping';
import { TyreInspectionTyre } from './tyre';

// Readings carry at most a few decimals; differences of them are compared with this slack so that
// 4.1 - 2.1 (1.9999999999999996 in binary floating point) counts as the 2 it is.
const FLOAT_SLACK = 1e-9;

/** One band of tread depths for one season, raising a defect of `ruleStatus`. */
@JsonObject('TreadDepthRule')
export class TreadDepthRule {
  @JsonProperty('ruleStatus', Number, OPTIONAL) ruleStatus?: DefectStatus = undefined;
  /** Lower bound, inclusive. */
  @JsonProperty('minRange', Number, OPTIONAL) minRange?: number = undefined;
  /** Upper bound, exclusive. */
  @JsonProperty('maxRange', Number, OPTIONAL) maxRange?: number = undefined;
  @JsonProperty('season', Number, OPTIONAL) season?: TyreSeason = undefined;

  /** The measurement lies in the band: `minRange` <= measurement < `maxRange`. */
  check(measurement: number | undefined | null): boolean {
    if (typeof measurement !== 'number' || typeof this.minRange !== 'number' || typeof this.maxRange !== 'number') {
      return false;
    }
    return this.minRange <= measurement && measurement < this.maxRange;
  }
}

/** The number of readings each tyre must have; 0 or unset means no minimum. */
@JsonObject('MinTdReadingsRule')
export class MinTdReadingsRule {
  @JsonProperty('value', Number, OPTIONAL) value?: number = undefined;

  /** The tyre has fewer readings than the rule asks for. */
  check(tyre: TyreInspectionTyre): boolean {
    if (typeof this.value !== 'number' || !(this.value > 0)) return false;
    return !tyre.grooveTreadDepth || tyre.grooveTreadDepth.length < this.value;
  }
}

/** Uneven wear: the first and last groove readings differ by at least the threshold. */
@JsonObject('AlignmentRule')
export class AlignmentRule {
  @JsonProperty('type', Number, OPTIONAL) type: TyreRuleType = TyreRuleType.alignment;
  @JsonProperty('ruleStatus', Number, OPTIONAL) ruleStatus: DefectStatus = DefectStatus.unknown;
  /** Smallest difference that counts as uneven wear, in the inspection's unit; never serialised. */
  sloppedWearDifference?: number = undefined;

  constructor(sloppedWearDifference?: number) {
    this.sloppedWearDifference = sloppedWearDifference;
  }

  /** The tyre shows uneven wear between groove position 0 and the last position. */
  check(tyre: TyreInspectionTyre): boolean {
    const readings = tyre.grooveTreadDepth;
    if (!readings || readings.length < 2 || typeof this.sloppedWearDifference !== 'number') return false;
    const difference = Math.abs(readings[0] - readings[readings.length - 1]);
    return difference + FLOAT_SLACK >= this.sloppedWearDifference;
  }
}

/** The account's rule-set document; read from the server, never written. */
@JsonObject('RuleConfiguration')
export class RuleConfiguration {
  /** Bands of all seasons; a document without them has none. */
  @JsonProperty('rules', listOf(TreadDepthRule), OPTIONAL) rules: TreadDepthRule[] = [];
  /** Absent: no minimum. */
  @JsonProperty('minTdReadingsRule', MinTdReadingsRule, OPTIONAL) minTdReadingsRule?: MinTdReadingsRule = undefined;
  @JsonProperty('alignmentRule', AlignmentRule, OPTIONAL) alignmentRule?: AlignmentRule = undefined;
  /** Expected loss of tread depth per month. */
  @JsonProperty('monthlyConsumption', Number, OPTIONAL) monthlyConsumption?: number = undefined;
}
