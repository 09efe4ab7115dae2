// The DOT-code dialog's rules as plain functions: the band cut out of the sidewall photo, the
// recognised lines turned into cells, and the cell editor.

/** Fewest cells after a recognition, so there is room to type what the service missed. */
export const MIN_DOT_CELLS = 20;

/** Share of the photo's height dropped at the top and at the bottom. */
export const BAND_OFFSET_Y = 0.25;

/** A rectangle of the source photo and the whole-pixel surface it is copied onto, unscaled. */
export interface CropRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Surface size: the band's size with any fraction of a pixel dropped. */
  width: number;
  height: number;
}

/** The middle band of a photo: the whole width, the middle half of the height. */
export function cropRect(photoWidth: number, photoHeight: number): CropRect {
  const sy = BAND_OFFSET_Y * photoHeight;
  const sh = photoHeight - 2 * sy;
  return { sx: 0, sy, sw: photoWidth, sh, width: Math.floor(photoWidth), height: Math.floor(sh) };
}

/** Where a photo turned by a quarter turn (or several) lands: the canvas transform and its size. */
export interface Rotation {
  width: number;
  height: number;
  /** a, b, c, d, e, f of the 2D transform that draws the unturned photo at its turned place. */
  matrix: [number, number, number, number, number, number];
}

/** Turns `angle` degrees clockwise (a multiple of 90, negative counts back) of a w × h photo. */
export function rotation(angle: number, w: number, h: number): Rotation {
  const quarter = ((Math.round(angle / 90) % 4) + 4) % 4;
  switch (quarter) {
    case 1:
      return { width: h, height: w, matrix: [0, 1, -1, 0, h, 0] };
    case 2:
      return { width: w, height: h, matrix: [-1, 0, 0, -1, w, h] };
    case 3:
      return { width: h, height: w, matrix: [0, -1, 1, 0, 0, w] };
    default:
      return { width: w, height: h, matrix: [1, 0, 0, 1, 0, 0] };
  }
}

/** A recognised line as the service returns it. */
export interface RecognisedLine {
  boundingBox?: number[];
  text?: string;
}

/**
 * The code read from the lines: left to right by the first bounding-box number (equal numbers keep
 * the service's order), joined by one blank, upper-cased, then only digits, capitals and white
 * space kept.
 */
export function codeFromLines(lines: readonly RecognisedLine[] | null | undefined): string {
  if (!lines?.length) return '';
  const left = (l: RecognisedLine) => l.boundingBox?.[0] ?? 0;
  // Array.prototype.sort is stable.
  const ordered = [...lines].sort((a, b) => left(a) - left(b));
  return dotCharacters(ordered.map((l) => l.text ?? '').join(' '));
}

/** What a DOT code holds of a text: upper-cased, only digits, capitals and white space kept. */
export function dotCharacters(text: string): string {
  return text.toUpperCase().replace(/[^0-9A-Z\s]/g, '');
}

/** One cell per character, then blanks up to the fewest cells; a long code keeps every character. */
export function cellsFromCode(code: string): string[] {
  const cells = [...code];
  while (cells.length < MIN_DOT_CELLS) cells.push(' ');
  return cells;
}

/** The text the dialog returns: the cells joined, white space trimmed at both ends only. */
export function joinCells(cells: readonly string[]): string {
  return cells.join('').trim();
}

/** The cells and the selected cell after an edit. */
export interface CellEdit {
  cells: string[];
  selected: number;
}

/**
 * A keystroke on the selected cell: what a DOT code holds of the inserted text, or the empty text
 * for a deletion; then the next cell is selected, unless this was the last one. A keystroke of
 * nothing a DOT code holds (an emoji, a slash) changes nothing.
 */
export function typeIntoCell(cells: readonly string[], selected: number, inserted: string): CellEdit {
  const kept = dotCharacters(inserted);
  if (inserted && !kept) return { cells: [...cells], selected };
  const next = [...cells];
  next[selected] = kept;
  return { cells: next, selected: selected < next.length - 1 ? selected + 1 : selected };
}

/** An empty cell right after the selected one, which it selects. */
export function insertCellAfter(cells: readonly string[], selected: number): CellEdit {
  const next = [...cells];
  next.splice(selected + 1, 0, '');
  return { cells: next, selected: selected + 1 };
}

/** The selected cell goes and a blank joins at the end; the index then names the following cell. */
export function removeCell(cells: readonly string[], selected: number): CellEdit {
  const next = [...cells];
  next.splice(selected, 1);
  next.push(' ');
  return { cells: next, selected };
}

/** A selection kept within the cells after they were replaced; unset stays unset. */
export function keepSelectionWithin(selected: number | undefined, cellCount: number): number | undefined {
  if (selected === undefined) return undefined;
  return Math.max(0, Math.min(selected, cellCount - 1));
}

/**
 * The hidden field holds this one character between keystrokes, so that Backspace has something
 * to delete and arrives as an input event: phone keyboards send none for an empty field.
 */
export const FIELD_SENTINEL = '\u200B';

/** What one keystroke put into the hidden field, given its value after the keystroke. */
export function insertedText(value: string): string {
  if (value.length < FIELD_SENTINEL.length) return '';
  return value.split(FIELD_SENTINEL).join('');
}
