import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { type CameraService, type PhotoFileService, readPhotoFile } from '../../platform/camera';
import type { MediaPlayerService, PhotoViewerService } from '../../platform/media-viewer';
import type { PhoneFileService } from '../../platform/phone-files';
import { splitPath } from '../../platform/phone-paths';
import { CAPTURE_NO_MEDIA, type CapturedFile, type VideoCaptureService } from '../../platform/video-capture';
import type { VideoThumbnailService } from '../../platform/video-thumbnail';
import type { ConfirmConfig } from '../../shared/ui.service';
import {
  getBlob,
  type MediaType,
  ofSection,
  PHOTO,
  photoName,
  readablePath,
  sortItemsBySection,
  storedMedia,
  thumbnailName,
  tileBackground,
  VIDEO,
  videoContentType,
} from './media-logic';
import type { MediaItem } from './inspection-records';
import type { InspectionState } from './inspection-state';
import { generatePhotoThumbnail } from './photo-thumbnail';

/** The phone services and server operations the media use. */
export interface MediaServices {
  camera: CameraService;
  files: PhotoFileService;
  phoneFiles: PhoneFileService;
  videoCapture: VideoCaptureService;
  videoThumbnail: VideoThumbnailService;
  player: MediaPlayerService;
  photoViewer: PhotoViewerService;
  api: { saveInspectionMedia(path: string, file: Blob, fileName: string): Observable<unknown> };
  ui: { confirm(config?: ConfirmConfig, doReject?: boolean): Promise<unknown>; showErrorMessage(m?: string): Promise<void> };
  translate: Pick<TranslateService, 'get'>;
  /** A new short random id for a captured photo's name. */
  newId(): string;
  /** Draws a photo's thumbnail (the page's canvas; tests give their own). */
  photoThumbnail?: typeof generatePhotoThumbnail;
}

/** The toasts' texts are the fixed English ones the phone has always shown. */
export const CAPTURE_ERROR = 'Error taking picture.';
export const STORE_ERROR = 'Error saving image.';

/**
 * Photos and videos of the inspection: capture, the two uploads per medium, tiles, viewing and
 * deleting. Each captured file runs its own chain; `uploadsSettled` lets a save wait for them.
 */
export class InspectionMedia {
  private readonly running = new Set<Promise<void>>();
  /** Phone files of failed items, removed when the item is deleted. */
  private readonly leftFiles = new Map<MediaItem, string[]>();

  constructor(
    private readonly state: InspectionState,
    private readonly services: MediaServices,
  ) {}

  async capturePhoto(): Promise<void> {
    let path: string | null = null;
    this.state.capturing = PHOTO;
    try {
      path = await this.services.camera.takePhoto({ correctOrientation: true });
    } catch {
      // A camera that fails counts as cancelled.
    } finally {
      this.state.capturing = undefined;
    }
    if (path) this.processCapturedMedia([this.photoFile(path)], PHOTO);
  }

  async captureVideo(): Promise<void> {
    let files: CapturedFile[];
    this.state.capturing = VIDEO;
    try {
      files = await this.services.videoCapture.captureVideo({ limit: 1, duration: 60 });
    } catch (err) {
      this.handleMediaCaptureError(err);
      return;
    } finally {
      this.state.capturing = undefined;
    }
    this.processCapturedMedia(files, VIDEO);
  }

  /**
   * The photo or video whose capture the phone's restart interrupted goes into the current section
   * once it arrives. Answers the way to stop waiting for it.
   */
  takeRestored(type: MediaType): () => void {
    let taken = false;
    const stop = this.services.camera.onRestoredMedia((media) => {
      if (taken || media.type !== type) return;
      taken = true;
      const file = type === PHOTO ? this.photoFile(media.path) : { fullPath: media.path, name: splitPath(media.path).name };
      this.processCapturedMedia([file], type);
    });
    return stop;
  }

  private photoFile(path: string): CapturedFile {
    return { fullPath: path, name: photoName(this.services.newId(), path) };
  }

  /** Silent when nothing was captured; else the error toast. */
  handleMediaCaptureError(err: unknown): void {
    if ((err as { code?: string } | null)?.code === CAPTURE_NO_MEDIA) return;
    console.log('Video capture failed', (err as { code?: string } | null)?.code);
    void this.services.ui.showErrorMessage(CAPTURE_ERROR);
  }

  /** Each file shows at once as a loading tile of the current section, then is stored. */
  processCapturedMedia(files: CapturedFile[], type: MediaType): void {
    for (const file of files) {
      const item: MediaItem = { section: this.state.currentSection?.id, path: null, type, loading: true, file: { ...file } };
      this.state.photos.push(item);
      this.sortPhotos();
      this.refreshCurrentSectionPhotos();
      this.startStoring(item, file, type);
    }
  }

  /** Stores again the items that were still on the phone when the screen was last left. */
  storeAgain(items: MediaItem[]): void {
    for (const item of items) {
      if (item.file && !item.path) this.startStoring(item, item.file, item.type === VIDEO ? VIDEO : PHOTO);
    }
  }

  private startStoring(item: MediaItem, file: CapturedFile, type: MediaType): void {
    const chain = this.store(item, file, type).finally(() => this.running.delete(chain));
    this.running.add(chain);
  }

