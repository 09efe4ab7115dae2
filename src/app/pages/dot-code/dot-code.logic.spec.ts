/*
 * Checks the functions behind the DOT-code dialog by plain input and output, in the order the data
 * passes through them: band geometry and photo rotation, recognised lines turned into a code and
 * then into cells, and edits on those cells. The editing functions return a new list and leave the
 * given one alone, which lets the editor tests share one list of cells.
 */
import {
  cellsFromCode,
  codeFromLines,
  cropRect,
  FIELD_SENTINEL,
  insertCellAfter,
  insertedText,
  joinCells,
  keepSelectionWithin,
  type RecognisedLine,
  removeCell,
  rotation,
  typeIntoCell,
} from './dot-code.logic';

const blanks = (n: number) => Array<string>(n).fill(' ');
/**
 * Eight numbers for the four corners of a box; the first, x, is the one that decides the order.
 */
const line = (x: number, text: string): RecognisedLine => ({ boundingBox: [x, 0, x + 10, 0, x + 10, 5, x, 5], text });

describe('DOT-code band', () => {
  it.each([
    // width, height → source rows and surface size
    [1200, 1600, { sx: 0, sy: 400, sw: 1200, sh: 800, width: 1200, height: 800 }],
    [1600, 1200, { sx: 0, sy: 300, sw: 1600, sh: 600, width: 1600, height: 600 }],
    [240, 160, { sx: 0, sy: 40, sw: 240, sh: 80, width: 240, height: 80 }],
    // A fraction of a pixel is dropped from the surface.
    [10, 7, { sx: 0, sy: 1.75, sw: 10, sh: 3.5, width: 10, height: 3 }],
    [1, 1, { sx: 0, sy: 0.25, sw: 1, sh: 0.5, width: 1, height: 0 }],
  ])('%i × %i photo', (w, h, rect) => {
    // A height of 7 gives sy = 0.25 × 7 = 1.75 and sh = 7 − 3.5 = 3.5; the source band keeps its
    // fraction while the surface height drops to 3.
    expect(cropRect(w, h)).toEqual(rect);
  });

  it.each([
    // angle → turned size, and where the photo's corner (0,0) and (w,0) land
    [0, [300, 200], [0, 0], [300, 0]],
    [90, [200, 300], [200, 0], [200, 300]],
    [-270, [200, 300], [200, 0], [200, 300]],
    [180, [300, 200], [300, 200], [0, 200]],
    [-90, [200, 300], [0, 300], [0, 0]],
    [270, [200, 300], [0, 300], [0, 0]],
    [360, [300, 200], [0, 0], [300, 0]],
  ])('a 300 × 200 photo turned %i°', (angle, size, origin, topRight) => {
    // -270° is -3 quarter turns; adding 4 makes it 1, hence the same result as 90°.
    const r = rotation(angle, 300, 200);
    const [a, b, c, d, e, f] = r.matrix;
    // Applies the matrix as a 2D canvas does. At 90° it is [0, 1, -1, 0, 200, 0], so the corner
    // (300, 0) lands at (200, 300).
    const at = (x: number, y: number) => [a * x + c * y + e, b * x + d * y + f];
    expect([r.width, r.height]).toEqual(size);
    expect(at(0, 0)).toEqual(origin);
    expect(at(300, 0)).toEqual(topRight);
  });
});

describe('DOT-code recognition', () => {
  it.each<[string, RecognisedLine[] | null | undefined, string]>([
    ['left to right by the first box number', [line(410, 'dot'), line(40, 'ab12 cd/34 5219')], 'AB12 CD34 5219 DOT'],
    ['equal numbers keep the service order', [line(5, 'B'), line(5, 'A'), line(1, 'C')], 'C B A'],
    ['slashes, hyphens, full stops and accented letters go', [line(0, 'a-b.c/d é ñ')], 'ABCD  '],
    ['blanks inside and between lines stay', [line(0, 'x  y'), line(9, 'z')], 'X  Y Z'],
    ['no lines', [], ''],
    ['no result', null, ''],
    ['a line without a box counts at 0', [line(3, 'b'), { text: 'a' }], 'A B'],
  ])('%s', (_, lines, code) => {
    // Filtering runs after the join and does not trim: the accented letters vanish but the blanks
    // before them stay, so 'ABCD' ends in two blanks.
    expect(codeFromLines(lines)).toBe(code);
  });

  it.each([
    ['14 characters get 6 blanks', 'DOTXJ4R2319ABC', [...'DOTXJ4R2319ABC', ...blanks(6)]],
    ['23 characters get 23 cells', 'ABCDEFGHIJKLMNOPQRSTUVW', [...'ABCDEFGHIJKLMNOPQRSTUVW']],
    ['nothing read gives 20 blanks', '', blanks(20)],
  ])('%s', (_, code, cells) => {
    expect(cellsFromCode(code)).toEqual(cells);
  });

  it('confirming unedited cells gives the code back', () => {
    // The 13 characters are padded to 20 cells; trimming the ends takes off the 7 added blanks and
    // leaves the inner ones.
    expect(joinCells(cellsFromCode('DOT XJ4R 2319'))).toBe('DOT XJ4R 2319');
  });

  it.each([
    [[' ', 'A', ' ', '', 'B', ' '], 'A B'],
    [blanks(20), ''],
    [['', '', ''], ''],
    [['A', '/', 'B'], 'A/B'],
  ])('cells %j confirm as %j', (cells, text) => {
    // An empty cell adds nothing to the text, while a blank between characters is kept. Joining
    // does not filter, so the slash passes through.
    expect(joinCells(cells)).toBe(text);
  });
});

