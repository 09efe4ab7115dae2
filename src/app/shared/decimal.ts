/**
 * A number typed into a numeric field: a number as it is, or numeric text with "," or "." as the
 * decimal point ("6,5" and "6.5" are both 6.5). Empty or other text gives none.
 */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().replace(',', '.');
  // Number() would take "", "0x10" or "1e3"; a typed amount is digits with one optional point.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  return Number(text);
}
