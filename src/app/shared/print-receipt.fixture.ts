// A receipt as the simulated printer lays it on paper, for the print service's unit test and the
// browser test of printing. Plain TypeScript with no imports, so both test setups can load it.

/** Characters on one line of the receipt paper. */
export const PAPER_WIDTH = 32;

/** A table line: the left text, then the right text flush with the paper's edge. */
export const row = (left: string, right: string): string => left.padEnd(PAPER_WIDTH - right.length) + right;

/** A centred line. */
export const centred = (text: string): string => ' '.repeat(Math.floor((PAPER_WIDTH - text.length) / 2)) + text;

/** A long text as the printer wraps it. */
export const wrapped = (text: string): string[] => text.match(new RegExp(`.{1,${PAPER_WIDTH}}`, 'g')) ?? [];

export const DASH_LINE = '-'.repeat(PAPER_WIDTH);

/** The lines that end every receipt. */
export const CLOSING_LINES = [
  ...wrapped('Scan QR code above or visit www.vantor.test to get full vehicle inspection report.'),
  '',
  ...wrapped('Thank you for using vantor service!'),
  '[FEED 100]',
];

/** A tyre of an inspection's JSON form. */
export const tyre = (tyreNumber: number, treadDepth?: number, defects: object[] = [], serial?: string) => ({
  tyreNumber,
  treadDepth,
  defects,
  serial,
});
