/*
 * Takes a typed, dictated or photographed vehicle id to the inspection screen, and lists recent
 * inspections with their report actions. A search normalises the id and asks the api for the
 * vehicle; it then offers the last inspection for editing, starts a new one, or after a 404 builds
 * a new vehicle with an axle configuration. These paths meet in showInspectionUi, which stores the
 * hand-off before it navigates. The flag searchLoading marks a search under way and turns a second
 * one away. Dictation, photos and report sending are delegated to two helper objects, which reach
 * back into the screen through callbacks.
 */
import { Component, Inject, inject, Injector, NgZone, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowDownOutline,
  cameraOutline,
  ellipsisVertical,
  informationCircleOutline,
  mail,
  micOutline,
  open,
  recordingOutline,
  text,
} from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { textGroup, textOf } from '../../i18n/texts';
import { AccessItem, AxleConfig, Driver, Inspection, Vehicle } from '../../model';
import { CAMERA, type CameraService, PHOTO_FILES, type PhotoFileService } from '../../platform/camera';
import { KEYBOARD, type KeyboardService } from '../../platform/keyboard';
import { SPEECH_RECOGNITION, type SpeechRecognitionService } from '../../platform/speech-recognition';
import { SYSTEM_BROWSER, type SystemBrowserService } from '../../platform/system-browser';
import { ApiFailure, ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { OpeningReads } from '../../services/opening-reads';
import { InspectionHandOff, RouteDataService } from '../../services/route-data.service';
import { InspectionWarmUp } from '../../shared/inspection-warm-up';
import { printReceipt } from '../../shared/print-receipt';
import { UiService } from '../../shared/ui.service';
import { ValidationHelper } from '../../shared/validation.helper';
import { ReportSending } from './report-sending';
import { axleConfigAlert, editOrNewAlert, type EditOrNewTexts } from './vehicle-choice-alerts';
import { VehicleIdCapture } from './vehicle-id-capture';
import {
  axleConfigsOf,
  configNamed,
  defaultAxleConfigJson,
  fieldTextOf,
  isSearchableId,
  newVehicle,
  offersEdit,
  RECENT_INSPECTIONS_LIMIT,
} from './vehicle-search.logic';

// ion-icon finds an icon by name only after it has been registered. The action sheet in
// ReportSending relies on this too, with "open", "mail" and "text".
addIcons({
  arrowDownOutline,
  cameraOutline,
  ellipsisVertical,
  informationCircleOutline,
  mail,
  micOutline,
  open,
  recordingOutline,
  text,
});

/** Texts of "Inspections.VehicleSearch". */
interface VehicleSearchTexts {
  EnterVehicleId?: string;
  Action?: EditOrNewTexts;
}

type Texts = Record<string, string | undefined>;

/** The pull-to-refresh control's event, as far as the screen uses it. */
interface RefreshEvent {
  target: { complete(): void };
}

/**
 * A 404 is an answer here and not a failure: a missing vehicle leads to creating one, and a
 * missing axle document to the default layout. Other errors end the search with a message.
 */
const isNotFound = (err: unknown): boolean => err instanceof ApiFailure && err.status === 404;

/**
 * The vehicles screen: finds or creates the vehicle of an inspection by typed, spoken or
 * photographed id, and lists the recent inspections with their report actions.
 */
@Component({
  selector: 'page-vehicle-search',
  templateUrl: 'vehicle-search.page.html',
  styleUrls: ['vehicle-search.page.scss'],
  standalone: false,
})
export class VehicleSearchPage implements OnInit, OnDestroy {
  /**
   * The search field's text before normalising. showInspectionUi clears it, so whatever needs the
   * id has to read it earlier.
   */
  regNumber: string | null = null;
  searchLoading = false;
  firstLoad = false;
  ios = false;
  /**
   * Stands in until the translation has loaded, and stays if the translation turns out empty.
   */
  cancelText = 'Cancel';
  /**
   * Empty until ngOnInit has loaded the group, so an error shown before that has no text from
   * here.
   */
  errorMessages: Texts = {};
  /**
   * undefined until a first list has arrived, which keeps "not loaded yet" apart from an empty
   * list.
   */
  inspections: Inspection[] | undefined;
  readonly validation = new ValidationHelper();

  @ViewChild('regNumberInput') regNumberInput?: IonSearchbar;

  /**
   * Lives as long as the component, whereas the back button subscription below lasts only while
   * the screen shows.
   */
  private readonly appSubscription: Subscription;
  private readonly reports: ReportSending;
  private readonly idCapture: VehicleIdCapture;
  private readonly injector = inject(Injector);
  private readonly openingReads = inject(OpeningReads);
  private readonly warmUp = inject(InspectionWarmUp);
  private backButtonSubscription: Subscription | undefined;

  constructor(
    private readonly router: Router,
    private readonly routeData: RouteDataService,
    private readonly api: ApiService,
    private readonly auth: AuthService,
    private readonly ui: UiService,
    private readonly app: AppService,
    private readonly translate: TranslateService,
    private readonly alertCtrl: AlertController,
    private readonly actionSheetCtrl: ActionSheetController,
    private readonly platform: Platform,
    private readonly zone: NgZone,
    @Inject(SPEECH_RECOGNITION) speech: SpeechRecognitionService,
    @Inject(CAMERA) camera: CameraService,
    @Inject(PHOTO_FILES) files: PhotoFileService,
    @Inject(KEYBOARD) private readonly keyboard: KeyboardService,
    @Inject(SYSTEM_BROWSER) private readonly browser: SystemBrowserService,
  ) {
    // Field initialisers run before the constructor body, so validation already exists here and in
    // the capture below, and both helpers share one instance.
    this.reports = new ReportSending({
      api,
      auth,
      ui,
      translate,
      alertCtrl,
      actionSheetCtrl,
      browser,
      zone,
      validation: this.validation,
      // Loaded when the screen initialises, so read at the time of use.
      cancelText: () => this.cancelText,
      errorFinding: () => this.errorMessages['ErrorFinding'],
    });
    this.idCapture = new VehicleIdCapture({
      api,
      auth,
      speech,
      camera,
      files,
      zone,
      validation: this.validation,
      takeId: (id) => this.takeId(id),
    });
    // A shop switch reloads the list, even while another screen covers this one.
    this.appSubscription = this.app.contextChanged$.subscribe(() => void this.loadRecentInspections(null));
  }

  /**
   * firstLoad is set before the first await, so it already holds when the view is first drawn. The
   * platform is looked up only after both text loads, and ios stays false until then.
   */
  async ngOnInit(): Promise<void> {
    this.firstLoad = true;
    this.cancelText = (await this.text('Generic.Cancel')) || this.cancelText;
    this.errorMessages = await this.group<Texts>('Inspections.Errors');
    this.initPlatform();
  }

  /**
   * Ionic keeps a page alive beneath the ones opened over it, so this runs on each return and not
   * only the first time. The list is read again each time.
   */
  ionViewWillEnter(): void {
    // Only while this screen shows: the back button neither leaves the app nor steps back from it.
    this.backButtonSubscription?.unsubscribe();
    // A handler that does nothing still consumes the press. Priority 1 outranks the router's 0,
    // while an open alert or sheet, at 100, still gets the press first and closes.
    this.backButtonSubscription = this.platform.backButton.subscribeWithPriority(1, () => undefined);
    void this.loadRecentInspections(null);
  }

  ionViewDidEnter(): void {
    this.warmUp.start();
  }

  ionViewWillLeave(): void {
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = undefined;
  }

  /**
   * The back button subscription may already have ended in ionViewWillLeave; unsubscribing again
   * has no effect.
   */
  ngOnDestroy(): void {
    this.appSubscription.unsubscribe();
    this.backButtonSubscription?.unsubscribe();
  }

  initPlatform(): void {
    try {
      this.ios = this.platform.is('ios');
    } catch (err) {
      console.log('Platform set-up failed', err);
    }
  }

  // --- finding or creating the vehicle ---

  /** The keyboard's search key: searches the field's text as it stands. */
  searchKey(event: Event): void {
    // The text is copied into the field because findVehicle reads it from there, and so does
    // doCreateVehicle later in the same search.
    this.regNumber = fieldTextOf(event, this.regNumber);
    void this.findVehicle();
  }

  /**
   * The search goes on after this method has returned: its promise settles once the request is
   * started, and the callbacks carry the result onwards.
   */
  async findVehicle(): Promise<void> {
    // The search key does nothing while a search is under way.
    if (this.searchLoading) return;
    const texts = await this.group<VehicleSearchTexts>('Inspections.VehicleSearch');
    // Loading the texts gives up control, so two quick presses can both pass the first test while
    // the flag is still down. The one that resumes second stops here.
    if (this.searchLoading) return;
    const id = this.validation.normalizeVehicleId(this.regNumber ?? '');
    // An entry of dots alone passes the first test and is refused by isSearchableId, so no request
    // is made for it.
    if (!this.regNumber || !isSearchableId(id)) {
      void this.ui.showErrorMessage(texts.EnterVehicleId);
      return;
    }
    void this.keyboard.hide();
    this.searchLoading = true;
    this.api.getVehicle(id).subscribe({
      next: (vehicle) => {
        // The flag stays up on both branches: showInspectionUi lowers it, or, while the question
        // is open, the alert's handlers do.
        if (offersEdit(vehicle.lastInspectionDate)) void this.askEditOrNew(vehicle, texts);
        else this.showInspectionUi(vehicle);
      },
      error: (err: unknown) => {
        if (isNotFound(err)) {
          // Creating the vehicle continues the same search, so the flag is deliberately left up,
          // unlike in the error path below.
          this.createVehicle();
          return;
        }
        void this.ui.showErrorMessage(this.errorMessages['ErrorFinding']);
        this.searchLoading = false;
      },
    });
  }

  /**
   * Asks whether to continue the last inspection. Cancelling only ends the search, "new" goes on
   * with the vehicle already read, and editing first fetches the inspection by its id.
   */
  private async askEditOrNew(vehicle: Vehicle, texts: VehicleSearchTexts): Promise<void> {
    const options = editOrNewAlert(texts.Action ?? {}, vehicle, this.currentShop()?.id, this.cancelText, {
      cancel: () => this.zone.run(() => (this.searchLoading = false)),
      choose: (choice) =>
        this.zone.run(() => {
          // Only "new" is tested for; whatever else the alert reports counts as editing, the
          // choice it preselects.
          if (choice === 'new') {
            this.showInspectionUi(vehicle);
            return;
          }
          this.api.getInspection(vehicle.lastInspectionId ?? '').subscribe({
            next: (inspection) => void this.editInspection(inspection),
            error: () => {
              void this.ui.showErrorMessage();
              this.searchLoading = false;
            },
          });
        }),
    });
    await (await this.alertCtrl.create(options)).present();
  }

  /**
   * One configuration is used without asking, several are put to the user, and none gives the
   * default layout, just as a 404 does.
   */
  createVehicle(): void {
    this.api.getAxleConfigs().subscribe({
      next: (document) => {
        let configs: AxleConfig[];
        // Without this catch, an entry that cannot be converted would throw out of the callback
        // and leave the flag up, so later searches would be turned away.
        try {
          configs = axleConfigsOf(document).map((c) => this.api.toRecord(c, AxleConfig));
        } catch {
          void this.ui.showErrorMessage(this.errorMessages['ErrorFinding']);
          this.searchLoading = false;
          return;
        }
        if (configs.length === 1) this.doCreateVehicle(configs[0]);
        else if (configs.length > 1) void this.selectAxleConfig(configs);
        else this.doCreateVehicle(null);
      },
      error: (err: unknown) => {
        if (isNotFound(err)) {
          this.doCreateVehicle(null);
          return;
        }
        void this.ui.showErrorMessage(this.errorMessages['ErrorFinding']);
        this.searchLoading = false;
      },
    });
  }

  async selectAxleConfig(axleConfigs: AxleConfig[]): Promise<void> {
    const options = axleConfigAlert(axleConfigs, {
      cancel: () => this.zone.run(() => (this.searchLoading = false)),
      choose: (chosen) =>
        this.zone.run(() => {
          // The alert reports a name, which is looked up again to get the record. With nothing
          // selected, or no match, the search ends and no vehicle is made.
          const config = chosen === undefined ? undefined : configNamed(axleConfigs, chosen);
          if (config) this.doCreateVehicle(config);
          else this.searchLoading = false;
        }),
    });
    await (await this.alertCtrl.create(options)).present();
    this.searchLoading = false;
  }

  /**
   * Builds the vehicle in memory and hands it on; no request here stores it. null stands for the
   * default two-axle car.
   */
  doCreateVehicle(axleConfig: AxleConfig | null): void {
    const config = axleConfig ?? this.api.toRecord(defaultAxleConfigJson(), AxleConfig);
    // Normalised again from the field, which still holds the raw entry. This has to come before
    // showInspectionUi, which empties it.
    const id = this.validation.normalizeVehicleId(this.regNumber ?? '');
    this.showInspectionUi(newVehicle(id, config, this.currentShop()));
  }

  /**
   * Expects either a vehicle for a new inspection or an existing inspection with a null vehicle,
   * as its callers pass them.
   */
  showInspectionUi(veh: Vehicle | null, inspection: Inspection | null = null): void {
    // The hand-off is stored and its reads are started before the navigation, so both are in place
    // when the inspection screen opens.
    this.routeData.data = new InspectionHandOff({ vehicle: veh, inspection });
    this.openingReads.start(this.routeData.data);
    this.regNumber = null;
    this.searchLoading = false;
    void this.router.navigateByUrl('/inspection');
  }

  /**
   * Passes null for the vehicle: the hand-off then carries the inspection alone.
   */
  async editInspection(inspection: Inspection): Promise<void> {
    void this.keyboard.hide();
    this.showInspectionUi(null, inspection);
  }

  // --- vehicle id by voice and photo: VehicleIdCapture; the screen keeps their names ---

  get listening(): boolean {
    // Read through to the helper on each access, so the flag has one owner and no copy here can
    // fall behind.
    return this.idCapture.listening;
  }

  get vinLoading(): boolean {
    return this.idCapture.vinLoading;
  }

  initSpeech(): Promise<boolean> {
    return this.idCapture.initSpeech();
  }

  speechSearch(): Promise<void> {
    return this.idCapture.speechSearch();
  }

  stopListening(): Promise<void> {
    return this.idCapture.stopListening();
  }

  captureVin(): Promise<void> {
    return this.idCapture.captureVin();
  }

  /**
   * Fills the field but starts no search, so the user can correct a misheard or misread id first.
   */
  private takeId(id: string | null): void {
    this.regNumber = id;
    // After the field has shown its new text.
    setTimeout(() => void this.regNumberInput?.setFocus(), 0);
  }

  // --- recent inspections and report actions ---

  async loadRecentInspections(event: RefreshEvent | null): Promise<void> {
    // event is null when the load comes from entering the screen or switching the shop; only a
    // pull supplies one, whose indicator has to be completed on success and on failure.
    this.api.getInspections(RECENT_INSPECTIONS_LIMIT).subscribe({
      next: (list) => {
        // The list is replaced as a whole, not merged with the one shown before.
        this.inspections = list.items;
        event?.target.complete();
      },
      error: () => {
        void this.ui.showErrorMessage();
        // The old list stays; the pull indicator and the first-load spinner still go away.
        this.firstLoad = false;
        event?.target.complete();
      },
    });
  }

  // The report actions live in ReportSending; the screen keeps their names.

  openInspectionActions(inspection: Inspection): Promise<void> {
    return this.reports.openInspectionActions(inspection);
  }

  getReportUrl(inspection: Inspection): string {
    return this.reports.getReportUrl(inspection);
  }

  openReportUrl(inspection: Inspection): Promise<void> {
    return this.reports.openReportUrl(inspection);
  }

  collectCustomerData(title: string, message: string, type: 'tel' | 'email', value: string): Promise<string> {
    return this.reports.collectCustomerData(title, message, type, value);
  }

  sendSms(inspection: Inspection): Promise<void> {
    return this.reports.sendSms(inspection);
  }

  sendTextMessage(phoneNumber: string, inspection: Inspection): Promise<void> {
    return this.reports.sendTextMessage(phoneNumber, inspection);
  }

  sendEmail(inspection: Inspection): Promise<void> {
    return this.reports.sendEmail(inspection);
  }

  doSendEmail(inspection: Inspection, driver: Driver): Promise<void> {
    return this.reports.doSendEmail(inspection, driver);
  }

  /** Prints the inspection's receipt on the paired printer; no control of this screen offers it. */
  printInspectionReceipt(inspection: Inspection): void {
    void printReceipt(this.injector, inspection);
  }

  // --- helpers ---

  private currentShop(): AccessItem | undefined {
    // The first entry of the user's context counts as the current shop. It is read at each call,
    // so a shop switch takes effect without anything to refresh here; without a user it is
    // undefined.
    return this.auth.currentUser?.context?.[0];
  }

  private text(key: string): Promise<string> {
    return textOf(this.translate, key);
  }

  /**
   * T is only the caller's description of the group and is not checked at run time, which is why
   * the text types declare their fields as optional.
   */
  private group<T extends object>(key: string): Promise<T> {
    return textGroup<T>(this.translate, key);
  }
}
