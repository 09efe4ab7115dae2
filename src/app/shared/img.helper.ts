import { base64ToBytes } from './base64';

/** Turns a camera photo held as base64 text into the bytes the text-recognition service takes. */
export class ImgHelper {
  /** Decodes base64 of the standard alphabet (no "data:" prefix); throws on text that is not base64. */
  static base64ImageToBytes(image: string): ArrayBuffer {
    return base64ToBytes(image).buffer as ArrayBuffer;
  }

  /** One 8-bit value per character: its code reduced to the low 8 bits. */
  static stringToBytes(text: string): Uint8Array {
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
    return bytes;
  }
}
