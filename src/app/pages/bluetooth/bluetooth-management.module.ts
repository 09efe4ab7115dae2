import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { SharedModule } from '../../shared/shared.module';
import { BluetoothManagementPage } from './bluetooth-management.page';

/** Route module of "bluetooth", loaded when the screen is first opened. */
@NgModule({
  declarations: [BluetoothManagementPage],
  imports: [SharedModule, IonListHeader, RouterModule.forChild([{ path: '', component: BluetoothManagementPage }])],
})
export class BluetoothManagementPageModule {}
