import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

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
