// Development and test builds: on a phone its own camera, files and viewers; in the browser the
// simulated ones, which browser tests script through `window.vantorTest`. The production build uses
// media.phone.ts in place of this file.
import { inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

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
import { SimulatedCamera } from '../simulated/camera';
import { SIMULATED_MEDIA_VIEWER } from '../simulated/media-viewer';
import { SIMULATED_PHONE_FILES } from '../simulated/phone-files';
import { SimulatedShare } from '../simulated/share';
import { SimulatedVideoCapture } from '../simulated/video-capture';
import { SimulatedVideoThumbnail } from '../simulated/video-thumbnail';
import { exposeTestHook } from '../test-hooks';
import type { VideoCaptureService } from '../video-capture';
import type { VideoThumbnailService } from '../video-thumbnail';

/** The simulated service, reachable by browser tests under `name`. */
function hooked<T>(name: string, service: T): T {
  exposeTestHook(name, service);
  return service;
}

const native = () => Capacitor.isNativePlatform();

export function createCamera(): CameraService {
  return native() ? new CapacitorCamera() : hooked('camera', new SimulatedCamera(inject(SIMULATED_PHONE_FILES)));
}

// In the browser the simulated phone services keep the files they made in one store.
export function createPhotoFiles(): PhotoFileService {
  return native() ? new CapacitorPhotoFiles() : inject(SIMULATED_PHONE_FILES);
}

export function createPhoneFiles(): PhoneFileService {
  return native() ? new CapacitorPhoneFiles() : inject(SIMULATED_PHONE_FILES);
}

export function createVideoCapture(): VideoCaptureService {
  return native()
    ? new CapacitorVideoCapture()
    : hooked('videoCapture', new SimulatedVideoCapture(inject(SIMULATED_PHONE_FILES)));
}

export function createVideoThumbnail(): VideoThumbnailService {
  return native()
    ? new CapacitorVideoThumbnail()
    : hooked('videoThumbnail', new SimulatedVideoThumbnail(inject(SIMULATED_PHONE_FILES)));
}

export function createMediaPlayer(): MediaPlayerService {
  return native() ? new CapacitorMediaPlayer() : inject(SIMULATED_MEDIA_VIEWER);
}

export function createPhotoViewer(): PhotoViewerService {
  return native() ? new CapacitorPhotoViewer() : inject(SIMULATED_MEDIA_VIEWER);
}

export function createShare(): ShareService {
  return native() ? new CapacitorShare() : hooked('share', new SimulatedShare());
}
