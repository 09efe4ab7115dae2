import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bluetooth, exitOutline, helpCircleOutline, locationOutline, personCircleOutline } from 'ionicons/icons';

import type { AppComponent } from './app.component';

/**
 * What the side menu shows: the user, the shop, the entries, help, logout and the app version.
 * The root screen creates it at the first sign-in, so the login screen loads none of it.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.component.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonFooter, TranslatePipe],
  // The menu lays out its header, content and footer as if they were its own children.
  host: { style: 'display: contents' },
})
export class SideMenuComponent {
  /** The root screen, whose fields the menu shows and whose operations its entries call. */
  @Input({ required: true }) app!: AppComponent;

  constructor() {
    addIcons({ bluetooth, exitOutline, helpCircleOutline, locationOutline, personCircleOutline });
  }
}