  private async store(item: MediaItem, file: CapturedFile, type: MediaType): Promise<void> {
    const toRemove = [file.fullPath];
    try {
      const bytes = await this.readBlob(readablePath(file.fullPath, this.state.isiOS));
      let media: Blob;
      let thumbnail: Blob;
      if (type === PHOTO) {
        media = new Blob([bytes as BlobPart], { type: 'image/jpeg' });
        const still = await (this.services.photoThumbnail ?? generatePhotoThumbnail)(bytes, 250, 250, 0.9);
        thumbnail = new Blob([getBlob(still) as BlobPart], { type: 'image/jpeg' });
      } else {
        media = new Blob([bytes as BlobPart], { type: videoContentType(file.name) });
        const stillPath = await this.generateVideoThumbnail(file.fullPath, file.name);
        toRemove.push(stillPath);
        thumbnail = new Blob([(await this.readBlob(stillPath)) as BlobPart], { type: 'image/jpeg' });
      }
      await this.uploadMedia(toRemove, item, media, file.name, thumbnail, thumbnailName(file.name));
    } catch (err) {
      console.log('Media not stored', err instanceof Error ? err.message : err);
      item.loading = false;
      item.failed = true;
      item.path = null;
      this.leftFiles.set(item, toRemove);
      void this.services.ui.showErrorMessage(STORE_ERROR);
    }
  }

  /** The bytes of a file on the phone: its directory up to the last "/", its name the rest. */
  readBlob(fileUri: string): Promise<Uint8Array> {
    return readPhotoFile(this.services.files, fileUri);
  }

  /** A still of the video at 1 s, within 400 × 400 at quality 50; answers the still's file address. */
  generateVideoThumbnail(videoPath: string, fileName: string): Promise<string> {
    return this.services.videoThumbnail.createThumbnail({
      fileUri: videoPath,
      outputFileName: fileName.replace(/\.[^.]*$/, ''),
      atTime: 1,
      width: 400,
      height: 400,
      quality: 50,
    });
  }

  /** Both uploads at once; when both succeeded the item has its path and the phone's files go. */
  async uploadMedia(
    toRemove: string[],
    item: MediaItem,
    media: Blob,
    name: string,
    thumbnail: Blob,
    thumbnailFileName: string,
  ): Promise<void> {
    const base = `inspection/${this.state.inspection?.id ?? ''}/`;
    const api = this.services.api;
    await Promise.all([
      firstValueFrom(api.saveInspectionMedia(base, media, name)),
      firstValueFrom(api.saveInspectionMedia(base, thumbnail, thumbnailFileName)),
    ]);
    item.path = base + name;
    item.loading = false;
    item.file = undefined;
    this.removePhoneFiles(toRemove);
  }

  private removePhoneFiles(paths: string[]): void {
    for (const path of paths) {
      const at = splitPath(path);
      this.services.phoneFiles
        .deleteFile(at.directory, at.name)
        .catch((err: unknown) => console.log('Phone file not deleted', at.name, err instanceof Error ? err.message : err));
    }
  }

  /** Resolves once no capture is being stored any more: a save waits for it. */
  async uploadsSettled(): Promise<void> {
    while (this.running.size) await Promise.allSettled([...this.running]);
  }

  /** Captured media still being stored. */
  uploadingCount(): number {
    return this.state.photos.filter((p) => p.loading).length;
  }

  /** Items whose storing failed; they are never saved. */
  failedMedia(): MediaItem[] {
    return this.state.photos.filter((p) => p.failed);
  }

  /** What the inspection saves as its `photosList`. */
  photosList(): { section?: string; path: string; type?: number }[] {
    return storedMedia(this.state.photos);
  }

  getMediaItemUrl(item: MediaItem): string {
    return tileBackground(this.state.photoUrlPrefix, item);
  }

  async viewMedia(item: MediaItem): Promise<void> {
    if (item.loading || !item.path) return;
    const url = this.state.photoUrlPrefix + item.path;
    try {
      if (item.type === VIDEO) await this.services.player.playVideo(url);
      else
        await this.services.photoViewer.show(url, this.state.inspection?.vehicleId ?? '', {
          share: true,
          closeButton: true,
          copyToReference: true,
          headers: undefined,
        });
    } catch (err) {
      console.log('Media not shown', err instanceof Error ? err.message : err);
    }
  }

  /** After a confirmation the item leaves the lists; a stored file stays on the blob store. */
  async deleteMedia(item: MediaItem): Promise<void> {
    const options = this.state.confirmOptions;
    const title = String(await firstValueFrom(this.services.translate.get('Inspections.DeleteMediaConfirm')));
    try {
      await this.services.ui.confirm({ title, confirmText: options.Yes, cancelText: options.No }, true);
    } catch {
      return;
    }
    for (const list of [this.state.photos, this.state.currentSectionPhotos]) {
      const at = list.indexOf(item);
      if (at >= 0) list.splice(at, 1);
    }
    const left = this.leftFiles.get(item);
    if (left) {
      this.leftFiles.delete(item);
      this.removePhoneFiles(left);
    }
  }

  /** Icon of the workflow section with this id, or null. */
  getSectionIcon(sectionId: string | null | undefined): string | null {
    return this.state.inspection?.workflow?.sections?.find((s) => s.id === sectionId)?.icon ?? null;
  }

  refreshCurrentSectionPhotos(): void {
    this.state.currentSectionPhotos = ofSection(this.state.photos, this.state.currentSection?.id);
  }

  private sortPhotos(): void {
    sortItemsBySection(this.state.photos, this.sectionIds());
  }

  sectionIds(): (string | undefined)[] {
    return (this.state.inspection?.workflow?.sections ?? []).map((s) => s.id);
  }
}
