/** Code of a capture failure in which nothing was captured (the user backed out). */
export const CAPTURE_NO_MEDIA = '3';

/** A failed capture; `code` is `CAPTURE_NO_MEDIA` when the user backed out. */
export class MediaCaptureError extends Error {
  constructor(readonly code: string, message = 'Video capture failed') {
    super(message);
  }
}
