import { cropRect, rotation } from './dot-code.logic';

/** The band cut out of a photo: PNG as base64 text, and the same as an address an image shows. */
export interface DotBand {
  base64: string;
  dataUrl: string;
  width: number;
  height: number;
}

const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

/**
 * Decodes the photo, turns it by `angle` degrees, and copies its middle band unscaled onto
 * `canvas`, which is then encoded as PNG. Fails when the photo cannot be decoded.
 */
export async function cropBand(canvas: HTMLCanvasElement, photo: Uint8Array, angle: number): Promise<DotBand> {
  const image = await createImageBitmap(new Blob([photo as BlobPart]));
  try {
    const turned = rotation(angle, image.width, image.height);
    const band = cropRect(turned.width, turned.height);
    canvas.width = band.width;
    canvas.height = band.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D drawing surface');
    // Decoding is the only wait; from here the crop runs in one step, so one surface serves every crop.
    context.setTransform(1, 0, 0, 1, -band.sx, -band.sy);
    context.transform(...turned.matrix);
    context.drawImage(image, 0, 0);
    context.setTransform(1, 0, 0, 1, 0, 0);
    const dataUrl = canvas.toDataURL('image/png');
    return { base64: dataUrl.slice(PNG_DATA_URL_PREFIX.length), dataUrl, width: band.width, height: band.height };
  } finally {
    image.close();
  }
}
