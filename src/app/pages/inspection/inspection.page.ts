import { Location } from '@angular/common';
import { afterEveryRender, ChangeDetectorRef, Component, inject, LOCALE_ID, NgZone, OnDestroy, OnInit } from '@angular/core';
import { FormControl } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { firstValueFrom, Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BLEManager } from '../../hardware/ble-manager';
import { CrvDeviceMessage, DeviceState, SkError } from '../../hardware/device-messages';
import { DeviceService } from '../../hardware/device.service';
import { PressureStickManager } from '../../hardware/pressure-stick-manager';
import { SkantoManager } from '../../hardware/skanto-manager';
import {
  AxleConfigType,
  CommentItem,
  InspectionProduct,
  InspectionProductType,
  InspectionStepType,
  InspectionWorkflowItem,
  TyreInspectionTyre,
  TyreSeason,
  VehicleInspectionItem,
  VehicleInspectionItemState,
  VehicleInspectionSection,
} from '../../model';
import { ApiService } from '../../services/api.service';
import { OpeningReads } from '../../services/opening-reads';
import { AuthService } from '../../services/auth.service';
import { InspectionHandOff, RouteDataService } from '../../services/route-data.service';
import { UiService } from '../../shared/ui.service';
import { shortId } from '../../shared/short-id';
import { buildCheckList, checkListTexts } from './check-list';
import { type DraftKeeper, keepScreenDraft } from './draft-keeper';
import { refreshDraftVehicle } from './draft-vehicle';
import { applyDraft, draftOf, draftRecords, type InspectionDraft, resumedSection, typedDepthTyre } from './inspection-draft';
import { firstSection } from './inspection-opening';
import { loadScreenTexts, OpeningFailure, openInspection } from './inspection-opener';
import type { MediaItem, ProductItem } from './inspection-records';
import { salesHelpers } from './inspection-sales';
import { InspectionSave } from './inspection-save';
import { InspectionDevices } from './inspection-devices';
import { InspectionState } from './inspection-state';
import { exitQuestion, InspectionBackButton } from './leaving';
import { InspectionTyres } from './inspection-tyres';
import { checkSectionOf, sectionState, toggleItemState } from './section-state';
import { INSPECTION_SEQUENCE } from './tyre-order';
import './inspection-icons';

/**
 * The inspection screen: opens the handed-over inspection, shows its sections one at a time and
 * leaves it on request. The working state is `state`; section views get it with the screen itself.
 */
@Component({
  selector: 'page-inspection',
  templateUrl: 'inspection.page.html',
  styleUrls: ['inspection.page.scss'],
  standalone: false,
})
export class InspectionPage implements OnInit, OnDestroy {
  readonly state = new InspectionState();
  /** The changeover toggle of the tyre-hotel section. */
  readonly changeoverCtrl = new FormControl<boolean | null>(null);
  /** Order in which the gauge's centre key visits the axle tyres: [axle index, tyre index]. */
  readonly inspectionSequence = INSPECTION_SEQUENCE;
  /** n empty slots: a view repeats a control once per unit of a product line. */
  readonly counter = (n: number): unknown[] => new Array(Math.max(0, Math.floor(Number(n) || 0)));
  readonly skManager: SkantoManager;
  readonly psManager: PressureStickManager;
  /** Products, media, comments and vehicle id. */
  readonly sales = salesHelpers(this.state);

  readonly StepType = InspectionStepType;
  readonly ItemState = VehicleInspectionItemState;
  readonly DeviceState = DeviceState;
  readonly AxleConfigType = AxleConfigType;
  readonly TyreSeason = TyreSeason;
  readonly ProductType = InspectionProductType;

  private readonly locale = inject(LOCALE_ID);
  private readonly openingReads = inject(OpeningReads);
  private changeoverSub?: Subscription;
  private saving?: InspectionSave;
  /** Keeps the working inspection on the phone until it is saved, left or discarded. */
  private readonly keeper?: DraftKeeper;
  private readonly stopBackground?: () => void;
  private stopRestored?: () => void;
  private opened = false;
  private readonly backButton = new InspectionBackButton(document, this.state, this, () => this.saver().endUploadWait('cancel'));

