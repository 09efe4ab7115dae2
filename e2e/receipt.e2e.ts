/*
 * Prints inspection receipts on a simulated Bluetooth printer and compares the paper line by line
 * with the expected layout. Two inspections are put into the fixture, the printer is paired
 * through local storage, and printing is started by calling the vehicles screen's own method
 * inside the page. The result is then read from the test hook on the window, which counts writes,
 * connects and disconnects as well as keeping the lines. The end of a print shows as a success
 * toast, a console line or a higher disconnect count, and a test has to wait for one of these
 * before it reads the paper.
 */
import type { Page } from '@playwright/test';

import { centred, CLOSING_LINES, DASH_LINE, PAPER_WIDTH, row, tyre } from '../src/app/shared/print-receipt.fixture';
import { expect, test } from './fixtures';
import { toast } from './shell-helpers';
import { signIn, vehiclesFixture } from './vehicles.helpers';

// The receipt printer of the simulated Bluetooth devices, as the pairing screen stores it.
const PRINTER = { id: '00:15:83:41:5C:07', name: 'Printer-58', deviceType: 1 };

/** A saved car inspection with defects, a tyre hotel and check sections, one of them flagged. */
const CAR_INSPECTION = {
  id: 'insp-r&1',
  accountId: 'acc-1',
  vehicleId: '07D4321',
  treadDepthUnit: 0,
  tyreInspection: {
    axles: [
      { axleNumber: 1, tyres: [tyre(1, 7.5, [{ type: 0, status: 2 }]), tyre(2, 8)] },
      { axleNumber: 2, tyres: [tyre(1), tyre(2, 3.2, [{ type: 4, status: 1, fixed: true }, { type: 0, status: 1 }])] },
    ],
  },
  tyreHotel: { tyres: [tyre(1, 6.5, [], '07D4321-AH01'), tyre(2, 6, [{ type: 2, status: 2 }], '07D4321-AH02')] },
  vehicleInspection: {
    flow: [
      { id: 'Brakes', hasIssues: true, flow: [{ name: 'Brake pads front', state: 3 }, { name: 'Discs', state: 1 }, { name: 'Brake fluid', state: 2 }] },
      { id: 'Lights', hasIssues: false, flow: [{ name: 'Fog light', state: 3 }] },
    ],
  },
};

/**
 * The paper expected for CAR_INSPECTION. Defect status 2 prints as Problem and 1 as Warning, also
 * for a defect marked fixed; in the check sections state 3 is a Problem and 2 a Warning. Discs,
 * with state 1, leaves no line, and Lights is left out whole because hasIssues is false, although
 * its item has state 3. A tyre without a depth prints "- mm", and hotel tyres go by their own
 * label instead of a position.
 */
const CAR_PAPER = [
  '[QR]',
  centred('Vehicle# 07D4321'),
  '',
  'TIRE INSPECTION',
  '',
  row('Front Left', '7.5 mm'),
  'Problem Low Tread Depth',
  '',
  row('Front Right', '8 mm'),
  '',
  row('Rear Left', '- mm'),
  '',
  row('Rear Right', '3.2 mm'),
  'Warning Other',
  'Warning Low Tread Depth',
  '',
  DASH_LINE,
  'TIRE HOTEL',
  '',
  row('07D4321-AH01', '6.5 mm'),
  '',
  row('07D4321-AH02', '6 mm'),
  'Problem Underinflation',
  '',
  DASH_LINE,
  'VEHICLE INSPECTION',
  '',
  'Brakes',
  row('Brake pads front', 'Problem'),
  row('Brake fluid', 'Warning'),
  '',
  DASH_LINE,
  ...CLOSING_LINES,
];

/**
 * Without a hotel or check sections, so its receipt differs from the car's soon after the heading.
 */
const SECOND_INSPECTION = {
  id: 'insp-r2',
  accountId: 'acc-1',
  vehicleId: '12D777',
  treadDepthUnit: 0,
  tyreInspection: { axles: [{ axleNumber: 1, tyres: [tyre(1, 5), tyre(2, 5.5)] }] },
};

test.use({
  fixtureData: vehiclesFixture((f) => {
    // Both dates hang on the time of the run, one and two minutes back, so the inspections are
    // recent whenever the tests run.
    const now = Date.now();
    f.accounts[0].inspections?.unshift({ ...SECOND_INSPECTION, date: now - 60_000 }, { ...CAR_INSPECTION, date: now - 120_000 });
  }),
});

/**
 * Lines and counts add up over all receipts printed in the page, so a test that prints twice must
 * cut off the earlier part.
 */
interface PrinterView {
  lines: string[];
  qr: string[];
  writes: number;
  connects: number;
  disconnects: number;
  linked: boolean;
}

/** What the simulated printer has put on paper, and the state of its link. */
function printer(page: Page): Promise<PrinterView> {
  // This function runs in the browser and its result is serialised on the way back, so the writes
  // are reduced to their number.
  return page.evaluate(() => {
    interface Hook {
      port: { linked: boolean };
      printer: { writes: unknown[]; connectCount: number; disconnectCount: number; paper(): { lines: string[]; qr: string[] } };
    }
    const { port, printer: p } = (window as unknown as { vantorTest: { serial: Hook } }).vantorTest.serial;
    return { ...p.paper(), writes: p.writes.length, connects: p.connectCount, disconnects: p.disconnectCount, linked: port.linked };
  });
}

