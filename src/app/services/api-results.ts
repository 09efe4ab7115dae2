import { HttpErrorResponse } from '@angular/common/http';
import { catchError, map, type Observable, throwError } from 'rxjs';

import { fromJson, recordName } from '../model/json-mapping';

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

/** The body of a failed request as callers read it. */
export interface ErrorBody {
  errorMessage?: string;
  [member: string]: unknown;
}

/**
 * What a failed call delivers: the HTTP status (0 when no answer came) and the error body the server
 * sent, parsed (null when it sent none, or one that is not a JSON object). `reason` says what went
 * wrong for the console; it is never the server's text and never shown to the user.
 */
export class ApiFailure {
  constructor(
    readonly status: number,
    readonly error: ErrorBody | null,
    readonly reason = '',
  ) {}

  /** The server's reason, when its body gives one. */
  get errorMessage(): string | undefined {
    const message = this.error?.errorMessage;
    return typeof message === 'string' && message !== '' ? message : undefined;
  }

  get message(): string {
    return this.errorMessage ?? (this.reason || `Request failed (${this.status})`);
  }
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The server's reason in a failure's body, when it gave one; a screen shows its own default text otherwise. */
export function errorMessageOf(err: unknown): string | undefined {
  return err instanceof ApiFailure ? err.errorMessage : undefined;
}

/** The failure value for any error on the way back to a caller. */
export function toFailure(err: unknown): ApiFailure {
  if (err instanceof ApiFailure) return err;
  if (err instanceof HttpErrorResponse) {
    if (err.status === 0) return new ApiFailure(0, null, 'The server could not be reached');
    // A success status that still failed: its body did not parse.
    if (err.status >= 200 && err.status < 300) return new ApiFailure(err.status, null, 'The answer is not JSON');
    if (isObject(err.error)) return new ApiFailure(err.status, err.error as ErrorBody, `Server error ${err.status}`);
    const reason = err.error == null || err.error === '' ? 'no body' : 'the answer is not JSON';
    return new ApiFailure(err.status, null, `Server error ${err.status}: ${reason}`);
  }
  return new ApiFailure(0, null, 'The request could not be made');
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
