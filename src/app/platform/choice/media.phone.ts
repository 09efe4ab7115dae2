// Production build: the phone's camera, files, viewers and share sheet (in place of media.ts).
import type { CameraService, PhotoFileService } from '../camera';
import { CapacitorCamera, CapacitorPhotoFiles } from '../capacitor/camera';
import { CapacitorMediaPlayer, CapacitorPhotoViewer } from '../capacitor/media-viewer';
import { CapacitorPhoneFiles } from '../capacitor/phone-files';
import { CapacitorShare } from '../capacitor/share';
import { CapacitorVideoCapture } from '../capacitor/video-capture';
import { CapacitorVideoThumbnail } from '../capacitor/video-thumbnail';
import type { MediaPlayerService, PhotoViewerService } from '../media-viewer';
import type { PhoneFileService } from '../phone-files';
import type { ShareService } from '../share';
import type { VideoCaptureService } from '../video-capture';
import type { VideoThumbnailService } from '../video-thumbnail';

/**
 * Construction already registers the listener for captures restored at start-up. Each instance has
 * its own queue, so a listener on one instance gets nothing from another's.
 */
export const createCamera = (): CameraService => new CapacitorCamera();
export const createPhotoFiles = (): PhotoFileService => new CapacitorPhotoFiles();
export const createPhoneFiles = (): PhoneFileService => new CapacitorPhoneFiles();
/**
 * Backing out rejects with a MediaCaptureError carrying CAPTURE_NO_MEDIA, whereas the camera's
 * takePhoto resolves to null.
 */
export const createVideoCapture = (): VideoCaptureService => new CapacitorVideoCapture();
/**
 * Frames are shrunk to fit and never enlarged: 1280x720 within 320x320 gives scale min(1, 0.25,
 * 0.44) = 0.25, so a 320x180 JPEG.
 */
export const createVideoThumbnail = (): VideoThumbnailService => new CapacitorVideoThumbnail();
export const createMediaPlayer = (): MediaPlayerService => new CapacitorMediaPlayer();
export const createPhotoViewer = (): PhotoViewerService => new CapacitorPhotoViewer();
export const createShare = (): ShareService => new CapacitorShare();
