import type { IncomingMessage, ServerResponse } from 'node:http';

import { type BodyKind, nestedDeeper } from './limits';

/** One request as the stand-in received it, kept for tests to read back. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON body, or the raw text when it is not JSON. */
  body: unknown;
  /** Raw body bytes (multipart uploads, images). */
  raw: Buffer;
  /** The status the stand-in answered with. */
  status?: number;
}

export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Bytes sent as they stand, in place of a JSON body. */
  bytes?: Buffer;
}

export interface RouteContext<S> {
  req: ReceivedRequest;
  params: string[];
  store: S;
  /** Origin under which this stand-in answers, e.g. "http://127.0.0.1:8100". */
  origin: string;
}

export interface Handler<S> {
  (ctx: RouteContext<S>): Reply | Promise<Reply>;
  /**
   * Runs before the body is read (the request has none yet): a reply here refuses the request, so
   * a caller without a valid token cannot make the stand-in read its body.
   */
  precheck?: (ctx: RouteContext<S>) => Reply | undefined;
}

/** A request the stand-in refuses with `status` wherever it is noticed. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A path segment decoded; a malformed escape is the client's fault. */
export function decodeSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, 'Malformed percent-escape in the address');
  }
}

interface Route<S> {
  method: string;
  pattern: RegExp;
  handler: Handler<S>;
  body: BodyKind;
}

export interface RouteMatch<S> {
  handler: Handler<S>;
  params: string[];
  body: BodyKind;
}

/** A small method-and-pattern router; path segments captured by the pattern arrive decoded. */
export class Router<S> {
  private readonly routes: Route<S>[] = [];

  /** `body` is what the operation takes: by default none for GET, a record otherwise. */
  add(method: string, pattern: RegExp, handler: Handler<S>, body?: BodyKind): this {
    this.routes.push({ method, pattern, handler, body: body ?? (method === 'GET' ? 'none' : 'record') });
    return this;
  }

  match(method: string, path: string): RouteMatch<S> | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (m) return { handler: route.handler, params: m.slice(1).map((p) => decodeSegment(p ?? '')), body: route.body };
    }
    return undefined;
  }
}

export const json = (status: number, body?: unknown): Reply => ({ status, body });

/**
 * Reads the body, refusing with 413 one that is longer than `limit` bytes: told by its
 * Content-Length before anything is read, or noticed while reading.
 */
export function readBody(req: IncomingMessage, limit = Infinity): Promise<Buffer> {
  const tooLarge = () => new HttpError(413, `The body is larger than ${limit} bytes`);
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.reject(tooLarge());
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      // Stop reading but keep the socket, so the 413 still reaches the client.
      req.off('data', onData).pause();
      chunks.length = 0;
      fail(tooLarge());
    };
    req.on('data', onData);
    req.once('end', () => ok(Buffer.concat(chunks)));
    // The client went away or was too slow: nobody is left to answer, and nothing is kept.
    req.once('error', () => {
      chunks.length = 0;
      fail(new HttpError(408, 'The body did not arrive'));
    });
  });
}

/** The JSON body, or its text when it is not JSON; a body nested deeper than `maxDepth` is refused. */
export function parseBody(raw: Buffer, contentType: string | undefined, maxDepth = Infinity): unknown {
  if (raw.length === 0) return undefined;
  if (contentType?.includes('application/json')) {
    if (nestedDeeper(raw, maxDepth)) throw new HttpError(400, `The body is nested deeper than ${maxDepth} levels`);
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      return raw.toString('utf8');
    }
  }
  return undefined;
}

/** Answers the reply. A body that cannot be written as JSON throws before anything is sent. */
export function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...reply.headers };
  const text = reply.bytes === undefined && reply.body !== undefined ? JSON.stringify(reply.body) : undefined;
  if (text !== undefined) headers['Content-Type'] ??= 'application/json; charset=utf-8';
  res.writeHead(reply.status, headers);
  res.end(reply.bytes ?? text);
}
