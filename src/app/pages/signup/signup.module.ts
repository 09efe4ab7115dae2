import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';

import { SignupPage } from './signup.page';

/** The sign-up screen with its controls, kept apart so its select stays out of the start-up chunk. */
@NgModule({
  declarations: [SignupPage],
  imports: [CommonModule, TranslatePipe, IonContent, IonList, IonItem, IonInput, IonSelect, IonSelectOption, IonButton, IonSpinner, IonText],
  exports: [SignupPage],
})
export class SignupPageModule {}
