/*
 * Cuts bands out of the generated sidewall photo and checks which of them `isMiddleBand` accepts
 * as the middle of the stored one. Matching depends on the pixels and on the exact rows, not on
 * the bytes of the PNG.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { isMiddleBand } from '../api/text-recognition';
import { sidewallPng, SIDEWALL } from '../fixtures/sidewall/make-sidewall';

/** Rows `top` to `top + height - 1` of the sidewall photo as a PNG of their own. */
function rowsOfSidewall(top: number, height: number, change?: (data: Buffer) => void): Buffer {
  const photo = PNG.sync.read(sidewallPng());
  const band = new PNG({ width: photo.width, height });
  // Each pixel takes four bytes, so `top` 40 and `height` 80 copy the bytes from `40 * width * 4`
  // up to `120 * width * 4`.
  photo.data.copy(band.data, 0, top * photo.width * 4, (top + height) * photo.width * 4);
  change?.(band.data);
  return PNG.sync.write(band);
}

describe('text recognition of a posted band', () => {
  const file = `sidewall/${SIDEWALL.file}`;

  it('the checked-in photo is the one the generator writes', () => {
    assert.ok(isMiddleBand(rowsOfSidewall(40, 80), file));
  });

  it('knows the middle band by its pixels, within a colour step or two', () => {
    // Changes one colour byte of the first pixel: 2 is tolerated, while 9 in that single byte is
    // enough to refuse the band.
    assert.equal(isMiddleBand(rowsOfSidewall(40, 80, (d) => (d[0] += 2)), file), true);
    assert.equal(isMiddleBand(rowsOfSidewall(40, 80, (d) => (d[0] += 9)), file), false);
  });

  it('a band cut at other rows, or of another height, is not it', () => {
    assert.equal(isMiddleBand(rowsOfSidewall(41, 80), file), false);
    assert.equal(isMiddleBand(rowsOfSidewall(40, 79), file), false);
    assert.equal(isMiddleBand(rowsOfSidewall(0, 160), file), false);
  });

  it('bytes that are no PNG, or a missing photo, match nothing', () => {
    // Unreadable input has to give false, not throw.
    assert.equal(isMiddleBand(Buffer.from('plate:191G12345'), file), false);
    assert.equal(isMiddleBand(rowsOfSidewall(40, 80), 'sidewall/none.png'), false);
    assert.equal(isMiddleBand(rowsOfSidewall(40, 80), '../../package.json'), false);
  });
});
