/*
 * Checks the built-in workflow for the combinations of seasons and shop management, then the
 * contents of its check sections and the fallback without texts. The translation source is a stub
 * that answers with one fixed group or fails, so no real dictionary is needed.
 */
import { of, throwError } from 'rxjs';

import { InspectionStepType as T } from '../model';
import { WorkflowHelper } from './workflow.helper';

/**
 * Misc is titled Other on purpose: an id of Other proves that the title was used, not the key.
 */
const DICT = {
  Lights: { Title: 'Lights', FrontRightLights: 'FR', FrontLeftLights: 'FL', RearRightLights: 'RR', RearLeftLights: 'RL' },
  Brakes: { Title: 'Brakes', FrontBrakes: 'F', RearBrakes: 'R', FrontBrakePads: 'FP', RearBrakePads: 'RP' },
  Misc: { Title: 'Other', FrontWipers: 'W1', RearWipers: 'W2', Alignment: 'Al' },
};
const translate = { get: () => of(DICT) };

describe('default workflow', () => {
  // Numeric ids are step types as text. Shop management adds 4 and 8; seasons move 1 from the end
  // to second place.
  it.each([
    [true, true, ['0', '1', 'Lights', 'Brakes', 'Other', '4', '9', '7', '8', '5', '6', '3']],
    [true, false, ['0', '1', 'Lights', 'Brakes', 'Other', '9', '7', '5', '6', '3']],
    [false, true, ['0', 'Lights', 'Brakes', 'Other', '4', '9', '7', '8', '5', '6', '3', '1']],
    [false, false, ['0', 'Lights', 'Brakes', 'Other', '9', '7', '5', '6', '3', '1']],
  ])('seasons %s, shop management %s: sections %j', async (seasons, shop, ids) => {
    const wf = await new WorkflowHelper().getDefaultWorkflow(seasons, shop, translate);
    expect(wf.sections.map((s) => s.id)).toEqual(ids);
    const disabled = wf.sections.filter((s) => !s.enabled).map((s) => s.type);
    // Section order counts here: without seasons the tyre hotel comes last, hence after the DOT
    // codes.
    expect(disabled).toEqual(seasons ? [T.dotCodes] : [T.dotCodes, T.tyreHotel]);
    expect(wf.sections.some((s) => s.mandatory)).toBe(false);
  });

  it('check sections carry the translated items in order, unrated and unfixed', async () => {
    const wf = await new WorkflowHelper().getDefaultWorkflow(false, false, translate);
    const misc = wf.sections.find((s) => s.id === 'Other')!;
    expect(misc).toMatchObject({ type: T.vehicleInspection, icon: 'transportation', enabled: true });
    expect(misc.flow).toEqual([
      { name: 'W1', state: 0, fixed: false },
      { name: 'W2', state: 0, fixed: false },
      { name: 'Al', state: 0, fixed: false },
    ]);
    expect(wf.sections.find((s) => s.type === T.tyreInspection)).toMatchObject({ id: '0', icon: 'tire', flow: undefined });
  });

  it('without a dictionary it still gives a workflow, named by its entries', async () => {
    // The failing observable rejects inside the helper, which catches it and goes on with no
    // texts. Index 1 is Lights because the tyre hotel sits at the end without seasons.
    const wf = await new WorkflowHelper().getDefaultWorkflow(false, false, { get: () => throwError(() => new Error('x')) });
    expect(wf.sections[1]).toMatchObject({ id: 'Lights' });
    expect(wf.sections[1].flow?.[0].name).toBe('FrontRightLights');
  });
});
