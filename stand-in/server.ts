import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { routeGroups } from './api';
import {
  decodeSegment,
  HttpError,
  json,
  parseBody,
  readBody,
  type ReceivedRequest,
  type Reply,
  type RouteContext,
  type RouteMatch,
  Router,
  send,
} from './http';
import { keepLatest, limitsOf, type LimitSettings } from './limits';
import { type Fixture, Store } from './store';

export interface StandInOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port?: number;
  host?: string;
  fixture: Fixture;
  /** Folder of the built app; without it only the operations are served. */
  appDir?: string;
  /** Folder of the translation dictionaries. */
  i18nDir?: string;
  /** Writes one line per request to the console. */
  verbose?: boolean;
  /** Bounds of what the stand-in accepts and keeps; each one left out is `DEFAULT_LIMITS`'s. */
  limits?: LimitSettings;
}

export interface StandIn {
  url: string;
  port: number;
  store: Store;
  /** The latest requests to an operation, in arrival order, within `limits.received`. */
  received: ReceivedRequest[];
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

export const DEFAULT_I18N_DIR = resolve(__dirname, 'i18n');

/** Resolves `rel` inside `root`, or undefined when it would leave the folder. */
export function within(root: string, rel: string): string | undefined {
  const full = normalize(join(root, rel));
  return full === root || full.startsWith(root + sep) ? full : undefined;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const limits = limitsOf(options.limits);
  const store = new Store(options.fixture, limits);
  const router = new Router<Store>();
  for (const group of routeGroups) group(router);
  const received: ReceivedRequest[] = [];
  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  const i18nDir = resolve(options.i18nDir ?? DEFAULT_I18N_DIR);
  let origin = '';
  // Addresses the stand-in writes into answers use the host the client asked for
  // ("localhost" or "127.0.0.1"), so they stay on the app's own origin.
  const originOf = (host: string | undefined): string =>
    host && /^(localhost|127\.0\.0\.1|\[::1\]):\d+$/.test(host) ? `http://${host}` : origin;

  // The route and the token are checked before the body is read, and the body is bounded by what
  // the operation takes, so no client can make the stand-in hold what it was never going to accept.
  async function answer(req: IncomingMessage, ctx: RouteContext<Store>, found: RouteMatch<Store> | undefined): Promise<Reply> {
    const { method, path } = ctx.req;
    const refusal = found?.handler.precheck?.(ctx);
    if (refusal) return refusal;
    if (found) {
      ctx.req.raw = await readBody(req, found.body === 'none' ? 0 : limits.body[found.body]);
      ctx.req.body = parseBody(ctx.req.raw, req.headers['content-type'], limits.depth);
    }
    await store.waitIfHeld(method, path);
    const fault = store.takeFault(method, path);
    if (fault !== undefined) return json(fault, { errorMessage: 'Planned failure' });
    return found ? found.handler(ctx) : json(404, { errorMessage: `No operation ${method} ${path}` });
  }

  const timeout = limits.requestTimeoutMs;
  // Node looks for late requests every `connectionsCheckingInterval`, by default only every 30 s.
  const timing = {
    requestTimeout: timeout,
    headersTimeout: timeout,
    connectionsCheckingInterval: Math.max(50, Math.min(1000, timeout / 4)),
  };
  const server: Server = createServer(timing, async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const path = url.pathname;
      const method = req.method ?? 'GET';
      if (options.verbose) console.log(`${method} ${req.url}`);

      const lang = /^\/i18n\/([A-Za-z-]+)\.json$/.exec(path);
      if (lang && method === 'GET') {
        const file = within(i18nDir, `${lang[1]}.json`);
        if (file && (await isFile(file))) {
          send(res, { status: 200, bytes: await readFile(file), headers: { 'Content-Type': TYPES['.json'] } });
        } else {
          send(res, json(404, { errorMessage: 'No dictionary' }));
        }
        return;
      }

      const found = router.match(method, path);
      if (found || path.startsWith('/api/')) {
        const entry: ReceivedRequest = {
          method,
          path,
          query: Object.fromEntries(url.searchParams),
          headers: req.headers,
          body: undefined,
          raw: Buffer.alloc(0),
        };
        const ctx = { req: entry, params: found?.params ?? [], store, origin: originOf(req.headers.host) };
        let reply: Reply;
        try {
          reply = await answer(req, ctx, found);
        } catch (err) {
          if (!(err instanceof HttpError)) throw err;
          reply = json(err.status, { errorMessage: err.message });
        } finally {
          keepLatest(received, entry, limits.received);
        }
        // A body left unread is not waited for: the connection closes after the answer.
        const sentBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
        if (sentBody && !req.readableEnded) reply = { ...reply, headers: { ...reply.headers, Connection: 'close' } };
        entry.status = 500;
        send(res, reply);
        entry.status = reply.status;
        return;
      }

      if (appDir && (method === 'GET' || method === 'HEAD')) {
        let file = within(appDir, decodeSegment(path));
        if (!file || !(await isFile(file))) {
          // App routes have no file extension: they get the app's page.
          file = extname(path) ? undefined : join(appDir, 'index.html');
        }
        if (file && (await isFile(file))) {
          res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
          createReadStream(file).pipe(res);
          return;
        }
      }
      send(res, json(404, { errorMessage: 'Not found' }));
    } catch (err) {
      if (err instanceof HttpError) {
        if (!res.headersSent) send(res, json(err.status, { errorMessage: err.message }));
        return;
      }
      console.error('stand-in:', err);
      if (!res.headersSent) send(res, json(500, { errorMessage: 'Stand-in failure' }));
      else res.end();
    }
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8100, host, () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${host}:${port}`;

  return {
    url: origin,
    port,
    store,
    received,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

export async function loadFixture(path: string): Promise<Fixture> {
  return JSON.parse(await readFile(path, 'utf8')) as Fixture;
}
