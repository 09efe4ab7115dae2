import { InjectionToken } from '@angular/core';

import type { PhotoFileService } from '../camera';
import type { PhoneFileService } from '../phone-files';
import { exposeTestHook } from '../test-hooks';

/**
 * Browser form: the phone's files as a map of addresses to bytes, shared by the simulated camera,
 * video capture and thumbnails; tests read and script it through `window.vantorTest.files`.
 */
export class SimulatedPhoneFiles implements PhotoFileService, PhoneFileService {
  private readonly files = new Map<string, Uint8Array | null>();
  /** Deletions fail while set. */
  failDeletes = false;
  readonly deleted: string[] = [];

  /** Keeps a file; null leaves a file that cannot be read back. */
  write(path: string, bytes: Uint8Array | null): void {
    this.files.set(path, bytes);
  }

  /** Addresses of the files on the phone. */
  list(): string[] {
    return [...this.files.keys()];
  }

  async readFile(directory: string, name: string): Promise<Uint8Array> {
    const bytes = this.files.get(`${directory}/${name}`);
    if (!bytes) throw new Error(`No file ${name}`);
    return bytes;
  }

  async deleteFile(directory: string, name: string): Promise<void> {
    const path = `${directory}/${name}`;
    if (this.failDeletes || !this.files.delete(path)) throw new Error(`File ${name} could not be deleted`);
    this.deleted.push(path);
  }
}

/** The browser's phone files; also the store behind the simulated camera. */
export const SIMULATED_PHONE_FILES = new InjectionToken<SimulatedPhoneFiles>('SimulatedPhoneFiles', {
  providedIn: 'root',
  factory: () => {
    const files = new SimulatedPhoneFiles();
    exposeTestHook('files', files);
    return files;
  },
});
