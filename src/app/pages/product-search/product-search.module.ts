import { NgModule } from '@angular/core';
import { IonNote } from '@ionic/angular/ion-note';

import { SharedModule } from '../../shared/shared.module';
import { ProductSearchPage } from './product-search.page';

/**
 * The product search dialog, fetched when it is first opened: `import('…/product-search.module')`,
 * then `ModalController.create({ component: ProductSearchPage })`.
 */
@NgModule({
  declarations: [ProductSearchPage],
  imports: [SharedModule, IonNote],
})
export class ProductSearchModule {}

export { ProductSearchPage };
