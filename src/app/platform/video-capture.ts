import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { SIMULATED_PHONE_FILES, SimulatedPhoneFiles } from './phone-files';
import { exposeTestHook } from './test-hooks';

/** A file that a capture left on the phone: its full address and its name. */
export interface CapturedFile {
  fullPath: string;
  name: string;
}

/** How a clip is recorded. */
export interface VideoOptions {
  /** Clips at most. */
  limit: number;
  /** Seconds a clip lasts at most. */
  duration: number;
}

/** Code of a capture failure in which nothing was captured (the user backed out). */
export const CAPTURE_NO_MEDIA = '3';

/** A failed capture; `code` is `CAPTURE_NO_MEDIA` when the user backed out. */
export class MediaCaptureError extends Error {
  constructor(readonly code: string, message = 'Video capture failed') {
    super(message);
  }
}

/** The phone's video recorder. */
export interface VideoCaptureService {
  /** Records clips; fails with a `MediaCaptureError`. */
  captureVideo(options: VideoOptions): Promise<CapturedFile[]>;
}

/** What the simulated recorder does on its next capture. */
export interface VideoScript {
  /** The clip's file name, as the phone names it (default "VID_<n>.mp4", as Android phones do). */
  name?: string;
  /** The clip's bytes as base64 (default: a few bytes of text). */
  base64?: string;
  /** The user backs out: code "3". */
  cancel?: boolean;
  /** The recorder fails with another code. */
  fail?: boolean;
  /** The clip is recorded but its file cannot be read back. */
  unreadable?: boolean;
}

/**
 * Browser form: "records" a scripted clip into the simulated phone files; tests script it through
 * `window.vantorTest.videoCapture`. Scripts are used one per capture, in order.
 */
export class SimulatedVideoCapture implements VideoCaptureService {
  readonly requests: VideoOptions[] = [];
  private readonly scripts: VideoScript[] = [];

  constructor(private readonly files: SimulatedPhoneFiles) {}

  script(next: VideoScript): void {
    this.scripts.push(next);
  }

  async captureVideo(options: VideoOptions): Promise<CapturedFile[]> {
    this.requests.push({ ...options });
    const script = this.scripts.shift() ?? {};
    if (script.cancel) throw new MediaCaptureError(CAPTURE_NO_MEDIA, 'No media captured');
    if (script.fail) throw new MediaCaptureError('2', 'Camera unavailable');
    const name = script.name ?? `VID_${this.requests.length}.mp4`;
    const fullPath = `simulated-capture/videos/${name}`;
    const bytes = Uint8Array.from(atob(script.base64 ?? btoa(`simulated clip ${this.requests.length}`)), (c) =>
      c.charCodeAt(0),
    );
    this.files.write(fullPath, script.unreadable ? null : bytes);
    return [{ fullPath, name }];
  }
}

// The camera plugin's code for a recording the user backed out of.
const CANCELLED_CODES = ['OS-PLUG-CAMR-0017'];

/**
 * Phone form: the camera plugin's video recorder (one clip per call). It has no duration setting,
 * so the phone's own recorder limits the length.
 */
export class CapacitorVideoCapture implements VideoCaptureService {
  async captureVideo(): Promise<CapturedFile[]> {
    const { Camera } = await import('@capacitor/camera');
    try {
      const clip = await Camera.recordVideo({ saveToGallery: false, isPersistent: false });
      if (!clip.uri) throw new MediaCaptureError(CAPTURE_NO_MEDIA, 'No media captured');
      return [{ fullPath: clip.uri, name: clip.uri.slice(clip.uri.lastIndexOf('/') + 1) }];
    } catch (err) {
      if (err instanceof MediaCaptureError) throw err;
      const code = (err as { code?: string }).code ?? '';
      throw new MediaCaptureError(CANCELLED_CODES.includes(code) ? CAPTURE_NO_MEDIA : code || '0', String(err));
    }
  }
}

export const VIDEO_CAPTURE = new InjectionToken<VideoCaptureService>('VideoCapture', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new CapacitorVideoCapture();
    const simulated = new SimulatedVideoCapture(inject(SIMULATED_PHONE_FILES));
    exposeTestHook('videoCapture', simulated);
    return simulated;
  },
});
