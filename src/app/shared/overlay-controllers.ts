import { Injectable } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ModalOptions, PopoverOptions, ToastOptions } from '@ionic/angular';
import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';

interface CoreOverlayController<O, E> {
  create(opts: O): Promise<E>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<E | undefined>;
}

/** The address of the module that a failed dynamic import names (Chromium and Firefox name it). */
export function failedModuleAddress(err: unknown): string | undefined {
  return /((?:https?|capacitor|file):\/\/[^\s'"]+?\.m?js)\b/.exec(String(err))?.[1];
}

type ModuleImport = (address: string) => Promise<unknown>;

/**
 * A module imported on first use. An import that failed (no connection) is tried again by the next
 * `load`; when the failure named the module's address, under a fresh one, since the browser keeps
 * the failure for the address.
 */
export class RetryingImport<M> {
  private loading: Promise<M> | undefined;
  private failedAddress: string | undefined;
  private retries = 0;

  constructor(
    private readonly importFirst: () => Promise<M>,
    private readonly importModule: ModuleImport = (address) => import(/* @vite-ignore */ address),
  ) {}

  load(): Promise<M> {
    this.loading ??= this.attempt().catch((err: unknown) => {
      this.loading = undefined;
      this.failedAddress = failedModuleAddress(err) ?? this.failedAddress;
      throw err;
    });
    return this.loading;
  }

  private attempt(): Promise<M> {
    if (!this.failedAddress) return this.importFirst();
    return this.importModule(`${this.failedAddress}?retry=${++this.retries}`) as Promise<M>;
  }
}

type OverlayCode = { defineCustomElement?: () => void };

/**
 * The kit's overlay controllers, with the overlay's own code loaded on the first `create`: the kit's
 * Angular controllers load it when they are injected, which put every dialog, toast and loader
 * before the login screen. A load that failed (no connection) is tried again by the next `create`.
 */
export class LazyOverlayController<O, E> {
  private readonly code: RetryingImport<OverlayCode>;

  constructor(
    private readonly ctrl: CoreOverlayController<O, E>,
    importCode: () => Promise<OverlayCode>,
    importModule?: ModuleImport,
  ) {
    this.code = new RetryingImport(importCode, importModule);
  }

  async create(opts: O): Promise<E> {
    const module = await this.code.load();
    if (!module.defineCustomElement) throw new Error('No overlay definition in its code');
    // Defines the element once; later calls find it defined.
    module.defineCustomElement();
    return this.ctrl.create(opts);
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.ctrl.dismiss(data, role, id);
  }

  getTop(): Promise<E | undefined> {
    return this.ctrl.getTop();
  }
}

@Injectable({ providedIn: 'root' })
export class AlertOverlay extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController, () => import('@ionic/core/components/ion-alert.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class ToastOverlay extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, () => import('@ionic/core/components/ion-toast.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingOverlay extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, () => import('@ionic/core/components/ion-loading.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetOverlay extends LazyOverlayController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController, () => import('@ionic/core/components/ion-action-sheet.js'));
  }
}

/**
 * The top modal and popover, for the root screen's back button. Screens open their dialogs with the
 * kit's own controllers (`DIALOG_CONTROLLERS`), which render Angular components.
 */
@Injectable({ providedIn: 'root' })
export class ModalOverlay extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(modalController, () => import('@ionic/core/components/ion-modal.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverOverlay extends LazyOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  constructor() {
    super(popoverController, () => import('@ionic/core/components/ion-popover.js'));
  }
}
