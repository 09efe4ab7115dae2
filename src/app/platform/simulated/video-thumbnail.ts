import { base64ToBytes } from '../../shared/base64';
import type { VideoThumbnailOptions, VideoThumbnailService } from '../video-thumbnail';
import { SimulatedPhoneFiles } from './phone-files';

/** A plain JPEG of the size, drawn in the page (in the simulator, where no video decodes). */
function drawnStill(width: number, height: number, quality: number): Uint8Array | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.fillStyle = '#37474f';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#cfd8dc';
  g.beginPath();
  g.moveTo(width * 0.4, height * 0.3);
  g.lineTo(width * 0.7, height * 0.5);
  g.lineTo(width * 0.4, height * 0.7);
  g.fill();
  const dataUrl = canvas.toDataURL('image/jpeg', quality / 100);
  return base64ToBytes(dataUrl.slice(dataUrl.indexOf(',') + 1));
}

/**
 * Browser form: writes a drawn still beside the simulated video; tests make the next one fail
 * through `window.vantorTest.videoThumbnail.failNext()`.
 */
export class SimulatedVideoThumbnail implements VideoThumbnailService {
  readonly requests: VideoThumbnailOptions[] = [];
  private failures = 0;

  constructor(private readonly files: SimulatedPhoneFiles) {}

  failNext(): void {
    this.failures++;
  }

  async createThumbnail(options: VideoThumbnailOptions): Promise<string> {
    this.requests.push({ ...options });
    if (this.failures > 0) {
      this.failures--;
      throw new Error('No still could be taken');
    }
    const path = `simulated-capture/thumbnails/${options.outputFileName}.jpg`;
    this.files.write(path, drawnStill(options.width, options.height, options.quality) ?? new Uint8Array([0xff, 0xd8]));
    return path;
  }
}