async function pairPrinter(page: Page): Promise<void> {
  // No reload follows in the tests, so they rely on the app looking up this key after sign-in.
  await page.evaluate((device) => localStorage.setItem('printerDevice', JSON.stringify(device)), PRINTER);
}

/** The vehicles screen prints the receipts of the listed inspections of these vehicles, one right after the other. */
async function printFromList(page: Page, ...vehicleIds: string[]): Promise<void> {
  // The inspections must be loaded before they are searched below; an id that is not listed would
  // hand undefined to the print method.
  await expect(page.locator('page-vehicle-search ion-item.recent-inspection').first()).toBeVisible();
  await page.evaluate((ids) => {
    interface Screen {
      inspections: Array<{ vehicleId: string }>;
      printInspectionReceipt(inspection: unknown): void;
    }
    // Angular's global debugging object, which a production build does not have, gives access to
    // the component behind the element.
    const ng = (window as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
    const screen = ng.getComponent(document.querySelector('page-vehicle-search')!) as Screen;
    // The loop waits for nothing between the calls, so with two ids keeping the receipts apart is
    // left to the app.
    for (const id of ids) screen.printInspectionReceipt(screen.inspections.find((i) => i.vehicleId === id));
  }, vehicleIds);
}

/** Waits for the console line with which a receipt that did not print ends. */
const notPrinted = (page: Page) => page.waitForEvent('console', (m) => m.text().startsWith('The receipt was not printed'));

test.describe('inspection receipt', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('a car receipt reads on paper as laid out, with the QR code of the web report', async ({ page, consoleErrors }) => {
    await pairPrinter(page);
    await printFromList(page, '07D4321');
    await expect(toast(page, 'success')).toHaveText('Report printed OK');
    const paper = await printer(page);
    expect(paper.lines).toEqual(CAR_PAPER);
    // The "&" in the id insp-r&1 must arrive as %26, or the address would end the id at "insp-r".
    expect(paper.qr).toEqual(['/report/inspection/report.html?accId=acc-1&inspId=insp-r%261']);
    expect(paper.lines.filter((l) => l.length > PAPER_WIDTH)).toEqual([]);
    // One connect, one disconnect and no link left open.
    expect([paper.connects, paper.disconnects, paper.linked]).toEqual([1, 1, false]);

    // The QR code leads to the inspection's web report.
    const report = await page.request.get(paper.qr[0]);
    expect(report.status()).toBe(200);
    expect(await report.text()).toContain('<dd class="vehicle">07D4321</dd>');
    expect(consoleErrors).toEqual([]);
  });

  test('with no printer paired nothing is written and nothing shown', async ({ page, consoleErrors }) => {
    // Listening begins before the print starts, as the line may be logged at once.
    const ended = notPrinted(page);
    await printFromList(page, '07D4321');
    expect((await ended).text()).toBe('The receipt was not printed Printer not configured');
    const paper = await printer(page);
    expect([paper.writes, paper.connects]).toEqual([0, 0]);
    await expect(toast(page, 'success')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a write failing mid-run stops the receipt and releases the link; the next one prints whole', async ({ page }) => {
    await pairPrinter(page);
    await page.evaluate(() => {
      (window as unknown as { vantorTest: { serial: { printer: { failWriteAfter: number } } } }).vantorTest.serial.printer.failWriteAfter = 12;
    });
    const ended = notPrinted(page);
    await printFromList(page, '07D4321');
    expect((await ended).text()).toBe('The receipt was not printed Write failed');
    const stopped = await printer(page);
    // The link must be closed after the failure too, so that the next receipt can connect.
    expect([stopped.writes, stopped.disconnects, stopped.linked]).toEqual([12, 1, false]);
    // A complete receipt ends with this feed, so its absence shows that printing broke off.
    expect(stopped.lines.at(-1)).not.toBe('[FEED 100]');
    await expect(toast(page, 'success')).toHaveCount(0);

    await printFromList(page, '07D4321');
    await expect(toast(page, 'success')).toHaveText('Report printed OK');
    const after = await printer(page);
    expect(after.connects).toBe(2);
    // The lines of the broken-off receipt are still on the paper and are skipped.
    expect(after.lines.slice(stopped.lines.length)).toEqual(CAR_PAPER);
  });

  test('two receipts printed back to back come out one after the other', async ({ page }) => {
    await pairPrinter(page);
    await printFromList(page, '07D4321', '12D777');
    // A success toast could belong to the first receipt alone; the second disconnect means both
    // have ended.
    await expect.poll(async () => (await printer(page)).disconnects).toBe(2);
    const paper = await printer(page);
    const second = paper.lines.slice(CAR_PAPER.length);
    expect(paper.lines.slice(0, CAR_PAPER.length)).toEqual(CAR_PAPER);
    expect(second.slice(0, 9)).toEqual(['[QR]', centred('Vehicle# 12D777'), '', 'TIRE INSPECTION', '', row('Front Left', '5 mm'), '', row('Front Right', '5.5 mm'), '']);
    expect(second.at(-1)).toBe('[FEED 100]');
    expect(paper.qr).toEqual(['/report/inspection/report.html?accId=acc-1&inspId=insp-r%261', '/report/inspection/report.html?accId=acc-1&inspId=insp-r2']);
  });
});
