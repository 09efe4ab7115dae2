/**
 * Messages of the Skanto gauge and the pressure stick, and the parsing of their text lines.
 * Plain functions, no framework imports.
 */

/** Connection state in which a screen shows a measuring device. */
export enum DeviceState {
  notConfigured = 0,
  notConnected = 1,
  connected = 2,
}

/** Kinds of message that the gauge and stick drivers produce. */
export enum CrvDeviceMessageType {
  keepAlive = -1,
  btSkButton = 0,
  btSkMeasurement = 1,
  btPsMeasurement = 2,
  end = 3,
  calibrationStepSucceed = 4,
  calibrationStepFailed = 5,
  calibrationFinished = 6,
  calibrationError = 7,
}

/** One message of a device: the button letter as received, or a reading (mm or bar), or nothing. */
export interface CrvDeviceMessage {
  type: CrvDeviceMessageType;
  value?: string | number;
}

/**
 * A device failure as the screens see it. `errorMessage` is the fixed not-configured text, or the
 * platform's failure value as received (which need not be a text).
 */
export interface SkError {
  errorMessage: unknown;
  state: DeviceState;
}

/**
 * A run of digits and dots as a number: at least one digit, at most one dot, a leading or
 * trailing dot allowed. Anything else gives undefined.
 */
export function readNumber(run: string): number | undefined {
  const dot = run.indexOf('.');
  if (dot >= 0 && run.indexOf('.', dot + 1) >= 0) return undefined;
  if (run.length === (dot >= 0 ? 1 : 0)) return undefined;
  return Number(run);
}

// Letters match in either case. In a line of byte characters (codes 0 to 255), \s is exactly
// space, tab, CR, LF, VT, FF and the no-break space.
const SK_BUTTON = /^\*?([lrudc])\s*$/i;
const SK_READING_MM = /^T([0-9.]+)mT([0-9.]+)i/i;
const SK_READING_UM = /^\*TD([0-9.]+)um/i;
const END = /^\*END\s*$/i;
const SK_REPORTS: readonly [RegExp, CrvDeviceMessageType][] = [
  [/^\*CALIBRATION SUCCEED\s*$/i, CrvDeviceMessageType.calibrationStepSucceed],
  [/^\*CALIBRATION FAILED\s*$/i, CrvDeviceMessageType.calibrationStepFailed],
  [/^\*CALIBRATION FINISHED\s*$/i, CrvDeviceMessageType.calibrationFinished],
  [/^\*CALIBRATION ERROR\s*$/i, CrvDeviceMessageType.calibrationError],
];
const PS_READING = /P([0-9.]+)mBar/i;

/** The message of one gauge line, or undefined. The first pattern that matches decides. */
export function parseSkantoLine(line: string): CrvDeviceMessage | undefined {
  let match = SK_BUTTON.exec(line);
  if (match) return { type: CrvDeviceMessageType.btSkButton, value: match[1] };
  match = SK_READING_MM.exec(line);
  if (match) return reading(CrvDeviceMessageType.btSkMeasurement, readNumber(match[1]), 1);
  match = SK_READING_UM.exec(line);
  if (match) return reading(CrvDeviceMessageType.btSkMeasurement, readNumber(match[1]), 1000);
  if (END.test(line)) return { type: CrvDeviceMessageType.end };
  for (const [pattern, type] of SK_REPORTS) {
    if (pattern.test(line)) return { type };
  }
  console.log('Unrecognised SK message: ' + line);
  return undefined;
}

/** The message of one pressure-stick line, or undefined. A reading anywhere in the line counts. */
export function parsePressureStickLine(line: string): CrvDeviceMessage | undefined {
  const match = PS_READING.exec(line);
  if (match) return reading(CrvDeviceMessageType.btPsMeasurement, readNumber(match[1]), 1000);
  if (END.test(line)) return { type: CrvDeviceMessageType.end };
  console.log('Unrecognised PS message: ' + line);
  return undefined;
}

function reading(type: CrvDeviceMessageType, value: number | undefined, divisor: number): CrvDeviceMessage | undefined {
  if (value === undefined) return undefined;
  return { type, value: divisor === 1 ? value : value / divisor };
}
