import { Component, Inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { arrowDownOutline, informationCircleOutline, refresh } from 'ionicons/icons';

import { textGroup } from '../../../i18n/texts';
import { AxleConfig, Vehicle } from '../../../model';
import { fromJson } from '../../../model/json-mapping';
import { defaultAxleConfigJson, fieldTextOf, isSearchableId, newVehicle } from '../../../pages/vehicle-search/vehicle-search.logic';
import { KEYBOARD, type KeyboardService } from '../../../platform/keyboard';
import { ApiFailure, ApiService } from '../../../services/api.service';
import { AuthService } from '../../../services/auth.service';
import { OpeningReads } from '../../../services/opening-reads';
import { InspectionHandOff, RouteDataService } from '../../../services/route-data.service';
import { InspectionWarmUp } from '../../../shared/inspection-warm-up';
import { UiService } from '../../../shared/ui.service';
import { ValidationHelper } from '../../../shared/validation.helper';

addIcons({ arrowDownOutline, informationCircleOutline, refresh });

/** How many vehicles the list shows, latest scheduled first. */
export const KAVEX_VEHICLES_LIMIT = 25;
export const KAVEX_VEHICLES_ORDER = 'scheduleDate desc';

type Texts = Record<string, string | undefined>;

/** The pull-to-refresh control's event, as far as the screen uses it. */
interface RefreshEvent {
  target: { complete(): void };
}

/**
 * The Kavex customer's vehicles screen: its vehicles by scheduled date, and a search by id that
 * always opens a new inspection, of the vehicle found or of a new two-axle car.
 */
@Component({
  selector: 'app-vehicles',
  templateUrl: 'vehicles.page.html',
  styleUrls: ['vehicles.page.scss'],
  standalone: false,
})
export class VehiclesPage implements OnInit {
  vehicles: Vehicle[] | undefined;
  regNumber: string | null = null;
  searchLoading = false;
  firstLoad = false;
  errorMessages: Texts = {};
  readonly validation = new ValidationHelper();

  constructor(
    private readonly api: ApiService,
    private readonly ui: UiService,
    private readonly routeData: RouteDataService,
    private readonly router: Router,
    private readonly translate: TranslateService,
    private readonly auth: AuthService,
    @Inject(KEYBOARD) private readonly keyboard: KeyboardService,
    private readonly openingReads: OpeningReads,
    private readonly warmUp: InspectionWarmUp,
  ) {}

  async ngOnInit(): Promise<void> {
    this.firstLoad = true;
    this.errorMessages = await this.group('Inspections.Errors');
    this.loadData(null);
  }

  ionViewDidEnter(): void {
    this.warmUp.start();
  }

  loadData(event: RefreshEvent | null): void {
    this.api.getVehiclesByQuery(KAVEX_VEHICLES_LIMIT, null, KAVEX_VEHICLES_ORDER).subscribe({
      next: (list) => {
        this.vehicles = list.items;
        event?.target.complete();
      },
      error: () => {
        void this.ui.showErrorMessage();
        // The old list stays; the pull indicator still goes away.
        event?.target.complete();
      },
    });
  }

  /** The keyboard's search key: searches the field's text as it stands. */
  searchKey(event: Event): void {
    this.regNumber = fieldTextOf(event, this.regNumber);
    void this.findVehicle();
  }

  async findVehicle(): Promise<void> {
    // The search key does nothing while a search is under way.
    if (this.searchLoading) return;
    const texts = await this.group('Inspections.VehicleSearch');
    if (this.searchLoading) return;
    const id = this.validation.normalizeVehicleId(this.regNumber ?? '');
    // An id that normalises to nothing would ask for the vehicle list itself.
    if (!this.regNumber || !isSearchableId(id)) {
      void this.ui.showErrorMessage(texts['EnterVehicleId']);
      return;
    }
    void this.keyboard.hide();
    this.searchLoading = true;
    this.api.getVehicle(id).subscribe({
      next: (vehicle) => this.createInspection(vehicle),
      error: (err: unknown) => {
        if (err instanceof ApiFailure && err.status === 404) {
          this.createVehicle();
          return;
        }
        void this.ui.showErrorMessage(this.errorMessages['ErrorFinding']);
        this.searchLoading = false;
      },
    });
  }

  /** A new two-axle car under the searched id, scheduled now, managed by the current shop; saved with its inspection. */
  createVehicle(): void {
    const id = this.validation.normalizeVehicleId(this.regNumber ?? '');
    // Without a shop in the context the managing shop and region stay unset.
    const vehicle = newVehicle(id, fromJson(AxleConfig, defaultAxleConfigJson()), this.auth.currentUser?.context?.[0]);
    vehicle.scheduleDate = dayjs();
    this.createInspection(vehicle);
  }

  /** Hands the vehicle and its mileage to the inspection screen, which starts a new inspection. */
  createInspection(vehicle: Vehicle): void {
    this.routeData.data = new InspectionHandOff({ vehicle, mileage: vehicle.mileage });
    this.openingReads.start(this.routeData.data);
    this.regNumber = null;
    this.searchLoading = false;
    void this.router.navigateByUrl('/inspection');
  }

  isSet(value: unknown): boolean {
    return value !== null && value !== undefined;
  }

  private group(key: string): Promise<Texts> {
    return textGroup<Texts>(this.translate, key);
  }
}
