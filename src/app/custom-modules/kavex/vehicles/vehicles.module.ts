import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../shared/shared.module';
import { VehiclesPage } from './vehicles.page';

/** Route module of "kavex/vehicles": the customer's vehicles list, fetched on the first visit. */
@NgModule({
  declarations: [VehiclesPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: VehiclesPage }])],
})
export class VehiclesPageModule {}
