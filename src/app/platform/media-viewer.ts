import { InjectionToken } from '@angular/core';

import { createMediaPlayer, createPhotoViewer } from './choice/media';

/** The phone's media player, streaming a video from an address. */
export interface MediaPlayerService {
  playVideo(url: string): Promise<void>;
}

/** How the native photo viewer shows a photo. */
export interface PhotoViewOptions {
  share: boolean;
  closeButton: boolean;
  copyToReference: boolean;
  headers?: Record<string, string>;
}

/** The phone's native full-screen photo viewer. */
export interface PhotoViewerService {
  show(url: string, title: string, options: PhotoViewOptions): Promise<void>;
}

export const MEDIA_PLAYER = new InjectionToken<MediaPlayerService>('MediaPlayer', {
  providedIn: 'root',
  factory: createMediaPlayer,
});

export const PHOTO_VIEWER = new InjectionToken<PhotoViewerService>('PhotoViewer', {
  providedIn: 'root',
  factory: createPhotoViewer,
});
