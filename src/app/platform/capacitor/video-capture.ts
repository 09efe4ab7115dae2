import { CAPTURE_NO_MEDIA, MediaCaptureError } from '../media-capture-error';
import type { CapturedFile, VideoCaptureService } from '../video-capture';

// The camera plugin's code for a recording the user backed out of.
const CANCELLED_CODES = ['OS-PLUG-CAMR-0017'];

/**
 * Phone form: the camera plugin's video recorder (one clip per call). It has no duration setting,
 * so the phone's own recorder limits the length.
 */
export class CapacitorVideoCapture implements VideoCaptureService {
  async captureVideo(): Promise<CapturedFile[]> {
    const { Camera } = await import('@capacitor/camera');
    try {
      const clip = await Camera.recordVideo({ saveToGallery: false, isPersistent: false });
      if (!clip.uri) throw new MediaCaptureError(CAPTURE_NO_MEDIA, 'No media captured');
      return [{ fullPath: clip.uri, name: clip.uri.slice(clip.uri.lastIndexOf('/') + 1) }];
    } catch (err) {
      if (err instanceof MediaCaptureError) throw err;
      const code = (err as { code?: string }).code ?? '';
      throw new MediaCaptureError(CANCELLED_CODES.includes(code) ? CAPTURE_NO_MEDIA : code || '0', String(err));
    }
  }
}
