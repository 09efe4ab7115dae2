/**
 * How fast the production build starts and opens its first inspection, as a phone would: headless
 * Chromium with the CPU throttled 4x, a fresh browser context for every start, no HTTP cache, files
 * served gzipped.
 * - Start-up: the time until the login screen is shown (`page-login ion-content.hydrated`), beside a
 *   blank Angular + Ionic app built the same way (its first screen's content), with the dictionary
 *   failing at once, served DELAY ms away at a first start, and at a later start that has the
 *   dictionary kept from the first; and the JS loaded before the login screen.
 * - Inspection opening, served by the stand-in: from the search key on the vehicles screen to the
 *   first frame with every tread-depth input of the new inspection shown; first opening after
 *   sign-in, then later ones, each after leaving the inspection.
 * Builds the app (`ng build`) unless `--build` names a production build; `--against` names a second
 * one (e.g. of another commit) measured in turns with it.
 *   npx tsx scripts/bench-speed.ts [--runs 15] [--openings 9] [--later 5] [--delay 150] [--build dir] [--against dir]
 */
import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import { cpus, loadavg } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { loadFixture, startStandIn } from '../stand-in/server';
import { blankAppBuild } from './bench-blank-app';
import { percentile } from './bench-page';
import { findChromium } from './chromium.mjs';

const args = process.argv.slice(2);
const option = (name: string, fallback?: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const RUNS = Number(option('runs', '15'));
const OPENING_RUNS = Number(option('openings', '9'));
const LATER = Number(option('later', '5'));
const DELAY = Number(option('delay', '150'));
const CPU = 4;
const ROOT = resolve(__dirname, '..');
const CACHE = join(ROOT, 'node_modules/.cache/vantor-bench');
const LOGIN_READY = 'page-login ion-content.hydrated';
const BLANK_READY = 'ion-app.hydrated ion-content.hydrated';
const VEHICLE = 'SNAP500';
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml' };

/** The production settings' placeholders, each with the development value (addresses on the page's own origin). */
function settingsValues(): Map<string, string> {
  const read = (file: string) => readFileSync(join(ROOT, 'src/environments', file), 'utf8');
  const dev = new Map([...read('environment.ts').matchAll(/(\w+): '([^']*)'/g)].map((m) => [m[1], m[2]]));
  return new Map([...read('environment.prod.ts').matchAll(/(\w+): '(__\w+__)'/g)].map((m) => [m[2], dev.get(m[1]) ?? '']));
}

/** A build's files, with every placeholder replaced; `dictionaries` becomes the translation address. */
function buildFiles(dir: string, dictionaries: string): Map<string, Buffer> {
  const values = settingsValues();
  values.set('__TRANSLATION_URL__', dictionaries);
  const files = new Map<string, Buffer>();
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else {
        let body = readFileSync(path);
        if (extname(name) === '.js' && body.includes('__')) {
          let text = body.toString('utf8');
          for (const [key, value] of values) text = text.replaceAll(key, value);
          body = Buffer.from(text);
        }
        files.set(`/${relative(dir, path)}`, body);
      }
    }
  };
  walk(dir);
  return files;
}

function listen(server: Server): Promise<string> {
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${(server.address() as { port: number }).port}`)));
}

/** Serves files gzipped, with the index page for every unknown path. */
function serveFiles(files: Map<string, Buffer>): Server {
  const zipped = new Map([...files].map(([path, body]) => [path, gzipSync(body, { level: 6 })]));
  return createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const known = zipped.has(path) ? path : '/index.html';
    res.writeHead(200, { 'content-type': TYPES[extname(known)] ?? 'application/octet-stream', 'content-encoding': 'gzip', 'cache-control': 'no-store' });
    res.end(zipped.get(known));
  });
}

/** The stand-in's dictionaries, answered `delay` ms after they are asked for; with no delay, none is found. */
function serveDictionaries(delay?: number): Server {
  return createServer((req, res) => {
    const headers = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' };
    const lang = /\/i18n\/([\w-]+)\.json$/.exec(req.url ?? '')?.[1];
    if (delay === undefined || !lang) return void res.writeHead(404, headers).end();
    let body: Buffer | undefined;
    try {
      body = readFileSync(join(ROOT, 'stand-in/i18n', `${lang}.json`));
    } catch {
      // No such language.
    }
    setTimeout(() => (body ? res.writeHead(200, { ...headers, 'content-type': 'application/json' }).end(body) : res.writeHead(404, headers).end()), delay);
  });
}

type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;
interface Start {
  ready: number;
  jsKb: number;
  jsFiles: number;
  storage: Storage;
}

const phone = (browser: Browser, storage?: Storage) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, storageState: storage });

async function throttled(page: Page, cache = true): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (!cache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
}

/** One start: ms from navigation to the first frame showing `ready`, and the JS fetched before it. */
async function start(browser: Browser, url: string, ready: string, storage?: Storage): Promise<Start> {
  const context = await phone(browser, storage);
  try {
    // Sent as text: the bundler that runs this script would wrap inner functions in helpers the page lacks.
    await context.addInitScript(`(() => {
      const shown = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }); };
      const tick = () => {
        if ([...document.querySelectorAll(${JSON.stringify(ready)})].some(shown)) window.__ready = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const page = await context.newPage();
    await throttled(page, false);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__ready !== undefined', undefined, { timeout: 30_000 });
    const [at, js] = (await page.evaluate(`[window.__ready, performance.getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime <= window.__ready).map((e) => e.transferSize)]`)) as [number, number[]];
    // Stay until the dictionary has arrived and is kept, as a phone would before its next start.
    await page.waitForLoadState('networkidle');
    return { ready: at, jsKb: js.reduce((a, b) => a + b, 0) / 1000, jsFiles: js.length, storage: await context.storageState() };
  } finally {
    await context.close();
  }
}

