/*
 * Tests the byte codecs and the framer that turns notification chunks into CR LF lines, using
 * literal bytes and strings. The framer carries an unfinished tail and a discarding state from one
 * push to the next, so chunks must reach the same instance in order. Most framing tests go through
 * a helper that builds a new framer per call and gathers the completed lines, the dropped lengths
 * and the text still waiting. The last two tests drive a framer directly, for its default warning
 * and for ending or resetting a stream.
 */
import { arrayToHexString, bytesToText, LineFramer, notificationBytes, stringToBytes } from './line-framing';

const CRLF = '\r\n';

/**
 * An undefined maxLength selects the constructor's default bound. The partial text is read only
 * after all chunks have been pushed.
 */
function frame(chunks: string[], maxLength?: number): { lines: string[]; dropped: number[]; partial: string } {
  const dropped: number[] = [];
  const framer = new LineFramer(maxLength, (length) => dropped.push(length));
  const lines = chunks.flatMap((chunk) => framer.push(chunk));
  return { lines, dropped, partial: framer.partial };
}

describe('byte codecs', () => {
  it.each([
    { bytes: [0x0a, 0xb1, 0x3f], separator: ':', hex: '0a:b1:3f' },
    { bytes: [0, 15, 255], separator: '', hex: '000fff' },
    { bytes: [0x1ff, -1], separator: ' ', hex: 'ff ff' },
    { bytes: [], separator: ':', hex: '' },
  ])('arrayToHexString $bytes gives "$hex"', ({ bytes, separator, hex }) => {
    // Only the low 8 bits count: 0x1ff and -1 both mask to 0xff, hence "ff ff".
    expect(arrayToHexString(bytes, separator)).toBe(hex);
  });

  it('reads buffers, typed arrays and data views alike', () => {
    const buffer = new Uint8Array([9, 0x2a, 0x43, 7]).buffer;
    expect(arrayToHexString(buffer)).toBe('092a4307');
    // The view covers bytes 1 and 2 of four; a conversion that ignored its offset and length would
    // give all of 092a4307.
    expect(arrayToHexString(new DataView(buffer, 1, 2))).toBe('2a43');
    expect(bytesToText(new Uint8Array(buffer, 1, 2))).toBe('*C');
  });

  it.each([
    { text: '*CAL=1\r\n', bytes: [0x2a, 0x43, 0x41, 0x4c, 0x3d, 0x31, 0x0d, 0x0a] },
    { text: '\u20ac\u00e9', bytes: [0xac, 0xe9] },
    { text: '', bytes: [] },
  ])('stringToBytes of $text', ({ text, bytes }) => {
    // The euro sign is U+20AC, so masking leaves 0xac; a character never takes more than one byte.
    expect(Array.from(stringToBytes(text))).toEqual(bytes);
  });

  it('decodes every byte to the character of the same code, with no multi-byte decoding', () => {
    const all = Array.from({ length: 256 }, (_, i) => i);
    const text = bytesToText(all);
    expect(text.length).toBe(256);
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(all);
    // The UTF-8 form of "é" stays two characters.
    expect(bytesToText([0xc3, 0xa9])).toBe('\u00c3\u00a9');
  });

  it('takes the buffer of a notification, bare or as the first element of a list', () => {
    const buffer = new Uint8Array([0x43, 0x0d, 0x0a]).buffer;
    expect(bytesToText(notificationBytes(buffer))).toBe('C\r\n');
    expect(bytesToText(notificationBytes([buffer, 'ignored']))).toBe('C\r\n');
    expect(bytesToText(notificationBytes(new DataView(buffer, 0, 1)))).toBe('C');
    // A payload that is neither a buffer nor a list of numbers decodes to empty text instead of
    // throwing.
    expect(bytesToText(notificationBytes(undefined))).toBe('');
  });
});

