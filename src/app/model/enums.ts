// Numeric codes shared by records, screens and the server. The numbers are fixed (gaps included);
// member names are spelled as the server's code lists spell them.

/** Kind of a tyre defect: the rule that raised it. */
export enum TyreRuleType {
  lowTd = 0,
  overinflation = 1,
  underinflation = 2,
  minTdReading = 3,
  alignment = 4,
}

/** Severity of a tyre or defect; a higher code is a worse state. */
export enum DefectStatus {
  unknown = -1,
  good = 0,
  warning = 1,
  problem = 2,
}

/** Type of an organisation item of the account. */
export enum OrganisationItemTypeEnum {
  region = 1,
  shop = 2,
}

/** Role carried by the sign-in token; 5 to 8 are no roles. */
export enum UserRole {
  user = 1,
  owner = 2,
  shopManager = 3,
  regionManager = 4,
  admin = 9,
}

/** Text code of a reference list: the type segment of its server path. */
export enum ReferenceDataType {
  TyreSize = 'ts',
  Country = 'cn',
}

export enum AccountType {
  vantor = 0,
  corvane = 1,
}

/** State of a vehicle check item or check section; counts from 0, unlike `DefectStatus`. */
export enum VehicleInspectionItemState {
  unknown = 0,
  normal = 1,
  warning = 2,
  problem = 3,
}

export enum TyreSeason {
  unknown = 0,
  summer = 1,
  winter = 2,
  allseason = 3,
}

/** Unit of tread depths: millimetres or thirty-seconds of an inch. */
export enum TreadDepthUom {
  mm = 0,
  thirtySecondOfInsh = 1,
}

export enum PressureUom {
  bar = 0,
  psi = 1,
}

export enum DistanceUom {
  km = 0,
  mile = 1,
}

/** How a tyre's tread depth is taken from its groove readings. */
export enum TyreTreadDepthAssesment {
  minimum = 0,
  median = 1,
}

/** Kind of a workflow section. */
export enum InspectionStepType {
  tyreInspection = 0,
  tyreHotel = 1,
  vehicleInspection = 2,
  dotCodes = 3,
  products = 4,
  media = 5,
  comments = 6,
  driverInfo = 7,
  safetyChecks = 8,
  checkList = 9,
}

/**
 * For which visits a mandatory check section must be complete before saving.
 * A section without it, or with any other code, counts as `default`.
 */
export enum InspectionWorkflowItemType {
  default = 0,
  vehicleInspection = 1,
  hotelInspection = 2,
}

/** What a line of an inspection sells. */
export enum InspectionProductType {
  inventory = 0,
  service = 1,
}

export enum CampaignContactType {
  safetyCheck = 0,
  promo = 1,
}

export enum CampaignContactMethod {
  email = 0,
  sms = 1,
}

/** Which tyre-map drawing a vehicle gets. */
export enum AxleConfigType {
  car = 0,
  van = 1,
  truck = 2,
  trailer = 3,
}
