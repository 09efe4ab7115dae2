/*
 * Obtains a vehicle id by dictation or from a photo sent to text recognition, and hands it to the
 * screen through takeId. Both ways end in the pure functions of vehicle-id-reader, which receive
 * the screen's normaliser as an argument. The two flags are the only state that changes; each goes
 * up when its wait begins and down with the result or the error.
 */
import type { NgZone } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { type CameraService, type PhotoFileService, readPhotoFile } from '../../platform/camera';
import type { SpeechRecognitionService } from '../../platform/speech-recognition';
import type { ApiService } from '../../services/api.service';
import type { AuthService } from '../../services/auth.service';
import type { ValidationHelper } from '../../shared/validation.helper';
import { vehicleIdFromLines, vehicleIdFromSpeech } from './vehicle-id-reader';

/** What the vehicle id capture needs of the vehicles screen. */
export interface VehicleIdCaptureScreen {
  readonly api: ApiService;
  readonly auth: AuthService;
  readonly speech: SpeechRecognitionService;
  readonly camera: CameraService;
  readonly files: PhotoFileService;
  readonly zone: NgZone;
  readonly validation: ValidationHelper;
  /** Puts the id found into the search field (null empties it), with the field focused. */
  takeId(id: string | null): void;
}

/** The vehicle id by voice, or read from a photo of the plate or VIN. */
export class VehicleIdCapture {
  /** Whether the microphone is listening. */
  listening = false;
  /** Whether a photographed id is being read. */
  vinLoading = false;

  constructor(private readonly screen: VehicleIdCaptureScreen) {}

  /**
   * A rejection from any of the three speech calls becomes false, so the caller needs no try of
   * its own.
   */
  async initSpeech(): Promise<boolean> {
    const { speech } = this.screen;
    try {
      if (!(await speech.available())) return false;
      if (!(await speech.hasPermission())) await speech.requestPermission();
      return true;
    } catch {
      return false;
    }
  }

  async speechSearch(): Promise<void> {
    const screen = this.screen;
    if (!(await this.initSpeech())) {
      console.log('Speech recognition is not available');
      return;
    }
    this.listening = true;
    screen.speech.startListening().subscribe({
      // The callback may arrive outside Angular's zone; run inside it, the lowered flag and the
      // new id show on the screen.
      next: (candidates) =>
        screen.zone.run(() => {
          this.listening = false;
          const id = vehicleIdFromSpeech(candidates, (t) => screen.validation.normalizeVehicleId(t));
          if (id !== undefined) screen.takeId(id);
        }),
      error: (err: unknown) =>
        screen.zone.run(() => {
          console.log('Speech recognition failed', err instanceof Error ? err.message : err);
          this.listening = false;
        }),
    });
  }

  async stopListening(): Promise<void> {
    await this.screen.speech.stopListening();
  }

  async captureVin(): Promise<void> {
    const screen = this.screen;
    const path = await screen.camera.takePhoto({ width: 3000, height: 3000, correctOrientation: true });
    // Without a path there is nothing to read, so this leaves before the loading flag goes up.
    if (!path) return;
    this.vinLoading = true;
    try {
      let bytes: Uint8Array;
      try {
        // Has its own catch so that the log tells an unreadable photo from a failed recognition.
        // The return in it still passes through the outer finally.
        bytes = await readPhotoFile(screen.files, path);
      } catch (err) {
        console.log('The photo could not be read', err instanceof Error ? err.message : err);
        return;
      }
      // With a default value, a stream that ends without an answer gives null instead of an error;
      // the lines are then undefined and the field stays as it is.
      const result = await firstValueFrom(screen.api.getTextFromImage(bytes), { defaultValue: null });
      const pattern = screen.auth.currentUser?.accountDetails?.country?.licencePlatePattern;
      const id = vehicleIdFromLines(result?.recognitionResult?.lines, pattern, (t) =>
        screen.validation.normalizeVehicleId(t),
      );
      // null passes this test: text without an id empties the field, while undefined, meaning no
      // text at all, leaves it alone.
      if (id !== undefined) screen.takeId(id);
    } catch (err) {
      console.log('Reading the photo failed', err instanceof Error ? err.message : err);
    } finally {
      // Whatever happened on the way, the camera button comes back.
      this.vinLoading = false;
    }
  }
}
