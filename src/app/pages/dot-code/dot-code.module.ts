import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonToolbar } from '@ionic/angular';

import { DotCodePage } from './dot-code.page';

/**
 * The DOT-code dialog, fetched when it is first opened: `import('…/dot-code.module')`, then
 * `ModalController.create({ component: DotCodePage })`.
 */
@NgModule({
  declarations: [DotCodePage],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonSpinner],
})
export class DotCodeModule {}

export { DotCodePage };
