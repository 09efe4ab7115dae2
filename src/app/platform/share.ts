import { InjectionToken } from '@angular/core';

import { createShare } from './choice/media';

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

export const SHARE = new InjectionToken<ShareService>('Share', {
  providedIn: 'root',
  factory: createShare,
});
