/*
 * Tests the app's gauge and stick drivers against simulated devices, working through page hooks
 * instead of screens. A test calls a driver or makes a device send something, and the driver's
 * answers collect in one event array per kind, which the test polls. The arrays keep growing until
 * the page reloads or a test empties them, so later expectations skip the events already checked.
 * Readings are sent only after pairing, connecting and waiting for the notification stream.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Message kinds and device states as the drivers number them.
const KEEP_ALIVE = -1;
const SK_BUTTON = 0;
const SK_READING = 1;
const PS_READING = 2;
const END = 3;
const CAL_SUCCEED = 4;
const CAL_FINISHED = 6;
/**
 * These two go into an event's `error`, not its `type`, so they do not clash with SK_BUTTON and
 * SK_READING, which are also 0 and 1.
 */
const NOT_CONFIGURED = 0;
const NOT_CONNECTED = 1;

type Kind = 'gauge' | 'stick';

interface DeviceEvent {
  type?: number;
  value?: string | number;
  error?: number;
  errorMessage?: string;
  complete?: true;
}

interface SimulatedDevice {
  id: string;
  connected: boolean;
  linkCount: number;
  listenerCount: number;
  written: string[];
  notify(chunk: string): void;
  notifyChunks(...chunks: string[]): void;
  measure(value: number): void;
  press(button: string): void;
  end(): void;
  dropLink(): void;
}

/** What the page offers the test: the simulated devices and the app's drivers over them. */
interface Hooks {
  ble: { gauge: SimulatedDevice; stick: SimulatedDevice };
  devices: {
    pair(kind: Kind, id: string): Promise<{ id: string; name?: string; deviceType: number }>;
    connect(kind: Kind): Promise<void>;
    send(kind: Kind, text: string): Promise<void>;
    disconnect(kind: Kind): void;
    events: Record<Kind, DeviceEvent[]>;
  };
}

/** Runs `fn` in the page with the hooks and one argument that JSON carries. */
function inPage<A, R>(page: Page, fn: (h: Hooks, arg: A) => R | Promise<R>, arg: A): Promise<R> {
  // The function travels as source text, so it sees only its two parameters and the page's
  // globals. A constant of this module, such as KEEP_ALIVE, would not exist there. A returned
  // promise is awaited before the result comes back.
  return page.evaluate(`(${fn.toString()})(window.vantorTest, ${JSON.stringify(arg)})`) as Promise<R>;
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // Page load alone is not enough: both hook objects must exist before a test calls into them.
  await page.waitForFunction(() => {
    const h = (window as unknown as { vantorTest?: Partial<Hooks> }).vantorTest;
    return !!h?.devices && !!h.ble;
  });
}

const events = (page: Page, kind: Kind) => inPage(page, (h, k: Kind) => h.devices.events[k], kind);

/** The keep-alive comes with the link; the notification stream starts a moment later. */
async function listening(page: Page, kind: Kind): Promise<void> {
  // Exactly one listener is required, so a second stream left over from an earlier link would fail
  // here too.
  await expect.poll(() => inPage(page, (h, k: Kind) => h.ble[k].listenerCount, kind)).toBe(1);
}

async function pair(page: Page, kind: Kind) {
  return inPage(page, (h, k: Kind) => h.devices.pair(k, h.ble[k].id), kind);
}

