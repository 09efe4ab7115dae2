// Apart from the number formatting of the start-up code, so that only the inspection screen carries it.

/** A number and its unit, joined by a no-break space so that a line never ends between them. */
export function withUnit(number: string, unit: string): string {
  return unit ? `${number}\u00a0${unit}` : number;
}