/** A person pressing the search key on the vehicles screen: ms to the first frame with every tread-depth input shown. */
async function openInspection(page: Page): Promise<number> {
  const search = page.locator('page-vehicle-search ion-searchbar.reg-number input');
  await search.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(VEHICLE);
  // The time a person takes to look up from the keys: the screen is idle.
  await page.waitForTimeout(1500);
  await page.evaluate(`new Promise((done) => {
    const shown = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }); };
    const usable = () => {
      const screens = document.querySelectorAll('page-inspection');
      const inputs = [...document.querySelectorAll('page-inspection insp-tyre-inspection input.td-input')];
      return screens.length === 1 && !screens[0].querySelector('.page-loader') && inputs.length > 0 && inputs.every(shown);
    };
    document.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter') return;
      window.__pressed = performance.now();
      window.__usable = undefined;
      const tick = () => (usable() ? (window.__usable = performance.now()) : requestAnimationFrame(tick));
      requestAnimationFrame(tick);
    }, { capture: true, once: true });
    done();
  })`);
  await page.keyboard.press('Enter');
  await page.waitForFunction('window.__usable !== undefined', undefined, { timeout: 30_000 });
  return (await page.evaluate('window.__usable - window.__pressed')) as number;
}

async function leaveInspection(page: Page): Promise<void> {
  await page.locator('page-inspection .back-button').click();
  await page.locator('ion-alert.exit-inspection-alert button.alert-button').filter({ hasText: /^\s*Yes\s*$/ }).click();
  await page.locator('page-inspection').waitFor({ state: 'detached' });
}

/** First and later openings of one phone after sign-in. */
async function openings(browser: Browser, url: string): Promise<{ first: number; later: number[] }> {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('page-login ion-input[name="email"] input').click();
    await page.keyboard.type('anna@tyres.test');
    await page.locator('page-login ion-input[name="password"] input').click();
    await page.keyboard.type('Winter2027');
    await page.keyboard.press('Enter');
    await page.locator('page-vehicle-search ion-searchbar.reg-number input').waitFor();
    await throttled(page);
    const first = await openInspection(page);
    const later: number[] = [];
    for (let i = 0; i < LATER; i++) {
      await leaveInspection(page);
      later.push(await openInspection(page));
    }
    return { first, later };
  } finally {
    await context.close();
  }
}

