import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { routeGroups } from './api';
import { json, parseBody, readBody, type ReceivedRequest, Router, send } from './http';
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
}

export interface StandIn {
  url: string;
  port: number;
  store: Store;
  /** Every request to an operation, in arrival order. */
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
  const store = new Store(options.fixture);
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

  const server: Server = createServer(async (req, res) => {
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
        const raw = await readBody(req);
        const entry: ReceivedRequest = {
          method,
          path,
          query: Object.fromEntries(url.searchParams),
          headers: req.headers,
          body: parseBody(raw, req.headers['content-type']),
          raw,
        };
        received.push(entry);
        const fault = store.takeFault(method, path);
        const reply =
          fault !== undefined
            ? json(fault, { errorMessage: 'Planned failure' })
            : found
              ? await found.handler({ req: entry, params: found.params, store, origin: originOf(req.headers.host) })
              : json(404, { errorMessage: `No operation ${method} ${path}` });
        entry.status = reply.status;
        send(res, reply);
        return;
      }

      if (appDir && (method === 'GET' || method === 'HEAD')) {
        let file = within(appDir, decodeURIComponent(path));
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
