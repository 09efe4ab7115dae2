import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';

import type { InspectionPage } from '../../inspection.page';
import type { InspectionState } from '../../inspection-state';
import { CONSUMPTION_FIELD, LEGAL_LIMIT_FIELD } from '../../../../shared/number-field';
import { unitLabel } from '../tyre-section';

addIcons({ notificationsOutline });

/** The forecast of the next safety check, the customer's notification wish and the forecast's parameters. */
@Component({
  selector: 'insp-safety-checks',
  templateUrl: 'safety-checks.component.html',
  styleUrls: ['../tyre-icon.scss', 'safety-checks.component.scss'],
  standalone: false,
})
export class SafetyChecksComponent {
  @Input({ required: true }) state!: InspectionState;
  @Input({ required: true }) page!: InspectionPage;

  readonly unitLabel = unitLabel;
  readonly caretToEnd = { setCaretPositionToEnd: true };
  /** The forecast's parameters, as the rows show them. */
  readonly parameters = [
    { field: 'legalLimit', cls: 'legal-limit', label: 'Inspections.LegalLimit', spec: LEGAL_LIMIT_FIELD },
    { field: 'monthlyConsumption', cls: 'monthly-consumption', label: 'Inspections.MonthlyConsumption', spec: CONSUMPTION_FIELD },
  ] as const;

  /** A parameter typed: stored as entered (empty gives none) and the forecast follows at once. */
  parameterTyped(field: 'legalLimit' | 'monthlyConsumption', value: number | undefined): void {
    const inspection = this.state.inspection;
    if (!inspection) return;
    inspection[field] = value;
    this.page.refreshPredictions();
  }

  notifyChanged(event: Event): void {
    const vehicle = this.state.vehicle;
    if (vehicle) vehicle.notifySafetyCheck = (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }
}
