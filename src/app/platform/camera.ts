import { InjectionToken } from '@angular/core';

import { createCamera, createPhotoFiles } from './choice/media';
import { splitPath } from './phone-paths';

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

/**
 * A photo or video whose capture outlived the app: the phone ended the app while the camera or the
 * recorder was open (Android does, short of memory), and the result arrived after the restart.
 */
export interface RestoredMedia {
  /** 1 photo, 2 video. */
  type: 1 | 2;
  /** Address of the file the camera left on the phone. */
  path: string;
}

/** The phone's camera: one photo at a time, saved as a file. */
export interface CameraService {
  /** Takes one photo and answers the path of its file; null when the user cancelled. */
  takePhoto(options: PhotoOptions): Promise<string | null>;
  /**
   * Hands over each restored photo or video once: those that arrived before at once, later ones as
   * they come. Answers the way to stop listening.
   */
  onRestoredMedia(listener: (media: RestoredMedia) => void): () => void;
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

export const CAMERA = new InjectionToken<CameraService>('Camera', {
  providedIn: 'root',
  factory: createCamera,
});

export const PHOTO_FILES = new InjectionToken<PhotoFileService>('PhotoFiles', {
  providedIn: 'root',
  factory: createPhotoFiles,
});
