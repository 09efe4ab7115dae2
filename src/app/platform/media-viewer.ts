import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { exposeTestHook } from './test-hooks';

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

/** One showing of the simulated player or viewer, as tests read it. */
export interface ShownMedia {
  kind: 'video' | 'photo';
  url: string;
  title?: string;
  options?: PhotoViewOptions;
}

/**
 * Browser form of both: records what was shown, for tests to read through
 * `window.vantorTest.mediaViewer.shown`.
 */
export class SimulatedMediaViewer implements MediaPlayerService, PhotoViewerService {
  readonly shown: ShownMedia[] = [];

  async playVideo(url: string): Promise<void> {
    this.shown.push({ kind: 'video', url });
  }

  async show(url: string, title: string, options: PhotoViewOptions): Promise<void> {
    this.shown.push({ kind: 'photo', url, title, options: { ...options } });
  }
}

/** Phone form of the player: the system's media preview streams the address. */
export class CapacitorMediaPlayer implements MediaPlayerService {
  async playVideo(url: string): Promise<void> {
    const { FileViewer } = await import('@capacitor/file-viewer');
    await FileViewer.previewMediaContentFromUrl({ url });
  }
}

/**
 * Phone form of the viewer: the system's viewer for the photo's address, which brings its own
 * share and close buttons; it shows no title of ours and takes no request headers.
 */
export class CapacitorPhotoViewer implements PhotoViewerService {
  async show(url: string): Promise<void> {
    const { FileViewer } = await import('@capacitor/file-viewer');
    await FileViewer.openDocumentFromUrl({ url });
  }
}

/** The browser's player and viewer, one for both. */
export const SIMULATED_MEDIA_VIEWER = new InjectionToken<SimulatedMediaViewer>('SimulatedMediaViewer', {
  providedIn: 'root',
  factory: () => {
    const viewer = new SimulatedMediaViewer();
    exposeTestHook('mediaViewer', viewer);
    return viewer;
  },
});

export const MEDIA_PLAYER = new InjectionToken<MediaPlayerService>('MediaPlayer', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorMediaPlayer() : inject(SIMULATED_MEDIA_VIEWER)),
});

export const PHOTO_VIEWER = new InjectionToken<PhotoViewerService>('PhotoViewer', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorPhotoViewer() : inject(SIMULATED_MEDIA_VIEWER)),
});
