import type { ShareRequest, ShareService } from '../share';

/** Browser form: no share sheet; every request is kept for tests to read. */
export class SimulatedShare implements ShareService {
  readonly shared: ShareRequest[] = [];

  async share(request: ShareRequest): Promise<void> {
    this.shared.push({ subject: request.subject, files: [...request.files] });
  }
}
