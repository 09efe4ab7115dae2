import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import type { CameraService, PhotoFileService, PhotoOptions } from '../camera';

/** Phone form: Capacitor's camera plugin, the photo kept as a file (no inline data). */
export class CapacitorCamera implements CameraService {
  async takePhoto(options: PhotoOptions): Promise<string | null> {
    try {
      const photo = await Camera.takePhoto({
        targetWidth: options.width,
        targetHeight: options.height,
        correctOrientation: options.correctOrientation,
        quality: options.quality,
      });
      return photo.uri ?? null;
    } catch (err) {
      // Backing out of the camera arrives as a rejection, like any other camera failure.
      console.log('No photo taken', err instanceof Error ? err.message : err);
      return null;
    }
  }
}

/** Phone form: a file is read through the web view's own address for phone files. */
export class CapacitorPhotoFiles implements PhotoFileService {
  async readFile(directory: string, name: string): Promise<Uint8Array> {
    const answer = await fetch(Capacitor.convertFileSrc(`${directory}/${name}`));
    if (!answer.ok) throw new Error(`File ${name} could not be read (${answer.status})`);
    return new Uint8Array(await answer.arrayBuffer());
  }
}
