/**
 * What a 32-column receipt printer makes of the bytes it receives, as text lines: the reading side
 * of the printer commands, so that tests read a receipt as the customer does.
 */

export const PAPER_COLUMNS = 32;

const ESC = 0x1b;
const LF = 0x0a;
const HT = 0x09;

/** A printed receipt: one entry per paper line; a QR code and a paper feed stand as markers. */
export interface ReceiptPaper {
  /** Text lines as printed (alignment applied, trailing blanks of a tab kept), plus "[QR]" and "[FEED n]". */
  lines: string[];
  /** The data of each QR code, in order. */
  qr: string[];
}

const latin1 = (bytes: ArrayLike<number>, from: number, to: number): string =>
  Array.from({ length: to - from }, (_, i) => String.fromCharCode(bytes[from + i] & 0xff)).join('');

/**
 * Decodes printer bytes: text, LF, HT, ESC "a" (alignment), ESC "D" (tab stops), ESC "J" (print and
 * feed) and ESC "Z" (QR code). A line longer than the paper wraps, as on paper. Anything else is
 * refused with an error naming the byte and its offset, so a stray command cannot pass unnoticed.
 */
export function decodeReceipt(bytes: ArrayLike<number>): ReceiptPaper {
  const lines: string[] = [];
  const qr: string[] = [];
  let alignment = 0;
  // The printer takes the alignment in force when a line begins.
  let lineAlignment = 0;
  let tabs: number[] = [];
  let line = '';
  let started = false;

  const endLine = (): void => {
    const pad = lineAlignment === 1 ? Math.floor((PAPER_COLUMNS - line.length) / 2) : lineAlignment === 2 ? PAPER_COLUMNS - line.length : 0;
    lines.push(line === '' ? '' : ' '.repeat(Math.max(pad, 0)) + line);
    line = '';
    started = false;
  };
  const put = (text: string): void => {
    for (const ch of text) {
      if (!started) {
        lineAlignment = alignment;
        started = true;
      }
      if (line.length === PAPER_COLUMNS) {
        endLine();
        lineAlignment = alignment;
        started = true;
      }
      line += ch;
    }
  };
  const need = (at: number, count: number): void => {
    if (at + count > bytes.length) throw new Error(`Command at ${at} is cut short`);
  };

  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === LF) {
      endLine();
      i++;
    } else if (b === HT) {
      const stop = tabs.find((t) => t > line.length);
      if (stop !== undefined && stop <= PAPER_COLUMNS) put(' '.repeat(stop - line.length));
      i++;
    } else if (b === ESC) {
      need(i, 2);
      const command = bytes[i + 1];
      if (command === 0x61) {
        need(i, 3);
        alignment = bytes[i + 2];
        i += 3;
      } else if (command === 0x44) {
        const end = Array.prototype.indexOf.call(bytes, 0, i + 2) as number;
        if (end < 0) throw new Error(`Tab stops at ${i} are not ended by NUL`);
        tabs = Array.from({ length: end - i - 2 }, (_, k) => bytes[i + 2 + k]);
        i = end + 1;
      } else if (command === 0x4a) {
        need(i, 3);
        if (started) endLine();
        lines.push(`[FEED ${bytes[i + 2]}]`);
        i += 3;
      } else if (command === 0x5a) {
        need(i, 7);
        const length = bytes[i + 5] + 256 * bytes[i + 6];
        need(i + 7, length);
        if (started) endLine();
        qr.push(latin1(bytes, i + 7, i + 7 + length));
        lines.push('[QR]');
        i += 7 + length;
      } else {
        throw new Error(`Unknown command ESC 0x${command.toString(16)} at ${i}`);
      }
    } else if (b < 0x20 || b === 0x7f) {
      throw new Error(`Unknown control byte 0x${b.toString(16)} at ${i}`);
    } else {
      put(String.fromCharCode(b));
      i++;
    }
  }
  if (started) endLine();
  return { lines, qr };
}
