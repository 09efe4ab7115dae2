/*
 * Checks both conversions of ImgHelper, base64 text to an ArrayBuffer and characters to single
 * bytes, including the input that the decoder must refuse.
 */
import { ImgHelper } from './img.helper';

describe('ImgHelper', () => {
  it('decodes base64 into the bytes it stands for', () => {
    const cases: Array<[string, number[]]> = [
      ['', []],
      ['AA==', [0]],
      ['/w==', [255]],
      ['AAECA/8=', [0, 1, 2, 3, 255]],
      [btoa('plate'), [...'plate'].map((c) => c.charCodeAt(0))],
    ];
    for (const [text, bytes] of cases) {
      expect([...new Uint8Array(ImgHelper.base64ImageToBytes(text))], text).toEqual(bytes);
    }
  });

  it('refuses text that is not base64', () => {
    // The data URL fails on ":" and ";", which lie outside the alphabet; a lone "A" carries 6
    // bits, too few for a byte.
    for (const text of ['not base64!', 'data:image/jpeg;base64,AAAA', 'A']) {
      expect(() => ImgHelper.base64ImageToBytes(text), text).toThrow();
    }
  });

  // Codes 256 and 321 lose their high bits under & 0xff and leave 0 and 65.
  it('keeps the low 8 bits of each character code', () => {
    expect([...ImgHelper.stringToBytes('A\u00ff\u0100\u0141')]).toEqual([65, 255, 0, 0x41]);
  });
});
