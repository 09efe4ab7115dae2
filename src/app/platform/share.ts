import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

import { exposeTestHook } from './test-hooks';

/** What goes to the share sheet. */
export interface ShareRequest {
  /** The subject, where the receiving app has one (an e-mail's). */
  subject: string;
  /** Addresses of the files to share. */
  files: string[];
}

/** The phone's share sheet: hands files to another app the user picks. */
export interface ShareService {
  /** Settles when the sheet has closed; what the user did there is not reported. */
  share(request: ShareRequest): Promise<void>;
}

/** Browser form: no share sheet; every request is kept for tests to read. */
export class SimulatedShare implements ShareService {
  readonly shared: ShareRequest[] = [];

  async share(request: ShareRequest): Promise<void> {
    this.shared.push({ subject: request.subject, files: [...request.files] });
  }
}

/** Phone form: Capacitor's share plugin. */
export class CapacitorShare implements ShareService {
  async share(request: ShareRequest): Promise<void> {
    await Share.share({ title: request.subject, files: request.files });
  }
}

export const SHARE = new InjectionToken<ShareService>('Share', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new CapacitorShare();
    const simulated = new SimulatedShare();
    exposeTestHook('share', simulated);
    return simulated;
  },
});
