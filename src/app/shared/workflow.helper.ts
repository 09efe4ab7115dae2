import { firstValueFrom } from 'rxjs';

import {
  InspectionStepType,
  InspectionWorkflow,
  InspectionWorkflowItem,
  VehicleInspectionItem,
  VehicleInspectionItemState,
} from '../model';
import type { TranslationGroupSource } from './uom.helper';

type Group = Record<string, Record<string, string> | undefined>;

// Check sections of the built-in workflow: dictionary sub-group, icon, item entries in order.
const CHECK_SECTIONS: ReadonlyArray<readonly [string, string, readonly string[]]> = [
  ['Lights', 'light-bulb-outline-3', ['FrontRightLights', 'FrontLeftLights', 'RearRightLights', 'RearLeftLights']],
  ['Brakes', 'brake-warning', ['FrontBrakes', 'RearBrakes', 'FrontBrakePads', 'RearBrakePads']],
  ['Misc', 'transportation', ['FrontWipers', 'RearWipers', 'Alignment']],
];

function section(type: InspectionStepType, icon: string, enabled = true): InspectionWorkflowItem {
  return new InspectionWorkflowItem(String(type), type, icon, enabled, undefined);
}

/**
 * The built-in workflow used when the account has no workflow document. Texts of its check
 * sections come from the "DefaultWorkflow" group of the current language and are kept as plain
 * text, so an inspection keeps the language in which it was opened.
 */
export class WorkflowHelper {
  /** The workflow for an account with or without seasons and shop management; never fails. */
  async getDefaultWorkflow(
    seasons: boolean | undefined,
    shopManagement: boolean | undefined,
    translate: TranslationGroupSource,
  ): Promise<InspectionWorkflow> {
    let texts: Group = {};
    try {
      const group = await firstValueFrom(translate.get('DefaultWorkflow'));
      if (group && typeof group === 'object') texts = group as Group;
    } catch {
      // No dictionary: the check sections carry their entry names.
    }
    const checks = CHECK_SECTIONS.map(([key, icon, items]) =>
      this.getDefaultVehicleInspectionSection(
        texts[key]?.['Title'] ?? key,
        icon,
        items.map((item) => texts[key]?.[item] ?? item),
      ),
    );
    const sections: InspectionWorkflowItem[] = [section(InspectionStepType.tyreInspection, 'tire'), ...checks];
    if (shopManagement) sections.push(section(InspectionStepType.products, 'purchase-order'));
    sections.push(section(InspectionStepType.checkList, 'clipboard-checklist-2'));
    sections.push(section(InspectionStepType.driverInfo, 'driver'));
    if (shopManagement) sections.push(section(InspectionStepType.safetyChecks, 'bell'));
    sections.push(section(InspectionStepType.media, 'photo-gallery'));
    sections.push(section(InspectionStepType.comments, 'comments'));
    sections.push(section(InspectionStepType.dotCodes, 'price-label', false));
    const hotel = section(InspectionStepType.tyreHotel, 'warehouse', seasons === true);
    if (seasons) sections.splice(1, 0, hotel);
    else sections.push(hotel);
    const workflow = new InspectionWorkflow();
    workflow.sections = sections;
    return workflow;
  }

  /** A check section with one unrated, unfixed item per text, in order. */
  getDefaultVehicleInspectionSection(id: string, icon: string, items: string[]): InspectionWorkflowItem {
    const flow = items.map((name) => {
      const item = new VehicleInspectionItem();
      item.name = name;
      item.state = VehicleInspectionItemState.unknown;
      item.fixed = false;
      return item;
    });
    return new InspectionWorkflowItem(id, InspectionStepType.vehicleInspection, icon, true, flow);
  }
}
