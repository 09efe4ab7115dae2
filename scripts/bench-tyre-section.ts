/**
 * Cost of opening the tyre section: elements it builds, the time from the tap on its card to the
 * drawn section (first opening as the inspection opens, and later openings from the check list),
 * in headless Chromium with the CPU throttled. Builds given as directories are measured in turns,
 * pair by pair, so that the machine's drift falls on both alike.
 * Run after a development build: npx tsx scripts/bench-tyre-section.ts [pairs] [openings] [dir B] [dir A]
 * (dir A defaults to dist/vantor/browser; with one build only its figures are printed).
 */
import { resolve } from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { loadFixture, startStandIn } from '../stand-in/server';
import { findChromium } from './chromium.mjs';
import { signInAndType } from './bench-page';

const PAIRS = Number(process.argv[2] ?? 8);
const OPENINGS = Number(process.argv[3] ?? 15);
const DIRS = [process.argv[5] ?? resolve(__dirname, '../dist/vantor/browser'), process.argv[4]].filter((d): d is string => !!d).map((d) => resolve(d));
const THROTTLE = 4;

interface Run {
  elements: number;
  options: number;
  first: number;
  later: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(browser: Browser, appDir: string): Promise<Run> {
  const fixture = await loadFixture(resolve(__dirname, '../stand-in/fixtures/inspection.json'));
  const standIn = await startStandIn({ port: 0, fixture, appDir });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(standIn.url);
    await signInAndType(page, 'SNAP500');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // First opening: from the search key to the drawn tyre section of the new inspection.
    const first = (await page.evaluate(`new Promise((done) => {
      const input = document.querySelector('page-vehicle-search ion-searchbar.reg-number input');
      const start = performance.now();
      const drawn = () => requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)));
      const seen = new MutationObserver(() => {
        if (document.querySelector('insp-tyre-inspection app-tyre-size.rear-size ion-select.size-rim')) { seen.disconnect(); drawn(); }
      });
      seen.observe(document.body, { childList: true, subtree: true });
      input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    })`)) as number;
    await page.locator('insp-tyre-inspection').waitFor();
    const [elements, options] = (await page.evaluate(
      `[document.querySelectorAll('insp-tyre-inspection *').length, document.querySelectorAll('insp-tyre-inspection ion-select-option').length]`,
    )) as [number, number];
    // Later openings: from the tap on the tyre card, the check list shown before, to the drawn section.
    const later = (await page.evaluate(`(async (count) => {
      const card = (id) => document.querySelector('.section-card[data-section="' + id + '"]');
      const drawn = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      const out = [];
      for (let i = 0; i < count; i++) {
        card('9').click();
        await drawn();
        await new Promise((r) => setTimeout(r, 50));
        const start = performance.now();
        card('0').click();
        await drawn();
        out.push(performance.now() - start);
      }
      return out;
    })(${OPENINGS})`)) as number[];
    return { elements, options, first, later: median(later) };
  } finally {
    await page.close();
    await standIn.close();
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const runs: Run[][] = DIRS.map(() => []);
    for (let p = 0; p < PAIRS; p++) {
      // Alternate which build goes first.
      const order = p % 2 === 0 ? DIRS.map((_, i) => i) : DIRS.map((_, i) => DIRS.length - 1 - i);
      for (const i of order) runs[i].push(await measure(browser, DIRS[i]));
    }
    const fmt = (n: number) => n.toFixed(1).padStart(7);
    console.log(`Tyre section of a new inspection (SNAP500, sizes set), CPU throttled ${THROTTLE}x, ${PAIRS} runs, median of ${OPENINGS} later openings each`);
    DIRS.forEach((dir, i) => {
      const r = runs[i];
      console.log(`${i === 0 ? 'A' : 'B'} ${dir}`);
      console.log(`  elements in the section ${r[0].elements}, of them ion-select-option ${r[0].options}`);
      console.log(`  first opening (ms), median of runs ${fmt(median(r.map((x) => x.first)))}`);
      console.log(`  later opening (ms), median of runs ${fmt(median(r.map((x) => x.later)))}`);
    });
    if (DIRS.length === 2) {
      const ratios = runs[0].map((a, p) => a.later / runs[1][p].later);
      const firstDiff = runs[0].map((a, p) => a.first - runs[1][p].first);
      console.log(`later openings A/B per pair: ${ratios.map((x) => x.toFixed(2)).join(' ')}  (median ${median(ratios).toFixed(2)})`);
      console.log(`first opening A-B per pair (ms): ${firstDiff.map((x) => x.toFixed(0)).join(' ')}  (median ${median(firstDiff).toFixed(0)})`);
    }
  } finally {
    await browser.close();
  }
}

void main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
