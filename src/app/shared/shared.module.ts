import { CommonModule } from '@angular/common';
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
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { FromNowPipe } from './from-now.pipe';

const BUILDING_BLOCKS = [
  CommonModule,
  FormsModule,
  TranslatePipe,
  FromNowPipe,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonMenuButton,
  IonTitle,
  IonButton,
  IonIcon,
  IonContent,
  IonSearchbar,
  IonSpinner,
  IonRefresher,
  IonRefresherContent,
  IonList,
  IonItem,
  IonLabel,
];

/**
 * What the screens of on-demand modules build with: common directives, forms, translated texts,
 * relative dates and the controls of the kit. Declares nothing.
 */
@NgModule({
  imports: BUILDING_BLOCKS,
  exports: BUILDING_BLOCKS,
})
export class SharedModule {}
