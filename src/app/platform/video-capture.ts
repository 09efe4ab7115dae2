import { InjectionToken } from '@angular/core';

import { createVideoCapture } from './choice/media';

export { CAPTURE_NO_MEDIA, MediaCaptureError } from './media-capture-error';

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

/** The phone's video recorder. */
export interface VideoCaptureService {
  /** Records clips; fails with a `MediaCaptureError`. */
  captureVideo(options: VideoOptions): Promise<CapturedFile[]>;
}

export const VIDEO_CAPTURE = new InjectionToken<VideoCaptureService>('VideoCapture', {
  providedIn: 'root',
  factory: createVideoCapture,
});
