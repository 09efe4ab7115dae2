import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { SIMULATED_PHONE_FILES, SimulatedPhoneFiles } from './phone-files';
import { exposeTestHook } from './test-hooks';

/** Which still of a video is taken, and how large. */
export interface VideoThumbnailOptions {
  /** Full address of the video file on the phone. */
  fileUri: string;
  /** Name of the still, without extension. */
  outputFileName: string;
  /** Second of the video the still shows. */
  atTime: number;
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** Writes stills of videos as JPEG files on the phone. */
export interface VideoThumbnailService {
  /** Writes the still and answers its full file address; fails when no still can be made. */
  createThumbnail(options: VideoThumbnailOptions): Promise<string>;
}

/** Bytes of a JPEG data URL. */
function jpegBytes(dataUrl: string): Uint8Array {
  return Uint8Array.from(atob(dataUrl.slice(dataUrl.indexOf(',') + 1)), (c) => c.charCodeAt(0));
}

/** A plain JPEG of the size, drawn in the page (in the simulator, where no video decodes). */
function drawnStill(width: number, height: number, quality: number): Uint8Array | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.fillStyle = '#37474f';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#cfd8dc';
  g.beginPath();
  g.moveTo(width * 0.4, height * 0.3);
  g.lineTo(width * 0.7, height * 0.5);
  g.lineTo(width * 0.4, height * 0.7);
  g.fill();
  return jpegBytes(canvas.toDataURL('image/jpeg', quality / 100));
}

/**
 * Browser form: writes a drawn still beside the simulated video; tests make the next one fail
 * through `window.vantorTest.videoThumbnail.failNext()`.
 */
export class SimulatedVideoThumbnail implements VideoThumbnailService {
  readonly requests: VideoThumbnailOptions[] = [];
  private failures = 0;

  constructor(private readonly files: SimulatedPhoneFiles) {}

  failNext(): void {
    this.failures++;
  }

  async createThumbnail(options: VideoThumbnailOptions): Promise<string> {
    this.requests.push({ ...options });
    if (this.failures > 0) {
      this.failures--;
      throw new Error('No still could be taken');
    }
    const path = `simulated-capture/thumbnails/${options.outputFileName}.jpg`;
    this.files.write(path, drawnStill(options.width, options.height, options.quality) ?? new Uint8Array([0xff, 0xd8]));
    return path;
  }
}

/** Waits for one event of the element, or fails on its error event. */
function once(target: HTMLMediaElement, event: string): Promise<void> {
  return new Promise((ok, fail) => {
    target.addEventListener(event, () => ok(), { once: true });
    target.addEventListener('error', () => fail(new Error('The video could not be read')), { once: true });
  });
}

/**
 * Phone form: the web view decodes the video, the frame at the second is drawn within the size
 * and written as JPEG into the app's cache folder with the file system plugin.
 */
export class CapacitorVideoThumbnail implements VideoThumbnailService {
  async createThumbnail(options: VideoThumbnailOptions): Promise<string> {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.src = Capacitor.convertFileSrc(options.fileUri);
    await once(video, 'loadedmetadata');
    video.currentTime = Math.min(options.atTime, video.duration || 0);
    await once(video, 'seeked');
    const scale = Math.min(1, options.width / video.videoWidth, options.height / video.videoHeight);
    const canvas = document.createElement('canvas');
    canvas.width = Math.trunc(video.videoWidth * scale);
    canvas.height = Math.trunc(video.videoHeight * scale);
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    const dataUrl = canvas.toDataURL('image/jpeg', options.quality / 100);
    video.removeAttribute('src');
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const written = await Filesystem.writeFile({
      path: `thumbnails/${options.outputFileName}.jpg`,
      data: dataUrl.slice(dataUrl.indexOf(',') + 1),
      directory: Directory.Cache,
      recursive: true,
    });
    return written.uri;
  }
}

export const VIDEO_THUMBNAIL = new InjectionToken<VideoThumbnailService>('VideoThumbnail', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new CapacitorVideoThumbnail();
    const simulated = new SimulatedVideoThumbnail(inject(SIMULATED_PHONE_FILES));
    exposeTestHook('videoThumbnail', simulated);
    return simulated;
  },
});
