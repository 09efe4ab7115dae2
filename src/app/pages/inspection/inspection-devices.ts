import { CrvDeviceMessage, CrvDeviceMessageType, DeviceState, SkError } from '../../hardware/device-messages';
import {
  InspectionWorkflowItem,
  PressureUom,
  VehicleInspectionItem,
  VehicleInspectionItemState,
  VehicleInspectionSection,
} from '../../model';
import { getConvertedTd } from './inspection-opening';
import type { InspectionState } from './inspection-state';
import type { InspectionTyres } from './inspection-tyres';
import { ButtonAction, buttonAction, ButtonContext, Direction, getNextItem, sideAction, upDownAction } from './tyre-order';

/** The part of a gauge or stick driver the screen uses. */
export interface DeviceLink {
  connectAndListen(next: (message: CrvDeviceMessage) => void, error?: (error: SkError) => void): void;
  disconnect(): void;
}

/** Screen operations the gauge's buttons drive. */
export interface ButtonSteps {
  selectSection(section: InspectionWorkflowItem): void;
  selectFlowItem(item: VehicleInspectionItem | undefined): void;
  setItemState(item: VehicleInspectionItem, state: VehicleInspectionItemState): void;
  getCurrentVehicleInspectionSection(): VehicleInspectionSection | undefined;
}

/**
 * Brings a device callback into the screen's update cycle. `reading` marks the frequent measurement
 * messages, which touch only the screen's own state and may be shown by updating the screen alone.
 */
export type EnterScreen = (fn: () => void, reading: boolean) => void;

/**
 * The gauge and the pressure stick on the inspection screen: connecting, their states, readings to
 * the selected tyre and the gauge's five buttons. Callbacks come from the Bluetooth layer; `enter`
 * brings each one into the screen's update cycle.
 */
export class InspectionDevices {
  constructor(
    private readonly state: InspectionState,
    private readonly sk: DeviceLink,
    private readonly ps: DeviceLink,
    private readonly tyres: InspectionTyres,
    private readonly steps: ButtonSteps,
    private readonly enter: EnterScreen = (fn) => fn(),
  ) {}

  connectSk(): void {
    const s = this.state;
    if (s.skState === DeviceState.connected) return;
    s.skConnecting = true;
    this.sk.connectAndListen(
      (m) => this.enter(() => this.processSkMessage(m), m.type === CrvDeviceMessageType.btSkMeasurement),
      (e) => this.enter(() => this.processSkError(e), false),
    );
  }

  connectPs(): void {
    const s = this.state;
    if (s.psState === DeviceState.connected) return;
    s.psConnecting = true;
    this.ps.connectAndListen(
      (m) => this.enter(() => this.processPsMessage(m), m.type === CrvDeviceMessageType.btPsMeasurement),
      (e) => this.enter(() => this.processPsError(e), false),
    );
  }

  /**
   * The screen is left: both links are released. A device that was connected then reads as not
   * connected, so that showing the screen again connects it anew.
   */
  release(): void {
    const s = this.state;
    this.sk.disconnect();
    this.ps.disconnect();
    if (s.skState === DeviceState.connected) s.skState = DeviceState.notConnected;
    if (s.psState === DeviceState.connected) s.psState = DeviceState.notConnected;
    s.skConnecting = false;
    s.psConnecting = false;
  }

  processSkMessage(message: CrvDeviceMessage): void {
    const s = this.state;
    switch (message.type) {
      case CrvDeviceMessageType.keepAlive:
        s.skState = DeviceState.connected;
        s.skConnecting = false;
        return;
      case CrvDeviceMessageType.end:
        s.skState = DeviceState.notConnected;
        return;
      case CrvDeviceMessageType.btSkMeasurement: {
        if (!s.currentSection || typeof message.value !== 'number') return;
        this.tyres.takeGaugeReading(getConvertedTd(message.value, s.inspection?.treadDepthUnit));
        return;
      }
      case CrvDeviceMessageType.btSkButton:
        if (s.currentSection) this.run(buttonAction(message.value, this.buttonContext()));
        return;
      default:
        return;
    }
  }

  processPsMessage(message: CrvDeviceMessage): void {
    const s = this.state;
    console.log('Pressure stick message', message);
    switch (message.type) {
      case CrvDeviceMessageType.keepAlive:
        s.psState = DeviceState.connected;
        s.psConnecting = false;
        return;
      case CrvDeviceMessageType.end:
        s.psState = DeviceState.notConnected;
        return;
      case CrvDeviceMessageType.btPsMeasurement: {
        if (!s.currentSection || typeof message.value !== 'number') return;
        const bar = message.value;
        this.tyres.takePressure(s.inspection?.pressureUnit === PressureUom.psi ? s.uomHelper.convertBarToPsi(bar) : bar);
        return;
      }
      default:
        return;
    }
  }

  processSkError(error: SkError): void {
    console.log('Skanto:', error.errorMessage);
    this.state.skState = error.state;
    this.state.skConnecting = false;
  }

  processPsError(error: SkError): void {
    console.log('Pressure stick:', error.errorMessage);
    this.state.psState = error.state;
    this.state.psConnecting = false;
  }

  // ---- the gauge's buttons ----

  skUp(): void {
    this.skUpDown(0);
  }

  skDown(): void {
    this.skUpDown(1);
  }

  skUpDown(direction: Direction): void {
    this.run(upDownAction(this.buttonContext(), direction));
  }

  skLeft(): void {
    this.run(sideAction(this.buttonContext(), VehicleInspectionItemState.normal));
  }

  skRight(): void {
    this.run(sideAction(this.buttonContext(), VehicleInspectionItemState.problem));
  }

  skCenter(): void {
    this.run(buttonAction('C', this.buttonContext()));
  }

  /** Rates the selected item, then moves to the next item of the check section (none after the last). */
  setItemStateAndProceed(state: VehicleInspectionItemState): void {
    const item = this.state.selectedItem;
    if (!item) return;
    this.steps.setItemState(item, state);
    this.steps.selectFlowItem(getNextItem(this.items(), item, 1, false));
  }

  private items(): readonly VehicleInspectionItem[] {
    return this.steps.getCurrentVehicleInspectionSection()?.flow ?? [];
  }

  private buttonContext(): ButtonContext {
    const s = this.state;
    return {
      sectionType: s.currentSection?.type,
      sections: s.inspection?.workflow?.sections ?? [],
      currentSection: s.currentSection,
      items: this.items(),
      selectedItem: s.selectedItem,
      tyreSelected: !!s.selectedTyre || !!s.selectedHotelTyre,
    };
  }

  private run(action: ButtonAction): void {
    switch (action.kind) {
      case 'nextTyre':
        return this.tyres.selectNextTyre();
      case 'nextHotelTyre':
        return this.tyres.selectNextHotelTyre();
      case 'selectItem':
        return this.steps.selectFlowItem(action.item);
      case 'rateItem':
        return this.setItemStateAndProceed(action.state);
      case 'selectSection':
        return this.steps.selectSection(action.section);
      case 'none':
        return;
    }
  }
}
