import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ProductSearchPage } from './product-search.page';

/**
 * The product search dialog, fetched when it is first opened: `import('…/product-search.module')`,
 * then `ModalController.create({ component: ProductSearchPage })`.
 */
@NgModule({
  declarations: [ProductSearchPage],
  imports: [IonContent],
})
export class ProductSearchModule {}

export { ProductSearchPage };
