import { Dayjs } from 'dayjs';
import { JsonObject, JsonProperty } from 'json2typescript';

import { DateConverter } from './converters';
import { DistanceUom, PressureUom, TreadDepthUom } from './enums';
import { OPTIONAL } from './json-mapping';

/** A country of the reference list "cn": units, seasons, currency, dialling code, plate pattern. */
@JsonObject('Country')
export class Country {
  @JsonProperty('id', String, OPTIONAL) id?: string = undefined;
  @JsonProperty('name', String, OPTIONAL) name?: string = undefined;
  /** International dialling code without the plus sign. */
  @JsonProperty('prefix', String, OPTIONAL) prefix?: string = undefined;
  /** Regular expression of the country's registration numbers; may be absent. */
  @JsonProperty('licencePlatePattern', String, OPTIONAL) licencePlatePattern?: string = undefined;
  @JsonProperty('code', String, OPTIONAL) code?: string = undefined;
  @JsonProperty('locale', String, OPTIONAL) locale?: string = undefined;
  @JsonProperty('currency', String, OPTIONAL) currency?: string = undefined;
  /** Whether tyre seasons apply in the country. */
  @JsonProperty('seasons', Boolean, OPTIONAL) seasons?: boolean = undefined;
  @JsonProperty('winterSeasonStart', DateConverter, OPTIONAL) winterSeasonStart?: Dayjs = undefined;
  @JsonProperty('winterSeasonEnd', DateConverter, OPTIONAL) winterSeasonEnd?: Dayjs = undefined;
  @JsonProperty('treadDepthUnit', Number, OPTIONAL) treadDepthUnit: TreadDepthUom = TreadDepthUom.mm;
  @JsonProperty('distanceUnit', Number, OPTIONAL) distanceUnit: DistanceUom = DistanceUom.km;
  @JsonProperty('pressureUnit', Number, OPTIONAL) pressureUnit: PressureUom = PressureUom.bar;

  constructor() {
    this.defaultValues();
  }

  /** The default units: millimetres, kilometres, bar. The mapper builds a country first, so JSON units win. */
  defaultValues(): void {
    this.treadDepthUnit = TreadDepthUom.mm;
    this.distanceUnit = DistanceUom.km;
    this.pressureUnit = PressureUom.bar;
  }
}

/** A postal address. */
@JsonObject('Address')
export class Address {
  @JsonProperty('name', String, OPTIONAL) name?: string = undefined;
  @JsonProperty('line1', String, OPTIONAL) line1?: string = undefined;
  @JsonProperty('line2', String, OPTIONAL) line2?: string = undefined;
  @JsonProperty('city', String, OPTIONAL) city?: string = undefined;
  @JsonProperty('zip', String, OPTIONAL) zip?: string = undefined;
  @JsonProperty('country', Country, OPTIONAL) country?: Country = undefined;
}

/** How the account's safety-check e-mail campaign looks; carried, never shown. */
@JsonObject('EmailCampaignSettings')
export class EmailCampaignSettings {
  @JsonProperty('safetyCheckTitle', String, OPTIONAL) safetyCheckTitle?: string = undefined;
  @JsonProperty('safetyCheckMessage', String, OPTIONAL) safetyCheckMessage?: string = undefined;
  @JsonProperty('titleBackgroundColor', String, OPTIONAL) titleBackgroundColor?: string = undefined;
  @JsonProperty('titleTextColor', String, OPTIONAL) titleTextColor?: string = undefined;
}

/** Base of every record that belongs to a shop. */
@JsonObject('DocumentWithContext')
export class DocumentWithContext {
  /** Id of the owning shop. */
  @JsonProperty('shop', String, OPTIONAL) shop?: string = undefined;
  /** Id of that shop's region. */
  @JsonProperty('region', String, OPTIONAL) region?: string = undefined;
}

/** The body of a failed server request. */
@JsonObject('ErrorResponse')
export class ErrorResponse {
  @JsonProperty('errorMessage', String, OPTIONAL) errorMessage?: string = undefined;
}
