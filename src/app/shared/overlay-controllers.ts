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

/**
 * The kit's overlay controllers, with the overlay's own code loaded on the first `create`: the kit's
 * Angular controllers load it when they are injected, which put every dialog, toast and loader
 * before the login screen.
 */
class LazyOverlayController<O, E> {
  private defined: Promise<unknown> | undefined;

  constructor(
    private readonly ctrl: CoreOverlayController<O, E>,
    private readonly define: () => Promise<unknown>,
  ) {}

  async create(opts: O): Promise<E> {
    await (this.defined ??= this.define());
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
