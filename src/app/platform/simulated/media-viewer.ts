import { InjectionToken } from '@angular/core';

import type { MediaPlayerService, PhotoViewerService, PhotoViewOptions } from '../media-viewer';
import { exposeTestHook } from '../test-hooks';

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

/** The browser's player and viewer, one for both. */
export const SIMULATED_MEDIA_VIEWER = new InjectionToken<SimulatedMediaViewer>('SimulatedMediaViewer', {
  providedIn: 'root',
  factory: () => {
    const viewer = new SimulatedMediaViewer();
    exposeTestHook('mediaViewer', viewer);
    return viewer;
  },
});
