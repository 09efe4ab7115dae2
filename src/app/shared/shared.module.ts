/*
 * Passes one list of common modules, pipes, directives and kit controls through an NgModule, so
 * that a feature module importing it can use them all in its templates. The list serves as both
 * imports and exports, and a new building block is added there once.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { AccessibleNameDirective } from '../directives/accessible-name.directive';
import { FromNowPipe } from './from-now.pipe';
import { PlainNumberPipe } from './plain-number';

/**
 * Angular lets a module re-export a standalone pipe, directive or component only if it also
 * imports it, so both properties take this same array. An entry that is itself an NgModule, such
 * as `FormsModule`, passes on what it exports.
 */
const BUILDING_BLOCKS = [
  CommonModule,
  FormsModule,
  TranslatePipe,
  FromNowPipe,
  PlainNumberPipe,
  AccessibleNameDirective,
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
 * relative dates, plain numbers in the display locale, accessible names and the controls of the kit. Declares nothing.
 */
@NgModule({
  imports: BUILDING_BLOCKS,
  exports: BUILDING_BLOCKS,
})
export class SharedModule {}
