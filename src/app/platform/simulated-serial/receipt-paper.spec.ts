/*
 * Feeds hand-built printer bytes to `decodeReceipt` and compares the paper lines and QR data it
 * returns, or the error it throws. Helpers assemble the QR and table sequences; other cases spell
 * out their bytes.
 */
import { decodeReceipt } from './receipt-paper';

const ESC = 0x1b;
const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));
/**
 * The length goes low byte first: 300 characters give 44 and 1, read back as 44 + 256 * 1.
 */
const qr = (data: string): number[] => [ESC, 0x5a, 0, 1, 6, data.length % 256, data.length >> 8, ...ascii(data)];
const table = (tab: number, left: number[], right: string): number[] => [ESC, 0x61, 0, ESC, 0x44, tab, 0, ...left, 0x09, ...ascii(right), 0x0a];

describe('decodeReceipt', () => {
  // "Front Left" has 10 characters, so a stop at 26 adds 16 blanks and the 6 of "7.5 mm" end at
  // column 32; a centred line of 12 gets (32 - 12) / 2 = 10 blanks. Cases without a QR code omit
  // the last element.
  it.each<[string, number[], string[], string[]?]>([
    ['a table line ends its right text at column 32', table(26, ascii('Front Left'), '7.5 mm'), ['Front Left' + ' '.repeat(16) + '7.5 mm']],
    [
      'a wrapped left text puts the right text on its last piece',
      table(25, [...ascii('A'.repeat(22)), 0x0a, ...ascii('B'.repeat(8))], 'Warning'),
      ['A'.repeat(22), 'B'.repeat(8) + ' '.repeat(17) + 'Warning'],
    ],
    ['an empty left text', table(25, [], 'Problem'), [' '.repeat(25) + 'Problem']],
    ['centred lines and the QR code', [ESC, 0x61, 1, ...qr('R?a=1'), ...ascii('Vehicle# AB1'), 0x0a, 0x0a], ['[QR]', '          Vehicle# AB1', ''], ['R?a=1']],
    ['a line longer than the paper wraps', [...ascii('x'.repeat(40)), 0x0a], ['x'.repeat(32), 'x'.repeat(8)]],
    ['print and feed ends the line', [...ascii('end'), ESC, 0x4a, 100], ['end', '[FEED 100]']],
    ['a tab past the last stop does nothing', [ESC, 0x44, 2, 0, ...ascii('abc'), 0x09, ...ascii('d'), 0x0a], ['abcd']],
    ['Latin-1 bytes read as their characters', [0xe9, 0x3f, 0x0a], ['é?']],
  ])('%s', (_name, bytes, lines, codes = []) => {
    expect(decodeReceipt(bytes)).toEqual({ lines, qr: codes });
  });

  it('a QR code of 300 characters reads its length low byte first', () => {
    const data = 'q'.repeat(300);
    expect(decodeReceipt(qr(data)).qr).toEqual([data]);
  });

  // The QR code announces 10 data bytes but carries one. Offsets count from 0, so the 0x07 after
  // "A" is at 1.
  it.each([
    ['an unknown command', [ESC, 0x40], /Unknown command ESC 0x40 at 0/],
    ['a stray control byte', [0x41, 0x07], /Unknown control byte 0x7 at 1/],
    ['a QR code cut short', [ESC, 0x5a, 0, 1, 6, 10, 0, 0x41], /cut short/],
    ['tab stops without NUL', [ESC, 0x44, 5], /not ended by NUL/],
  ])('refuses %s', (_name, bytes, error) => {
    expect(() => decodeReceipt(bytes)).toThrow(error);
  });
});
