/*
 * Hands a share request to the phone's share sheet, with the subject as its title.
 */
import { Share } from '@capacitor/share';

import type { ShareRequest, ShareService } from '../share';

/** Phone form: Capacitor's share plugin. */
export class CapacitorShare implements ShareService {
  async share(request: ShareRequest): Promise<void> {
    await Share.share({ title: request.subject, files: request.files });
  }
}
