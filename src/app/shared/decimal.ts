import { readNumberField } from './number-field';

/**
 * A number typed into a numeric field: a number as it is, or numeric text with "," or "." as the
 * decimal point ("6,5" and "6.5" are both 6.5). Empty or other text gives none.
 */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const reading = readNumberField(value);
  return reading.state === 'number' ? reading.value : undefined;
}
