import { InjectionToken, inject } from '@angular/core';
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { SIMULATED_PHONE_FILES, SimulatedPhoneFiles, splitPath } from './phone-files';
import { exposeTestHook } from './test-hooks';

/** How a photo is taken. */
export interface PhotoOptions {
  /** Largest width and height of the saved image, in pixels, proportions kept; the camera's own size without. */
  width?: number;
  height?: number;
  /** Turn the image upright by the phone's orientation sensor. */
  correctOrientation: boolean;
  /** JPEG quality, 0 to 100 (the camera's own default when not given). */
  quality?: number;
}

/** The phone's camera: one photo at a time, saved as a file. */
export interface CameraService {
  /** Takes one photo and answers the path of its file; null when the user cancelled. */
  takePhoto(options: PhotoOptions): Promise<string | null>;
}

/** Reads files that phone services (the camera) left on the phone. */
export interface PhotoFileService {
  /** The bytes of the file `name` in `directory`; fails when it cannot be read. */
  readFile(directory: string, name: string): Promise<Uint8Array>;
}

/** The bytes of the photo file at `path`, as `takePhoto` answered it; fails when it cannot be read. */
export function readPhotoFile(files: PhotoFileService, path: string): Promise<Uint8Array> {
  const at = splitPath(path);
  return files.readFile(at.directory, at.name);
}

/**
 * The photo the simulated camera takes when no test scripted one: the Irish plate that the
 * default stand-in fixture knows (stand-in/fixtures/plates/plate-ie.png).
 */
export const DEFAULT_SIMULATED_PHOTO_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAAAYCAAAAAAggqdIAAAAQklEQVR4nGNgGAbgPw3BqAVEWwCzhoHhP5QP5oHFYXwwCywPJSD0fwaoOmz6Ry0YtWDUglELSLGAZmDUAuIsGOIAAIbMSvw7PYCmAAAAAElFTkSuQmCC';

function base64ToBytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * The photo as a camera set to `options` saves it: one that fits within the size is kept byte for
 * byte (the stand-in knows fixture photos by their bytes); a larger one is scaled down to fit,
 * keeping its proportions, and saved as JPEG at the asked quality.
 */
async function fitWithin(bytes: Uint8Array, options: PhotoOptions): Promise<Uint8Array> {
  if (typeof createImageBitmap === 'undefined' || typeof document === 'undefined') return bytes;
  let image: ImageBitmap;
  try {
    image = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    return bytes; // not an image: a test's unreadable photo stays as it was scripted
  }
  try {
    const scale = Math.min(1, (options.width ?? Infinity) / image.width, (options.height ?? Infinity) / image.height);
    if (scale === 1) return bytes;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.width * scale));
    canvas.height = Math.max(1, Math.round(image.height * scale));
    canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
    const quality = (options.quality ?? 92) / 100;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : bytes;
  } finally {
    image.close();
  }
}

/** What the simulated camera does on its next photo. */
export interface PhotoScript {
  /** The photo's bytes as base64 (default: the built-in plate). */
  base64?: string;
  /** The user backs out of the camera. */
  cancel?: boolean;
  /** The photo is taken but its file cannot be read back. */
  unreadable?: boolean;
}

/**
 * Browser form: the camera "takes" a scripted fixture image and keeps it as a file of its own;
 * tests script it through `window.vantorTest.camera`. Scripts are used one per photo, in order.
 */
export class SimulatedCamera implements CameraService, PhotoFileService {
  readonly taken: PhotoOptions[] = [];
  private readonly scripts: PhotoScript[] = [];

  constructor(private readonly files = new SimulatedPhoneFiles()) {}

  /** Queues what the next photo is. */
  script(next: PhotoScript | string): void {
    this.scripts.push(typeof next === 'string' ? { base64: next } : next);
  }

  async takePhoto(options: PhotoOptions): Promise<string | null> {
    this.taken.push({ ...options });
    const script = this.scripts.shift() ?? {};
    if (script.cancel) return null;
    const path = `simulated-camera/photos/photo-${this.taken.length}.png`;
    const bytes = base64ToBytes(script.base64 ?? DEFAULT_SIMULATED_PHOTO_BASE64);
    this.files.write(path, script.unreadable ? null : await fitWithin(bytes, options));
    return path;
  }

  readFile(directory: string, name: string): Promise<Uint8Array> {
    return this.files.readFile(directory, name);
  }
}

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

export const CAMERA = new InjectionToken<CameraService>('Camera', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new CapacitorCamera();
    const simulated = new SimulatedCamera(inject(SIMULATED_PHONE_FILES));
    exposeTestHook('camera', simulated);
    return simulated;
  },
});

export const PHOTO_FILES = new InjectionToken<PhotoFileService>('PhotoFiles', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new CapacitorPhotoFiles();
    // In the browser the simulated phone services keep the files they made in one store.
    return inject(SIMULATED_PHONE_FILES);
  },
});
