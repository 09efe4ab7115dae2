import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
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

/**
 * The sign-up screen with everything its template uses, so that it works wherever it is shown. The
 * root module does not import it: its select and the select's overlays would join the start-up chunk.
 */
@NgModule({
  declarations: [SignupPage],
  imports: [CommonModule, RouterLink, TranslatePipe, IonContent, IonList, IonItem, IonInput, IonSelect, IonSelectOption, IonButton, IonSpinner, IonText],
  exports: [SignupPage],
})
export class SignupPageModule {}

export { SignupPage };
