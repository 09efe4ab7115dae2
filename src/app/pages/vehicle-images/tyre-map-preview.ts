// Test-only harness: browser tests show the four drawings with sample inspections through
// `window.vantorTest.tyreMaps`, since no screen of its own shows all of them. Loaded in
// development builds only (see tyre-map.ts).
import { type ApplicationRef, type ComponentRef, createComponent, type Type } from '@angular/core';
import { createApplication } from '@angular/platform-browser';

import { fromJson, Inspection } from '../../model';
import { exposeTestHook } from '../../platform/test-hooks';
import type { TyreMapDrawing } from './tyre-map';
import { VehicleImageCarPage } from './vehicle-image-car/vehicle-image-car';
import { VehicleImageTrailerPage } from './vehicle-image-trailer/vehicle-image-trailer';
import { VehicleImageTruckPage } from './vehicle-image-truck/vehicle-image-truck';
import { VehicleImageVanPage } from './vehicle-image-van/vehicle-image-van';

const DRAWINGS: Record<string, Type<TyreMapDrawing>> = {
  car: VehicleImageCarPage,
  van: VehicleImageVanPage,
  truck: VehicleImageTruckPage,
  trailer: VehicleImageTrailerPage,
};

export interface TyreMapSample {
  /** "car", "van", "truck" or "trailer". */
  type: string;
  /** The inspection in its JSON form. */
  inspection: unknown;
  /** [axle index, tyre index] of the selected tyre. */
  selected?: [number, number];
  /** Width of the drawing in CSS pixels. */
  width?: number;
}

const CONTAINER_ID = 'tyre-map-preview';
let app: Promise<ApplicationRef> | undefined;
let shown: ComponentRef<TyreMapDrawing>[] = [];

function clear(): void {
  shown.forEach((ref) => ref.destroy());
  shown = [];
  document.getElementById(CONTAINER_ID)?.remove();
}

/** Shows the samples side by side over the app, each in a figure with `data-map` set to its type. */
async function show(samples: TyreMapSample[]): Promise<void> {
  clear();
  const appRef = await (app ??= createApplication());
  const container = document.createElement('div');
  container.id = CONTAINER_ID;
  container.style.cssText =
    'position:fixed;inset:0;z-index:100000;overflow:auto;background:#fff;display:flex;align-items:flex-start;gap:16px;padding:8px;';
  document.body.appendChild(container);
  for (const sample of samples) {
    const drawing = DRAWINGS[sample.type];
    if (!drawing) throw new Error(`no drawing for type ${sample.type}`);
    const figure = document.createElement('figure');
    figure.dataset['map'] = sample.type;
    figure.style.cssText = `margin:0;flex:none;width:${sample.width ?? 390}px;`;
    const caption = document.createElement('figcaption');
    caption.textContent = sample.type;
    caption.style.cssText = 'font:14px sans-serif;color:#444;padding:4px 0;';
    const host = document.createElement('div');
    figure.append(caption, host);
    container.appendChild(figure);

    const ref = createComponent(drawing, { environmentInjector: appRef.injector, hostElement: host });
    const inspection = fromJson(Inspection, sample.inspection);
    ref.setInput('inspection', inspection);
    if (sample.selected) {
      const [a, t] = sample.selected;
      ref.setInput('selectedTyre', inspection.tyreInspection?.axles[a]?.tyres?.[t]);
    }
    appRef.attachView(ref.hostView);
    shown.push(ref);
  }
  appRef.tick();
}

export function installTyreMapPreview(): void {
  exposeTestHook('tyreMaps', { show, clear });
}
