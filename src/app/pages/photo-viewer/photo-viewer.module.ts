import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PhotoViewerPage } from './photo-viewer.page';

/**
 * The photo viewer, fetched when it is first opened: `import('…/photo-viewer.module')`, then
 * `ModalController.create({ component: PhotoViewerPage, componentProps: { photos, currentPhoto, photoDeleted } })`.
 * Its slide library is fetched when the first viewer opens.
 */
@NgModule({
  declarations: [PhotoViewerPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  // The slides are Swiper's custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PhotoViewerModule {}

export { PhotoViewerPage };
