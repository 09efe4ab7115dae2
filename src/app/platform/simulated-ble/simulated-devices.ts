import { SimulatedCharacteristic, SimulatedPeripheral, SimulatedPeripheralOptions } from './simulated-peripheral';

/** GATT service and characteristic of the Skanto gauge and of the pressure stick. */
export const MEASURING_DEVICE_CHARACTERISTIC: SimulatedCharacteristic = {
  serviceId: '4880c12c-fdcb-4077-8920-a450d7f9b907',
  characteristicId: 'fec26ec4-6d71-4442-9f81-55bc21d658d6',
};

/** A calibration report line of the gauge. */
export type CalibrationReport = 'SUCCEED' | 'FAILED' | 'FINISHED' | 'ERROR';

/** The gauge's buttons: left, right, up, down, centre. */
export type SkantoButton = 'L' | 'R' | 'U' | 'D' | 'C' | 'l' | 'r' | 'u' | 'd' | 'c';

type DeviceOptions = Omit<SimulatedPeripheralOptions, 'characteristics'>;

/**
 * The Skanto tread-depth gauge as it talks over the air: lines that end in CR LF for buttons,
 * readings and "*END", and a calibration report in answer to each "*CAL=n" command line.
 */
export class SimulatedSkantoGauge extends SimulatedPeripheral {
  /** Reports for the next calibration commands, first in first out; then the gauge's usual answer. */
  readonly calibrationScript: CalibrationReport[] = [];
  /** Delay of the gauge's calibration answer in ms. */
  replyDelayMs = 20;

  private received = '';

  constructor(options: DeviceOptions) {
    super({ ...options, characteristics: [MEASURING_DEVICE_CHARACTERISTIC] });
  }

  /** A button press: the letter, optionally after "*". */
  press(button: SkantoButton, starred = false): void {
    this.sendLine((starred ? '*' : '') + button);
  }

  /**
   * A tread-depth reading: "T<mm>mT<second>i" by default, or "*TD<micrometres>um" in the
   * micrometre form.
   */
  measure(mm: number, form: 'mm' | 'um' = 'mm'): void {
    if (form === 'um') this.sendLine(`*TD${Math.round(mm * 1000)}um`);
    else this.sendLine(`T${mm.toFixed(2)}mT0.00i`);
  }

  /** The gauge's "*END" line. */
  end(): void {
    this.sendLine('*END');
  }

  /** Scripts the answers to the next calibration commands. */
  scriptCalibration(...reports: CalibrationReport[]): void {
    this.calibrationScript.push(...reports);
  }

  override receive(bytes: Uint8Array): void {
    super.receive(bytes);
    // Commands are CR LF lines; a write may hold a part of one or several.
    this.received += this.written[this.written.length - 1];
    let at = this.received.indexOf('\r\n');
    while (at >= 0) {
      this.command(this.received.slice(0, at));
      this.received = this.received.slice(at + 2);
      at = this.received.indexOf('\r\n');
    }
  }

  private command(text: string): void {
    const match = /^\*CAL=(\d+)$/.exec(text);
    if (!match) return;
    const report = this.calibrationScript.shift() ?? usualReport(Number(match[1]));
    setTimeout(() => {
      if (this.connected) this.sendLine(`*CALIBRATION ${report}`);
    }, this.replyDelayMs);
  }
}

// The zero point succeeds, the second point finishes the calibration, the validation point succeeds.
function usualReport(point: number): CalibrationReport {
  if (point === 0 || point === 2) return 'SUCCEED';
  if (point === 1) return 'FINISHED';
  return 'ERROR';
}

/** The pressure stick: "P<millibar>mBar" reading lines and "*END". */
export class SimulatedPressureStick extends SimulatedPeripheral {
  constructor(options: DeviceOptions) {
    super({ ...options, characteristics: [MEASURING_DEVICE_CHARACTERISTIC] });
  }

  /** A pressure reading in bar, sent in millibar. */
  measure(bar: number): void {
    this.sendLine(`P${Math.round(bar * 1000)}mBar`);
  }

  end(): void {
    this.sendLine('*END');
  }
}
