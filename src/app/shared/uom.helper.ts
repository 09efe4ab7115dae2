import { Observable } from 'rxjs';

import { TreadDepthUom } from '../model/enums';

/**
 * Where the unit labels come from: anything that hands out a translation group by its key, as the
 * translation service's `get` does. Kept this narrow so the helper needs no framework.
 */
export interface TranslationGroupSource {
  get(key: string): Observable<unknown>;
}

const MM_TO_32ND_INCH = 1.25984;
const BAR_TO_PSI = 14.5038;

/** Converts gauge and pressure-stick readings to the account's units and holds the tread-depth unit labels. */
export class UomHelper {
  /**
   * Labels indexed by `TreadDepthUom`: the "mm" and "inch32" entries of the "UOM" group;
   * empty until the group is available.
   */
  treadDepthLabels: string[] = [];

  constructor(translations?: TranslationGroupSource) {
    translations?.get('UOM').subscribe((group) => {
      if (typeof group !== 'object' || group === null) return;
      const entries = group as Record<string, unknown>;
      const labels: string[] = [];
      labels[TreadDepthUom.mm] = String(entries['mm'] ?? '');
      labels[TreadDepthUom.thirtySecondOfInsh] = String(entries['inch32'] ?? '');
      this.treadDepthLabels = labels;
    });
  }

  /** Millimetres to thirty-seconds of an inch, rounded half up to one decimal. */
  convertMmTo132Inch(mm: number): number {
    return Math.round(mm * MM_TO_32ND_INCH * 10) / 10;
  }

  /** Bar to psi, rounded half up to a whole number. */
  convertBarToPsi(bar: number): number {
    return Math.round(bar * BAR_TO_PSI);
  }
}
