import type { Injector } from '@angular/core';

import type { Inspection } from '../model';

type PrintModule = typeof import('./print.service');

// One load shared by every caller, so receipts asked for while it loads keep their order.
let printModule: Promise<PrintModule> | undefined;

/**
 * Prints the receipt of an inspection on the paired printer. The printer code loads here, at the
 * first print, rather than with the app; `PrintService` is app-wide once loaded.
 */
export async function printReceipt(injector: Injector, inspection: Inspection): Promise<void> {
  try {
    printModule ??= import('./print.service');
    const { PrintService } = await printModule;
    injector.get(PrintService).printInspectionReport(inspection);
  } catch (err) {
    // A failed load may succeed later, e.g. once the network is back.
    printModule = undefined;
    console.log('The receipt printer could not be loaded', err instanceof Error ? err.message : err);
  }
}