  constructor(
    readonly alertCtrl: AlertController,
    readonly routeData: RouteDataService,
    readonly ui: UiService,
    readonly api: ApiService,
    readonly auth: AuthService,
    readonly zone: NgZone,
    readonly modalCtrl: ModalController,
    readonly platform: Platform,
    readonly popoverCtrl: PopoverController,
    readonly translate: TranslateService,
    readonly location: Location,
    bleManager: BLEManager,
    deviceService: DeviceService,
  ) {
    this.skManager = new SkantoManager(bleManager, deviceService);
    this.psManager = new PressureStickManager(bleManager, deviceService);
    this.tyreOps = new InspectionTyres(this.state, { ui, translate });
    this.devices = new InspectionDevices(this.state, this.skManager, this.psManager, this.tyreOps, this, (fn, reading) => this.enterScreen(fn, reading));
    // The signed-in user's draft, written behind whatever changed the screen and at once in the background.
    const kept = keepScreenDraft(auth.currentUser, zone, () => (this.opened ? draftOf(this.state, this.changeoverCtrl.value) : null));
    this.keeper = kept?.keeper;
    this.stopBackground = kept?.release;
    afterEveryRender(() => this.keeper?.changed());
  }

  // ---- lifecycle, opening and leaving ----

  ngOnInit(): void {
    const s = this.state;
    s.loading = true;
    loadScreenTexts(s, this.translate, this.auth.currentUser ?? undefined, environment.storage_url);
    this.changeoverSub = this.changeoverCtrl.valueChanges.subscribe(() => this.performChangeover());
    void this.open();
  }

  ngOnDestroy(): void {
    this.changeoverSub?.unsubscribe();
    this.backButton.stop();
    this.stopBackground?.();
    this.stopRestored?.();
    // Gone without being saved or left (signed out, say): the draft stays for the same user.
    void this.keeper?.stop();
  }

  /** Runs the opening chain; a failure shows the error and leaves the loader on screen. */
  private async open(): Promise<void> {
    let draft = this.routeData.data?.draft;
    let toStore: MediaItem[] = [];
    try {
      if (draft) draft = await this.withCurrentVehicle(draft);
      const handOff = draft ? new InspectionHandOff({ ...draftRecords(draft), draft }) : this.routeData.data;
      await openInspection(this.state, handOff, this.openingReads.take(handOff, this.api), this.translate, this);
      if (draft) {
        toStore = applyDraft(this.state, draft);
        this.changeoverCtrl.setValue(draft.changeover ?? null, { emitEvent: false });
        // A depth still being typed when the draft was written counts as if its field had been left.
        const typed = typedDepthTyre(this.state.inspection, draft);
        if (typed) this.tyreOps.typedDepthLeft(typed);
      }
    } catch (err) {
      console.error(err instanceof OpeningFailure ? err.message : err);
      this.fail();
      if (err instanceof OpeningFailure && err.reason === 'noSections') this.goBack();
      return;
    }
    setTimeout(() => {
      const shown = resumedSection(this.state.inspection, draft) ?? firstSection(this.state.inspection);
      if (shown) this.selectSection(shown);
      this.state.loading = false;
      this.sales.media.storeAgain(toStore);
      if (draft?.capturing) this.stopRestored = this.sales.media.takeRestored(draft.capturing);
      this.opened = true;
      this.keeper?.changed();
    }, 0);
  }

  /** The draft brought up to the vehicle as the server has it now; said so when it cannot be read. */
  private async withCurrentVehicle(draft: InspectionDraft): Promise<InspectionDraft> {
    const { draft: current, unread } = await refreshDraftVehicle(draft, (id) => this.api.getVehicle(id));
    if (unread) void firstValueFrom(this.translate.get('Inspections.Draft.VehicleNotRead')).then((t: unknown) => this.ui.showErrorMessage(String(t)));
    return current;
  }

  ionViewDidEnter(): void {
    this.initPlatform();
    this.connectSk();
    this.connectPs();
  }

  ionViewWillLeave(): void {
    this.devices.release();
    this.backButton.release();
  }

  initPlatform(): void {
    const s = this.state;
    s.isAndroid = this.platform.is('android');
    s.isiOS = this.platform.is('ios');
    s.isTablet = this.platform.is('tablet');
    this.backButton.take(this.platform.backButton, this.zone);
  }

  processhardwareBackButton(): void {
    this.backButton.press();
  }

  leave(): void {
    if (this.saver().endUploadWait('cancel') || this.state.finising) return;
    void this.return(false);
  }

  /** The exit question; Yes leaves without writing anything. */
  async return(isSelectFirstSection: boolean): Promise<void> {
    const s = this.state;
    const texts = (await firstValueFrom(this.translate.get('Inspections.ExitInspectionConfirm'))) as Record<string, string>;
    try {
      await this.ui.confirm(exitQuestion(texts, s.isNew, s.confirmOptions), true);
      this.goBack();
    } catch {
      const first = firstSection(s.inspection);
      if (isSelectFirstSection && first) this.selectSection(first, false);
    }
  }

