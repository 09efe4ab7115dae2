import { thumbnailSize } from './media-logic';

/** Reads bytes as a data URL. */
function dataUrlOf(bytes: Uint8Array): Promise<string> {
  return new Promise((ok, fail) => {
    const reader = new FileReader();
    reader.onload = () => ok(String(reader.result));
    reader.onerror = () => fail(reader.error ?? new Error('The photo could not be read'));
    reader.readAsDataURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
  });
}

/** Decodes an image from a data URL. */
function decode(url: string): Promise<HTMLImageElement> {
  return new Promise((ok, fail) => {
    const image = new Image();
    image.onload = () => ok(image);
    image.onerror = () => fail(new Error('The photo could not be decoded'));
    image.src = url;
  });
}

/**
 * A JPEG thumbnail of a photo as a data URL: the image drawn within the largest size, in
 * proportion (an image within the bounds keeps its size), at the JPEG quality given (0 to 1).
 */
export async function generatePhotoThumbnail(
  bytes: Uint8Array,
  maxWidth = 700,
  maxHeight = 700,
  quality = 1,
): Promise<string> {
  const image = await decode(await dataUrlOf(bytes));
  const [width, height] = thumbnailSize(image.naturalWidth, image.naturalHeight, maxWidth, maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No drawing surface');
  g.drawImage(image, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', quality);
}
