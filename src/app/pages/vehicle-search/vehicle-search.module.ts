import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { SharedModule } from '../../shared/shared.module';
import { VehicleSearchPage } from './vehicle-search.page';

/** Route module of "vehicles", loaded after sign-in so its controls stay out of the start-up chunk. */
@NgModule({
  declarations: [VehicleSearchPage],
  imports: [SharedModule, IonListHeader, RouterModule.forChild([{ path: '', component: VehicleSearchPage }])],
})
export class VehicleSearchPageModule {}
