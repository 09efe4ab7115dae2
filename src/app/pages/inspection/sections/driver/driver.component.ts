import { Component, Input } from '@angular/core';

import type { Driver } from '../../../../model';
import type { InspectionPage } from '../../inspection.page';
import type { InspectionState } from '../../inspection-state';

/** The driver's or customer's contact details and consents, edited in the inspection's driver record. */
@Component({
  selector: 'insp-driver',
  templateUrl: 'driver.component.html',
  styleUrls: ['driver.component.scss'],
  standalone: false,
})
export class DriverComponent {
  @Input({ required: true }) state!: InspectionState;
  @Input({ required: true }) page!: InspectionPage;

  get driver(): Driver | undefined {
    return this.state.inspection?.driver;
  }

  get emailValid(): boolean {
    return this.state.validation.checkEmail(this.driver?.email);
  }

  /** Only a non-empty text that is no e-mail address is marked; an empty field is not. */
  get emailInvalid(): boolean {
    return !!this.driver?.email && !this.emailValid;
  }

  get hasPhone(): boolean {
    return !!this.driver?.phone;
  }
}
