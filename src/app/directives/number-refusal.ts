import { inject, InjectionToken, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { UiService } from '../shared/ui.service';

/** Text that a numeric field refused when it was left, and the value it kept instead. */
export interface NumberRefusal {
  /** The refused text, as typed. */
  readonly text: string;
  /** The kept value as the field shows it; undefined when the field stays empty. */
  readonly kept: string | undefined;
  /** Translation key of what the field holds. */
  readonly name: string | undefined;
}

export type NumberRefusalNotice = (refusal: NumberRefusal) => void;

/** Tells the user, in a toast, what a numeric field did not take and what it kept. */
export async function showNumberRefusal(ui: Pick<UiService, 'showErrorMessage'>, translate: Pick<TranslateService, 'get'>, refusal: NumberRefusal): Promise<void> {
  const field = String(await firstValueFrom(translate.get(refusal.name ?? 'Inspections.NumberFields.Number')));
  const message =
    refusal.kept === undefined
      ? await firstValueFrom(translate.get('Inspections.NumberRefused.Empty', { text: refusal.text, field }))
      : await firstValueFrom(translate.get('Inspections.NumberRefused.Kept', { text: refusal.text, field, kept: refusal.kept }));
  await ui.showErrorMessage(String(message));
}

/** How numeric fields report a refusal; the app's toast unless provided otherwise. */
export const NUMBER_REFUSAL_NOTICE = new InjectionToken<NumberRefusalNotice>('NUMBER_REFUSAL_NOTICE', {
  providedIn: 'root',
  factory: () => {
    // Resolved when a refusal is told, so a field costs no toast machinery until then.
    const injector = inject(Injector);
    return (refusal) => void showNumberRefusal(injector.get(UiService), injector.get(TranslateService), refusal);
  },
});
