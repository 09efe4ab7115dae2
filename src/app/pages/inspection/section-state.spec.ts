/*
 * Pins down the pure functions that turn item ratings into a section's state, toggle a single
 * rating and match a workflow section to its check section. The first two tables run on real model
 * items from one small builder, while the lookup test builds an inspection with two sections.
 */
import { Inspection, InspectionWorkflowItem, VehicleInspection, VehicleInspectionItem, VehicleInspectionItemState as S, VehicleInspectionSection } from '../../model';
import { checkSectionOf, sectionState, toggleItemState } from './section-state';

/**
 * An undefined state is assigned too, so it replaces any default of the model class and the unset
 * case is really tested.
 */
const items = (...states: Array<S | undefined>) =>
  states.map((state) => Object.assign(new VehicleInspectionItem(), { name: 'x', state }));

describe('section state', () => {
  it.each([
    ['every item normal', [S.normal, S.normal], S.normal],
    ['normal beside unknown', [S.normal, S.unknown], S.unknown],
    ['normal beside an unset state', [S.normal, undefined], S.unknown],
    ['all unknown', [S.unknown, S.unknown], S.unknown],
    ['one warning among normal', [S.normal, S.warning, S.normal], S.warning],
    ['warning beside unknown', [S.unknown, S.warning], S.warning],
    ['problem wins over warning', [S.warning, S.problem, S.normal], S.problem],
    ['no items', [], S.unknown],
  ] as const)('%s gives %s', (_name, states, expected) => {
    expect(sectionState(items(...states))).toBe(expected);
  });

  // Asking for the state an item already has clears it: normal asked of normal ends as unknown.
  it.each([
    ['an unrated item takes the state', undefined, S.warning, S.warning],
    ['another state replaces it', S.normal, S.problem, S.problem],
    ['the same state clears it', S.normal, S.normal, S.unknown],
    ['unknown asked of an unset item stays unknown', undefined, S.unknown, S.unknown],
  ] as const)('%s', (_name, before, asked, after) => {
    const [item] = items(before);
    toggleItemState(item, asked);
    expect(item.state).toBe(after);
  });

  it('finds the check section that shares the workflow section id', () => {
    const inspection = new Inspection();
    inspection.vehicleInspection = new VehicleInspection();
    const a = Object.assign(new VehicleInspectionSection(), { id: 'A' });
    const b = Object.assign(new VehicleInspectionSection(), { id: 'B' });
    inspection.vehicleInspection.flow = [a, b];
    // Identity is checked, not equality: the section found must be the inspection's own object.
    expect(checkSectionOf(inspection, new InspectionWorkflowItem('B'))).toBe(b);
    expect(checkSectionOf(inspection, new InspectionWorkflowItem('C'))).toBeUndefined();
    expect(checkSectionOf(inspection, undefined)).toBeUndefined();
  });
});