describe('LineFramer', () => {
  it.each([
    { name: 'one line per chunk', chunks: ['C' + CRLF, 'T5.3mT0.2i' + CRLF], lines: ['C' + CRLF, 'T5.3mT0.2i' + CRLF], partial: '' },
    { name: 'a line over two chunks', chunks: ['T5.', '3mT0.2i' + CRLF], lines: ['T5.3mT0.2i' + CRLF], partial: '' },
    { name: 'two lines in one chunk', chunks: ['C' + CRLF + 'U' + CRLF], lines: ['C' + CRLF, 'U' + CRLF], partial: '' },
    { name: 'CR LF split over two chunks', chunks: ['C\r', '\n'], lines: ['C' + CRLF], partial: '' },
    { name: 'CR LF split, then more', chunks: ['C\r', '\nU' + CRLF], lines: ['C' + CRLF, 'U' + CRLF], partial: '' },
    { name: 'a chunk that is only CR LF closes the line before it', chunks: ['*TD', '5300um', CRLF], lines: ['*TD5300um' + CRLF], partial: '' },
    { name: 'a line and the start of the next', chunks: ['C' + CRLF + 'T5'], lines: ['C' + CRLF], partial: 'T5' },
    { name: 'a lone CR or LF closes nothing', chunks: ['a\rb\nc', '\r'], lines: [], partial: 'a\rb\nc\r' },
    { name: 'an empty line', chunks: [CRLF + CRLF], lines: [CRLF, CRLF], partial: '' },
    { name: 'empty chunks', chunks: ['', 'C', '', CRLF], lines: ['C' + CRLF], partial: '' },
  ])('$name', ({ chunks, lines, partial }) => {
    const result = frame(chunks);
    expect(result.lines).toEqual(lines);
    expect(result.partial).toBe(partial);
    expect(result.dropped).toEqual([]);
  });

  it('loses no reading and merges none, however the stream is cut', () => {
    const stream = ['T5.30mT0.21i', '*TD4100um', 'C', '*END', 'P2300mBar'].map((l) => l + CRLF).join('').repeat(20);
    // Size 1 splits every CR LF over two chunks, while 64 puts several lines into one, since the
    // five lines together take 45 characters.
    for (const size of [1, 2, 3, 7, 20, 64]) {
      const chunks: string[] = [];
      for (let i = 0; i < stream.length; i += size) chunks.push(stream.slice(i, i + size));
      expect(frame(chunks).lines.join('')).toBe(stream);
      // The joined text alone would not reveal two lines merged into one; the first CR LF must
      // also be the line's last two characters.
      expect(frame(chunks).lines.every((l) => l.indexOf(CRLF) === l.length - 2)).toBe(true);
    }
  });

  it('drops a line that passes the bound without CR LF, up to its CR LF, and goes on', () => {
    const long = 'x'.repeat(30);
    // The second chunk brings the pending text to 30, past 16, so the drop is reported there. The
    // third chunk only supplies the CR LF that ends the discarding, with no second report.
    const result = frame([long.slice(0, 12), long.slice(12), 'T5mT1i' + CRLF, 'C' + CRLF], 16);
    // The tail of the dropped line ("...T5mT1i") must not pass for a reading.
    expect(result.lines).toEqual(['C' + CRLF]);
    expect(result.dropped.length).toBe(1);
  });

  it('keeps a line of exactly the bound and drops one a byte longer', () => {
    const fits = 'a'.repeat(14) + CRLF;
    const tooLong = 'b'.repeat(15) + CRLF;
    // The bound includes CR LF: 14 + 2 = 16 is kept and 15 + 2 = 17 is dropped. The long line is
    // already complete, so discarding never starts and the line after it is kept.
    const result = frame([fits + tooLong + 'C' + CRLF], 16);
    expect(result.lines).toEqual([fits, 'C' + CRLF]);
    expect(result.dropped).toEqual([17]);
  });

  it('finds the CR LF that ends a dropped line even when it is split', () => {
    // The 21 pending characters exceed 16, but the trailing CR is held back so that it can pair
    // with the LF opening the next chunk.
    const result = frame(['y'.repeat(20) + '\r', '\nU' + CRLF], 16);
    expect(result.lines).toEqual(['U' + CRLF]);
  });

  it('writes a console message for a dropped line by default', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One character over the default bound of 1024, with no CR LF.
    new LineFramer().push('z'.repeat(1025));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('1024');
    warn.mockRestore();
  });

  it('hands back the unfinished line at the end, and nothing once it is reset', () => {
    const framer = new LineFramer();
    framer.push('C' + CRLF + 'T5.3');
    expect(framer.end()).toBe('T5.3');
    // The first call also reset the framer, so nothing is left to hand back.
    expect(framer.end()).toBeUndefined();
    framer.push('T5.3');
    framer.reset();
    // Had the reset kept 'T5.3', this chunk would complete it to 'T5.3mT0i'.
    expect(framer.push('mT0i' + CRLF)).toEqual(['mT0i' + CRLF]);
  });
});
