/** Byte forms of the receipt printer's commands on 32-column paper: pure functions, no link. */

export const ESC = 0x1b;
export const LF = 0x0a;
export const HT = 0x09;
export const PAPER_WIDTH = 32;
/** Columns kept free between the two texts of a table line. */
export const TABLE_GAP = 3;
/** The longest right text of a table line that leaves its left column one character. */
export const MAX_RIGHT_TEXT = PAPER_WIDTH - TABLE_GAP - 1;

const UNPRINTABLE = 0x3f; // "?"

/**
 * One byte per character: Latin-1 characters go out as their code. Characters the printer cannot
 * print (beyond Latin-1, and control characters that would act as commands) become "?".
 */
export function encodeText(text: string): Uint8Array {
  const chars = Array.from(text);
  const bytes = new Uint8Array(chars.length);
  chars.forEach((ch, i) => {
    const code = ch.codePointAt(0) ?? UNPRINTABLE;
    const printable = (code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff);
    bytes[i] = printable ? code : UNPRINTABLE;
  });
  return bytes;
}

export const alignmentBytes = (n: number): Uint8Array => Uint8Array.of(ESC, 0x61, n);
/** One tab stop at column n, the list ended by NUL. */
export const tabsBytes = (n: number): Uint8Array => Uint8Array.of(ESC, 0x44, n, 0x00);
export const positionBytes = (n: number): Uint8Array => Uint8Array.of(ESC, 0x24, n % 256, Math.floor(n / 256) % 256);
export const feedBytes = (n: number): Uint8Array => Uint8Array.of(ESC, 0x4a, n);

/** A QR code of the data: the header with the data's length, low byte first, then the data. */
export function qrCodeBytes(data: string, version: number, ecLevel: number, size: number): Uint8Array {
  const payload = encodeText(data);
  const length = payload.length;
  const bytes = new Uint8Array(7 + length);
  bytes.set([ESC, 0x5a, version, ecLevel, size, length % 256, Math.floor(length / 256) % 256]);
  bytes.set(payload, 7);
  return bytes;
}

/** How a two-column line is laid out: the tab stop and the pieces of the left text. */
export interface TableLineLayout {
  tabStop: number;
  /** At most `PAPER_WIDTH - right.length - TABLE_GAP` characters each; one empty piece for an empty text. */
  leftPieces: string[];
  /** The right text, cut to `MAX_RIGHT_TEXT` characters. */
  right: string;
}

/**
 * The right text ends at column 32 on the line of the left text's last piece; a long left text
 * wraps onto lines of the left column's width. A right text too long to leave a left column is cut.
 */
export function tableLineLayout(left: string, right: string): TableLineLayout {
  const rightChars = Array.from(right).slice(0, MAX_RIGHT_TEXT);
  const tabStop = PAPER_WIDTH - rightChars.length;
  const width = tabStop - TABLE_GAP;
  const leftChars = Array.from(left);
  const leftPieces: string[] = [];
  for (let i = 0; i < leftChars.length; i += width) leftPieces.push(leftChars.slice(i, i + width).join(''));
  if (leftPieces.length === 0) leftPieces.push('');
  return { tabStop, leftPieces, right: rightChars.join('') };
}
