import { Dayjs } from 'dayjs';
import { JsonObject, JsonProperty } from 'json2typescript';

import { AccessItem } from './account';
import { DocumentWithContext } from './common';
import { DateConverter, listOf, TextListConverter } from './converters';
import { DistanceUom, PressureUom, TreadDepthUom, TyreSeason } from './enums';
import { OPTIONAL } from './json-mapping';
import { InspectionProduct } from './product';
import { TyreInspectionTyre } from './tyre';
import { InspectionWorkflow, VehicleInspection } from './workflow';

/** The three numbers of a tyre size: section width, profile height, rim diameter. */
@JsonObject('TyreSize')
export class TyreSize {
  @JsonProperty('width', Number, OPTIONAL) width?: number = undefined;
  @JsonProperty('height', Number, OPTIONAL) height?: number = undefined;
  @JsonProperty('rim', Number, OPTIONAL) rim?: number = undefined;
}

/** One axle of a tyre set. */
@JsonObject('TyreInspectionAxle')
export class TyreInspectionAxle {
  /** 1-based; the front axle is 1. */
  @JsonProperty('axleNumber', Number, OPTIONAL) axleNumber?: number = undefined;
  /**
   * Tyres in position order: two tyres left, right; four tyres left outer, left inner,
   * right inner, right outer.
   */
  @JsonProperty('tyres', listOf(TyreInspectionTyre), OPTIONAL) tyres?: TyreInspectionTyre[] = undefined;
}

/** The tyre set on the axles; also the vehicle's inspection snapshot. */
@JsonObject('TyreInspection')
export class TyreInspection {
  /** Season of the mounted set, copied to each tyre. */
  @JsonProperty('tyreSetSeason', Number, OPTIONAL) tyreSetSeason: TyreSeason = TyreSeason.unknown;
  /** Size of the set, or of the front axle when `rearTyreSize` differs. */
  @JsonProperty('tyreSize', TyreSize, OPTIONAL) tyreSize?: TyreSize = undefined;
  @JsonProperty('rearTyreSize', TyreSize, OPTIONAL) rearTyreSize?: TyreSize = undefined;
  /** Axles from the front. */
  @JsonProperty('axles', listOf(TyreInspectionAxle), OPTIONAL) axles: TyreInspectionAxle[] = [];
  @JsonProperty('studded', Boolean, OPTIONAL) studded?: boolean = undefined;
}

/** The customer's stored seasonal set; also the vehicle's hotel snapshot. */
@JsonObject('TyreHotel')
export class TyreHotel {
  @JsonProperty('tyreSetSeason', Number, OPTIONAL) tyreSetSeason: TyreSeason = TyreSeason.unknown;
  @JsonProperty('tyreSize', TyreSize, OPTIONAL) tyreSize?: TyreSize = undefined;
  @JsonProperty('rearTyreSize', TyreSize, OPTIONAL) rearTyreSize?: TyreSize = undefined;
  @JsonProperty('tyres', listOf(TyreInspectionTyre), OPTIONAL) tyres: TyreInspectionTyre[] = [];
  @JsonProperty('studded', Boolean, OPTIONAL) studded?: boolean = undefined;
}

/** The driver or customer contact. */
@JsonObject('Driver')
export class Driver {
  @JsonProperty('company', String, OPTIONAL) company?: string = undefined;
  @JsonProperty('firstName', String, OPTIONAL) firstName?: string = undefined;
  @JsonProperty('familyName', String, OPTIONAL) familyName?: string = undefined;
  @JsonProperty('email', String, OPTIONAL) email?: string = undefined;
  @JsonProperty('phone', String, OPTIONAL) phone?: string = undefined;
  /** The customer agrees to e-mails. */
  @JsonProperty('allowEmail', Boolean, OPTIONAL) allowEmail?: boolean = undefined;
  /** The customer agrees to text messages. */
  @JsonProperty('allowSms', Boolean, OPTIONAL) allowSms?: boolean = undefined;
}

