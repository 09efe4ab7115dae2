/**
 * Start-up to a usable login screen with the translation dictionary served some way off, for the
 * first start ever and for a later start of the same phone (its storage kept from the first):
 * production builds served gzipped, headless Chromium with the CPU throttled 4x, a fresh browser
 * context for every phone and no HTTP cache.
 * Build them with `translation_url` set to http://127.0.0.1:8399/i18n/: the dictionaries are served on
 * a free port, and each build is served with that port's address in place of this one, so the bench
 * runs beside whatever holds 8399.
 *   npx tsx scripts/bench-start-dictionary.ts <build A> [build B] [--delay 150] [--runs 9]
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from '@playwright/test';

import { findChromium } from './chromium.mjs';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args.splice(at, 2)[1]) : fallback;
};
const DELAY = option('delay', 150);
const RUNS = option('runs', 9);
const BUILDS = args.map((a) => resolve(a));
/** The dictionary address the builds were made with. */
const BUILT_DICTIONARY_URL = 'http://127.0.0.1:8399/i18n/';
const TEXT_TYPES = new Set(['.html', '.js', '.json']);
const READY = 'page-login ion-content.hydrated';
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.ico': 'image/x-icon' };

/** A problem the user can mend: printed as a sentence, without a stack. */
class Refusal extends Error {}

/** Listens on a free loopback port; answers the port. */
function listen(server: Server): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', (err) => fail(new Refusal(`Cannot listen on 127.0.0.1: ${err.message}`)));
    server.listen(0, '127.0.0.1', () => done((server.address() as { port: number }).port));
  });
}

/**
 * The build's files, gzipped, with the index page for every unknown path; the dictionary address
 * it was made with is replaced by `dictionaryUrl`.
 */
function serveBuild(dir: string, dictionaryUrl: string): Server {
  const root = statSync(join(dir, 'browser'), { throwIfNoEntry: false })?.isDirectory() ? join(dir, 'browser') : dir;
  if (!statSync(join(root, 'index.html'), { throwIfNoEntry: false })) throw new Refusal(`${dir} holds no built app (no index.html).`);
  const files = new Map<string, { gz: Buffer; type: string }>();
  let pointed = false;
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else {
        let body = readFileSync(path);
        if (TEXT_TYPES.has(extname(name)) && body.includes(BUILT_DICTIONARY_URL)) {
          body = Buffer.from(body.toString('utf8').replaceAll(BUILT_DICTIONARY_URL, dictionaryUrl));
          pointed = true;
        }
        files.set(`/${relative(root, path)}`, { gz: gzipSync(body, { level: 6 }), type: TYPES[extname(name)] ?? 'application/octet-stream' });
      }
    }
  };
  walk(root);
  if (!pointed) throw new Refusal(`${dir} does not take its dictionaries from ${BUILT_DICTIONARY_URL}: build it with \`translation_url\` set to that.`);
  return createServer((req, res) => {
    const file = files.get(new URL(req.url ?? '/', 'http://x').pathname) ?? files.get('/index.html')!;
    res.writeHead(200, { 'content-type': file.type, 'content-encoding': 'gzip', 'cache-control': 'no-store' });
    res.end(file.gz);
  });
}

/** The stand-in's dictionaries, each answered DELAY ms after it was asked for. */
function serveDictionaries(): Server {
  return createServer((req, res) => {
    const lang = /\/i18n\/([\w-]+)\.json$/.exec(req.url ?? '')?.[1];
    const headers = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' };
    let body: Buffer | undefined;
    try {
      if (lang) body = readFileSync(resolve(__dirname, `../stand-in/i18n/${lang}.json`));
    } catch {
      // No such language.
    }
    setTimeout(() => {
      if (body) res.writeHead(200, { ...headers, 'content-type': 'application/json' }).end(body);
      else res.writeHead(404, headers).end();
    }, DELAY);
  });
}

/** Milliseconds from navigation start to the first frame with the login screen's content shown. */
async function loadReady(browser: Browser, url: string, storage?: Awaited<ReturnType<import('@playwright/test').BrowserContext['storageState']>>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, storageState: storage });
  try {
    // Sent as text: the bundler that runs this script would wrap inner functions in helpers the page lacks.
    await context.addInitScript(`(() => {
      const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }); };
      const tick = () => {
        if ([...document.querySelectorAll(${JSON.stringify(READY)})].some(visible)) window.__ready = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined, undefined, { timeout: 30_000 });
    const ready = (await page.evaluate('window.__ready')) as number;
    // Stay until the dictionary has arrived and is kept, as a phone would before the next start.
    await page.waitForLoadState('networkidle');
    return { ready, storage: await context.storageState() };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  if (!BUILDS.length) throw new Refusal('usage: bench-start-dictionary.ts <build A> [build B] [--delay ms] [--runs n]');
  const dictionaries = serveDictionaries();
  const servers: Server[] = [dictionaries];
  const first: number[][] = BUILDS.map(() => []);
  const later: number[][] = BUILDS.map(() => []);
  let browser: Browser | undefined;
  try {
    const dictionaryUrl = `http://127.0.0.1:${await listen(dictionaries)}/i18n/`;
    const builds = BUILDS.map((b) => serveBuild(b, dictionaryUrl));
    servers.push(...builds);
    const urls = await Promise.all(builds.map(async (s) => `http://127.0.0.1:${await listen(s)}/`));
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    // One warm-up pair, then alternating A B.
    for (let run = -1; run < RUNS; run++) {
      for (const [i, url] of urls.entries()) {
        const start = await loadReady(browser, url);
        const next = await loadReady(browser, url, start.storage);
        if (run < 0) continue;
        first[i].push(start.ready);
        later[i].push(next.ready);
      }
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
  }
  const row = (ms: number[]) => `${median(ms).toFixed(0).padStart(6)} (${Math.min(...ms).toFixed(0)}–${Math.max(...ms).toFixed(0)})`;
  console.log(`Login screen usable (ms from navigation start), dictionary ${DELAY} ms away, CPU 4x, ${RUNS} runs, median (min–max)`);
  BUILDS.forEach((b, i) => {
    console.log(`${'AB'[i]} ${b}`);
    console.log(`  first start ever  ${row(first[i])}`);
    console.log(`  later start       ${row(later[i])}`);
  });
  if (BUILDS.length === 2) {
    console.log(`B/A first start ${(median(first[1]) / median(first[0])).toFixed(2)}, later start ${(median(later[1]) / median(later[0])).toFixed(2)}`);
  }
}

void main().catch((err: unknown) => {
  console.error(err instanceof Refusal ? err.message : err);
  process.exit(1);
});
