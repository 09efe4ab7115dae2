import { Dayjs } from 'dayjs';
import { firstValueFrom, Observable } from 'rxjs';

import type { Inspection, InspectionInventoryQty, Vehicle } from '../../model';
import type { ConfirmConfig } from '../../shared/ui.service';
import {
  applyDriver,
  applySafetyChecks,
  applyVehicleDetails,
  blocksSave,
  checkSectionsOf,
  type ForecastEntry,
  saveConfirmation,
  type SaveConfirmTexts,
  stockLines,
  stockShifts,
  updatesVehicleDetails,
  uploadedMedia,
} from './save-plan';
import type { ConfirmOptions, InitialProduct } from './inspection-records';
import type { MediaEntry } from './media-logic';

// A write that completes without a value has succeeded too.
const DONE = { defaultValue: undefined };

/** How a wait for running uploads ends before they have: without them, or no save at all. */
export type UploadWaitEnd = 'skip' | 'cancel';

/** The screen state that a save reads and completes. */
export interface SaveState {
  inspection?: Inspection;
  vehicle?: Vehicle;
  /** Captured media; an item with a path has been uploaded. */
  photos: MediaEntry[];
  /** Stock quantities of the lines as the server last counted them. */
  initialProducts: InitialProduct[];
  predictions: ForecastEntry[];
  isVehicleInspection: boolean;
  isHotelInspection: boolean;
  /** A save is under way or has succeeded. */
  finising: boolean;
  /** The footer shows a spinner in place of the save button. */
  saveLoading: boolean;
  /** The save waits for media still being stored; nothing is written yet. */
  waitingForUploads: boolean;
  /** A comment typed and not yet added. */
  newComment?: string | null;
  /** `Yes` and `No` of "Inspections.ConfirmOptions". */
  confirmOptions: ConfirmOptions;
}

/** The three writes of a save (a subset of `ApiService`). */
export interface SaveServer {
  updateInventoryQty(shifts: InspectionInventoryQty[]): Observable<unknown>;
  saveInspection(inspection: Inspection): Observable<unknown>;
  saveVehicle(vehicle: Vehicle): Observable<unknown>;
}

/** Messages and dialogs (a subset of `UiService`). */
export interface SaveUi {
  showErrorMessage(text?: string): Promise<void>;
  showConfirmMessage(text?: string): Promise<void>;
  /** Resolves when confirmed; with `doReject`, rejects without a reason when cancelled. */
  confirm(config: ConfirmConfig, doReject?: boolean): Promise<unknown>;
}

export interface SaveDeps {
  server: SaveServer;
  ui: SaveUi;
  /** A translation entry or group, as the translation service's `get` gives it. */
  translation(key: string): Observable<unknown>;
  newId(): string;
  now(): Dayjs;
}

/** The operations of the screen's other parts that a save runs. */
export interface SaveSteps {
  addComment(text: string): void;
  updateProductDiscounts(): void;
  /** Settles when no photo or video is uploading any more; never rejects. */
  uploadsSettled(): Promise<unknown>;
  /** Writes the inspection's draft at once; never rejects. */
  keepDraft(): Promise<unknown>;
  goBack(): void;
}

/**
 * Saving an inspection: the mandatory test and confirmation, then the completion of the inspection
 * and the vehicle and the three chained writes. A failed write leaves everything on the phone to retry.
 */
export class InspectionSave {
  /** The save confirmation is being prepared or shown. */
  private asking = false;
  /** Set while a save waits for running uploads. */
  private endWait?: (how: UploadWaitEnd) => void;

  constructor(
    private readonly state: SaveState,
    private readonly deps: SaveDeps,
    private readonly steps: SaveSteps,
  ) {}

  /** Refuses while a mandatory section is incomplete; else asks, then saves. */
  async save(): Promise<void> {
    const s = this.state;
    // A save under way or done, or one already being asked for, is not asked for again.
    if (s.finising || this.asking || !s.inspection) return;
    this.asking = true;
    try {
      const sections = checkSectionsOf(s.inspection);
      if (sections.some((section) => blocksSave(section, s))) {
        const refusal = await this.text('Workflow.MandatoryError');
        await this.deps.ui.showErrorMessage(refusal).catch((err: unknown) => console.error('The refusal could not be shown', err));
        return;
      }
      const texts = (await this.group('Inspections.SaveInspectionConfirm')) as SaveConfirmTexts;
      await this.deps.ui.confirm(saveConfirmation(sections, texts, s.confirmOptions), true);
    } catch (err) {
      // Cancelled (no reason), or the dialog could not be shown: the user learns that nothing was saved.
      if (err !== undefined) {
        console.error('The save confirmation could not be shown', err);
        void this.deps.ui.showErrorMessage().catch(() => undefined);
      }
      return;
    } finally {
      this.asking = false;
    }
    await this.doSave();
  }

