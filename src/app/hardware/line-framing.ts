/**
 * Byte codecs and CR LF line framing of the Bluetooth LE link. Plain functions, no framework
 * imports, so that the benchmark and unit tests run them as they stand.
 */

/** Longest line (CR LF included) that the framer keeps; longer text is dropped up to its CR LF. */
export const MAX_LINE_LENGTH = 1024;

const CR = '\r';
const CRLF = '\r\n';

/** Anything a platform hands over as bytes. */
export type ByteSource = ArrayBuffer | ArrayBufferView | ArrayLike<number>;

/** The bytes of a buffer, a typed array, a data view or a list of numbers, without copying where possible. */
export function toBytes(source: ByteSource): ArrayLike<number> {
  if (source instanceof ArrayBuffer) return new Uint8Array(source);
  if (ArrayBuffer.isView(source)) return new Uint8Array(source.buffer, source.byteOffset, source.byteLength);
  return source;
}

/** Each byte as two lower-case hexadecimal digits of its low 8 bits, joined by `separator`. */
export function arrayToHexString(source: ByteSource, separator = ''): string {
  const bytes = toBytes(source);
  const parts: string[] = new Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) parts[i] = (bytes[i] & 0xff).toString(16).padStart(2, '0');
  return parts.join(separator);
}

/** One byte per UTF-16 code unit of `text`: its low 8 bits. */
export function stringToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** Each byte becomes the character of the same code (ISO-8859-1); no multi-byte decoding. */
export function bytesToText(source: ByteSource): string {
  const bytes = toBytes(source);
  let text = '';
  // Chunks keep String.fromCharCode within the engine's argument limit on long buffers.
  const step = 4096;
  for (let i = 0; i < bytes.length; i += step) {
    const end = Math.min(i + step, bytes.length);
    const codes: number[] = new Array(end - i);
    for (let j = i; j < end; j++) codes[j - i] = bytes[j] & 0xff;
    text += String.fromCharCode(...codes);
  }
  return text;
}

/**
 * The buffer carried by one notification: platforms hand over either the buffer itself or a list
 * whose first element is the buffer.
 */
export function notificationBytes(data: unknown): ArrayLike<number> {
  const payload = Array.isArray(data) && data.length > 0 && isBuffer(data[0]) ? data[0] : data;
  if (isBuffer(payload) || isNumberList(payload)) return toBytes(payload);
  return new Uint8Array(0);
}

function isBuffer(value: unknown): value is ArrayBuffer | ArrayBufferView {
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value);
}

function isNumberList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'number');
}

/**
 * Cuts notification chunks into lines. A line ends at every CR LF, wherever it falls: several lines
 * in one chunk come out one by one, and a CR at the end of one chunk with the LF at the start of the
 * next still closes the line. Each line keeps its CR LF.
 *
 * A line that grows past `maxLength` without a CR LF is dropped whole (up to and including its
 * CR LF), so that the tail of a garbled line is never read as a line of its own.
 */
export class LineFramer {
  private pending = '';
  private discarding = false;

  constructor(
    private readonly maxLength = MAX_LINE_LENGTH,
    private readonly onDropped: (length: number) => void = (length) =>
      console.warn(`Bluetooth line dropped: no CR LF within ${maxLength} bytes (${length} bytes so far)`),
  ) {}

  /** Text received since the last completed line. */
  get partial(): string {
    return this.discarding ? '' : this.pending;
  }

  /** Adds one chunk and returns the lines it completed, in order. */
  push(chunk: string): string[] {
    const lines: string[] = [];
    // Only a CR kept from the previous chunk needs to be looked at again.
    const from = this.pending.endsWith(CR) ? this.pending.length - 1 : this.pending.length;
    let text = this.pending + chunk;
    let start = 0;
    let at = text.indexOf(CRLF, from);
    while (at >= 0) {
      const end = at + 2;
      if (this.discarding) {
        this.discarding = false;
      } else if (end - start > this.maxLength) {
        this.onDropped(end - start);
      } else {
        lines.push(start === 0 && end === text.length ? text : text.slice(start, end));
      }
      start = end;
      at = text.indexOf(CRLF, start);
    }
    text = start === 0 ? text : text.slice(start);
    if (this.discarding) {
      // Keep a trailing CR only: it may pair with an LF in the next chunk.
      this.pending = text.endsWith(CR) ? CR : '';
    } else if (text.length > this.maxLength) {
      // Without its CR LF the line is already too long to be kept.
      this.onDropped(text.length);
      this.discarding = true;
      this.pending = text.endsWith(CR) ? CR : '';
    } else {
      this.pending = text;
    }
    return lines;
  }

  /** The stream ended: hands back the unfinished line, if any, and starts afresh. */
  end(): string | undefined {
    const last = this.partial;
    this.reset();
    return last.length > 0 ? last : undefined;
  }

  /** The stream failed: the unfinished line is lost. */
  reset(): void {
    this.pending = '';
    this.discarding = false;
  }
}
