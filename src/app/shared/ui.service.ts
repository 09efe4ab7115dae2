import { Injectable } from '@angular/core';
import type { AlertInput, AlertOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AlertOverlay, LoadingOverlay, ToastOverlay } from './overlay-controllers';

/** Options of a confirmation dialog; every member is optional and empty texts count as absent. */
export interface ConfirmConfig {
  title?: string;
  message?: string;
  cssClass?: string | string[];
  cancelText?: string;
  confirmText?: string;
  inputs?: AlertInput[];
}

/** Entries of the "UiMessages" group that the service falls back on. */
export type UiMessageEntry = 'DataSaved' | 'Error' | 'AreYouSure' | 'Cancel' | 'OK' | 'Loading';

type UiMessages = Partial<Record<UiMessageEntry, string>>;

/** How long a toast stays, in milliseconds. */
export const TOAST_DURATION_MS = 3000;

/** Toasts, confirmation dialogs and the loading overlay, with default texts from "UiMessages". */
@Injectable({ providedIn: 'root' })
export class UiService {
  /** The "UiMessages" group of the language in use, once loaded. */
  messages: UiMessages | undefined;

  private loadingMessages: Promise<UiMessages> | undefined;

  constructor(
    private readonly toastCtrl: ToastOverlay,
    private readonly alertCtrl: AlertOverlay,
    private readonly loadingCtrl: LoadingOverlay,
    private readonly translate: TranslateService,
  ) {}

  /** Reloads the default texts from the current language; returns at once. */
  initMessages(): void {
    void this.loadMessages();
  }

  /** Success toast with the text, or "UiMessages.DataSaved" without one. */
  async showConfirmMessage(message?: string): Promise<void> {
    await this.showToast(message || (await this.text('DataSaved')), 'success-toast');
  }

  /** Error toast with the text, or "UiMessages.Error" without one. */
  async showErrorMessage(message?: string): Promise<void> {
    await this.showToast(message || (await this.text('Error')), 'error-toast');
  }

  /**
   * Asks for confirmation: cancel button first, confirm button second. The confirm button resolves
   * with the dialog's input values (undefined without inputs). The cancel button rejects only when
   * `doReject` is set; otherwise the result never settles, so the caller's steps simply do not run.
   * A dialog that cannot be shown rejects with the reason.
   */
  async confirm<T = unknown>(config?: ConfirmConfig, doReject = false): Promise<T> {
    const header = config?.title || (await this.text('AreYouSure'));
    const cancelText = config?.cancelText || (await this.text('Cancel'));
    const confirmText = config?.confirmText || (await this.text('OK'));
    // The kit's alert reads `inputs` as a list: an explicit undefined leaves it an empty dialog,
    // so members that the caller did not give are left out.
    const options: AlertOptions = {
      header,
      ...(config?.message ? { message: config.message } : {}),
      ...(config?.cssClass && config.cssClass.length ? { cssClass: config.cssClass } : {}),
      ...(config?.inputs ? { inputs: config.inputs } : {}),
    };
    return new Promise<T>((resolve, reject) => {
      void this.alertCtrl
        .create({
          ...options,
          buttons: [
            {
              text: cancelText,
              role: 'cancel',
              handler: () => {
                if (doReject) reject();
              },
            },
            { text: confirmText, handler: (values: T) => resolve(values) },
          ],
        })
        .then((alert) => alert.present())
        // A dialog that cannot be shown (its code failed to load) ends the question with the reason.
        .catch(reject);
    });
  }

  /** Shows a loading overlay with "UiMessages.Loading". */
  async showLoading(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: await this.text('Loading') });
    await loading.present();
  }

  /** Removes the topmost loading overlay; nothing when none is shown. */
  async hideLoading(): Promise<void> {
    const top = await this.loadingCtrl.getTop();
    if (top) await top.dismiss();
  }

  /** Error toast, then the loading overlay goes. */
  async fail(errorMessage?: string): Promise<void> {
    await this.showErrorMessage(errorMessage);
    await this.hideLoading();
  }

  /** Success toast, then the loading overlay goes. */
  async success(message?: string): Promise<void> {
    await this.showConfirmMessage(message);
    await this.hideLoading();
  }

  private async showToast(message: string, cssClass: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: TOAST_DURATION_MS, cssClass });
    await toast.present();
  }

  /** A default text; loads the group first when it has never been loaded (fresh install). */
  private async text(entry: UiMessageEntry): Promise<string> {
    const messages = this.messages ?? (await (this.loadingMessages ?? this.loadMessages()));
    return messages[entry] || entry;
  }

  private loadMessages(): Promise<UiMessages> {
    const load = firstValueFrom(this.translate.get('UiMessages'))
      .then((group: unknown) => {
        // A missing group comes back as its own key; keep what was there before.
        if (group && typeof group === 'object') this.messages = group as UiMessages;
        return this.messages ?? {};
      })
      .catch(() => this.messages ?? {})
      .finally(() => {
        if (this.loadingMessages === load) this.loadingMessages = undefined;
      });
    this.loadingMessages = load;
    return load;
  }
}
