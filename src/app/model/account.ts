import { JsonObject, JsonProperty } from 'json2typescript';

import { Address, Country, EmailCampaignSettings } from './common';
import { InstantValueConverter, listOf } from './converters';
import { AccountType, OrganisationItemTypeEnum, TyreSeason, TyreTreadDepthAssesment, UserRole } from './enums';
import { OPTIONAL } from './json-mapping';

/** The answer of the sign-in request and of the token refresh. */
@JsonObject('Token')
export class Token {
  /** The bearer token of every request under `api/`. */
  @JsonProperty('token', String, OPTIONAL) token?: string = undefined;
  /** When the token stops being valid: epoch milliseconds or ISO 8601 text, parsed where compared. */
  @JsonProperty('expires', InstantValueConverter, OPTIONAL) expires?: number | string = undefined;
  @JsonProperty('firstName', String, OPTIONAL) firstName?: string = undefined;
  @JsonProperty('lastName', String, OPTIONAL) lastName?: string = undefined;
  @JsonProperty('email', String, OPTIONAL) email?: string = undefined;
  /** The user's locale; when present it wins over the account country's. */
  @JsonProperty('locale', String, OPTIONAL) locale?: string = undefined;
  @JsonProperty('shop', String, OPTIONAL) shop?: string = undefined;
  /** The account id. */
  @JsonProperty('acc', String, OPTIONAL) acc?: string = undefined;
  @JsonProperty('role', Number, OPTIONAL) role?: UserRole = undefined;
  @JsonProperty('userId', String, OPTIONAL) userId?: string = undefined;
  @JsonProperty('hasAvatar', Boolean, OPTIONAL) hasAvatar?: boolean = undefined;
  @JsonProperty('country', Country, OPTIONAL) country?: Country = undefined;
}

/** The account's details and settings. */
@JsonObject('AccountDetails')
export class AccountDetails {
  /** Trading name of the account. */
  @JsonProperty('brand', String, OPTIONAL) brand?: string = undefined;
  @JsonProperty('country', Country, OPTIONAL) country?: Country = undefined;
  @JsonProperty('email', String, OPTIONAL) email?: string = undefined;
  @JsonProperty('phone', String, OPTIONAL) phone?: string = undefined;
  @JsonProperty('billingAddress', Address, OPTIONAL) billingAddress?: Address = undefined;
  @JsonProperty('accountType', Number, OPTIONAL) accountType?: AccountType = undefined;
  /** The season in which the shops work now. */
  @JsonProperty('currentSeason', Number, OPTIONAL) currentSeason?: TyreSeason = undefined;
  @JsonProperty('emailReportAfterSave', Boolean, OPTIONAL) emailReportAfterSave?: boolean = undefined;
  @JsonProperty('reportDislaimer', String, OPTIONAL) reportDislaimer?: string = undefined;
  @JsonProperty('emailCampaignSettings', EmailCampaignSettings, OPTIONAL)
  emailCampaignSettings?: EmailCampaignSettings = undefined;
  @JsonProperty('saleContactSmsContent', String, OPTIONAL) saleContactSmsContent?: string = undefined;
  @JsonProperty('vatNumber', String, OPTIONAL) vatNumber?: string = undefined;
  @JsonProperty('tyreTreadDepthAssesment', Number, OPTIONAL)
  tyreTreadDepthAssesment?: TyreTreadDepthAssesment = undefined;
}

/** The answer of the account request. */
@JsonObject('AccountInfo')
export class AccountInfo {
  @JsonProperty('accId', String, OPTIONAL) accId?: string = undefined;
  /** Selects a customer module. */
  @JsonProperty('enterpriseId', String, OPTIONAL) enterpriseId?: string = undefined;
  /** Shop management (sales, safety-check follow-ups) is on for the account. */
  @JsonProperty('shopAllowed', Boolean, OPTIONAL) shopAllowed?: boolean = undefined;
  @JsonProperty('details', AccountDetails, OPTIONAL) details?: AccountDetails = undefined;
}

/** One item of the account's organisation: a region or a shop. */
@JsonObject('AccessItem')
export class AccessItem {
  @JsonProperty('id', String, OPTIONAL) id?: string = undefined;
  @JsonProperty('name', String, OPTIONAL) name?: string = undefined;
  @JsonProperty('type', Number, OPTIONAL) type?: OrganisationItemTypeEnum = undefined;
  /** Id of the item above; for a shop, its region. */
  @JsonProperty('parent', String, OPTIONAL) parent?: string = undefined;
}

/** A shop of the account; the app takes its region from `parent`. */
@JsonObject('Shop')
export class Shop extends AccessItem {
  @JsonProperty('phone', String, OPTIONAL) phone?: string = undefined;
  @JsonProperty('email', String, OPTIONAL) email?: string = undefined;
  @JsonProperty('address', Address, OPTIONAL) address?: Address = undefined;
  @JsonProperty('region', String, OPTIONAL) region?: string = undefined;
}

@JsonObject('Region')
export class Region extends AccessItem {}

/** The signed-in user, assembled by the sign-in service and stored under "user". */
@JsonObject('UserData')
export class UserData {
  @JsonProperty('token', Token, OPTIONAL) token?: Token = undefined;
  /** The user's context; its first item is the current shop. */
  @JsonProperty('context', listOf(AccessItem), OPTIONAL) context?: AccessItem[] = undefined;
  @JsonProperty('accountDetails', AccountDetails, OPTIONAL) accountDetails?: AccountDetails = undefined;
  @JsonProperty('shopAllowed', Boolean, OPTIONAL) shopAllowed?: boolean = undefined;
  @JsonProperty('enterpriseId', String, OPTIONAL) enterpriseId?: string = undefined;

  /** The user works in a shop context: exactly one context item, of type shop. */
  hasShopContext(): boolean {
    return this.context?.length === 1 && this.context[0]?.type === OrganisationItemTypeEnum.shop;
  }
}
