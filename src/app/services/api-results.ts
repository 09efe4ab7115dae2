import { catchError, map, type Observable, throwError } from 'rxjs';

import { fromJson, recordName } from '../model/json-mapping';
import { ApiFailure, isObject, toFailure } from './api-failure';

export { ApiFailure, errorMessageOf, isObject, toFailure } from './api-failure';
export type { ErrorBody } from './api-failure';

// The typing of server answers and the failure value, shared by the REST client and the
// text-recognition client.

/** A record class the JSON mapper can build with no arguments. */
export type RecordClass<T extends object> = new () => T;

/** A list answer: `items` of one page, any further members of the envelope as the server sent them. */
export interface ListEnvelope<T> {
  items: T[];
  nextToken?: string;
  [member: string]: unknown;
}

/** Maps a JSON object onto a new record of the class; a member of the wrong kind fails. */
export function toRecord<T extends object>(json: unknown, type: RecordClass<T>): T {
  if (!isObject(json)) throw new ApiFailure(200, null, `The answer is not a record of ${recordName(type)}`);
  try {
    return fromJson(type, json);
  } catch (err) {
    // The mapper's message quotes the offending value; name only the member.
    const member = /Class property:\s*(\S+)/.exec(String((err as Error)?.message ?? ''))?.[1];
    throw new ApiFailure(200, null, `The answer does not fit ${recordName(type)}` + (member ? ` (member ${member})` : ''));
  }
}

/** The answer typed by `typing`; every failure on the way, typing included, arrives as an `ApiFailure`. */
export function readAs<R>(req: Observable<unknown>, typing: (body: unknown) => R): Observable<R> {
  return req.pipe(
    catchError((err: unknown) => throwError(() => toFailure(err))),
    map((body) => typing(body)),
    catchError((err: unknown) => throwError(() => toFailure(err))),
  );
}

/** A list envelope as received, checked to hold `items`. */
export function plainList(body: unknown): ListEnvelope<unknown> {
  if (!isObject(body) || !Array.isArray(body['items'])) throw new ApiFailure(200, null, 'The list answer holds no items');
  return body as ListEnvelope<unknown>;
}

/** A list envelope with its `items` typed; its other members untouched. */
export function typedList<T extends object>(body: unknown, type: RecordClass<T>): ListEnvelope<T> {
  const envelope = plainList(body);
  return { ...envelope, items: envelope.items.map((i: unknown) => toRecord(i, type)) };
}
