import type { AlertController } from '@ionic/angular';
import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** The look of a result dialog. */
export type ResultKind = 'success' | 'error';

/** A modal alert with a success or error look and one close button, shown without waiting for it. */
export class ResultDialog {
  constructor(
    private readonly alertCtrl: AlertController,
    private readonly translate: TranslateService,
    readonly kind: ResultKind,
    private readonly titleKey: string,
    private readonly textKey?: string,
  ) {}

  show(): void {
    void this.present().catch((error: unknown) => console.warn('Calibration dialog failed', error));
  }

  private async present(): Promise<void> {
    const keys = [this.titleKey, 'Calibration.Close', ...(this.textKey ? [this.textKey] : [])];
    const texts = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    const alert = await this.alertCtrl.create({
      header: texts[this.titleKey],
      message: this.textKey ? texts[this.textKey] : undefined,
      cssClass: ['calibration-result', `calibration-${this.kind}`],
      buttons: [{ text: texts['Calibration.Close'], role: 'cancel' }],
    });
    await alert.present();
  }
}
