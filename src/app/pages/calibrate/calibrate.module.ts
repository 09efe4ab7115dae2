import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CalibratePage } from './calibrate.page';

/** Route module of "calibration", loaded when the screen is first opened. */
@NgModule({
  declarations: [CalibratePage],
  imports: [
    CommonModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonSpinner,
    IonContent,
    RouterModule.forChild([{ path: '', component: CalibratePage }]),
  ],
})
export class CalibratePageModule {}
