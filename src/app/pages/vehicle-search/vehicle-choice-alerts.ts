import type { AlertOptions } from '@ionic/angular';

import type { AxleConfig, Vehicle } from '../../model';
import { editChoiceLabel } from './vehicle-search.logic';

/** Texts of "Inspections.VehicleSearch.Action". */
export interface EditOrNewTexts {
  Title?: string;
  Edit?: string;
  CreateNew?: string;
  Select?: string;
}

/** What a choice alert reports: a cancel, or the value chosen (undefined when none was). */
export interface ChoiceHandlers {
  cancel(): void;
  choose(value: unknown): void;
}

/** The question whether to continue the vehicle's last inspection ("edit") or start a new one ("new"). */
export function editOrNewAlert(
  action: EditOrNewTexts,
  vehicle: Vehicle,
  shopId: string | undefined,
  cancelText: string,
  on: ChoiceHandlers,
): AlertOptions {
  return {
    header: action.Title,
    backdropDismiss: false,
    cssClass: 'inspection-creation-options',
    inputs: [
      {
        type: 'radio',
        label: editChoiceLabel(action.Edit ?? '{{date}}', vehicle.lastInspectionDate!, vehicle.lastInspectionShop, shopId),
        value: 'edit',
        checked: true,
      },
      { type: 'radio', label: action.CreateNew, value: 'new' },
    ],
    buttons: [
      { text: cancelText, role: 'cancel', handler: () => on.cancel() },
      { text: action.Select ?? '', handler: (choice: unknown) => on.choose(choice) },
    ],
  };
}

/** The choice among the account's axle configurations for a new vehicle; the value is a name. */
export function axleConfigAlert(configs: AxleConfig[], on: ChoiceHandlers): AlertOptions {
  return {
    header: 'Axle configuration',
    backdropDismiss: false,
    inputs: configs.map((c) => ({ type: 'radio' as const, name: c.name, label: c.name, value: c.name })),
    buttons: [
      { text: 'Cancel', role: 'cancel', cssClass: 'secondary', handler: () => on.cancel() },
      { text: 'Select', handler: (chosen: unknown) => on.choose(chosen) },
    ],
  };
}
