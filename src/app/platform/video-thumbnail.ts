import { InjectionToken } from '@angular/core';

import { createVideoThumbnail } from './choice/media';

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

export const VIDEO_THUMBNAIL = new InjectionToken<VideoThumbnailService>('VideoThumbnail', {
  providedIn: 'root',
  factory: createVideoThumbnail,
});
