import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../shared/shared.module';
import { CalibratePage } from './calibrate.page';

/** Route module of "calibration", loaded when the screen is first opened. */
@NgModule({
  declarations: [CalibratePage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: CalibratePage }])],
})
export class CalibratePageModule {}
