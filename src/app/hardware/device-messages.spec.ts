/*
 * Table-driven tests of the number reader and the two line parsers, run on plain strings with no
 * link behind them. Each row pairs an input with the exact result expected, undefined standing for
 * text that must yield no number or no message. The parsers log a line that no pattern matches, so
 * both parser blocks silence console.log with a spy before each test and restore it afterwards; a
 * closing test in each block reads that spy.
 */
import { CrvDeviceMessage, CrvDeviceMessageType as T, parsePressureStickLine, parseSkantoLine, readNumber } from './device-messages';

const CRLF = '\r\n';

describe('readNumber', () => {
  it.each([
    ['5.30', 5.3],
    ['5.', 5],
    ['.5', 0.5],
    ['05.30', 5.3],
    ['5300', 5300],
    ['0', 0],
    ['.', undefined],
    ['..', undefined],
    ['1.2.3', undefined],
    ['5..', undefined],
  ])('%s reads as %s', (run, value) => {
    // A lone dot has to be caught by length, because Number('.') is NaN; toBe tells NaN from
    // undefined, so the row would fail without that check.
    expect(readNumber(run)).toBe(value);
  });
});

describe('parseSkantoLine', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  // Undefined comes about in two ways: 'T5..3mT1i' fits the reading pattern and is then refused by
  // readNumber, while 'T5.3mT0.2' fits no pattern and is logged. U+0085 is not white space to \s,
  // so it spoils the button line.
  const cases: [string, CrvDeviceMessage | undefined][] = [
    // Buttons: the letter as received, optional star, only white space after it.
    ['C' + CRLF, { type: T.btSkButton, value: 'C' }],
    ['*u' + CRLF, { type: T.btSkButton, value: 'u' }],
    ['C  ' + CRLF, { type: T.btSkButton, value: 'C' }],
    ['L\t\u00a0' + CRLF, { type: T.btSkButton, value: 'L' }],
    ['R', { type: T.btSkButton, value: 'R' }],
    ['d' + CRLF, { type: T.btSkButton, value: 'd' }],
    ['CC' + CRLF, undefined],
    [' C' + CRLF, undefined],
    ['**C' + CRLF, undefined],
    ['X' + CRLF, undefined],
    ['C\u0085' + CRLF, undefined],
    // Readings, first form: the first number in mm; the second is never read.
    ['T5.30mT0.21i' + CRLF, { type: T.btSkMeasurement, value: 5.3 }],
    ['t5.3Mt0.2I' + CRLF, { type: T.btSkMeasurement, value: 5.3 }],
    ['T5mT1i and more' + CRLF, { type: T.btSkMeasurement, value: 5 }],
    ['T5.3mT.i' + CRLF, { type: T.btSkMeasurement, value: 5.3 }],
    ['T5.3mT0.2' + CRLF, undefined],
    ['T.mT1i' + CRLF, undefined],
    ['T5..3mT1i' + CRLF, undefined],
    [' T5.3mT0.2i' + CRLF, undefined],
    // Readings, second form: micrometres to mm.
    ['*TD5300um' + CRLF, { type: T.btSkMeasurement, value: 5.3 }],
    ['*td530UM' + CRLF, { type: T.btSkMeasurement, value: 0.53 }],
    ['*TD7um' + CRLF, { type: T.btSkMeasurement, value: 0.007 }],
    ['*TD5300' + CRLF, undefined],
    ['TD5300um' + CRLF, undefined],
    ['*TD.um' + CRLF, undefined],
    // End.
    ['*END' + CRLF, { type: T.end }],
    ['*end   ' + CRLF, { type: T.end }],
    ['END' + CRLF, undefined],
    ['*END now' + CRLF, undefined],
    // Calibration reports.
    ['*CALIBRATION SUCCEED' + CRLF, { type: T.calibrationStepSucceed }],
    ['*calibration succeed' + CRLF, { type: T.calibrationStepSucceed }],
    ['*CALIBRATION FAILED ' + CRLF, { type: T.calibrationStepFailed }],
    ['*CALIBRATION FINISHED' + CRLF, { type: T.calibrationFinished }],
    ['*CALIBRATION ERROR' + CRLF, { type: T.calibrationError }],
    ['*CALIBRATION  SUCCEED' + CRLF, undefined],
    ['CALIBRATION ERROR' + CRLF, undefined],
    // Lines of the pressure stick and other noise.
    ['P2300mBar' + CRLF, undefined],
    ['' + CRLF, undefined],
    ['', undefined],
  ];

  // %j prints the line as JSON, which keeps its CR LF and tabs visible as escapes in the test
  // name.
  it.each(cases)('%j gives %j', (line, message) => {
    expect(parseSkantoLine(line)).toEqual(message);
  });

  it('writes unrecognised lines to the console', () => {
    parseSkantoLine('hello' + CRLF);
    // The line is logged uncut, so the expected text includes its CR LF.
    expect(log).toHaveBeenCalledWith('Unrecognised SK message: hello' + CRLF);
  });
});

describe('parsePressureStickLine', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  // The reading pattern is not tied to the line's start and is tried before the end pattern, so
  // '*END P2100mBar' is a reading. In 'P2.5.0 P1800mBar' no mBar follows the first run, so the
  // search moves on to the second P: 1800 / 1000 = 1.8.
  const cases: [string, CrvDeviceMessage | undefined][] = [
    ['P2300mBar' + CRLF, { type: T.btPsMeasurement, value: 2.3 }],
    ['p2300MBAR' + CRLF, { type: T.btPsMeasurement, value: 2.3 }],
    ['ID7 P2300mBar T21C' + CRLF, { type: T.btPsMeasurement, value: 2.3 }],
    ['P2300mBar P1800mBar' + CRLF, { type: T.btPsMeasurement, value: 2.3 }],
    ['P2.5.0 P1800mBar' + CRLF, { type: T.btPsMeasurement, value: 1.8 }],
    ['P0mBar' + CRLF, { type: T.btPsMeasurement, value: 0 }],
    ['P2300' + CRLF, undefined],
    ['P.mBar' + CRLF, undefined],
    ['P 2300mBar' + CRLF, undefined],
    ['*END  ' + CRLF, { type: T.end }],
    ['*END later' + CRLF, undefined],
    ['*END P2100mBar' + CRLF, { type: T.btPsMeasurement, value: 2.1 }],
    ['C' + CRLF, undefined],
    ['*TD5300um' + CRLF, undefined],
  ];

  it.each(cases)('%j gives %j', (line, message) => {
    expect(parsePressureStickLine(line)).toEqual(message);
  });

  it('writes unrecognised lines to the console', () => {
    // A valid button line for the gauge is noise to the stick's parser.
    parsePressureStickLine('C' + CRLF);
    expect(log).toHaveBeenCalledWith('Unrecognised PS message: C' + CRLF);
  });
});
