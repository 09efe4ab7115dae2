import { Inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../environments/environment';
import { BluetoothPrinterManager } from '../hardware/bluetooth/bluetooth-printer-manager';
import { DeviceService } from '../hardware/device.service';
import { TreadDepthUom } from '../model/enums';
import type { Inspection, TyreInspectionTyre } from '../model';
import { SERIAL_PORT, type SerialPortClient } from '../platform/serial-port';
import {
  checkItemLevel,
  defectLine,
  RECEIPT_PRINTED,
  receiptReportLink,
  THANK_YOU,
  treadDepthText,
  TYRE_HOTEL_TITLE,
  TYRE_INSPECTION_TITLE,
  tyrePositionName,
  VEHICLE_INSPECTION_TITLE,
  vehicleLine,
  websiteLine,
} from './inspection-receipt';
import { UiService } from './ui.service';
import { UomHelper } from './uom.helper';

/**
 * Prints the receipt of an inspection on the paired receipt printer: the QR code of its web
 * report, every tyre's tread depth and defects, the tyre hotel, the flagged check items and the
 * closing lines. Loaded on first use (see print-receipt.ts), so its code is not in the start-up chunk.
 */
@Injectable({ providedIn: 'root' })
export class PrintService {
  readonly printerManager: BluetoothPrinterManager;
  private readonly uom: UomHelper;

  constructor(
    deviceService: DeviceService,
    @Inject(SERIAL_PORT) serialPort: SerialPortClient,
    private readonly ui: UiService,
    translate: TranslateService,
  ) {
    this.printerManager = new BluetoothPrinterManager(deviceService, serialPort);
    this.uom = new UomHelper(translate);
  }

  /**
   * Queues the whole receipt and starts it, after any receipt still printing. Its texts are taken
   * now: later changes to the inspection do not reach the paper. Success shows "Report printed OK";
   * a failure is only logged, the link being closed.
   */
  printInspectionReport(inspection: Inspection): void {
    const m = this.printerManager;
    const depth = (tyre: TyreInspectionTyre): string =>
      treadDepthText(tyre.treadDepth, inspection.treadDepthUnit, this.uom.treadDepthLabels[TreadDepthUom.thirtySecondOfInsh]);

    m.pushCommand(m.connect);
    m.pushCommand(m.setAlignment, 1);
    m.pushCommand(m.printQRCode, receiptReportLink(environment.report_url, inspection.accountId, inspection.id));
    m.pushCommand(m.printLine, vehicleLine(inspection.vehicleId));
    m.pushCommand(m.lineFeed);
    m.pushCommand(m.setAlignment, 0);

    m.pushCommand(m.printLine, TYRE_INSPECTION_TITLE);
    (inspection.tyreInspection?.axles ?? []).forEach((axle, axleIndex) => {
      const tyres = axle.tyres ?? [];
      tyres.forEach((tyre, tyreIndex) => {
        m.pushCommand(m.lineFeed);
        const name = tyrePositionName(axle.axleNumber ?? axleIndex + 1, tyre.tyreNumber ?? tyreIndex + 1, tyres.length);
        m.pushCommand(m.printTableLine, name, depth(tyre));
        this.printTyreDefects(tyre, m);
      });
    });
    m.pushCommand(m.lineFeed);
    m.pushCommand(m.printDashLine);

    if (inspection.tyreHotel) {
      m.pushCommand(m.printLine, TYRE_HOTEL_TITLE);
      for (const tyre of inspection.tyreHotel.tyres ?? []) {
        m.pushCommand(m.lineFeed);
        m.pushCommand(m.printTableLine, tyre.serial ?? '', depth(tyre));
        this.printTyreDefects(tyre, m);
      }
      m.pushCommand(m.lineFeed);
      m.pushCommand(m.printDashLine);
    }

    const flagged = (inspection.vehicleInspection?.flow ?? []).filter((section) => section.hasIssues === true);
    if (flagged.length > 0) {
      m.pushCommand(m.printLine, VEHICLE_INSPECTION_TITLE);
      for (const section of flagged) {
        m.pushCommand(m.lineFeed);
        m.pushCommand(m.printLine, section.id ?? '');
        for (const item of section.flow ?? []) {
          const level = checkItemLevel(item.state);
          if (level) m.pushCommand(m.printTableLine, item.name ?? '', level);
        }
      }
      m.pushCommand(m.lineFeed);
      m.pushCommand(m.printDashLine);
    }

    m.pushCommand(m.printLine, websiteLine(environment.website_url));
    m.pushCommand(m.lineFeed);
    m.pushCommand(m.printLine, THANK_YOU);
    m.pushCommand(m.finishPrintAndFeed);
    m.pushCommand(m.disconnect);

    m.doCommands().then(
      () => void this.ui.showConfirmMessage(RECEIPT_PRINTED),
      (err: unknown) => console.log('The receipt was not printed', err instanceof Error ? err.message : err),
    );
  }

  /** One line per defect of the tyre, fixed ones included: its level and kind. */
  printTyreDefects(tyre: TyreInspectionTyre, manager: BluetoothPrinterManager): void {
    for (const defect of tyre.defects ?? []) manager.pushCommand(manager.printLine, defectLine(defect.status, defect.type));
  }
}
