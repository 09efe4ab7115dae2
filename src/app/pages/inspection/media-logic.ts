import { TextRecognitionResult } from '../../model';
import { base64ToBytes } from '../../shared/base64';

/** 1 photo, 2 video. */
export type MediaType = 1 | 2;
export const PHOTO: MediaType = 1;
export const VIDEO: MediaType = 2;

/** A media item or a comment: what the ordering by section reads. */
export interface InSection {
  section?: string | null;
}

/** A stored or uploading photo or video, as these rules read it. */
export interface MediaEntry extends InSection {
  path?: string | null;
  type?: number | null;
  loading?: boolean;
  failed?: boolean;
}

/** iOS hands out "/private/..." paths that its file reader only takes as "file://..." addresses. */
export function readablePath(path: string, iOS: boolean): string {
  return iOS ? path.replace('/private', 'file://') : path;
}

/** A captured photo's upload name: the new id, a dot and the extension of the camera's file. */
export function photoName(id: string, cameraPath: string): string {
  const cut = Math.max(cameraPath.lastIndexOf('/'), cameraPath.lastIndexOf('\\'), cameraPath.lastIndexOf('.'));
  return `${id}.${cameraPath.slice(cut + 1)}`;
}

/** The thumbnail's name beside its media file: the extension, from the last dot, becomes "_small.jpg". */
export function thumbnailName(name: string): string {
  const cut = name.lastIndexOf('.');
  const slash = name.lastIndexOf('/');
  return (cut > slash ? name.slice(0, cut) : name) + '_small.jpg';
}

/** The background of a media tile: its thumbnail on the blob store, or grey while it has none. */
export function tileBackground(prefix: string, item: MediaEntry): string {
  return item.path ? `url(${prefix}${thumbnailName(item.path)})` : '#eee';
}

const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
};

/** The content type of a video's upload part, by its file's extension. */
export function videoContentType(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[ext] ?? 'video/mp4';
}

/** Size of a thumbnail within the bounds, in proportion; a smaller image keeps its size. */
export function thumbnailSize(width: number, height: number, maxWidth: number, maxHeight: number): [number, number] {
  if (width > height) {
    if (width > maxWidth) return [maxWidth, Math.trunc((height * maxWidth) / width)];
  } else if (height > maxHeight) {
    return [Math.trunc((width * maxHeight) / height), maxHeight];
  }
  return [Math.trunc(width), Math.trunc(height)];
}

/** The bytes of a JPEG or PNG data URL. */
export function getBlob(dataUrl: string): Uint8Array {
  return base64ToBytes(dataUrl.replace(/^data:image\/(jpeg|jpg|png);base64,/i, ''));
}

/**
 * Orders media items or comments by their section's place among the workflow's sections; an
 * unknown section comes first, and items of one section keep their order.
 */
export function sortItemsBySection<T extends InSection>(items: T[], sectionIds: readonly (string | undefined)[]): T[] {
  const place = (item: T) => (item.section == null ? -1 : sectionIds.indexOf(item.section));
  // Array sort is stable.
  return items.sort((a, b) => place(a) - place(b));
}

/** The items of one section, in list order; none without a section. */
export function ofSection<T extends InSection>(items: readonly T[], sectionId: string | undefined): T[] {
  return sectionId === undefined ? [] : items.filter((i) => i.section === sectionId);
}

/** What the inspection saves of its media: the items whose uploads have both finished. */
export function storedMedia<T extends MediaEntry>(items: readonly T[]): { section?: string; path: string; type?: number }[] {
  return items
    .filter((i) => !!i.path && !i.loading && !i.failed)
    .map((i) => ({ section: i.section ?? undefined, path: i.path as string, type: i.type ?? undefined }));
}

/** The VIN from recognised text: lines left to right, letters and digits only; null without lines. */
export function vinFromText(result: TextRecognitionResult | null | undefined): string | null {
  const lines = result?.recognitionResult?.lines;
  if (!lines?.length) return null;
  return [...lines]
    .sort((a, b) => (a.boundingBox?.[0] ?? 0) - (b.boundingBox?.[0] ?? 0))
    .map((l) => l.text ?? '')
    .join(' ')
    .toUpperCase()
    .replace(/[^0-9A-Z]/g, '');
}
