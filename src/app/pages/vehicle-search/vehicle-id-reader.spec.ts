/*
 * Checks how an id is picked out of photographed lines and dictated candidates, using small tables
 * of input and expected result. The photo cases run the whole way from ordering the lines through
 * matching to normalising, so an expected value is the normalised id and not the text as
 * photographed. The remaining tests take the joining and the pattern by themselves.
 */
import { joinLines, type TextLine, vehicleIdFromLines, vehicleIdFromSpeech, vehicleIdPattern, VIN_PATTERN } from './vehicle-id-reader';

// The app's normalising: "/", "\", "?", "#" and spaces removed, upper case.
const normalize = (t: string) => t.replace(/[/\\?# ]/g, '').toUpperCase();

/**
 * Builds a box of four corners as x and y pairs: a left edge of 10 gives 10,0, 60,0, 60,10, 10,10.
 * Only the first number affects the order of the lines.
 */
const line = (text: string, left: number): TextLine => ({ text, boundingBox: [left, 0, left + 50, 0, left + 50, 10, left, 10] });

/**
 * The last group takes at most six digits, so "191D12345678901234" yields the plate "191D123456"
 * and the remaining digits are left over.
 */
const IE_PLATE = '[0-9]{2,3}-?[A-Z]{1,2}-?[0-9]{1,6}';
/**
 * The optional blank lets "AB12 CDE" match as one plate; normalising then makes it "AB12CDE".
 */
const GB_PLATE = '[A-Z]{2}[0-9]{2}\\s?[A-Z]{3}';

describe('vehicle id from a photo', () => {
  it('joins the lines left to right, equal edges in their received order', () => {
    // The left edges sort to 10, 50, 50, 300; the two lines at 50 keep the order in which they
    // were passed.
    expect(joinLines([line('OK', 300), line('ABCDEFGHJ12345678', 10), line('first', 50), line('second', 50)])).toBe(
      'ABCDEFGHJ12345678 first second OK',
    );
  });

  const cases: Array<[string, TextLine[], string | undefined, string | null | undefined]> = [
    ['a VIN without a plate pattern', [line('OK', 400), line('ABCDEFGHJ12345678', 5)], '', 'ABCDEFGHJ12345678'],
    ['a lower-case VIN, hyphens in its tenth and eleventh place', [line('wvwzzz1jz-x000001', 0)], undefined, 'WVWZZZ1JZ-X000001'],
    ['a plate of the country', [line('191-G-12345', 10)], IE_PLATE, '191-G-12345'],
    ['a plate with a blank inside, the blank removed', [line('AB12 CDE', 0)], GB_PLATE, 'AB12CDE'],
    ['plate left of the VIN: the plate', [line('AB12 CDE', 0), line('WVWZZZ1JZXW000001', 100)], GB_PLATE, 'AB12CDE'],
    ['VIN left of the plate: the VIN', [line('AB12 CDE', 200), line('WVWZZZ1JZXW000001', 100)], GB_PLATE, 'WVWZZZ1JZXW000001'],
    // Both a plate and a VIN start at the first character: the plate is tried first.
    ['plate and VIN from the same place: the plate', [line('191D12345678901234', 0)], IE_PLATE, '191D123456'],
    ['the same text without a plate pattern: the VIN', [line('191D12345678901234', 0)], '', '191D1234567890123'],
    ['text with no id empties the field', [line('TYRES', 0), line('SERVICE', 90)], GB_PLATE, null],
    ['a plate pattern that does not compile: VINs still read', [line('WVWZZZ1JZXW000001', 0)], '[A-Z', 'WVWZZZ1JZXW000001'],
    ['a plate pattern that does not compile: no plate', [line('AB12 CDE', 0)], '([A-Z]{2}', null],
    ['no lines: the field stays', [], IE_PLATE, undefined],
  ];
  it.each(cases)('%s', (_name, lines, pattern, expected) => {
    // toBe tells null from undefined, and the screen treats them differently: null empties the
    // field, undefined leaves it.
    expect(vehicleIdFromLines(lines, pattern, normalize)).toBe(expected);
  });

  it('takes both alternatives of a plate pattern that has its own alternation', () => {
    // The plate's alternatives and the VIN end up side by side in one group, so a text that
    // matches neither AA nor BB still reaches the VIN, as the last check shows.
    const pattern = vehicleIdPattern('AA[0-9]{3}|BB[0-9]{3}');
    expect(pattern.exec('x BB123 y')?.[0]).toBe('BB123');
    expect(pattern.exec('x ABCDEFGHJ12345678')?.[0]).toBe('ABCDEFGHJ12345678');
  });

  it('matches case-sensitively and without anchors', () => {
    // Normalising to upper case happens only after a match, so it cannot help a lower-case plate
    // that the pattern itself does not accept.
    expect(vehicleIdPattern(GB_PLATE).exec('ab12 cde')).toBeNull();
    expect(new RegExp(VIN_PATTERN).exec('VIN:ABCDEFGHJ12345678!')?.[0]).toBe('ABCDEFGHJ12345678');
  });
});

// Only the first candidate counts: "ab 12 cd" gives AB12CD and "a b 12" is ignored. An empty list
// and null both give undefined.
describe('vehicle id from dictation', () => {
  it.each([
    [['ab 12 cd', 'a b 12'], 'AB12CD'],
    [['191 g/12345'], '191G12345'],
    [[], undefined],
    [null, undefined],
  ])('%j gives %s', (candidates, expected) => {
    expect(vehicleIdFromSpeech(candidates, normalize)).toBe(expected);
  });
});
