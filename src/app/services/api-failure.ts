import { HttpErrorResponse } from '@angular/common/http';

// The failure value of server calls, apart from the typing of answers, so that the login screen and
// the sign-in service have it without the records and their JSON mapper.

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