  /** One save at a time; a save that succeeded is never made again from this screen. */
  async doSave(): Promise<void> {
    const s = this.state;
    const { inspection, vehicle } = s;
    if (s.finising || !inspection || !vehicle) return;
    s.finising = true;
    s.saveLoading = true;
    // The typed comment belongs to the section shown when the save starts.
    if (s.newComment) this.steps.addComment(s.newComment);
    inspection.date ??= this.deps.now();
    // Media still uploading are waited for; what failed to upload has no path and stays out.
    if ((await this.waitForUploads()) === 'cancel') {
      s.saveLoading = false;
      s.finising = false;
      return;
    }
    inspection.photosList = uploadedMedia(s.photos);
    if (updatesVehicleDetails(vehicle, inspection.date)) this.updateVehicleDetails();
    this.updateVehicleSafetyChecks();
    this.updateDriverDetails();
    this.steps.updateProductDiscounts();
    try {
      await this.shiftInventoryQty();
      await firstValueFrom(this.deps.server.saveInspection(inspection), DONE);
      await firstValueFrom(this.deps.server.saveVehicle(vehicle), DONE);
    } catch {
      this.fail();
      return;
    }
    s.saveLoading = false;
    void this.deps.ui.showConfirmMessage();
    this.steps.goBack();
  }

  /**
   * Ends the wait of a save for running uploads, before anything is written: `skip` saves without
   * the media still being stored, `cancel` ends the save. False when no save is waiting.
   */
  endUploadWait(how: UploadWaitEnd): boolean {
    if (!this.endWait) return false;
    this.endWait(how);
    return true;
  }

  private async waitForUploads(): Promise<UploadWaitEnd | 'settled'> {
    const s = this.state;
    const ended = new Promise<UploadWaitEnd>((resolve) => (this.endWait = resolve));
    s.waitingForUploads = true;
    try {
      return await Promise.race([this.steps.uploadsSettled().then(() => 'settled' as const), ended]);
    } finally {
      s.waitingForUploads = false;
      this.endWait = undefined;
    }
  }

  updateVehicleDetails(): void {
    const { vehicle, inspection, isHotelInspection } = this.state;
    if (vehicle && inspection) applyVehicleDetails(vehicle, inspection, isHotelInspection);
  }

  updateVehicleSafetyChecks(): void {
    const { vehicle, inspection, predictions } = this.state;
    if (vehicle && inspection) applySafetyChecks(vehicle, inspection, predictions, () => this.deps.newId());
  }

  updateDriverDetails(): void {
    const { vehicle, inspection } = this.state;
    if (vehicle && inspection) applyDriver(vehicle, inspection);
  }

  /**
   * Posts the stock movements since the server last counted this inspection's lines. Once the post
   * has succeeded, the posted quantities are the new starting point, so a retry after a later
   * failure moves only what changed since; the draft learns it before anything else is sent, so an
   * inspection continued after the app ended here does not move the stock again. (The inspection
   * and vehicle writes replace their records: sent twice, they change nothing more.)
   */
  async shiftInventoryQty(): Promise<void> {
    const final = stockLines(this.state.inspection?.products);
    const shifts = stockShifts(this.state.initialProducts, final);
    if (shifts.length === 0) return;
    await firstValueFrom(this.deps.server.updateInventoryQty(shifts), DONE);
    this.state.initialProducts = final;
    await this.steps.keepDraft();
  }

  fail(): void {
    void this.deps.ui.showErrorMessage();
    this.state.saveLoading = false;
    this.state.finising = false;
  }

  private async group(key: string): Promise<Record<string, string | undefined>> {
    const value = await firstValueFrom(this.deps.translation(key), DONE);
    return value && typeof value === 'object' ? (value as Record<string, string | undefined>) : {};
  }

  private async text(key: string): Promise<string> {
    const value = await firstValueFrom(this.deps.translation(key), DONE);
    return typeof value === 'string' ? value : key;
  }
}
