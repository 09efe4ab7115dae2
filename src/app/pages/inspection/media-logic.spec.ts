/*
 * Pins down the naming, ordering and decoding rules for inspection media with fixed inputs and
 * literal results. The naming rules build on each other: a tile's address contains the thumbnail
 * name, which is derived from the media file's own name. Lists are built afresh inside each test
 * because sorting reorders the array it is given, and recognition results go through fromJson so
 * that the VIN rule reads model objects.
 */
import { fromJson, TextRecognitionResult } from '../../model';
import {
  getBlob,
  ofSection,
  photoName,
  readablePath,
  sortItemsBySection,
  storedMedia,
  thumbnailName,
  thumbnailSize,
  tileBackground,
  videoContentType,
  vinFromText,
} from './media-logic';

describe('media naming and order', () => {
  it.each([
    ['k3j9x.jpg', 'k3j9x_small.jpg'],
    ['VID_20270101_101010.mp4', 'VID_20270101_101010_small.jpg'],
    ['IMG_0042.MOV', 'IMG_0042_small.jpg'],
    ['clip.final.mov', 'clip.final_small.jpg'],
    ['inspection/i-1/k3j9x.png', 'inspection/i-1/k3j9x_small.jpg'],
    ['inspection/i.1/noext', 'inspection/i.1/noext_small.jpg'],
  ])('thumbnail of %s is %s', (name, expected) => {
    // The cut is at the last dot, and only if that dot follows the last slash: "clip.final.mov"
    // keeps "clip.final", while the dot in "inspection/i.1/noext" belongs to the folder and
    // nothing is cut.
    expect(thumbnailName(name)).toBe(expected);
    expect(thumbnailName(name)).not.toBe(name);
  });

  it.each([
    ['/var/x/a.jpg', 'id1', 'id1.jpg'],
    ['C:\\phone\\a.jpeg', 'id2', 'id2.jpeg'],
    ['file:///data/photo', 'id3', 'id3.photo'], // no extension: the last path part stands in
  ])('a photo from %s is uploaded as %s', (path, id, expected) => {
    expect(photoName(id, path)).toBe(expected);
  });

  it.each([
    ['/private/var/mobile/a.MOV', true, 'file:///var/mobile/a.MOV'],
    ['/private/var/mobile/a.MOV', false, '/private/var/mobile/a.MOV'],
    ['/storage/a.mp4', true, '/storage/a.mp4'],
  ])('%s read on iOS=%s as %s', (path, iOS, expected) => {
    expect(readablePath(path, iOS)).toBe(expected);
  });

  it.each([
    [{ path: 'inspection/i1/a.jpg', type: 1 }, 'url(/storage/public/account/acc-1/inspection/i1/a_small.jpg)'],
    [{ path: 'inspection/i1/v.MOV', type: 2 }, 'url(/storage/public/account/acc-1/inspection/i1/v_small.jpg)'],
    [{ path: 'inspection/i1/v.mp4', type: 2 }, 'url(/storage/public/account/acc-1/inspection/i1/v_small.jpg)'],
    [{ path: null, type: 1, loading: true }, '#eee'],
  ])('tile of %j', (item, expected) => {
    expect(tileBackground('/storage/public/account/acc-1/', item)).toBe(expected);
  });

  it.each([
    ['a.mp4', 'video/mp4'],
    ['IMG_1.MOV', 'video/quicktime'],
    ['b.webm', 'video/webm'],
    ['c', 'video/mp4'],
  ])('video %s travels as %s', (name, type) => {
    // For "c" the search for a dot gives −1, so the whole name is looked up as an extension, is
    // not found and falls back to MP4.
    expect(videoContentType(name)).toBe(type);
  });

  it.each([
    [800, 600, [250, 187]],
    [600, 800, [187, 250]],
    [200, 100, [200, 100]],
    [250, 250, [250, 250]],
    [300, 300, [250, 250]],
    [1000, 10, [250, 2]],
  ])('a %s × %s photo gives a %j thumbnail', (w, h, expected) => {
    // Only the longer side is tested against its bound, and fractions are cut off: 600 × 250 / 800
    // = 187.5 becomes 187. A square takes the height branch.
    expect(thumbnailSize(w, h, 250, 250)).toEqual(expected);
  });

  it.each(['data:image/jpeg;base64,', 'data:image/JPG;base64,', 'data:image/png;base64,'])(
    'the bytes of a %s… data URL',
    (prefix) => {
      // The byte 255 lies outside ASCII, so treating the decoded data as UTF-8 text would change
      // it and fail here.
      expect(Array.from(getBlob(prefix + btoa('\x01\x02\xff')))).toEqual([1, 2, 255]);
    },
  );

  it('orders by section place, the unknown section first, each section in order of adding', () => {
    const sections = ['tyres', 'media', 'comments'];
    const items = [
      { section: 'comments', n: 1 },
      { section: 'tyres', n: 2 },
      { section: 'gone', n: 3 },
      { section: 'comments', n: 4 },
      { section: 'tyres', n: 5 },
    ];
    // The places are −1 for "gone", 0 for "tyres" and 2 for "comments". The sort works in place,
    // so the calls below read the reordered array.
    expect(sortItemsBySection(items, sections).map((i) => i.n)).toEqual([3, 2, 5, 1, 4]);
    expect(ofSection(items, 'comments').map((i) => i.n)).toEqual([1, 4]);
    expect(ofSection(items, undefined)).toEqual([]);
  });

  it('only media whose uploads finished are saved', () => {
    const items = [
      { section: 's', path: 'inspection/i/a.jpg', type: 1, loading: false },
      { section: 's', path: null, type: 1, loading: true },
      { section: 's', path: null, type: 2, loading: false, failed: true },
    ];
    expect(storedMedia(items)).toEqual([{ section: 's', path: 'inspection/i/a.jpg', type: 1 }]);
  });

  const recognised = (lines: [number, string][]) =>
    fromJson(TextRecognitionResult, {
      status: 'Succeeded',
      recognitionResult: { lines: lines.map(([x, text]) => ({ boundingBox: [x, 0, 0, 0, 0, 0, 0, 0], text })) },
    });

  it.each([
    [[[50, 'b-2'], [10, 'a 1']], 'A1B2'],
    [[[0, 'wvw zzz 1k'], [90, 'z 3 w 386 752']], 'WVWZZZ1KZ3W386752'],
    [[], null],
  ] as [[number, string][], string | null][])('VIN from lines %j is %j', (lines, expected) => {
    // Fragments are ordered by the first bounding box number before joining, so "a 1" at 10
    // precedes "b-2" at 50.
    expect(vinFromText(recognised(lines))).toBe(expected);
  });

  it('no recognition result gives no VIN', () => {
    expect(vinFromText(null)).toBeNull();
  });
});
