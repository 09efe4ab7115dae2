import { Component, ElementRef, Inject, type OnDestroy, type OnInit, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, arrowBack, arrowRedo, arrowUndo, camera as cameraIcon, checkmarkCircle, close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { CAMERA, type CameraService, PHOTO_FILES, type PhotoFileService, type PhotoOptions, readPhotoFile } from '../../platform/camera';
import { ApiService } from '../../services/api.service';
import { ImgHelper } from '../../shared/img.helper';
import { UiService } from '../../shared/ui.service';
import { cropBand } from './dot-band';
import {
  cellsFromCode,
  codeFromLines,
  FIELD_SENTINEL,
  insertCellAfter,
  insertedText,
  joinCells,
  keepSelectionWithin,
  removeCell,
  typeIntoCell,
  type CellEdit,
} from './dot-code.logic';

/**
 * Captures a tyre's DOT code: a photo of the sidewall, its middle band read by the text-recognition
 * service, the characters laid out as cells that the user corrects with the phone's keyboard.
 * Closes with the code text, or with no result when left.
 */
@Component({
  selector: 'page-dot-code',
  templateUrl: 'dot-code.page.html',
  styleUrls: ['dot-code.page.scss'],
  standalone: false,
})
export class DotCodePage implements OnInit, OnDestroy {
  dotSymbols: string[] = [];
  selectedSymbolIndex: number | undefined;
  readonly cameraOptions: PhotoOptions = { quality: 100, correctOrientation: true, width: 1600, height: 1600 };
  originalPictureData: Uint8Array | undefined;
  pictureAngle = 0;
  correctedPictureData: string | undefined;
  picture: string | undefined;
  loading = false;

  canvas!: HTMLCanvasElement;
  context: CanvasRenderingContext2D | null = null;

  @ViewChild('input', { static: true }) inputRef!: ElementRef<HTMLInputElement>;

  // Each photo (and each turn of it) gets a number; only the newest one's band and cells are shown.
  private processing = 0;
  private entered = false;
  private closed = false;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly api: ApiService,
    private readonly ui: UiService,
    @Inject(CAMERA) private readonly camera: CameraService,
    @Inject(PHOTO_FILES) private readonly files: PhotoFileService,
  ) {
    // The rotate buttons keep the short names "undo" and "redo".
    addIcons({ add, arrowBack, camera: cameraIcon, checkmarkCircle, close, undo: arrowUndo, redo: arrowRedo });
  }

  get input(): HTMLInputElement {
    return this.inputRef.nativeElement;
  }

  ngOnInit(): void {
    this.canvas = document.createElement('canvas');
    this.context = this.canvas.getContext('2d');
    this.input.value = FIELD_SENTINEL;
  }

  ngOnDestroy(): void {
    // A photo or recognition still under way when the dialog closes ends unseen: no cells, no toast.
    this.closed = true;
    this.processing++;
  }

  /** After the opening transition the camera opens at once. */
  ionViewDidEnter(): void {
    if (this.entered) return;
    this.entered = true;
    void this.takePicture();
  }

  async takePicture(): Promise<void> {
    let path: string | null;
    try {
      path = await this.camera.takePhoto(this.cameraOptions);
    } catch (err) {
      console.log('No photo taken', err instanceof Error ? err.message : err);
      return;
    }
    if (!path) {
      console.log('No photo taken');
      return;
    }
    if (this.closed) return;
    this.loading = true;
    this.pictureAngle = 0;
    let photo: Uint8Array;
    try {
      photo = await readPhotoFile(this.files, path);
    } catch (err) {
      this.unreadable(++this.processing, err);
      return;
    }
    this.originalPictureData = photo;
    await this.processImage(photo);
  }

  async processImage(photo: Uint8Array): Promise<void> {
    const run = ++this.processing;
    this.loading = true;
    try {
      await this.cropPicture(photo);
    } catch (err) {
      this.unreadable(run, err);
      return;
    }
    if (run !== this.processing || !this.correctedPictureData) return;
    await this.recogniseImage(this.correctedPictureData, run);
  }

  /** Cuts the middle band of the photo, turned by `pictureAngle`, into `correctedPictureData`. */
  async cropPicture(photo: Uint8Array, run = this.processing): Promise<void> {
    const band = await cropBand(this.canvas, photo, this.pictureAngle);
    if (run !== this.processing) return;
    this.correctedPictureData = band.base64;
    this.picture = band.dataUrl;
  }

  async recogniseImage(base64: string, run = this.processing): Promise<void> {
    let lines;
    try {
      const result = await firstValueFrom(this.api.getTextFromImage(ImgHelper.base64ImageToBytes(base64)), {
        defaultValue: null,
      });
      lines = result?.recognitionResult?.lines;
    } catch (err) {
      if (run !== this.processing) return;
      console.log('Text recognition failed', err instanceof Error ? err.message : err);
      this.loading = false;
      void this.ui.showErrorMessage();
      return;
    }
    // An older photo's answer that comes late changes nothing.
    if (run !== this.processing) return;
    this.dotSymbols = cellsFromCode(codeFromLines(lines));
    this.selectedSymbolIndex = keepSelectionWithin(this.selectedSymbolIndex, this.dotSymbols.length);
    this.loading = false;
  }

  /** Turns the photo by a quarter and reads its band again. */
  rotatePicture(angle: number): void {
    if (!this.originalPictureData) return;
    this.pictureAngle = (((this.pictureAngle + angle) % 360) + 360) % 360;
    void this.processImage(this.originalPictureData);
  }

  // --- cell editor ---

  selectSymbol(index: number): void {
    this.selectedSymbolIndex = index;
    this.input.focus();
  }

  dotCorrection(): void {
    const inserted = insertedText(this.input.value);
    this.resetField();
    if (this.selectedSymbolIndex === undefined) return;
    const edit = typeIntoCell(this.dotSymbols, this.selectedSymbolIndex, inserted);
    this.dotSymbols = edit.cells;
    if (edit.selected !== this.selectedSymbolIndex) this.selectSymbol(edit.selected);
  }

  addSymbol(): void {
    this.edit(insertCellAfter);
  }

  removeSymbol(): void {
    this.edit(removeCell);
  }

  confirm(): void {
    void this.modalCtrl.dismiss(joinCells(this.dotSymbols));
  }

  leave(): void {
    void this.modalCtrl.dismiss();
  }

  /** Pressing a toolbar button must not take the focus (and the keyboard) from the hidden field. */
  keepFocus(event: Event): void {
    event.preventDefault();
  }

  private edit(change: (cells: readonly string[], selected: number) => CellEdit): void {
    if (this.selectedSymbolIndex === undefined) return;
    const edit = change(this.dotSymbols, this.selectedSymbolIndex);
    this.dotSymbols = edit.cells;
    this.selectedSymbolIndex = edit.selected;
  }

  private resetField(): void {
    this.input.value = FIELD_SENTINEL;
    this.input.setSelectionRange(FIELD_SENTINEL.length, FIELD_SENTINEL.length);
  }

  private unreadable(run: number, err: unknown): void {
    if (run !== this.processing || this.closed) return;
    console.log('The photo could not be read', err instanceof Error ? err.message : err);
    this.loading = false;
    void this.ui.showErrorMessage();
  }
}
