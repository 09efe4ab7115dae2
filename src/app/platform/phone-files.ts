import { InjectionToken } from '@angular/core';

import { createPhoneFiles } from './choice/media';

/** Removes files that phone services (camera, video capture) left on the phone. */
export interface PhoneFileService {
  /** Deletes the file `name` in `directory`; fails when it cannot be deleted. */
  deleteFile(directory: string, name: string): Promise<void>;
}

export const PHONE_FILES = new InjectionToken<PhoneFileService>('PhoneFiles', {
  providedIn: 'root',
  factory: createPhoneFiles,
});
