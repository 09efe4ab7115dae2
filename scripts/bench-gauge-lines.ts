/**
 * Throughput of the gauge's receive path: notification bytes → CR LF lines → messages.
 * Run: npx tsx scripts/bench-gauge-lines.ts [lines]
 */
import { performance } from 'node:perf_hooks';

import { parseSkantoLine } from '../src/app/hardware/device-messages';
import { bytesToText, LineFramer, notificationBytes } from '../src/app/hardware/line-framing';

const LINES = Number(process.argv[2] ?? 100_000);
const ROUNDS = 5;

// What a gauge sends during an inspection: mostly readings, some buttons and ends.
function gaugeLine(i: number): string {
  // The last digit of i picks the kind, so ten lines in a row hold one C, one *u, one *END, two
  // *TD and five T readings; i = 25 gives T3.50mT0.50i.
  switch (i % 10) {
    case 0:
      return 'C';
    case 1:
      return '*u';
    case 2:
      return '*END';
    case 3:
    case 4:
      return `*TD${1000 + (i % 9000)}um`;
    default:
      return `T${(1 + (i % 90) / 10).toFixed(2)}mT0.${i % 10}0i`;
  }
}

/** The stream as notifications of at most `size` bytes (0: one line per notification). */
function notifications(size: number): ArrayBuffer[] {
  const lines = Array.from({ length: LINES }, (_, i) => gaugeLine(i) + '\r\n');
  const toBuffer = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0)).buffer;
  // Size 0 has to return here, since the slicing loop below would never advance with a step of 0.
  if (size === 0) return lines.map(toBuffer);
  const stream = lines.join('');
  const out: ArrayBuffer[] = [];
  // Cuts ignore line ends: at 20 bytes the first chunk holds three whole lines and *TD1003, and
  // the rest of that line opens the next chunk.
  for (let i = 0; i < stream.length; i += size) out.push(toBuffer(stream.slice(i, i + size)));
  return out;
}

function run(chunks: ArrayBuffer[]): { ms: number; lines: number; messages: number } {
  // A new framer for each run, so no partial line carries over from an earlier one.
  const framer = new LineFramer();
  let lines = 0;
  let messages = 0;
  const start = performance.now();
  for (const chunk of chunks) {
    for (const line of framer.push(bytesToText(notificationBytes(chunk)))) {
      lines++;
      if (parseSkantoLine(line)) messages++;
    }
  }
  return { ms: performance.now() - start, lines, messages };
}

const cases: [string, number][] = [
  ['20-byte notifications (lines split and packed)', 20],
  ['one line per notification', 0],
  ['244-byte notifications (large MTU)', 244],
];

console.log(`Gauge receive path: ${LINES} lines, best of ${ROUNDS} rounds after a warm-up, Node ${process.version}`);
for (const [name, size] of cases) {
  const chunks = notifications(size);
  // This run and the one that first fills result stay out of best.
  run(chunks);
  let best = Infinity;
  let result = run(chunks);
  for (let r = 0; r < ROUNDS; r++) {
    result = run(chunks);
    // The fastest round counts, as other work on the machine can only add time.
    best = Math.min(best, result.ms);
  }
  // Every generated line must come out as one line and one message, or the case stops before its
  // figures are printed.
  if (result.lines !== LINES || result.messages !== LINES) {
    throw new Error(`${name}: ${result.lines} lines, ${result.messages} messages, expected ${LINES}`);
  }
  // With 100,000 lines, a best of 50 ms gives 2,000,000 lines/s and 0.500 µs per line.
  const perSecond = Math.round(LINES / (best / 1000));
  const perLineUs = ((best * 1000) / LINES).toFixed(3);
  console.log(`${name.padEnd(48)} ${chunks.length.toString().padStart(7)} notifications  ${best.toFixed(1).padStart(7)} ms  ${perSecond.toLocaleString('en-US').padStart(11)} lines/s  ${perLineUs} µs/line`);
}
