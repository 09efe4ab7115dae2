import { Dayjs } from 'dayjs';
import { JsonObject, JsonProperty } from 'json2typescript';

import { AccessItem } from './account';
import { DateConverter, listOf } from './converters';
import { AxleConfigType, CampaignContactMethod, CampaignContactType } from './enums';
import { Driver, TyreHotel, TyreInspection } from './inspection';
import { OPTIONAL } from './json-mapping';

/** One axle of a layout. */
@JsonObject('AxleConfigAxle')
export class AxleConfigAxle {
  /** 0-based position from the front; informative, sets follow the order of `axles`. */
  @JsonProperty('index', Number, OPTIONAL) index?: number = undefined;
  @JsonProperty('tyreCount', Number, OPTIONAL) tyreCount?: number = undefined;
}

/** A named axle layout. */
@JsonObject('AxleConfig')
export class AxleConfig {
  @JsonProperty('name', String, OPTIONAL) name?: string = undefined;
  /** Carried; tyre sets are built from `axles`. */
  @JsonProperty('axleCount', Number, OPTIONAL) axleCount?: number = undefined;
  @JsonProperty('axles', listOf(AxleConfigAxle), OPTIONAL) axles?: AxleConfigAxle[] = undefined;
  @JsonProperty('type', Number, OPTIONAL) type?: AxleConfigType = undefined;
  @JsonProperty('isDefault', Boolean, OPTIONAL) isDefault?: boolean = undefined;
}

/** The account's axle-configuration document. */
@JsonObject('AxleConfigDoc')
export class AxleConfigDoc {
  @JsonProperty('configs', listOf(AxleConfig), OPTIONAL) configs?: AxleConfig[] = undefined;
}

/** A safety check forecast for one tyre. */
@JsonObject('SafetyCheckContact')
export class SafetyCheckContact {
  @JsonProperty('id', String, OPTIONAL) id?: string = undefined;
  @JsonProperty('createdInspectionId', String, OPTIONAL) createdInspectionId?: string = undefined;
  @JsonProperty('year', Number, OPTIONAL) year?: number = undefined;
  /** 1 to 12. */
  @JsonProperty('month', Number, OPTIONAL) month?: number = undefined;
  /** `axleNumber` of the tyre's axle, 1-based. */
  @JsonProperty('axle', Number, OPTIONAL) axle?: number = undefined;
  /** `tyreNumber` of the tyre, 1-based. */
  @JsonProperty('tyre', Number, OPTIONAL) tyre?: number = undefined;
  @JsonProperty('treadDepth', Number, OPTIONAL) treadDepth?: number = undefined;
}

/** A vehicle by its normalised registration number or VIN. */
@JsonObject('Vehicle')
export class Vehicle {
  @JsonProperty('id', String, OPTIONAL) id?: string = undefined;
  @JsonProperty('managingShopId', String, OPTIONAL) managingShopId?: string = undefined;
  @JsonProperty('managingRegionId', String, OPTIONAL) managingRegionId?: string = undefined;
  @JsonProperty('vin', String, OPTIONAL) vin?: string = undefined;
  @JsonProperty('mileage', Number, OPTIONAL) mileage?: number = undefined;
  @JsonProperty('driver', Driver, OPTIONAL) driver?: Driver = undefined;
  @JsonProperty('lastInspectionId', String, OPTIONAL) lastInspectionId?: string = undefined;
  /** Epoch milliseconds, held and written as a plain number. */
  @JsonProperty('lastInspectionDate', Number, OPTIONAL) lastInspectionDate?: number = undefined;
  /** Epoch milliseconds of the newest visit that measured the stored set; plain number. */
  @JsonProperty('lastHotelInspectionDate', Number, OPTIONAL) lastHotelInspectionDate?: number = undefined;
  @JsonProperty('lastInspectionShop', AccessItem, OPTIONAL) lastInspectionShop?: AccessItem = undefined;
  @JsonProperty('inspectionSnapshot', TyreInspection, OPTIONAL) inspectionSnapshot?: TyreInspection = undefined;
  @JsonProperty('tyreHotelSnapshot', TyreHotel, OPTIONAL) tyreHotelSnapshot?: TyreHotel = undefined;
  @JsonProperty('axleConfig', AxleConfig, OPTIONAL) axleConfig?: AxleConfig = undefined;
  @JsonProperty('legalLimit', Number, OPTIONAL) legalLimit?: number = undefined;
  @JsonProperty('monthlyConsumption', Number, OPTIONAL) monthlyConsumption?: number = undefined;
  @JsonProperty('notifySafetyCheck', Boolean, OPTIONAL) notifySafetyCheck?: boolean = undefined;
  @JsonProperty('lastContactDate', DateConverter, OPTIONAL) lastContactDate?: Dayjs = undefined;
  @JsonProperty('scheduleDate', DateConverter, OPTIONAL) scheduleDate?: Dayjs = undefined;
  @JsonProperty('lastContactType', Number, OPTIONAL) lastContactType?: CampaignContactType = undefined;
  @JsonProperty('lastContactMethod', Number, OPTIONAL) lastContactMethod?: CampaignContactMethod = undefined;
  @JsonProperty('pendingSafetyChecks', listOf(SafetyCheckContact), OPTIONAL)
  pendingSafetyChecks?: SafetyCheckContact[] = undefined;
}
