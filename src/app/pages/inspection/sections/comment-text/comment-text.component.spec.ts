/*
 * Checks the cut at 1000 code units: in the last row the emoji's first half is unit 1000, so the
 * cut drops it and 999 remain.
 */
import { foldedText } from './comment-text.component';

describe('folded comment text', () => {
  it.each([
    ['a short text stays whole', 'Valve caps missing', 'Valve caps missing'],
    ['a long text keeps its start', 'a'.repeat(1500), 'a'.repeat(1000)],
    ['a character of two code units on the cut goes whole or not at all', `${'a'.repeat(999)}\u{1F600}b`, 'a'.repeat(999)],
  ])('%s', (_, text, folded) => {
    expect(foldedText(text)).toBe(folded);
  });
});
