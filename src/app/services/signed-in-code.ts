import { inject, Injectable, Injector } from '@angular/core';

import { RetryingImport } from '../shared/overlay-controllers';
import type { ApiService } from './api.service';
import type { ContextHelper } from './context.helper';

export type SignedInModule = typeof import('./signed-in');

// One load for the whole app; a failed one is tried again by the next use.
const signedIn = new RetryingImport<SignedInModule>(() => import('./signed-in'));

/** Starts loading the signed-in code now, for a start that will need it soon; failures wait for a real use. */
export function preloadSignedInCode(): void {
  signedIn.load().catch(() => undefined);
}

/** The code of the signed-in app (`signed-in.ts`), loaded on its first use. */
@Injectable({ providedIn: 'root' })
export class SignedInCode {
  private readonly injector = inject(Injector);

  load(): Promise<SignedInModule> {
    return signedIn.load();
  }

  async api(): Promise<ApiService> {
    return this.injector.get((await this.load()).ApiService);
  }

  async contextHelper(): Promise<ContextHelper> {
    return this.injector.get((await this.load()).ContextHelper);
  }

  async useDateLocale(lang: string): Promise<void> {
    (await this.load()).useDateLocale(lang);
  }
}