function buildApp(): string {
  const out = join(CACHE, 'app');
  console.log('Building the app for production...');
  const ng = createRequire(join(ROOT, 'package.json')).resolve('@angular/cli/bin/ng.js');
  const built = spawnSync(process.execPath, [ng, 'build', '--output-path', out], { cwd: ROOT, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`The app did not build:\n${built.stdout}\n${built.stderr}`);
  return join(out, 'browser');
}

/** The folder holding index.html: the one given, or its `browser` folder. */
function buildRoot(dir: string): string {
  const inner = join(dir, 'browser');
  const root = statSync(inner, { throwIfNoEntry: false })?.isDirectory() ? inner : dir;
  if (!statSync(join(root, 'index.html'), { throwIfNoEntry: false })) throw new Error(`${dir} holds no built app (no index.html).`);
  return root;
}

const median = (v: number[]) => percentile(v, 50);
const range = (v: number[], digits = 0) => `${Math.min(...v).toFixed(digits)} / ${median(v).toFixed(digits)} / ${Math.max(...v).toFixed(digits)}`;
const row = (cells: string[], widths: number[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');

async function main(): Promise<void> {
  const given = option('build');
  const builds = [given ? buildRoot(resolve(given)) : buildApp(), ...(option('against') ? [buildRoot(resolve(option('against')!))] : [])];
  const blank = blankAppBuild();
  const servers: Server[] = [];
  const up = async (s: Server) => (servers.push(s), listen(s));
  let browser: Browser | undefined;
  const loads: number[] = [loadavg()[0]];
  try {
    const failing = `${await up(serveDictionaries())}/i18n/`;
    const away = `${await up(serveDictionaries(DELAY))}/i18n/`;
    const blankUrl = await up(serveFiles(buildFiles(blank, failing)));
    const apps = await Promise.all(builds.map(async (b) => ({ failing: await up(serveFiles(buildFiles(b, failing))), away: await up(serveFiles(buildFiles(b, away))) })));
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });

    const blankReady: number[] = [];
    const scenes = builds.map(() => ({ failing: [] as Start[], first: [] as Start[], later: [] as Start[] }));
    // One warm-up round, then rounds of the blank app and every build in turn.
    for (let round = -1; round < RUNS; round++) {
      const b = await start(browser, blankUrl, BLANK_READY);
      const measured = [];
      for (const app of apps) {
        const failingStart = await start(browser, app.failing, LOGIN_READY);
        const firstStart = await start(browser, app.away, LOGIN_READY);
        measured.push({ failing: failingStart, first: firstStart, later: await start(browser, app.away, LOGIN_READY, firstStart.storage) });
      }
      if (round < 0) continue;
      blankReady.push(b.ready);
      measured.forEach((m, i) => (scenes[i].failing.push(m.failing), scenes[i].first.push(m.first), scenes[i].later.push(m.later)));
      loads.push(loadavg()[0]);
    }

    const opened = builds.map(() => ({ first: [] as number[], later: [] as number[] }));
    const standIns = [];
    for (const b of builds) {
      // The stand-in serves the app from disk: a copy with the settings pointing at it.
      const dir = join(CACHE, `served-${standIns.length}`);
      rmSync(dir, { recursive: true, force: true });
      cpSync(b, dir, { recursive: true });
      for (const [path, body] of buildFiles(b, '/i18n/')) writeFileSync(join(dir, path), body);
      const standIn = await startStandIn({ port: 0, appDir: dir, fixture: await loadFixture(join(ROOT, 'stand-in/fixtures/inspection.json')) });
      standIns.push(standIn);
    }
    try {
      for (let run = 0; run < OPENING_RUNS; run++) {
        for (const [i, s] of standIns.entries()) {
          const o = await openings(browser, s.url);
          opened[i].first.push(o.first);
          opened[i].later.push(...o.later);
        }
        loads.push(loadavg()[0]);
      }
    } finally {
      await Promise.all(standIns.map((s) => s.close()));
    }

    const w = [58, 22, 30, 22];
    console.log(`\nCPU throttled ${CPU}x, no cache, gzip; ${RUNS} starts of each kind, ${OPENING_RUNS} phones × (1 + ${LATER}) openings.`);
    console.log(`Machine: ${cpus().length} cores, load average (1 min) ${range(loads, 1)} (min / median / max) during the run.`);
    console.log(`Blank app ready (ms): ${range(blankReady)}.`);
    builds.forEach((b, i) => {
      const s = scenes[i];
      const ratio = (starts: Start[]) => starts.map((x, r) => x.ready / blankReady[r]);
      console.log(`\n${builds.length > 1 ? `${i === 0 ? 'A' : 'B'}: ` : ''}${b}`);
      console.log(row(['what', 'goal', 'min / median / max', 'median ms'], w));
      const login = (what: string, starts: Start[]) =>
        console.log(row([what, '≤ 1.15× blank', range(ratio(starts), 2), `${median(starts.map((x) => x.ready)).toFixed(0)}`], w));
      login('login ready, dictionary failing at once', s.failing);
      login(`login ready, dictionary ${DELAY} ms away, first start`, s.first);
      login(`login ready, dictionary ${DELAY} ms away, later start`, s.later);
      const js = (what: string, starts: Start[]) =>
        console.log(row([what, '≤ 240 kB gz', `${range(starts.map((x) => x.jsKb), 1)} kB`, `${median(starts.map((x) => x.jsFiles))} files`], w));
      js('JS before the login screen, dictionary failing', s.failing);
      js(`JS before the login screen, dictionary ${DELAY} ms away`, s.first);
      const o = opened[i];
      console.log(row([`first inspection opening, key → tyre inputs shown (ms)`, '≤ 400 ms', range(o.first), ''], w));
      console.log(row([`later openings (ms)`, '≤ 300 ms', range(o.later), `p95 ${percentile(o.later, 95).toFixed(0)}`], w));
    });
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
  }
}

void main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
