import type { AlertController } from '@ionic/angular';
import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { TextRecognitionResult, Vehicle } from '../../model';
import { type CameraService, type PhotoFileService, readPhotoFile } from '../../platform/camera';
import { ApiFailure } from '../../services/api.service';
import { ValidationHelper } from '../../shared/validation.helper';
import type { InspectionState } from './inspection-state';
import { vinFromText } from './media-logic';

export interface VehicleIdServices {
  camera: CameraService;
  files: PhotoFileService;
  api: {
    getVehicle(id: string): Observable<Vehicle>;
    getTextFromImage(image: Uint8Array): Observable<TextRecognitionResult | null>;
  };
  ui: { showErrorMessage(message?: string): Promise<void> };
  alertCtrl: Pick<AlertController, 'create'>;
  translate: Pick<TranslateService, 'get'>;
}

/** Texts of the "Inspections.EditVehicleIdPopup" group. */
interface EditTexts {
  Title?: string;
  Cancel?: string;
  Save?: string;
  InvalidVehicleId?: string;
  SameIdError?: string;
  Error?: string;
}

/** The vehicle's VIN read from a photo, and the vehicle id corrected. */
export class InspectionVehicle {
  constructor(
    private readonly state: InspectionState,
    private readonly services: VehicleIdServices,
  ) {}

  /** Photographs the VIN and reads it; any failure leaves the VIN as it was. */
  async captureVin(): Promise<void> {
    const { camera, files, api } = this.services;
    let path: string | null = null;
    try {
      path = await camera.takePhoto({ width: 3000, height: 3000, correctOrientation: true });
    } catch {
      // A camera that fails counts as cancelled.
    }
    const vehicle = this.state.vehicle;
    if (!path || !vehicle) return;
    this.state.vinLoading = true;
    try {
      const result = await firstValueFrom(api.getTextFromImage(await readPhotoFile(files, path)));
      const vin = vinFromText(result);
      if (vin !== null) vehicle.vin = vin;
    } catch (err) {
      console.log('VIN not read', err instanceof Error ? err.message : err);
    } finally {
      this.state.vinLoading = false;
    }
  }

  /** The alert in which the user corrects the vehicle id. */
  async editVehicleId(): Promise<void> {
    const texts = ((await firstValueFrom(this.services.translate.get('Inspections.EditVehicleIdPopup'))) ?? {}) as EditTexts;
    const name = (await firstValueFrom(this.services.translate.get('Inspections.VehicleID'))) as string;
    const alert = await this.services.alertCtrl.create({
      header: texts.Title,
      cssClass: 'vehicle-id-edit',
      inputs: [{ name: 'value', id: 'vehicle-id-input', type: 'text', value: this.state.vehicle?.id, attributes: { 'aria-label': name } }],
      buttons: [
        { text: texts.Cancel ?? 'Cancel', role: 'cancel' },
        { text: texts.Save ?? 'Save', handler: (values: { value?: string }) => this.saveVehicleId(values?.value, texts) },
      ],
    });
    await alert.present();
  }

  /**
   * Takes the typed id once it is known to be free; answers false to keep the alert open. The id
   * the inspection opened with needs no question to the server.
   */
  async saveVehicleId(text: string | null | undefined, texts: EditTexts): Promise<boolean> {
    const id = ValidationHelper.normalizeVehicleId(text);
    const ui = this.services.ui;
    if (!id) {
      void ui.showErrorMessage(texts.InvalidVehicleId);
      return false;
    }
    if (id === this.state.originalVehicleId) {
      this.useId(id);
      return true;
    }
    try {
      await firstValueFrom(this.services.api.getVehicle(id));
    } catch (err) {
      if (err instanceof ApiFailure && err.status === 404) {
        this.useId(id);
      } else {
        void ui.showErrorMessage(texts.Error);
      }
      return true;
    }
    void ui.showErrorMessage(texts.SameIdError);
    return false;
  }

  private useId(id: string): void {
    if (this.state.vehicle) this.state.vehicle.id = id;
    if (this.state.inspection) this.state.inspection.vehicleId = id;
  }
}
