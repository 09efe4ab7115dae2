import { CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ProductSearchPage } from './product-search.page';

/**
 * The product search dialog, fetched when it is first opened: `import('…/product-search.module')`,
 * then `ModalController.create({ component: ProductSearchPage })`.
 */
@NgModule({
  declarations: [ProductSearchPage],
  imports: [
    FormsModule,
    CurrencyPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSpinner,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
  ],
})
export class ProductSearchModule {}

export { ProductSearchPage };