/** A comment tied to a workflow section. */
@JsonObject('CommentItem')
export class CommentItem {
  /** `id` of the section. */
  @JsonProperty('section', String, OPTIONAL) section?: string = undefined;
  @JsonProperty('comment', String, OPTIONAL) comment?: string = undefined;
}

/** An uploaded photo or video tied to a workflow section. */
@JsonObject('PhotoItem')
export class PhotoItem {
  /** `id` of the section. */
  @JsonProperty('section', String, OPTIONAL) section?: string = undefined;
  /** Path in the account's public blob area: "inspection/" + inspection id + "/" + file name. */
  @JsonProperty('path', String, OPTIONAL) path?: string = undefined;
  /** 1 photo, 2 video. */
  @JsonProperty('type', Number, OPTIONAL) type?: number = undefined;
}

/** One inspection of one vehicle; `shop` and `region` come from the base. */
@JsonObject('Inspection')
export class Inspection extends DocumentWithContext {
  @JsonProperty('id', String, OPTIONAL) id?: string = undefined;
  /** Never set here; kept as read. */
  @JsonProperty('imei', String, OPTIONAL) imei?: string = undefined;
  @JsonProperty('accountId', String, OPTIONAL) accountId?: string = undefined;
  /** Upper case. */
  @JsonProperty('vehicleId', String, OPTIONAL) vehicleId?: string = undefined;
  @JsonProperty('date', DateConverter, OPTIONAL) date?: Dayjs = undefined;
  @JsonProperty('creatorId', String, OPTIONAL) creatorId?: string = undefined;
  /** The shop item of the user's context at creation. */
  @JsonProperty('shopDetails', AccessItem, OPTIONAL) shopDetails?: AccessItem = undefined;
  @JsonProperty('treadDepthUnit', Number, OPTIONAL) treadDepthUnit?: TreadDepthUom = undefined;
  @JsonProperty('distanceUnit', Number, OPTIONAL) distanceUnit?: DistanceUom = undefined;
  @JsonProperty('pressureUnit', Number, OPTIONAL) pressureUnit?: PressureUom = undefined;
  @JsonProperty('mileage', Number, OPTIONAL) mileage?: number = undefined;
  /** Tread depth at which a tyre reaches the legal limit; base of the safety-check forecast. */
  @JsonProperty('legalLimit', Number, OPTIONAL) legalLimit?: number = undefined;
  @JsonProperty('monthlyConsumption', Number, OPTIONAL) monthlyConsumption?: number = undefined;
  @JsonProperty('workflow', InspectionWorkflow, OPTIONAL) workflow?: InspectionWorkflow = undefined;
  @JsonProperty('tyreInspection', TyreInspection, OPTIONAL) tyreInspection?: TyreInspection = undefined;
  /** Absent when the workflow has no tyre-hotel section. */
  @JsonProperty('tyreHotel', TyreHotel, OPTIONAL) tyreHotel?: TyreHotel = undefined;
  @JsonProperty('vehicleInspection', VehicleInspection, OPTIONAL) vehicleInspection?: VehicleInspection = undefined;
  @JsonProperty('driver', Driver, OPTIONAL) driver?: Driver = undefined;
  @JsonProperty('products', listOf(InspectionProduct), OPTIONAL) products?: InspectionProduct[] = undefined;
  @JsonProperty('productsPurchased', Boolean, OPTIONAL) productsPurchased?: boolean = undefined;
  /** Percent of the lines' subtotal, 0 to 100. */
  @JsonProperty('discount', Number, OPTIONAL) discount?: number = undefined;
  @JsonProperty('productsTotalAmount', Number, OPTIONAL) productsTotalAmount?: number = undefined;
  /** Never written here; kept as read. */
  @JsonProperty('comments', TextListConverter, OPTIONAL) comments?: string[] = undefined;
  @JsonProperty('commentsList', listOf(CommentItem), OPTIONAL) commentsList?: CommentItem[] = undefined;
  @JsonProperty('photosList', listOf(PhotoItem), OPTIONAL) photosList?: PhotoItem[] = undefined;
}
