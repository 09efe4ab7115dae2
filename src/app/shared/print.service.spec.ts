/*
 * Tests printing a receipt from the inspection to the paper, through the real device service and
 * printer manager over a simulated serial port. The UI and translation services are mocks.
 * Printing returns no promise, so each test waits for its outcome, the confirm message or the
 * logged failure, before it reads the paper. The queue and the link are checked as well, since a
 * receipt that fails must not spoil the next one.
 */
import { of } from 'rxjs';

import { DeviceType } from '../hardware/device-type';
import { DeviceService } from '../hardware/device.service';
import { Inspection } from '../model';
import { fromJson } from '../model/json-mapping';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { SimulatedSerialPort, SimulatedSerialPrinter } from '../platform/simulated-serial/simulated-serial-port';
import { PrintService } from './print.service';
import { centred, CLOSING_LINES, DASH_LINE, row, tyre } from './print-receipt.fixture';
import type { UiService } from './ui.service';

/** A two-axle car in mm: a low tread depth, an unmeasured tyre, a fixed alignment warning. */
const CAR = {
  id: 'insp-1',
  accountId: 'acc-1',
  vehicleId: '191G12345',
  treadDepthUnit: 0,
  tyreInspection: {
    axles: [
      { axleNumber: 1, tyres: [tyre(1, 7.5, [{ type: 0, status: 2 }]), tyre(2, 8)] },
      { axleNumber: 2, tyres: [tyre(1), tyre(2, 6.25, [{ type: 4, status: 1, fixed: true }])] },
    ],
  },
  vehicleInspection: { flow: [{ id: 'Lights', hasIssues: false, flow: [{ name: 'Brake light', state: 3 }] }] },
};

/**
 * What `CAR` gives line by line. Defect status 2 reads "Problem" and 1 "Warning", and the fixed
 * defect is printed too. The tyre without a depth shows "-". There is no tyre hotel, and the one
 * check section has `hasIssues` false, so neither block appears, although its item has state 3.
 */
const CAR_PAPER = [
  '[QR]',
  centred('Vehicle# 191G12345'),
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
  row('Rear Right', '6.25 mm'),
  'Warning Other',
  '',
  DASH_LINE,
  ...CLOSING_LINES,
];

