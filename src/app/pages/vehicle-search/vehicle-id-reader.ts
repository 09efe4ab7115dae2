/**
 * Reading a vehicle id from what the phone heard or saw: pure functions, no Angular.
 */

/** Seventeen characters: nine letters or digits, two letters, digits or hyphens, six digits. */
export const VIN_PATTERN = '[a-zA-Z0-9]{9}[a-zA-Z0-9-]{2}[0-9]{6}';

/** One recognised line of text; the first number of `boundingBox` is its left edge. */
export interface TextLine {
  text: string;
  boundingBox: number[];
}

export type Normalizer = (text: string) => string;

/**
 * The pattern that finds a vehicle id in recognised text: the country's plate pattern tried
 * before the VIN at each position, or the VIN alone without a plate pattern. A plate pattern
 * that does not compile is left out, so a photo of a VIN can still be read.
 */
export function vehicleIdPattern(platePattern?: string | null): RegExp {
  if (platePattern) {
    try {
      return new RegExp('(' + platePattern + '|' + VIN_PATTERN + ')');
    } catch (err) {
      console.warn('The country plate pattern does not compile; reading VINs only', err instanceof Error ? err.message : err);
    }
  }
  return new RegExp(VIN_PATTERN);
}

/** The lines left to right by their first corner, their texts joined with single spaces. */
export function joinLines(lines: readonly TextLine[]): string {
  return lines
    .map((line, order) => ({ line, order, left: line.boundingBox?.[0] ?? 0 }))
    .sort((a, b) => a.left - b.left || a.order - b.order)
    .map((l) => l.line.text)
    .join(' ');
}

/**
 * The vehicle id that a photo's text lines show: `undefined` when no text was found (the field
 * stays as it is), `null` when text was found but no id in it (the field empties), else the id.
 */
export function vehicleIdFromLines(
  lines: readonly TextLine[] | null | undefined,
  platePattern: string | null | undefined,
  normalize: Normalizer,
): string | null | undefined {
  if (!lines?.length) return undefined;
  const match = vehicleIdPattern(platePattern).exec(joinLines(lines));
  return match ? normalize(match[0].trim()) : null;
}

/** The vehicle id of dictated candidates (best first): the first one without its spaces; undefined without any. */
export function vehicleIdFromSpeech(candidates: readonly string[] | null | undefined, normalize: Normalizer): string | undefined {
  if (!candidates?.length) return undefined;
  return normalize(candidates[0].replace(/ /g, ''));
}
