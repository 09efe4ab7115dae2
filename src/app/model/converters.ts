import dayjs, { Dayjs } from 'dayjs';
import { JsonConverter, JsonCustomConvert } from 'json2typescript';

import { jsonMapper, RecordClass } from './json-mapping';

// The mapper wraps a converter's error with the record and member it was mapping, so these
// messages only say what is wrong with the value.

/**
 * A date field: a date value in the record, epoch milliseconds in JSON. Reads epoch milliseconds
 * or ISO 8601 text; a missing, null or empty value stays unset (never "now"), an unreadable one fails.
 */
@JsonConverter
export class DateConverter implements JsonCustomConvert<Dayjs | undefined> {
  serialize(date: Dayjs | Date | number | undefined | null): number | undefined {
    if (date === undefined || date === null) return undefined;
    const value = dayjs(date);
    // An invalid date holds no instant: it is left out rather than written as NaN.
    return value.isValid() ? value.valueOf() : undefined;
  }

  deserialize(json: unknown): Dayjs | undefined {
    if (json === undefined || json === null || json === '') return undefined;
    if (typeof json !== 'number' && typeof json !== 'string') {
      throw new Error('\tReason: a date must be epoch milliseconds or ISO 8601 text.');
    }
    const value = dayjs(json);
    if (!value.isValid()) throw new Error(`\tReason: ${JSON.stringify(json)} is not a date.`);
    return value;
  }
}

/**
 * A point in time kept as the server sent it, epoch milliseconds or ISO 8601 text, and parsed
 * where it is compared (the token's expiry).
 */
@JsonConverter
export class InstantValueConverter implements JsonCustomConvert<number | string | undefined> {
  serialize(value: number | string | undefined): number | string | undefined {
    return this.deserialize(value);
  }

  deserialize(json: unknown): number | string | undefined {
    if (json === undefined || json === null) return undefined;
    if (typeof json === 'number' || typeof json === 'string') return json;
    throw new Error('\tReason: a point in time must be epoch milliseconds or ISO 8601 text.');
  }
}

/**
 * Groove readings: numbers only. An entry without a value (left by an emptied hand-typed depth)
 * is dropped, since counting it as 0 mm would raise a false problem; any other kind fails.
 */
@JsonConverter
export class ReadingsConverter implements JsonCustomConvert<number[] | undefined> {
  serialize(list: number[] | undefined): number[] | undefined {
    return this.deserialize(list);
  }

  deserialize(json: unknown): number[] | undefined {
    if (json === undefined || json === null) return undefined;
    if (!Array.isArray(json)) throw new Error('\tReason: readings must be a list of numbers.');
    const readings: number[] = [];
    for (const entry of json) {
      if (entry === null || entry === undefined || entry === '') continue;
      if (typeof entry !== 'number' || !Number.isFinite(entry)) {
        throw new Error(`\tReason: the reading ${JSON.stringify(entry)} is not a number.`);
      }
      readings.push(entry);
    }
    return readings;
  }
}

/** A list of texts in which an entry without a value reads as the empty text (DOT codes). */
@JsonConverter
export class TextListConverter implements JsonCustomConvert<string[] | undefined> {
  serialize(list: string[] | undefined): string[] | undefined {
    return this.deserialize(list);
  }

  deserialize(json: unknown): string[] | undefined {
    if (json === undefined || json === null) return undefined;
    if (!Array.isArray(json)) throw new Error('\tReason: expected a list of texts.');
    return json.map((entry) => {
      if (entry === null || entry === undefined) return '';
      if (typeof entry !== 'string') throw new Error(`\tReason: ${JSON.stringify(entry)} is not a text.`);
      return entry;
    });
  }
}

/**
 * A list of records of `cls`. Unlike the mapper's own list notation, which turns an object given in
 * place of a list into an array with named members, this refuses anything that is not a list and
 * every entry that is not an object.
 */
export function listOf<T extends object>(cls: RecordClass<T>): new () => JsonCustomConvert<T[] | undefined> {
  @JsonConverter
  class ListOfRecords implements JsonCustomConvert<T[] | undefined> {
    serialize(list: T[] | undefined): object[] | undefined {
      return entriesOf(list)?.map((entry) => jsonMapper.serializeObject(entry, cls) as object);
    }

    deserialize(json: unknown): T[] | undefined {
      return entriesOf(json)?.map((entry) => jsonMapper.deserializeObject(entry, cls));
    }
  }
  return ListOfRecords;
}

function entriesOf(json: unknown): object[] | undefined {
  if (json === undefined || json === null) return undefined;
  if (!Array.isArray(json)) throw new Error('\tReason: expected a list.');
  for (const entry of json) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new Error(`\tReason: the list entry ${JSON.stringify(entry)} is not a record.`);
    }
  }
  return json as object[];
}
