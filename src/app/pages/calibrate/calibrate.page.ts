/*
 * Connects the calibration screen to the gauge and to the user, while `CalibrationState` keeps the
 * steps and the device state. Gauge messages and errors come in through `connectAndListen`, enter
 * Angular's zone and are handed to the calibration; its commands, toasts and dialogs go out
 * through the callbacks given to it in `ngOnInit`. The getters and the control methods pass
 * straight through to that object, so none of them may be used before `ngOnInit` has run. The link
 * is opened on creation and on each return to the screen, and closed on leaving.
 */
import { Component, NgZone, OnDestroy, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, play, refresh } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { BLEManager } from '../../hardware/ble-manager';
import { type CrvDeviceMessage, DeviceState, type SkError } from '../../hardware/device-messages';
import { DeviceService } from '../../hardware/device.service';
import { SkantoManager } from '../../hardware/skanto-manager';
import { TreadDepthUom } from '../../model/enums';
import { AuthService } from '../../services/auth.service';
import { UiService } from '../../shared/ui.service';
import { UomHelper } from '../../shared/uom.helper';
import { type CalibrationStep, CalibrationState } from './calibration';
import { ResultDialog } from './result-dialog';

// Runs as the module loads, so the icons are registered before the template asks for them by name.
addIcons({ checkmarkCircle, close, play, refresh });

/** Leads the user through the calibration of the paired Skanto gauge. */
@Component({
  selector: 'page-calibrate',
  templateUrl: 'calibrate.page.html',
  styleUrls: ['calibrate.page.scss'],
  standalone: false,
})
export class CalibratePage implements OnInit, OnDestroy {
  /**
   * Created by this page rather than injected, so the page itself has to close the link.
   */
  readonly skManager: SkantoManager;
  uomHelper!: UomHelper;
  successDialog: ResultDialog;
  failedDialog: ResultDialog;
  /**
   * Assigned in `ngOnInit`, which Angular runs before it first renders the template that reads the
   * getters.
   */
  calibration!: CalibrationState;

  /**
   * Set on leaving only. On the first entry it is still false, which keeps `ionViewWillEnter` from
   * connecting a second time right after `ngOnInit`.
   */
  private left = false;

  constructor(
    private readonly ui: UiService,
    deviceService: DeviceService,
    bleManager: BLEManager,
    private readonly zone: NgZone,
    private readonly auth: AuthService,
    private readonly translate: TranslateService,
    alertCtrl: AlertController,
  ) {
    this.skManager = new SkantoManager(bleManager, deviceService);
    this.successDialog = new ResultDialog(alertCtrl, translate, 'success', 'Calibration.Success');
    this.failedDialog = new ResultDialog(alertCtrl, translate, 'error', 'Calibration.Fail', 'Calibration.FailText');
  }

  get treadDepthUnit(): TreadDepthUom {
    return this.calibration.treadDepthUnit;
  }

  get secondPointTd(): number {
    return this.calibration.secondPointTd;
  }

  get tolerance(): number {
    return this.calibration.tolerance;
  }

  get deviceState(): DeviceState | undefined {
    return this.calibration.deviceState;
  }

  get isConnecting(): boolean {
    return this.calibration.isConnecting;
  }

  get model(): CalibrationStep[] {
    return this.calibration.model;
  }

  get currentStep(): CalibrationStep | undefined {
    return this.calibration.currentStep;
  }

  get isValidating(): boolean {
    return this.calibration.isValidating;
  }

  /** The unit label under each depth and in the instruction. */
  get unitLabel(): string {
    // A unit without a label gives an empty text instead of "undefined" on the screen.
    return this.uomHelper.treadDepthLabels[this.treadDepthUnit] ?? '';
  }

  ngOnInit(): void {
    this.uomHelper = new UomHelper(this.translate);
    // Falls back to millimetres if the user, account, country or unit is missing. It is read once,
    // so a later change of the account's unit does not reach a page that is already open.
    const unit = this.auth.currentUser?.accountDetails?.country?.treadDepthUnit ?? TreadDepthUom.mm;
    this.calibration = new CalibrationState(unit, (mm) => this.uomHelper.convertMmTo132Inch(mm), {
      // Takes the first value the manager emits and unsubscribes; a stream that completes without
      // a value rejects the promise.
      send: (command) => firstValueFrom(this.skManager.sendMessage(command)),
      // The text is looked up when the failure happens, in the language then in use. `writeFailed`
      // passes no text and so gets the default error message.
      stepFailed: () => void this.ui.showErrorMessage(this.translate.instant('Calibration.StepFail') as string),
      writeFailed: () => void this.ui.showErrorMessage(),
      connectError: () => void this.ui.showErrorMessage(this.translate.instant('Calibration.ConnectError') as string),
      // What the dialogs' `show` returns is handed back to the calibration, unlike the toasts,
      // whose promises are dropped.
      succeeded: () => this.successDialog.show(),
      failed: () => this.failedDialog.show(),
    });
    // Must come last, as connecting already uses `calibration`.
    this.connectSk();
  }

  // Shown again without being created anew: the link was closed on leaving, so connect again
  // rather than show the gauge as ready.
  ionViewWillEnter(): void {
    if (!this.left) return;
    this.left = false;
    if (this.calibration.deviceState === DeviceState.connected) this.calibration.deviceState = DeviceState.notConnected;
    this.connectSk();
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.skManager.disconnect();
  }

  ngOnDestroy(): void {
    // Covers destruction as well as leaving, so `disconnect` can be called twice for the same
    // page.
    this.skManager.disconnect();
  }

  connectSk(): void {
    // Comes before the connect call, so that a message or error delivered at once is not
    // overwritten by the connecting state.
    this.calibration.connecting();
    this.skManager.connectAndListen(
      (message) => this.zone.run(() => this.processSkMessage(message)),
      (error) => this.zone.run(() => this.processSkError(error)),
    );
  }

  processSkMessage(message: CrvDeviceMessage): void {
    this.calibration.processSkMessage(message);
  }

  processSkError(error: SkError): void {
    // The gauge's own error text goes to the console only; the user sees the translated message of
    // `connectError`.
    console.warn('Skanto connection failed', error.errorMessage);
    this.calibration.processSkError(error);
  }

  start(): void {
    void this.calibration.start();
  }

  stop(): void {
    this.calibration.stop();
  }

  /**
   * Hands the promise on, so a caller can wait for the step to end, whereas `start` drops its own.
   */
  doStep(point: CalibrationStep): Promise<void> {
    return this.calibration.doStep(point);
  }

  validate(): void {
    this.calibration.validate();
  }

  initModel(): void {
    this.calibration.initModel();
  }
}
