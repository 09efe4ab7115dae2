/*
 * Loads the shops, lets the user pick one in a radio dialog and passes it to the auth service as a
 * one-element list. When the caller asks for it and exactly one shop came back, the dialog is
 * skipped. A failed load or a failed switch surfaces as ContextFailure, while a dialog without a
 * choice gives false, so callers have both an exception and a boolean to handle.
 */
import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Shop } from '../model';
import { ApiService } from './api.service';
import { AlertOverlay } from '../shared/overlay-controllers';
import { AuthService } from './auth.service';

/** The shop picker failed; its caller shows its own default text. */
export class ContextFailure extends Error {
  constructor() {
    super('The shop could not be set');
  }
}

const SHOPS_PAGE = 30;

/** Lets the user choose the shop to work in and makes it the sign-in context. */
@Injectable({ providedIn: 'root' })
export class ContextHelper {
  constructor(
    private readonly api: ApiService,
    private readonly auth: AuthService,
    private readonly translate: TranslateService,
    private readonly alertCtrl: AlertOverlay,
  ) {}

  /** True when a shop became the context; false when the user cancelled or chose nothing. */
  async setContext(setAutomaticallyIfOnlyOne = false): Promise<boolean> {
    const texts = (await firstValueFrom(
      this.translate.get(['MobileMenu.PleaseSelectShop', 'Generic.Cancel', 'Generic.Select']),
    )) as Record<string, string>;
    let shops: Shop[];
    try {
      shops = (await firstValueFrom(this.api.getShops(SHOPS_PAGE))).items;
    } catch {
      throw new ContextFailure();
    }
    const collator = new Intl.Collator();
    // Sorts a copy, so the array held by the response stays as it came; a shop without a name
    // compares as empty text.
    shops = [...shops].sort((a, b) => collator.compare(a.name ?? '', b.name ?? ''));

    // With no shops at all this does not apply, and the dialog opens with an empty list.
    if (setAutomaticallyIfOnlyOne && shops.length === 1) {
      await this.change(shops[0]);
      return true;
    }

    let chosen: string | undefined;
    const alert = await this.alertCtrl.create({
      header: texts['MobileMenu.PleaseSelectShop'],
      backdropDismiss: false,
      inputs: shops.map((s) => ({ type: 'radio' as const, label: s.name, value: s.id, checked: false })),
      buttons: [
        { text: texts['Generic.Cancel'], role: 'cancel' },
        {
          text: texts['Generic.Select'],
          // Runs before the dismissal below resolves, so the choice is set by the time it is read.
          // Any value that is not a string counts as no choice.
          handler: (value: unknown) => {
            chosen = typeof value === 'string' ? value : undefined;
          },
        },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'cancel' || chosen === undefined) return false;
    const shop = shops.find((s) => s.id === chosen);
    if (!shop) return false;
    await this.change(shop);
    return true;
  }

  private async change(shop: Shop): Promise<void> {
    try {
      await this.auth.setContext([shop]);
    } catch {
      throw new ContextFailure();
    }
  }
}
