import type { MediaPlayerService, PhotoViewerService } from '../media-viewer';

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
