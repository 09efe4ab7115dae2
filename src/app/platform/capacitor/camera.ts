import { App, type RestoredListenerEvent } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import type { CameraService, PhotoFileService, PhotoOptions, RestoredMedia } from '../camera';
import { RestoredMediaQueue } from '../restored-media';

/** The camera plugin's result that the app plugin restores after Android ended the app, if it is one. */
export function restoredCameraMedia(event: RestoredListenerEvent): RestoredMedia | null {
  const uri = (event.data as { uri?: unknown } | undefined)?.uri;
  if (event.pluginId !== 'Camera' || !event.success || typeof uri !== 'string' || !uri) return null;
  if (event.methodName === 'takePhoto') return { type: 1, path: uri };
  if (event.methodName === 'recordVideo') return { type: 2, path: uri };
  return null;
}

/** Phone form: Capacitor's camera plugin, the photo kept as a file (no inline data). */
export class CapacitorCamera implements CameraService {
  private readonly restored = new RestoredMediaQueue();

  constructor() {
    // The app plugin keeps a result restored at start-up until somebody listens.
    void App.addListener('appRestoredResult', (event) => {
      const media = restoredCameraMedia(event);
      if (media) this.restored.push(media);
    });
  }

  onRestoredMedia(listener: (media: RestoredMedia) => void): () => void {
    return this.restored.listen(listener);
  }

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