describe('DOT-code cell editor', () => {
  const cells = cellsFromCode('AB12CD');

  it.each<[string, number, string, string[], number]>([
    ['a letter goes in as a capital, the next cell is selected', 3, 'a', ['A', 'B', '1', 'A', 'C', 'D'], 4],
    ['a blank goes in', 0, ' ', [' ', 'B', '1', '2', 'C', 'D'], 1],
    ['a slash changes nothing', 2, '/', ['A', 'B', '1', '2', 'C', 'D'], 2],
    ['an emoji, one character of two code units, changes nothing', 2, '\u{1F600}', ['A', 'B', '1', '2', 'C', 'D'], 2],
    ['of several characters typed at once, those of a DOT code stay', 2, 'x-\u{1F600}9', ['A', 'B', 'X9', '2', 'C', 'D'], 3],
    ['a deletion empties the cell and moves on', 1, '', ['A', '', '1', '2', 'C', 'D'], 2],
  ])('%s', (_, selected, typed, start, next) => {
    // Empty input is a deletion and clears the cell; non-empty input without a usable character
    // leaves cells and selection alone. Several usable characters share one cell, so the list
    // stays at 20.
    const edit = typeIntoCell(cells, selected, typed);
    expect(edit.cells.slice(0, 6)).toEqual(start);
    expect(edit.cells).toHaveLength(20);
    expect(edit.selected).toBe(next);
  });

  it('typing on the last cell replaces it and keeps it selected', () => {
    const once = typeIntoCell(cells, 19, 'x');
    const twice = typeIntoCell(once.cells, once.selected, 'y');
    expect([once.selected, twice.selected]).toEqual([19, 19]);
    expect(twice.cells[19]).toBe('Y');
  });

  it('add inserts an empty cell after the selected one and selects it; the text stays', () => {
    // The new cell is empty rather than blank, so it adds no character to the joined text, though
    // the list grows to 21.
    const edit = insertCellAfter(cells, 5);
    expect(edit.selected).toBe(6);
    expect(edit.cells).toHaveLength(21);
    expect(edit.cells[6]).toBe('');
    expect(joinCells(edit.cells)).toBe(joinCells(cells));
  });

  it('remove deletes the selected cell and appends a blank; the index names the next cell', () => {
    const edit = removeCell(cells, 0);
    expect(edit).toEqual({ cells: [...'B12CD', ...blanks(15)], selected: 0 });
    // Deleting the trailing blank and appending another gives an equal list.
    expect(removeCell(cells, 19)).toEqual({ cells, selected: 19 });
  });

  it.each<[number | undefined, number, number | undefined]>([
    [undefined, 20, undefined],
    [4, 20, 4],
    [25, 20, 19],
    [22, 23, 22],
  ])('selection %s within %i cells is %s', (selected, count, kept) => {
    // With 20 cells the last index is 19, so 25 is cut to that, while 22 still fits within 23.
    expect(keepSelectionWithin(selected, count)).toBe(kept);
  });

  it.each([
    ['a key after the kept character', FIELD_SENTINEL + 'a', 'a'],
    ['Backspace deleting the kept character', '', ''],
    ['a key replacing it', 'b', 'b'],
    ['a composed text', FIELD_SENTINEL + 'ab', 'ab'],
  ])('%s', (_, value, inserted) => {
    // The kept character is one code unit long, so an empty value is the one case shorter than it
    // and reads as a deletion; otherwise the kept character is taken out wherever it stands.
    expect(insertedText(value)).toBe(inserted);
  });
});
