/*
 * Checks the query texts as exact strings, including their leading and trailing blanks, and shows
 * that typed text cannot break out of its quoted literal. The escaping is tested by a round trip:
 * a small reader parses what the builder wrote and must return the same value and leave the rest
 * untouched. The other tests are tables of input and expected text.
 */
import {
  inventoryQuery,
  literal,
  refListQuery,
  searchWords,
  servicesQuery,
  tyreProductSearch,
  tyreProductsQuery,
  vehiclesQuery,
} from './query-text';

/** Reads a literal back the way the server's parser does: backslash escapes the next character. */
function readLiteral(text: string): { value: string; rest: string } {
  expect(text[0]).toBe("'");
  let value = '';
  for (let i = 1; i < text.length; i++) {
    // The escape is tested before the quote, so an escaped quote is added to the value and does
    // not end it. For 'o\'brien' the reader returns o'brien.
    if (text[i] === '\\') value += text[++i];
    else if (text[i] === "'") return { value, rest: text.slice(i + 1) };
    else value += text[i];
  }
  // Reached when the closing quote was swallowed. If the backslash ending a value were not
  // doubled, it would escape the closing quote and the reader would run to the end of the text.
  throw new Error('unterminated');
}

describe('query texts', () => {
  it('keeps every typed value inside its literal', () => {
    for (const value of ["o'brien", 'trailing\\', "\\'", "' or 1 = 1 '", '', 'a\\\\b']) {
      expect(readLiteral(literal(value) + ' order by name')).toEqual({ value, rest: ' order by name' });
    }
  });

  it('builds each operation text', () => {
    // Each row holds a label, the built text and the expected text; undefined means that no query
    // is built at all, which differs from an empty one.
    const cases: Array<[string, string | undefined, string | undefined]> = [
      ['vehicles: ordering only', vehiclesQuery(undefined, 'scheduleDate desc'), 'order by scheduleDate desc'],
      ['vehicles: query only ends in a blank', vehiclesQuery("id = 'X'"), "id = 'X' "],
      ['vehicles: neither', vehiclesQuery(), ''],
      ['vehicles: both', vehiclesQuery("id = 'X'", 'scheduleDate'), "id = 'X' order by scheduleDate"],
      ['services: pinned, no search', servicesQuery(undefined, true), " pin = 'true'"],
      [
        'services: search words',
        servicesQuery('Fit Wheel', false),
        " pin = 'false' and tags any (value starts with 'fit' or value starts with 'wheel')",
      ],
      ['inventory: no search gives no query', inventoryQuery(undefined), undefined],
      ['inventory: only blanks give no query', inventoryQuery('   '), undefined],
      ['inventory: a word', inventoryQuery('Grip'), " tags any (value starts with 'grip')"],
      ['tyre products: no size', tyreProductsQuery(undefined), undefined],
      ['tyre products: size with #', tyreProductsQuery('205/55#16'), "size starts with '205/55#16'"],
      ['ref list: search', refListQuery('Ire'), "name starts with 'Ire' order by name"],
      ['ref list: none', refListQuery(), 'order by name'],
    ];
    for (const [name, got, want] of cases) expect(got, name).toBe(want);
  });

  it('drops the empty words of stray blanks', () => {
    const cases: Array<[string, string[]]> = [
      ['abc ', ['abc']],
      [' abc', ['abc']],
      ['ab  cd', ['ab', 'cd']],
      ['   ', []],
      ['A\tB', ['a\tb']],
    ];
    // Only the blank separates words, so the tab in the last row stays inside a single word.
    for (const [text, words] of cases) expect(searchWords(text), JSON.stringify(text)).toEqual(words);
    expect(inventoryQuery('abc ')).toBe(" tags any (value starts with 'abc')");
  });

  it('escapes a quote in a search word', () => {
    // The doubled backslash in this source stands for one in the query text, placed before the
    // quote.
    expect(inventoryQuery("o'brien")).toBe(" tags any (value starts with 'o\\'brien')");
  });

  // Words are encoded before the star and plus are added, so those two stay as operators: 205/55
  // r16 with stray outer blanks is trimmed, split in two and becomes 205%2F55*+r16*. Blank or
  // missing text gives a lone star.
  it('writes the tyre-product search as prefix terms, each word encoded', () => {
    const cases: Array<[string | undefined, string]> = [
      [undefined, '*'],
      ['  ', '*'],
      ['nord grip', 'nord*+grip*'],
      [' 205/55 r16 ', '205%2F55*+r16*'],
      ['a&b', 'a%26b*'],
    ];
    for (const [text, want] of cases) expect(tyreProductSearch(text)).toBe(want);
  });
});