test('the gauge is paired by a scan and its lines reach the driver however the notifications cut them', async ({ page, consoleErrors }) => {
  await openApp(page);

  // Connecting without a pairing does not reject; the failure arrives as an event.
  await inPage(page, (h) => h.devices.connect('gauge'), null);
  await expect.poll(() => events(page, 'gauge')).toEqual([{ error: NOT_CONFIGURED, errorMessage: 'Skanto not configured' }]);

  const paired = await pair(page, 'gauge');
  expect(paired).toMatchObject({ id: 'C4:7F:51:0A:B1:3F', name: 'Skanto SK2', deviceType: 0 });
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('skDevice'))) ?? 'null')).toMatchObject({ id: paired.id });

  // Drops the error event, so that the lists expected below start with the keep-alive.
  await inPage(page, (h) => {
    h.devices.events.gauge.length = 0;
    return h.devices.connect('gauge');
  }, null);
  await expect.poll(() => events(page, 'gauge')).toEqual([{ type: KEEP_ALIVE }]);
  await listening(page, 'gauge');

  await inPage(page, (h) => {
    const g = h.ble.gauge;
    g.measure(5.3);
    g.press('C');
    g.notifyChunks('T4.1', '0mT0.00i\r\n'); // one line over two notifications
    g.notifyChunks('*TD3200um\r', '\n'); // CR and LF in different notifications
    g.notify('*r\r\nhello\r\nT6.00mT0.00i\r\n*END\r\n'); // several lines, one not understood
  }, null);
  // The line cut into `T4.1` and `0mT0.00i` gives one reading of 4.1, and 3200 um becomes 3.2.
  // `hello` yields no event and does not stop the lines after it.
  await expect.poll(() => events(page, 'gauge')).toEqual([
    { type: KEEP_ALIVE },
    { type: SK_READING, value: 5.3 },
    { type: SK_BUTTON, value: 'C' },
    { type: SK_READING, value: 4.1 },
    { type: SK_READING, value: 3.2 },
    { type: SK_BUTTON, value: 'r' },
    { type: SK_READING, value: 6 },
    { type: END },
  ]);

  // Calibration: the gauge answers each command line with its report.
  await inPage(page, (h) => h.devices.send('gauge', '*CAL=0'), null);
  await inPage(page, (h) => h.devices.send('gauge', '*CAL=1'), null);
  // The slice skips the eight events checked above. `*CAL=0` brings the first report and `*CAL=1`
  // the second.
  await expect.poll(async () => (await events(page, 'gauge')).slice(8)).toEqual([{ type: CAL_SUCCEED }, { type: CAL_FINISHED }]);
  // The commands were sent without a line end; CR and LF are added on the way to the device.
  expect(await inPage(page, (h) => h.ble.gauge.written, null)).toEqual(['*CAL=0\r\n', '*CAL=1\r\n']);

  await inPage(page, (h) => h.devices.disconnect('gauge'), null);
  expect(await inPage(page, (h) => h.ble.gauge.connected, null)).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('a dropped stick link is reported as not connected, and connecting again brings readings back once', async ({ page, consoleErrors }) => {
  await openApp(page);
  await pair(page, 'stick');
  // The pairing outlives the page.
  await page.reload();
  // The reload also discards the event arrays, so the stick's list starts empty although it was
  // paired before.
  await openApp(page);

  await inPage(page, (h) => h.devices.connect('stick'), null);
  await expect.poll(() => events(page, 'stick')).toEqual([{ type: KEEP_ALIVE }]);
  await listening(page, 'stick');
  await inPage(page, (h) => h.ble.stick.measure(2.3), null);
  // Waits for the reading to arrive before the link is dropped, which fixes the order of the
  // events expected below.
  await expect.poll(() => events(page, 'stick')).toHaveLength(2);

  await inPage(page, (h) => {
    h.ble.stick.dropLink();
    h.ble.stick.measure(9); // nobody listens any more
  }, null);
  await expect.poll(() => events(page, 'stick')).toEqual([
    { type: KEEP_ALIVE },
    { type: PS_READING, value: 2.3 },
    { error: NOT_CONNECTED, errorMessage: 'Peripheral C4:7F:51:22:04:9E disconnected' },
  ]);

  await inPage(page, (h) => h.devices.connect('stick'), null);
  // The fourth event is the new keep-alive, after the first keep-alive, the reading and the error.
  await expect.poll(async () => (await events(page, 'stick')).length).toBe(4);
  // Connecting while the link is up replaces it: one link, one notification stream, each reading once.
  await inPage(page, (h) => h.devices.connect('stick'), null);
  await expect.poll(async () => (await events(page, 'stick')).length).toBe(5);
  await listening(page, 'stick');
  expect(await inPage(page, (h) => h.ble.stick.linkCount, null)).toBe(1);
  await inPage(page, (h) => {
    h.ble.stick.measure(2.5);
    h.ble.stick.end();
  }, null);
  // Skips the first three events. The two keep-alives belong to the two connects, and the single
  // 2.5 shows that the replaced link no longer delivers.
  await expect.poll(async () => (await events(page, 'stick')).slice(3)).toEqual([
    { type: KEEP_ALIVE },
    { type: KEEP_ALIVE },
    { type: PS_READING, value: 2.5 },
    { type: END },
  ]);

  await inPage(page, (h) => h.devices.disconnect('stick'), null);
  // Read once without polling: the link must already be down when the disconnect call has
  // returned.
  expect(await inPage(page, (h) => h.ble.stick.connected, null)).toBe(false);
  expect(consoleErrors).toEqual([]);
});
