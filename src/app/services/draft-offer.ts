import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { firstValueFrom } from 'rxjs';

import { withAppTexts } from '../i18n/app-texts';
import { draftVehicleId, type InspectionDraft } from '../pages/inspection/inspection-draft';
import { AlertOverlay } from '../shared/overlay-controllers';
import { AuthService } from './auth.service';
import { draftOwner, type DraftOwner, InspectionDrafts, type StoredDraft } from './inspection-drafts';
import { InspectionHandOff, RouteDataService } from './route-data.service';

dayjs.extend(relativeTime);

/** What the user chose for the kept draft; `none` when the question went without an answer. */
export type DraftChoice = 'continue' | 'discard' | 'none';

interface DraftTexts {
  Title?: string;
  Message?: string;
  OpenAnother?: string;
  Continue?: string;
  Discard?: string;
}

/**
 * Offers the signed-in user's unsaved inspection: after a sign-in, and before another inspection
 * opens while one is kept (one draft at a time).
 */
@Injectable({ providedIn: 'root' })
export class DraftOffer {
  constructor(
    private readonly drafts: InspectionDrafts,
    private readonly auth: AuthService,
    private readonly routeData: RouteDataService,
    private readonly alerts: AlertOverlay,
    private readonly translate: TranslateService,
    private readonly navCtrl: NavController,
  ) {}

  /** After a sign-in: continue the kept inspection (it opens) or discard it. */
  async afterSignIn(): Promise<void> {
    await this.drafts.prune().catch(() => undefined);
    const kept = await this.kept();
    if (!kept) return;
    const choice = await this.ask(kept.stored, false);
    if (!this.stillSignedIn(kept.owner)) return;
    if (choice === 'discard') await this.drafts.remove(kept.owner);
    if (choice === 'continue') {
      this.routeData.data = new InspectionHandOff({ draft: kept.stored.draft });
      void this.navCtrl.navigateForward('/inspection');
    }
  }

  /**
   * Before the inspection screen opens: a hand-off of something else while a draft is kept asks
   * first. Continue swaps the hand-off for the draft, Discard ends the draft; without an answer
   * the inspection does not open.
   */
  async beforeOpening(): Promise<boolean> {
    if (this.routeData.data?.draft) return true;
    const kept = await this.kept();
    if (!kept) return true;
    const choice = await this.ask(kept.stored, true);
    if (!this.stillSignedIn(kept.owner) || choice === 'none') return false;
    if (choice === 'discard') await this.drafts.remove(kept.owner);
    else this.routeData.data = new InspectionHandOff({ draft: kept.stored.draft });
    return true;
  }

  private async kept(): Promise<{ owner: DraftOwner; stored: StoredDraft<InspectionDraft> } | null> {
    const owner = draftOwner(this.auth.currentUser);
    if (!owner) return null;
    try {
      const stored = await this.drafts.read<InspectionDraft>(owner);
      return stored ? { owner, stored } : null;
    } catch {
      return null;
    }
  }

  private stillSignedIn(owner: DraftOwner): boolean {
    const now = draftOwner(this.auth.currentUser);
    return now?.acc === owner.acc && now.userId === owner.userId;
  }

  /** The question; it closes unanswered when the sign-in changes meanwhile. */
  private async ask(stored: StoredDraft<InspectionDraft>, openingAnother: boolean): Promise<DraftChoice> {
    const t = withAppTexts('Inspections.Draft', await firstValueFrom(this.translate.get('Inspections.Draft'))) as DraftTexts;
    const params = { vehicleId: draftVehicleId(stored.draft), changed: dayjs(stored.changedAt).fromNow() };
    const message = this.translate.instant('Inspections.Draft.Message', params) as string;
    const alert = await this.alerts.create({
      header: t.Title,
      message: openingAnother && t.OpenAnother ? `${message} ${t.OpenAnother}` : message,
      cssClass: 'inspection-draft-alert',
      // Discarding the work of a visit takes a tap on its button, never a tap beside the dialog.
      backdropDismiss: false,
      buttons: [
        { text: t.Discard ?? '', role: 'destructive', cssClass: 'draft-discard' },
        { text: t.Continue ?? '', role: 'confirm', cssClass: 'draft-continue' },
      ],
    });
    const signedChange = this.auth.authStatusChanged.subscribe(() => void alert.dismiss(undefined, 'cancel'));
    await alert.present();
    const { role } = await alert.onDidDismiss();
    signedChange.unsubscribe();
    return role === 'confirm' ? 'continue' : role === 'destructive' ? 'discard' : 'none';
  }
}
