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

type ModuleImport = (address: string) => Promise<{ defineCustomElement?: () => void }>;

/**
 * The kit's overlay controllers, with the overlay's own code loaded on the first `create`: the kit's
 * Angular controllers load it when they are injected, which put every dialog, toast and loader
 * before the login screen. A load that failed (no connection) is tried again by the next `create`.
 */
export class LazyOverlayController<O, E> {
  private defined: Promise<unknown> | undefined;
  /** Where the code failed to load from: the browser keeps that failure for the address. */
  private failedAddress: string | undefined;
  private retries = 0;

  constructor(
    private readonly ctrl: CoreOverlayController<O, E>,
    private readonly define: () => Promise<unknown>,
    private readonly importModule: ModuleImport = (address) => import(/* @vite-ignore */ address),
  ) {}

  async create(opts: O): Promise<E> {
    this.defined ??= this.load().catch((err: unknown) => {
      this.defined = undefined;
      this.failedAddress = failedModuleAddress(err) ?? this.failedAddress;
      throw err;
    });
    await this.defined;
    return this.ctrl.create(opts);
  }

  private async load(): Promise<void> {
    if (!this.failedAddress) {
      await this.define();
      return;
    }
    // A fresh address makes the browser fetch the code again.
    const module = await this.importModule(`${this.failedAddress}?retry=${++this.retries}`);
    if (!module.defineCustomElement) throw new Error(`No overlay definition in ${this.failedAddress}`);
    module.defineCustomElement();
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
    super(alertController, () => import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement()));
  }
}

@Injectable({ providedIn: 'root' })
export class ToastOverlay extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, () => import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement()));
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingOverlay extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, () => import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement()));
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetOverlay extends LazyOverlayController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController, () =>
      import('@ionic/core/components/ion-action-sheet.js').then((m) => m.defineCustomElement()),
    );
  }
}

/**
 * The top modal and popover, for the root screen's back button. Screens open their dialogs with the
 * kit's own controllers (`DIALOG_CONTROLLERS`), which render Angular components.
 */
@Injectable({ providedIn: 'root' })
export class ModalOverlay extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(modalController, () => import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement()));
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverOverlay extends LazyOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  constructor() {
    super(popoverController, () => import('@ionic/core/components/ion-popover.js').then((m) => m.defineCustomElement()));
  }
}
