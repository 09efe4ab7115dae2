import { CrvDeviceMessage, CrvDeviceMessageType, DeviceState, SkError } from '../../hardware/device-messages';
import { TreadDepthUom } from '../../model/enums';

/** One calibration point. */
export interface CalibrationStep {
  /** 0, 1 or 2: the index sent in the "*CAL=" command. */
  step: number;
  /** In the account's unit: 0 for the zero point, the second point's depth for the other two. */
  depth: number;
  /** Set once the calibration has moved past the point. */
  finished: boolean;
}

/** What the calibration does outside itself: the gauge write and what the user is shown. */
export interface CalibrationPorts {
  /** Writes one command line to the gauge; settles once the write is confirmed or has failed. */
  send(command: string): Promise<unknown>;
  /** Toast: the gauge reported that the point failed. */
  stepFailed(): void;
  /** Toast with the default error text: a command could not be written. */
  writeFailed(): void;
  /** Toast: the gauge could not be connected or its link was lost. */
  connectError(): void;
  /** The success dialog, shown without waiting for it. */
  succeeded(): void;
  /** The failure dialog, shown without waiting for it. */
  failed(): void;
}

/** Millimetres to the account's unit, rounded as the app rounds readings. */
export type MmConverter = (mm: number) => number;

/** The second calibration point and the validation tolerance, in mm. */
const SECOND_POINT_MM = 12;
const TOLERANCE_MM = 0.1;

/** What the header offers by the state. */
export type CalibrationControl = 'spinner' | 'refresh' | 'play' | 'close';

/** The status line's entry of the "Calibration" group. */
export type CalibrationStatus = 'Connecting' | 'SKNotConnected' | 'Ready' | 'InProgress';

/**
 * The gauge calibration: a zero point, a second point at 12 mm, then a validation reading of the
 * 12 mm reference that must fall within the tolerance. A point becomes current only once the
 * write of its command is confirmed; a gauge report that comes before is handled against the
 * state before it.
 */
export class CalibrationState {
  readonly secondPointTd: number;
  readonly tolerance: number;
  model: CalibrationStep[] = [];
  currentStep: CalibrationStep | undefined;
  isValidating = false;
  deviceState: DeviceState | undefined;
  isConnecting = false;

  constructor(
    readonly treadDepthUnit: TreadDepthUom,
    private readonly toInch32: MmConverter,
    private readonly ports: CalibrationPorts,
  ) {
    const inch = treadDepthUnit === TreadDepthUom.thirtySecondOfInsh;
    this.secondPointTd = inch ? toInch32(SECOND_POINT_MM) : SECOND_POINT_MM;
    this.tolerance = inch ? toInch32(TOLERANCE_MM) : TOLERANCE_MM;
    this.initModel();
  }

  get connected(): boolean {
    return this.deviceState === DeviceState.connected;
  }

  get control(): CalibrationControl {
    if (this.isConnecting) return 'spinner';
    if (!this.connected) return 'refresh';
    return this.currentStep ? 'close' : 'play';
  }

  get status(): CalibrationStatus {
    if (!this.connected) return this.isConnecting ? 'Connecting' : 'SKNotConnected';
    return this.currentStep ? 'InProgress' : 'Ready';
  }

  /** Resets the calibration: three fresh points, none current. */
  initModel(): void {
    this.isValidating = false;
    this.model = [
      { step: 0, depth: 0, finished: false },
      { step: 1, depth: this.secondPointTd, finished: false },
      { step: 2, depth: this.secondPointTd, finished: false },
    ];
    this.currentStep = undefined;
  }

  start(): Promise<void> {
    return this.doStep(this.model[0]);
  }

  /** Back to idle; nothing goes to the gauge. */
  stop(): void {
    this.initModel();
  }

  async doStep(point: CalibrationStep): Promise<void> {
    try {
      await this.ports.send(`*CAL=${point.step}`);
    } catch {
      this.ports.writeFailed();
      this.initModel();
      return;
    }
    if (this.currentStep && this.currentStep !== point) this.currentStep.finished = true;
    this.currentStep = point;
  }

  validate(): void {
    if (this.currentStep) this.currentStep.finished = true;
    this.currentStep = this.model[this.model.length - 1];
    this.isValidating = true;
  }

  /** A connection attempt starts. */
  connecting(): void {
    this.isConnecting = true;
  }

  processSkMessage(message: CrvDeviceMessage): void {
    switch (message.type) {
      case CrvDeviceMessageType.keepAlive:
        this.deviceState = DeviceState.connected;
        this.isConnecting = false;
        break;
      case CrvDeviceMessageType.calibrationStepSucceed: {
        const next = this.currentStep ? this.model.indexOf(this.currentStep) + 1 : 0;
        // The second point's success waits for the gauge's own "finished" report.
        if (next < this.model.length - 1) void this.doStep(this.model[next]);
        break;
      }
      case CrvDeviceMessageType.calibrationFinished:
        this.validate();
        break;
      case CrvDeviceMessageType.calibrationStepFailed:
        this.ports.stepFailed();
        if (this.currentStep) void this.doStep(this.currentStep);
        break;
      case CrvDeviceMessageType.calibrationError:
        this.ports.failed();
        this.initModel();
        break;
      case CrvDeviceMessageType.btSkMeasurement:
        this.takeReading(message.value);
        break;
      default:
        // Buttons and "*END" mean nothing here.
        break;
    }
  }

  processSkError(error: SkError): void {
    this.deviceState = error.state;
    this.isConnecting = false;
    this.ports.connectError();
  }

  private takeReading(mm: unknown): void {
    if (this.currentStep !== this.model[this.model.length - 1]) return;
    if (typeof mm !== 'number' || !Number.isFinite(mm) || mm === 0) return;
    const value = this.treadDepthUnit === TreadDepthUom.thirtySecondOfInsh ? this.toInch32(mm) : mm;
    if (Math.abs(this.secondPointTd - value) > this.tolerance) this.ports.failed();
    else this.ports.succeeded();
    this.initModel();
  }
}
