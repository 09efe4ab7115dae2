/*
 * Checks which slide the viewer opens on: the first exact match, or 0 when `indexOf` gives -1, as
 * for "z" in a, b.
 */
import { startIndex } from './photo-slider';

describe('photo viewer start', () => {
  it.each<[string, string[], string | null, number]>([
    ['the current photo', ['a', 'b', 'c'], 'b', 1],
    ['the first entry equal to it', ['a', 'b', 'b'], 'b', 1],
    ['a photo not in the list: the first', ['a', 'b'], 'z', 0],
    ['no current photo: the first', ['a', 'b'], null, 0],
    ['an empty list', [], 'a', 0],
  ])('%s', (_, photos, current, index) => {
    expect(startIndex(photos, current)).toBe(index);
  });
});
