import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { PhotoViewerPage } from './photo-viewer.page';

/**
 * The photo viewer, fetched when it is first opened: `import('…/photo-viewer.module')`, then
 * `ModalController.create({ component: PhotoViewerPage, componentProps: { photos, currentPhoto, photoDeleted } })`.
 * Its slide library is fetched when the first viewer opens.
 */
@NgModule({
  declarations: [PhotoViewerPage],
  imports: [SharedModule],
  // The slides are Swiper's custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PhotoViewerModule {}

export { PhotoViewerPage };
