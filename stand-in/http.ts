import type { IncomingMessage, ServerResponse } from 'node:http';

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

export type Handler<S> = (ctx: RouteContext<S>) => Reply | Promise<Reply>;

interface Route<S> {
  method: string;
  pattern: RegExp;
  handler: Handler<S>;
}

/** A small method-and-pattern router; path segments captured by the pattern arrive decoded. */
export class Router<S> {
  private readonly routes: Route<S>[] = [];

  add(method: string, pattern: RegExp, handler: Handler<S>): this {
    this.routes.push({ method, pattern, handler });
    return this;
  }

  match(method: string, path: string): { handler: Handler<S>; params: string[] } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (m) return { handler: route.handler, params: m.slice(1).map((p) => decodeURIComponent(p ?? '')) };
    }
    return undefined;
  }
}

export const json = (status: number, body?: unknown): Reply => ({ status, body });

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      return raw.toString('utf8');
    }
  }
  return undefined;
}

export function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...reply.headers };
  if (reply.bytes) {
    res.writeHead(reply.status, headers);
    res.end(reply.bytes);
    return;
  }
  if (reply.body === undefined) {
    res.writeHead(reply.status, headers);
    res.end();
    return;
  }
  res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(reply.body));
}
