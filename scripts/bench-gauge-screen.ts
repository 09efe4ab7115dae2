/**
 * Latency of a gauge reading on the open inspection screen: from the simulated gauge's notification
 * to the reading shown in the selected tyre's input, in headless Chromium with the CPU throttled.
 * Run after a development build (npm run build): npx tsx scripts/bench-gauge-screen.ts [readings] [throttle]
 * E2E_APP_DIR picks another build, e.g. `npx ng build --configuration development --optimization --output-path dist/bench`
 * (no development-mode checks, still the simulated devices); TRACE=1 adds the timeline's totals.
 */
import { resolve } from 'node:path';

import { openBenchPage, percentile, signInAndFind } from './bench-page';

const READINGS = Number(process.argv[2] ?? 200);
const THROTTLE = Number(process.argv[3] ?? 4);
const APP_DIR = resolve(process.env['E2E_APP_DIR'] ?? resolve(__dirname, '../dist/vantor/browser'));
const GAUGE = { id: 'C4:7F:51:0A:B1:3F', name: 'Skanto SK2', deviceType: 0 };

interface Sample {
  /** The notification's handling: framing, parsing, the reading on the tyre, rules, forecast, screen update. */
  handler: number;
  /** Notification to the first drawn frame that shows the reading. */
  shown: number;
  /** End of the handling to that frame. */
  afterHandler: number;
  /** A moment of a frame to the next drawn frame, nothing changed: the frame clock's share. */
  idle: number;
  /** The field's text set directly, to the next drawn frame: what drawing any change costs. */
  bare: number;
}

/** One timeline event as the trace reports it. */
interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
}

async function main(): Promise<void> {
  const { page, close } = await openBenchPage(APP_DIR);
  try {
    await page.evaluate((g) => localStorage.setItem('skDevice', JSON.stringify(g)), GAUGE);
    await page.reload();
    await signInAndFind(page, 'ABC123');
    const column = page.locator('insp-tyre-inspection .axle-1 .tyre-column.side-0');
    await column.waitFor();
    await page.waitForFunction(() => (window as unknown as { vantorTest: { ble: { gauge: { listenerCount: number } } } }).vantorTest.ble.gauge.listenerCount === 1);
    await page.locator('ion-button.sk-button:not(.device-not-connected)').waitFor();
    await column.click();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const traceEvents: TraceEvent[] = [];
    if (process.env['TRACE']) {
      // The protocol types the events loosely; a complete event ('X') carries its duration in µs.
      cdp.on('Tracing.dataCollected', (e) => void traceEvents.push(...(e.value as unknown as TraceEvent[])));
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    }
    // Sent as text: the bundler that runs this script would wrap inner functions in helpers the page lacks.
    const samples = (await page.evaluate(`(async (count) => {
      const gauge = window.vantorTest.ble.gauge;
      const input = document.querySelector('insp-tyre-inspection .axle-1 .side-0 input.td-input');
      // A message posted from an animation-frame callback runs once that frame has been drawn.
      const afterNextPaint = () => new Promise((r) => requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => r(performance.now());
        ch.port2.postMessage(0);
      }));
      const out = [];
      for (let i = 0; i < count; i++) {
        // Falling readings: each one is the tyre's new smallest, so the input shows it.
        const mm = Math.round((25 - (i % 240) / 10) * 10) / 10;
        await afterNextPaint();
        // Notifications come at any moment of a frame.
        await new Promise((r) => setTimeout(r, Math.random() * 16));
        const start = performance.now();
        gauge.measure(mm);
        const handled = performance.now();
        let shown = await afterNextPaint();
        while (input.value !== String(mm)) shown = await afterNextPaint();
        // The same wait for a drawn frame with nothing to show: what the frame clock alone costs.
        await afterNextPaint();
        await new Promise((r) => setTimeout(r, Math.random() * 16));
        const idleStart = performance.now();
        const idle = (await afterNextPaint()) - idleStart;
        // A bare change of the field's text, without the app: what drawing any change costs.
        await afterNextPaint();
        await new Promise((r) => setTimeout(r, Math.random() * 16));
        const bareStart = performance.now();
        input.value = String(mm + 0.05);
        const bare = (await afterNextPaint()) - bareStart;
        input.value = String(mm);
        out.push({ handler: handled - start, shown: shown - start, afterHandler: shown - handled, idle, bare });
      }
      return out;
    })(${READINGS})`)) as Sample[];

    if (process.env['TRACE']) {
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      const total = new Map<string, [number, number]>();
      for (const e of traceEvents) {
        if (e.ph !== 'X' || !e.dur) continue;
        const t = total.get(e.name) ?? [0, 0];
        total.set(e.name, [t[0] + e.dur / 1000, t[1] + 1]);
      }
      for (const [name, [ms, n]] of [...total].sort((a, b) => b[1][0] - a[1][0]).slice(0, 25)) console.log(ms.toFixed(1).padStart(9), String(n).padStart(6), name);
    }
    const rows: Array<[string, number[]]> = [
      ['notification handler (sync work)   ', samples.map((x) => x.handler)],
      ['notification -> reading drawn      ', samples.map((x) => x.shown)],
      ['handler done -> reading drawn      ', samples.map((x) => x.afterHandler)],
      ['(no reading: next frame drawn)      ', samples.map((x) => x.idle)],
      ['(field text set directly: drawn)    ', samples.map((x) => x.bare)],
    ];
    const fmt = (n: number) => n.toFixed(2).padStart(7);
    console.log(`${READINGS} gauge readings into the open inspection screen, CPU throttled ${THROTTLE}x (headless Chromium)`);
    console.log(`                                        p50      p95      max   (ms)`);
    for (const [name, values] of rows) console.log(`${name}  ${fmt(percentile(values, 50))}  ${fmt(percentile(values, 95))}  ${fmt(Math.max(...values))}`);
    const inFrame = samples.filter((x) => x.afterHandler <= 1000 / 60).length;
    console.log(`drawn within one 60 Hz frame of the handler: ${((100 * inFrame) / samples.length).toFixed(0)} %`);
  } finally {
    await close();
  }
}

void main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