describe('PrintService', () => {
  let printer: SimulatedSerialPrinter;
  let port: SimulatedSerialPort;
  let store: MemoryKeyValueStore;
  let devices: DeviceService;
  let confirm: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.spyOn>;
  let service: PrintService;

  const pair = () => devices.setPrinterDevice({ id: 'PR1', name: 'Printer-58', deviceType: DeviceType.printer });
  const inspection = (json: object = CAR): Inspection => fromJson(Inspection, json);
  // Polls the port, since the service gives its caller nothing to await for the closing of the
  // link.
  const released = () => vi.waitFor(() => expect(port.linked).toBe(false));

  beforeEach(async () => {
    // Keeps the test output quiet and records the calls: the log is the one place where the
    // service reports a failed receipt.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    printer = new SimulatedSerialPrinter('PR1');
    port = new SimulatedSerialPort([printer]);
    port.latencyMs = 0;
    store = new MemoryKeyValueStore();
    devices = new DeviceService(store);
    await pair();
    confirm = vi.fn(async () => undefined);
    const ui = { showConfirmMessage: confirm } as unknown as UiService;
    const translate = { get: () => of({ mm: 'mm', inch32: '/32"' }) };
    // Each service builds its own printer manager, so no queued command passes from one test to
    // the next.
    service = new PrintService(devices, port, ui, translate as never);
  });

  afterEach(() => vi.restoreAllMocks());

  it('prints a car receipt in order, shows "Report printed OK" and closes the link', async () => {
    service.printInspectionReport(inspection());
    // The message is shown once the whole queue has run, so from here on the paper is complete.
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledWith('Report printed OK'));
    expect(printer.paper()).toEqual({ lines: CAR_PAPER, qr: ['/report/inspection/report.html?accId=acc-1&inspId=insp-1'] });
    expect([printer.connectCount, printer.disconnectCount, port.linked]).toEqual([1, 1, false]);
    expect(service.printerManager.commandBuffer).toEqual([]);
  });

  it('prints the tyre hotel and the flagged check sections; 1/32 inch and twin axles by name', async () => {
    // On an axle of four, tyres 1 to 4 read left outer, left inner, right inner, right outer.
    // Check items print for state 3 ("Problem") and 2 ("Warning"); states 1 and 0 give no line.
    // "Lights" is left out because `hasIssues` is false, whatever its item's state, while "Body"
    // has the flag but no item to show, so its title stands alone.
    service.printInspectionReport(
      inspection({
        id: 'insp-2',
        accountId: 'acc-1',
        vehicleId: 'TR1',
        treadDepthUnit: 1,
        tyreInspection: { axles: [{ axleNumber: 2, tyres: [tyre(1, 9.4), tyre(2), tyre(3, 12), tyre(4, 10)] }] },
        tyreHotel: { tyres: [tyre(1, 8, [{ type: 2, status: 1 }], 'TR1-AH011'), tyre(2)] },
        vehicleInspection: {
          flow: [
            { id: 'Brakes', hasIssues: true, flow: [{ name: 'Pads', state: 3 }, { name: 'Discs', state: 1 }, { name: 'Hoses', state: 2 }] },
            { id: 'Lights', hasIssues: false, flow: [{ name: 'Fog light', state: 3 }] },
            { id: 'Body', hasIssues: true, flow: [{ name: 'Doors', state: 1 }, { name: 'Roof', state: 0 }] },
          ],
        },
      }),
    );
    await vi.waitFor(() => expect(confirm).toHaveBeenCalled());
    const lines = printer.paper().lines;
    // A title that is not on the paper gives index -1, so the slice holds just the last line and
    // the comparison fails.
    const from = (title: string) => lines.slice(lines.indexOf(title));
    expect(from('TIRE INSPECTION').slice(0, 11)).toEqual([
      'TIRE INSPECTION',
      '',
      row('Rear Left Outer', '9.4 /32"'),
      '',
      row('Rear Left Inner', '- /32"'),
      '',
      row('Rear Right Inner', '12 /32"'),
      '',
      row('Rear Right Outer', '10 /32"'),
      '',
      DASH_LINE,
    ]);
    expect(from('TIRE HOTEL').slice(0, 8)).toEqual([
      'TIRE HOTEL',
      '',
      row('TR1-AH011', '8 /32"'),
      'Warning Underinflation',
      '',
      row('', '- /32"'),
      '',
      DASH_LINE,
    ]);
    // Not cut to a length, so it also checks that nothing but the closing lines follows the last
    // section.
    expect(from('VEHICLE INSPECTION')).toEqual([
      'VEHICLE INSPECTION',
      '',
      'Brakes',
      row('Pads', 'Problem'),
      row('Hoses', 'Warning'),
      '',
      'Body',
      '',
      DASH_LINE,
      ...CLOSING_LINES,
    ]);
  });

  it('with no printer paired writes nothing and shows nothing; the next receipt starts afresh', async () => {
    // Undoes the pairing done before each test. The service is already built by then, so the
    // printer has to be looked up when the receipt is printed.
    await store.remove('printerDevice');
    service.printInspectionReport(inspection());
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('The receipt was not printed', 'Printer not configured'));
    expect([printer.writes.length, confirm.mock.calls.length]).toEqual([0, 0]);

    await pair();
    service.printInspectionReport(inspection());
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // The same service and queue are used again: a command left over from the receipt that failed
    // would show up here.
    expect(printer.paper().lines).toEqual(CAR_PAPER);
  });

  it('a write failing mid-run stops the receipt, shows nothing and releases the link', async () => {
    // Six writes go through and the seventh fails, which leaves six recorded and the rest of the
    // receipt unsent.
    printer.failWriteAfter = 6;
    service.printInspectionReport(inspection());
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('The receipt was not printed', 'Write failed'));
    await released();
    expect([printer.writes.length, printer.disconnectCount, confirm.mock.calls.length]).toEqual([6, 1, 0]);

    printer.reset();
    service.printInspectionReport(inspection());
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // One full receipt and nothing else: neither the lines written before the failure nor commands
    // left in the queue may appear.
    expect(printer.paper().lines).toEqual(CAR_PAPER);
  });

  it('receipts printed back to back come out one after the other, each as it was when printed', async () => {
    const first = inspection();
    service.printInspectionReport(first);
    // The vehicle line was made into text before the call above returned, so the first receipt
    // still reads 191G12345.
    first.vehicleId = 'CHANGED';
    service.printInspectionReport(inspection({ ...CAR, vehicleId: 'SECOND' }));
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(2));
    const second = CAR_PAPER.map((line) => (line.includes('Vehicle#') ? centred('Vehicle# SECOND') : line));
    expect(printer.paper().lines).toEqual([...CAR_PAPER, ...second]);
    // Each receipt queues its own connect and disconnect, so two receipts open and close the link
    // twice.
    expect([printer.connectCount, printer.disconnectCount]).toEqual([2, 2]);
  });

  it('an inspection without tyre inspection or check sections prints only the frame', async () => {
    service.printInspectionReport(inspection({ id: 'i', accountId: 'a' }));
    await vi.waitFor(() => expect(confirm).toHaveBeenCalled());
    // The tyre title and its dashed line are printed even without axles; the hotel and check
    // blocks are skipped whole. A missing vehicle id leaves the label with its trailing space, 9
    // characters, which centring indents by 11.
    expect(printer.paper().lines).toEqual(['[QR]', centred('Vehicle# '), '', 'TIRE INSPECTION', '', DASH_LINE, ...CLOSING_LINES]);
  });
});