  goBack(): void {
    // Saved or left on purpose: nothing of it is kept any more. A draft whose opening failed (no
    // server, say) was never shown, so leaving that screen keeps it for another try.
    if (this.opened) void this.keeper?.end();
    this.routeData.data = null;
    this.location.back();
  }

  fail(): void {
    this.saver().fail();
  }

  // ---- sections and check items ----

  selectSection(section: InspectionWorkflowItem, updateHistory = true): void {
    const s = this.state;
    if (section.type === InspectionStepType.products) this.sales.products.enterSection(s.inspection?.tyreInspection?.tyreSize);
    if (section.type === InspectionStepType.checkList) this.refreshCheckList();
    s.currentSection = section;
    if (updateHistory) s.sectionHistory.push(section);
    s.selectedTyre = undefined;
    s.selectedItem = undefined;
    s.selectedHotelTyre = undefined;
    this.refreshCurrentSectionPhotos();
    this.refreshCurrentSectionComments();
  }

  selectFlowItem(item: VehicleInspectionItem | null | undefined): void {
    this.state.selectedItem = item ?? undefined;
  }

  setItemState(item: VehicleInspectionItem, state: VehicleInspectionItemState): void {
    toggleItemState(item, state);
    const section = this.getCurrentVehicleInspectionSection();
    if (this.state.currentSection && section) this.state.currentSection.state = sectionState(section.flow ?? []);
  }

  async setVehicleInspectionSectionStateOK(): Promise<void> {
    await this.ui.confirm();
    for (const item of this.getCurrentVehicleInspectionSection()?.flow ?? []) {
      if (item.state !== VehicleInspectionItemState.normal) this.setItemState(item, VehicleInspectionItemState.normal);
    }
  }

  getCurrentVehicleInspectionSection(): VehicleInspectionSection | undefined {
    return checkSectionOf(this.state.inspection, this.state.currentSection);
  }

  refreshCheckList(): void {
    const s = this.state;
    s.defects = buildCheckList(s.inspection, checkListTexts(s, (key) => this.translate.instant(key) as unknown, String(this.locale)));
  }

  /** Header title: a check section's id, else the translated title of the section type. */
  titleKey(section: InspectionWorkflowItem | undefined): string {
    if (!section) return 'Inspections.Loading';
    return `Workflow.Sections.${InspectionStepType[section.type ?? -1] ?? ''}Title`;
  }

  /** Name of the section's type, for its panel's style class. */
  typeName(section: InspectionWorkflowItem): string {
    return InspectionStepType[section.type ?? -1] ?? '';
  }

  // ---- driver ----

  phoneFocus(): void {
    const driver = this.state.inspection?.driver;
    if (driver && !driver.phone) driver.phone = this.state.phonePrefix;
  }

  phoneBlur(): void {
    const driver = this.state.inspection?.driver;
    if (driver && (driver.phone ?? '').trim() === this.state.phonePrefix.trim()) {
      driver.phone = undefined;
      driver.allowSms = false;
    }
  }

  toggleClick(event: Event): void {
    (event.target as HTMLElement | null)?.focus?.();
  }

  // ---- tyres, devices and forecast (12): the tyre operations and the devices live in their helpers ----

  readonly tyreOps: InspectionTyres;
  readonly devices: InspectionDevices;
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Device callbacks come from outside the update cycle. A reading, many a second, updates this
   * screen alone; the rest (buttons that switch sections, states) run through the whole app's cycle.
   */
  private enterScreen(fn: () => void, reading: boolean): void {
    if (!reading || NgZone.isInAngularZone()) {
      this.zone.run(fn);
      return;
    }
    fn();
    this.cdr.detectChanges();
    this.keeper?.changed();
  }

  connectSk(): void { this.devices.connectSk(); }
  connectPs(): void { this.devices.connectPs(); }
  processSkMessage(message: CrvDeviceMessage): void { this.devices.processSkMessage(message); }
  processPsMessage(message: CrvDeviceMessage): void { this.devices.processPsMessage(message); }
  processSkError(error: SkError): void { this.devices.processSkError(error); }
  processPsError(error: SkError): void { this.devices.processPsError(error); }
  refreshPredictions(): void { this.tyreOps.refreshPredictions(); }
  updateTreadsToDisplay(tyre: TyreInspectionTyre): void { this.tyreOps.updateTreadsToDisplay(tyre); }
  updateTyreInspectionSetSeason(): void { this.tyreOps.updateTyreInspectionSetSeason(); }
  updateTyreHotelSetSeason(): void { this.tyreOps.updateTyreHotelSetSeason(); }
  performChangeover(): void { this.tyreOps.performChangeover(); }
  mountNewTyres(): Promise<void> { return this.tyreOps.mountNewTyres(); }
  selectTyreManually(tyre: TyreInspectionTyre): void { this.tyreOps.selectTyreManually(tyre); }
  selectHotelTyreManually(tyre: TyreInspectionTyre): void { this.tyreOps.selectHotelTyreManually(tyre); }
  selectNextTyre(): void { this.tyreOps.selectNextTyre(); }
  treadDepthChanged(tyre: TyreInspectionTyre): void { this.tyreOps.treadDepthChanged(tyre); }

