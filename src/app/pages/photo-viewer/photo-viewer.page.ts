import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  type EventEmitter,
  Inject,
  Input,
  type OnDestroy,
  type OnInit,
  ViewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, share as shareIcon, trash } from 'ionicons/icons';

import { SHARE, type ShareService } from '../../platform/share';
import { UiService } from '../../shared/ui.service';
import { loadSlider, PhotoSlider, startIndex } from './photo-slider';

/** Subject of a shared photo, for apps that have one (e-mail). */
export const SHARE_SUBJECT = 'Vantor Inspection';

/**
 * Full-screen looping slides of photos, starting at the current one; the shown photo can be
 * shared or, after a confirmation, deleted from the opener's own list.
 */
@Component({
  selector: 'page-photo-viewer',
  templateUrl: 'photo-viewer.page.html',
  styleUrls: ['photo-viewer.page.scss'],
  standalone: false,
})
export class PhotoViewerPage implements OnInit, OnDestroy {
  /** The opener's list, in slide order; deleted photos are taken out of this very list. */
  @Input() photos: string[] = [];
  @Input() currentPhoto = '';
  /** The opener's emitter: gets the address of every deleted photo. */
  @Input() photoDeleted!: EventEmitter<string>;

  slider: PhotoSlider | undefined;
  ready = false;

  @ViewChild('slides') slidesRef: ElementRef<HTMLElement> | undefined;

  private closed = false;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly ui: UiService,
    private readonly cdr: ChangeDetectorRef,
    @Inject(SHARE) private readonly shareSheet: ShareService,
  ) {
    addIcons({ arrowBack, share: shareIcon, trash });
  }

  async ngOnInit(): Promise<void> {
    await loadSlider();
    if (this.closed) return;
    this.ready = true;
    this.cdr.detectChanges();
    this.slider = new PhotoSlider(this.slidesRef!.nativeElement);
    this.slider.start(startIndex(this.photos, this.currentPhoto), this.photos.length);
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.slider?.stop();
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }

  async share(): Promise<void> {
    const photo = this.photos[this.slider?.getActiveIndex() ?? 0];
    if (photo === undefined) return;
    try {
      await this.shareSheet.share({ subject: SHARE_SUBJECT, files: [photo] });
    } catch (err) {
      // Closing the sheet without sharing arrives as a failure too; neither is followed up.
      console.log('Share sheet closed', err instanceof Error ? err.message : err);
    }
  }

  async delete(): Promise<void> {
    await this.ui.confirm();
    // The shown photo is read only now: the user may have swiped while the alert was coming up.
    const index = this.slider?.getActiveIndex() ?? 0;
    const [photo] = this.photos.slice(index, index + 1);
    if (photo === undefined) return;
    this.slider?.stop();
    this.photos.splice(index, 1);
    this.photoDeleted.emit(photo);
    if (!this.photos.length) {
      this.dismiss();
      return;
    }
    this.cdr.detectChanges();
    this.slider?.start(Math.min(index, this.photos.length - 1), this.photos.length);
  }
}

