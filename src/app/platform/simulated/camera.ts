import { base64ToBytes } from '../../shared/base64';
import type { CameraService, PhotoFileService, PhotoOptions, RestoredMedia } from '../camera';
import { RestoredMediaQueue } from '../restored-media';
import { SimulatedPhoneFiles } from './phone-files';

// The tab's storage carries a photo over a reload, as the phone carries a camera result over a restart.
const ENDED_APP_KEY = 'vantor-simulated.cameraEndedApp';

/**
 * The photo the simulated camera takes when no test scripted one: the Irish plate that the
 * default stand-in fixture knows (stand-in/fixtures/plates/plate-ie.png).
 */
export const DEFAULT_SIMULATED_PHOTO_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAAAYCAAAAAAggqdIAAAAQklEQVR4nGNgGAbgPw3BqAVEWwCzhoHhP5QP5oHFYXwwCywPJSD0fwaoOmz6Ry0YtWDUglELSLGAZmDUAuIsGOIAAIbMSvw7PYCmAAAAAElFTkSuQmCC';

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
  /** The phone ends the app while the camera is open: the photo arrives after the next start (a reload). */
  endsApp?: boolean;
}

/**
 * Browser form: the camera "takes" a scripted fixture image and keeps it as a file of its own;
 * tests script it through `window.vantorTest.camera`. Scripts are used one per photo, in order.
 */
export class SimulatedCamera implements CameraService, PhotoFileService {
  readonly taken: PhotoOptions[] = [];
  private readonly scripts: PhotoScript[] = [];
  private readonly restored = new RestoredMediaQueue();

  constructor(
    private readonly files = new SimulatedPhoneFiles(),
    private readonly tab: Storage | undefined = typeof sessionStorage === 'undefined' ? undefined : sessionStorage,
  ) {
    const left = this.tab?.getItem(ENDED_APP_KEY);
    if (!left) return;
    this.tab?.removeItem(ENDED_APP_KEY);
    const { path, base64 } = JSON.parse(left) as { path: string; base64: string };
    this.files.write(path, base64ToBytes(base64));
    this.restored.push({ type: 1, path });
  }

  onRestoredMedia(listener: (media: RestoredMedia) => void): () => void {
    return this.restored.listen(listener);
  }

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
    if (script.endsApp) {
      const base64 = script.base64 ?? DEFAULT_SIMULATED_PHOTO_BASE64;
      this.tab?.setItem(ENDED_APP_KEY, JSON.stringify({ path: `simulated-camera/photos/restored-${Date.now()}.png`, base64 }));
      // The app has ended: this call never answers.
      return new Promise<string | null>(() => undefined);
    }
    this.files.write(path, script.unreadable ? null : await fitWithin(bytes, options));
    return path;
  }

  readFile(directory: string, name: string): Promise<Uint8Array> {
    return this.files.readFile(directory, name);
  }
}
