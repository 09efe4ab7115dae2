import { Capacitor } from '@capacitor/core';

import type { VideoThumbnailOptions, VideoThumbnailService } from '../video-thumbnail';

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
