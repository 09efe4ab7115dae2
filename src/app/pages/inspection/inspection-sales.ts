/*
 * Builds the four helper objects that the inspection screen uses for products, media, comments and
 * the vehicle, and hands each of them the same `state` object, so a change made through one is
 * seen by the others. Services needed by more than one helper are injected once into constants;
 * most others are injected in place while their helper is constructed. All `inject` calls run
 * synchronously within the one call, and what the helpers need later is passed to them as an
 * object or a callback.
 */
import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';

import { CAMERA, PHOTO_FILES } from '../../platform/camera';
import { KEYBOARD } from '../../platform/keyboard';
import { MEDIA_PLAYER, PHOTO_VIEWER } from '../../platform/media-viewer';
import { PHONE_FILES } from '../../platform/phone-files';
import { VIDEO_CAPTURE } from '../../platform/video-capture';
import { VIDEO_THUMBNAIL } from '../../platform/video-thumbnail';
import { ApiService } from '../../services/api.service';
import { shortId } from '../../shared/short-id';
import { UiService } from '../../shared/ui.service';
import { InspectionComments } from './inspection-comments';
import { InspectionMedia } from './inspection-media';
import { InspectionProducts, readDotCode } from './inspection-products';
import type { InspectionState } from './inspection-state';
import { InspectionVehicle } from './inspection-vehicle';

/**
 * The screen's products, media, comments and vehicle-id helpers over its state, with the services
 * they need. Call it where `inject` works (a field initialiser of the screen).
 */
export function salesHelpers(state: InspectionState) {
  const api = inject(ApiService);
  const ui = inject(UiService);
  const translate = inject(TranslateService);
  // Resolved here and not inside the `readDotCode` callback: that callback can run long after this
  // function has returned, when no injection context is left and `inject` would throw.
  const modalCtrl = inject(ModalController);
  const camera = inject(CAMERA);
  const files = inject(PHOTO_FILES);
  return {
    products: new InspectionProducts(state, api, ui, inject(KEYBOARD), translate, () => readDotCode(modalCtrl)),
    media: new InspectionMedia(state, {
      camera,
      files,
      phoneFiles: inject(PHONE_FILES),
      videoCapture: inject(VIDEO_CAPTURE),
      videoThumbnail: inject(VIDEO_THUMBNAIL),
      player: inject(MEDIA_PLAYER),
      photoViewer: inject(PHOTO_VIEWER),
      api,
      ui,
      translate,
      newId: () => shortId(),
    }),
    comments: new InspectionComments(state, inject(PopoverController)),
    vehicle: new InspectionVehicle(state, { camera, files, api, ui, alertCtrl: inject(AlertController), translate }),
  };
}
