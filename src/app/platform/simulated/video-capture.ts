import { base64ToBytes } from '../../shared/base64';
import { CAPTURE_NO_MEDIA, MediaCaptureError } from '../media-capture-error';
import type { CapturedFile, VideoCaptureService, VideoOptions } from '../video-capture';
import { SimulatedPhoneFiles } from './phone-files';

/** What the simulated recorder does on its next capture. */
export interface VideoScript {
  /** The clip's file name, as the phone names it (default "VID_<n>.mp4", as Android phones do). */
  name?: string;
  /** The clip's bytes as base64 (default: a few bytes of text). */
  base64?: string;
  /** The user backs out: code "3". */
  cancel?: boolean;
  /** The recorder fails with another code. */
  fail?: boolean;
  /** The clip is recorded but its file cannot be read back. */
  unreadable?: boolean;
}

/**
 * Browser form: "records" a scripted clip into the simulated phone files; tests script it through
 * `window.vantorTest.videoCapture`. Scripts are used one per capture, in order.
 */
export class SimulatedVideoCapture implements VideoCaptureService {
  readonly requests: VideoOptions[] = [];
  private readonly scripts: VideoScript[] = [];

  constructor(private readonly files: SimulatedPhoneFiles) {}

  script(next: VideoScript): void {
    this.scripts.push(next);
  }

  async captureVideo(options: VideoOptions): Promise<CapturedFile[]> {
    this.requests.push({ ...options });
    const script = this.scripts.shift() ?? {};
    if (script.cancel) throw new MediaCaptureError(CAPTURE_NO_MEDIA, 'No media captured');
    if (script.fail) throw new MediaCaptureError('2', 'Camera unavailable');
    const name = script.name ?? `VID_${this.requests.length}.mp4`;
    const fullPath = `simulated-capture/videos/${name}`;
    const bytes = base64ToBytes(script.base64 ?? btoa(`simulated clip ${this.requests.length}`));
    this.files.write(fullPath, script.unreadable ? null : bytes);
    return [{ fullPath, name }];
  }
}