  // ---- products, media, comments and vehicle id (filled by the products and media work) ----

  updateProductsTotalAmount(inspInit = false): void { this.sales.products.updateProductsTotalAmount(inspInit); }
  updateProductDiscounts(): void { this.sales.products.updateProductDiscounts(); }
  searchProducts(): void { this.sales.products.searchProducts(); }
  cleanProductsSearch(): void { this.sales.products.cleanProductsSearch(); }
  toggleProductsPanel(): void { this.sales.products.toggleProductsPanel(); }
  showProductSearch(): void { this.sales.products.showProductSearch(); }
  selectProduct(row: ProductItem): void { this.sales.products.selectProduct(row); }
  changeProductQty(line: InspectionProduct, direction: 1 | -1): void { this.sales.products.changeProductQty(line, direction); }
  removeProduct(line: InspectionProduct): Promise<void> { return this.sales.products.removeProduct(line); }
  enterProductDotCode(line: InspectionProduct, index: number): Promise<void> { return this.sales.products.enterProductDotCode(line, index); }
  copyDots(line: InspectionProduct): void { this.sales.products.copyDots(line); }
  enterDotCode(tyre: TyreInspectionTyre): Promise<void> { return this.sales.products.enterDotCode(tyre); }
  getCurrencySymbol(currency: string): string { return this.sales.products.getCurrencySymbol(currency); }
  // The phone may end the app while its camera is open: the draft then knows a capture was under way.
  capturePhoto(): Promise<void> { const taking = this.sales.media.capturePhoto(); void this.keeper?.flush(); return taking; }
  captureVideo(): Promise<void> { const taking = this.sales.media.captureVideo(); void this.keeper?.flush(); return taking; }
  viewMedia(item: MediaItem): Promise<void> { return this.sales.media.viewMedia(item); }
  deleteMedia(item: MediaItem): Promise<void> { return this.sales.media.deleteMedia(item); }
  getMediaItemUrl(item: MediaItem): string { return this.sales.media.getMediaItemUrl(item); }
  getSectionIcon(sectionId: string | null | undefined): string | null { return this.sales.media.getSectionIcon(sectionId); }
  refreshCurrentSectionPhotos(): void { this.sales.media.refreshCurrentSectionPhotos(); }
  /** Resolves once no captured medium is being stored any more; never fails. */
  uploadsSettled(): Promise<void> { return this.sales.media.uploadsSettled(); }
  captureComment(event?: Event): Promise<void> { return this.sales.comments.captureComment(event); }
  addComment(text: string | null | undefined): void { this.sales.comments.addComment(text); }
  removeComment(comment: CommentItem): void { this.sales.comments.removeComment(comment); }
  refreshCurrentSectionComments(): void { this.sales.comments.refreshCurrentSectionComments(); }
  adjustTextarea(event: Event): void { this.sales.comments.adjustTextarea(event); }
  captureVin(): Promise<void> { return this.sales.vehicle.captureVin(); }
  editVehicleId(): Promise<void> { return this.sales.vehicle.editVehicleId(); }

  // ---- saving ----

  save(): Promise<void> { return this.saver().save(); }
  doSave(): Promise<void> { return this.saver().doSave(); }
  /** The save waiting for uploads goes on without the media still being stored. */
  saveWithoutUploads(): void { this.saver().endUploadWait('skip'); }
  updateVehicleDetails(): void { this.saver().updateVehicleDetails(); }
  updateVehicleSafetyChecks(): void { this.saver().updateVehicleSafetyChecks(); }
  updateDriverDetails(): void { this.saver().updateDriverDetails(); }
  shiftInventoryQty(): Promise<void> { return this.saver().shiftInventoryQty(); }

  private saver(): InspectionSave {
    return (this.saving ??= new InspectionSave(
      this.state,
      { server: this.api, ui: this.ui, translation: (key) => this.translate.get(key), newId: shortId, now: () => dayjs() },
      {
        addComment: (text) => this.addComment(text),
        updateProductDiscounts: () => this.updateProductDiscounts(),
        uploadsSettled: () => this.uploadsSettled(),
        keepDraft: async () => this.keeper?.flush(),
        goBack: () => this.goBack(),
      },
    ));
  }
}
