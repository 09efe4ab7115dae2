import { JsonObject, JsonProperty } from 'json2typescript';

import { listOf } from './converters';
import { InspectionStepType, InspectionWorkflowItemType, VehicleInspectionItemState } from './enums';
import { OPTIONAL } from './json-mapping';

/** One check item of a vehicle check section. */
@JsonObject('VehicleInspectionItem')
export class VehicleInspectionItem {
  /** The item's label as shown. */
  @JsonProperty('name', String, OPTIONAL) name?: string = undefined;
  @JsonProperty('state', Number, OPTIONAL) state?: VehicleInspectionItemState = undefined;
  /** The issue was dealt with during the visit. */
  @JsonProperty('fixed', Boolean, OPTIONAL) fixed?: boolean = undefined;
}

/** One section of a workflow. */
@JsonObject('InspectionWorkflowItem')
export class InspectionWorkflowItem {
  /** Comments and media refer to it; a check section shows it as its title. */
  @JsonProperty('id', String, OPTIONAL) id?: string = undefined;
  /** Icon-font name without the "icons8-" class prefix. */
  @JsonProperty('icon', String, OPTIONAL) icon?: string = undefined;
  @JsonProperty('type', Number, OPTIONAL) type?: InspectionStepType = undefined;
  @JsonProperty('enabled', Boolean, OPTIONAL) enabled?: boolean = undefined;
  @JsonProperty('mandatory', Boolean, OPTIONAL) mandatory?: boolean = undefined;
  @JsonProperty('workflowType', Number, OPTIONAL) workflowType?: InspectionWorkflowItemType = undefined;
  /** Items of a check section; none once they moved into the inspection's check sections. */
  @JsonProperty('flow', listOf(VehicleInspectionItem), OPTIONAL) flow?: VehicleInspectionItem[] = undefined;
  @JsonProperty('state', Number, OPTIONAL) state?: VehicleInspectionItemState = undefined;

  // Type comes before icon here, while the fields list icon first.
  constructor(id?: string, type?: InspectionStepType, icon?: string, enabled?: boolean, flow?: VehicleInspectionItem[]) {
    this.id = id;
    this.type = type;
    this.icon = icon;
    this.enabled = enabled;
    this.flow = flow;
  }
}

/** The ordered sections of an inspection, or the account's workflow document. */
@JsonObject('InspectionWorkflow')
export class InspectionWorkflow {
  @JsonProperty('sections', listOf(InspectionWorkflowItem), OPTIONAL) sections: InspectionWorkflowItem[] = [];
}

/** A check section as kept in an inspection. */
@JsonObject('VehicleInspectionSection')
export class VehicleInspectionSection {
  /** The section's id, shown as its title. */
  @JsonProperty('id', String, OPTIONAL) id?: string = undefined;
  @JsonProperty('icon', String, OPTIONAL) icon?: string = undefined;
  @JsonProperty('mandatory', Boolean, OPTIONAL) mandatory?: boolean = undefined;
  @JsonProperty('workflowType', Number, OPTIONAL) workflowType?: InspectionWorkflowItemType = undefined;
  @JsonProperty('flow', listOf(VehicleInspectionItem), OPTIONAL) flow?: VehicleInspectionItem[] = undefined;
  @JsonProperty('hasIssues', Boolean, OPTIONAL) hasIssues?: boolean = undefined;
}

/** The check sections of an inspection. */
@JsonObject('VehicleInspection')
export class VehicleInspection {
  @JsonProperty('flow', listOf(VehicleInspectionSection), OPTIONAL) flow?: VehicleInspectionSection[] = undefined;
}
