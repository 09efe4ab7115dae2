import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { PhotoViewerPage } from './photo-viewer.page';

/**
 * The photo viewer, fetched when it is first opened: `import('…/photo-viewer.module')`, then
 * `ModalController.create({ component: PhotoViewerPage, componentProps: { photos, currentPhoto, photoDeleted } })`.
 */
@NgModule({
  declarations: [PhotoViewerPage],
  imports: [IonContent],
})
export class PhotoViewerModule {}

export { PhotoViewerPage };
