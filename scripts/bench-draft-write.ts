/**
 * Cost of keeping the open inspection's draft on the phone: making the draft record of a full
 * inspection and writing it to the (browser build's simulated) protected storage, on the open
 * inspection screen in headless Chromium with the CPU throttled.
 * Run after a development build (npm run build): npx tsx scripts/bench-draft-write.ts [writes] [throttle]
 * E2E_APP_DIR picks another build, e.g. `npx ng build --configuration development --optimization --output-path dist/bench`.
 */
import { resolve } from 'node:path';

import { openBenchPage, percentile, signInAndFind } from './bench-page';

const WRITES = Number(process.argv[2] ?? 100);
const THROTTLE = Number(process.argv[3] ?? 4);
const APP_DIR = resolve(process.env['E2E_APP_DIR'] ?? resolve(__dirname, '../dist/vantor/browser'));

interface Sample {
  /** The draft record made and turned into text. */
  made: number;
  /** The whole write: record, text, comparison with the last one, the store's write. */
  written: number;
}

async function main(): Promise<void> {
  const { page, close } = await openBenchPage(APP_DIR);
  try {
    // The truck: the most tyres of the fixture.
    await signInAndFind(page, 'TRK200');
    const newInspection = page.locator('ion-action-sheet button').nth(1);
    await Promise.race([newInspection.waitFor().then(() => newInspection.click()), page.locator('page-inspection .section-card').first().waitFor()]);
    await page.locator('page-inspection .section-card').first().waitFor();

    // A full visit: three readings on every tyre, 30 product lines, 40 comments, 30 media, a driver.
    // Sent as text: the bundler that runs this script would wrap inner functions in helpers the page lacks.
    const size = (await page.evaluate(`(() => {
      const screen = window.ng.getComponent(document.querySelector('page-inspection'));
      const s = screen.state;
      const insp = s.inspection;
      let tyres = 0;
      for (const axle of insp.tyreInspection.axles) for (const t of axle.tyres) {
        t.grooveTreadDepth = [6.4, 6.1, 5.9]; t.treadDepth = 5.9; t.pressure = 8.5; t.dotCode = 'AB12 CD34 5219'; tyres++;
      }
      for (const t of insp.tyreHotel?.tyres ?? []) { t.grooveTreadDepth = [7, 7.2, 7.1]; t.treadDepth = 7; }
      const sections = insp.workflow.sections.map((x) => x.id);
      insp.products = Array.from({ length: 30 }, (_, i) => ({
        productItem: { id: 'inv-' + i, manufacturer: 'Nordtyre', name: 'Grip ' + i, spec: '315/80 R22.5', qty: 40, salePrice: 289 },
        type: 0, qty: 4, price: 289, purchasePrice: 200, dotCodes: ['AB12 CD34 5219', 'AB12 CD34 5219', '', ''],
      }));
      insp.commentsList = Array.from({ length: 40 }, (_, i) => ({ section: sections[i % sections.length], comment: 'Comment ' + i + ' about what was found on the vehicle, a sentence or two long.' }));
      s.photos = Array.from({ length: 30 }, (_, i) => ({ section: sections[i % sections.length], path: 'inspection/' + insp.id + '/m' + i + '.jpg', type: 1 + (i % 2), loading: false }));
      insp.driver = Object.assign(insp.driver ?? {}, { firstName: 'Sean', familyName: 'Walsh', email: 'sean@walsh.test', phone: '+353 87 1234567', allowEmail: true, allowSms: true });
      return { tyres, text: JSON.stringify(screen.keeper.deps.serialise()).length };
    })()`)) as { tyres: number; text: number };

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const samples = (await page.evaluate(`(async (count) => {
      const screen = window.ng.getComponent(document.querySelector('page-inspection'));
      const keeper = screen.keeper;
      const out = [];
      for (let i = 0; i < count; i++) {
        await new Promise((r) => setTimeout(r, 20));
        // One change each time, as a typed character makes.
        screen.state.newComment = 'typed ' + i;
        const start = performance.now();
        keeper.deps.serialise();
        const made = performance.now() - start;
        const writeStart = performance.now();
        await keeper.flush();
        out.push({ made, written: performance.now() - writeStart });
      }
      return out;
    })(${WRITES})`)) as Sample[];

    const fmt = (n: number) => n.toFixed(2).padStart(7);
    console.log(
      `${WRITES} draft writes of a full inspection (${size.tyres} tyres, 30 product lines, 40 comments, 30 media; ${(size.text / 1024).toFixed(0)} kB), CPU throttled ${THROTTLE}x (headless Chromium)`,
    );
    console.log(`                                  p50      p95      max   (ms)`);
    for (const [name, values] of [
      ['draft record made as text  ', samples.map((x) => x.made)],
      ['whole write (made + stored)', samples.map((x) => x.written)],
    ] as const) {
      console.log(`${name}  ${fmt(percentile(values, 50))}  ${fmt(percentile(values, 95))}  ${fmt(Math.max(...values))}`);
    }
    const inFrame = samples.filter((x) => x.written <= 1000 / 60 / 2).length;
    console.log(`writes within half a 60 Hz frame: ${((100 * inFrame) / samples.length).toFixed(0)} %`);
  } finally {
    await close();
  }
}

void main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
