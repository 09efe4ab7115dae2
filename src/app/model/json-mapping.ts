import {
  JsonConvert,
  OperationMode,
  PropertyConvertingMode,
  PropertyMatchingRule,
  ValueCheckingMode,
} from 'json2typescript';

/** A record class the mapper can build without arguments. */
export type RecordClass<T extends object> = new () => T;

/**
 * Mode of every mapped field: a member that is absent or null keeps the constructor value when read,
 * and an unset field is left out when written.
 */
export const OPTIONAL = PropertyConvertingMode.IGNORE_NULLABLE;

/**
 * The app's one JSON mapper. Primitive kinds are checked (a text is never taken for a number) and
 * null entries inside lists are refused, so bad input fails with the record and member named.
 */
export const jsonMapper = new JsonConvert(
  OperationMode.ENABLE,
  ValueCheckingMode.DISALLOW_NULL,
  false,
  PropertyMatchingRule.CASE_STRICT,
);

function isPlainObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one record of `cls` from its JSON object. The record is first built by its constructor,
 * then the mapped members that the JSON holds are set; other members are dropped.
 * Throws when `json` is not an object or a member is of the wrong kind.
 */
export function fromJson<T extends object>(cls: RecordClass<T>, json: unknown): T {
  if (!isPlainObject(json)) {
    throw new TypeError(`Cannot read a ${recordName(cls)} record from ${describe(json)}`);
  }
  return jsonMapper.deserializeObject(json, cls);
}

/** Reads a list of records of `cls`; throws when `json` is not a list or an entry does not fit. */
export function fromJsonArray<T extends object>(cls: RecordClass<T>, json: unknown): T[] {
  if (!Array.isArray(json)) {
    throw new TypeError(`Cannot read a list of ${recordName(cls)} records from ${describe(json)}`);
  }
  return json.map((entry) => fromJson(cls, entry));
}

/** The record form of a record: its mapped fields only, unset ones left out, dates as epoch ms. */
export function toJson(record: object): Record<string, unknown> {
  return jsonMapper.serializeObject(record) as Record<string, unknown>;
}

/** The record form of each record of a list. */
export function toJsonArray(records: object[]): Record<string, unknown>[] {
  return records.map((record) => toJson(record));
}

/** The class identifier given to `@JsonObject`, which survives minification, else the class name. */
export function recordName(cls: RecordClass<object>): string {
  const id = (cls.prototype as Record<string, unknown>)['__jsonconvert__class_identifier__'];
  return typeof id === 'string' && id ? id : cls.name;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a value of type ${typeof value}`;
}
