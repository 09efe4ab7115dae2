/*
 * Checks that an inspection put down as a draft comes back whole. A new inspection is opened
 * through openInspection with stubbed reads, filled with unfinished work and turned into a draft.
 * The round-trip tests pass that draft through JSON text, open a second screen on its records and
 * lay applyDraft over the result. That order matters, because applyDraft writes onto a state which
 * opening has already filled.
 */
import { of } from 'rxjs';

import {
  CommentItem,
  fromJson,
  InspectionProduct,
  InspectionWorkflow,
  RuleConfiguration,
  toJson,
  Vehicle,
} from '../../model';
import { InspectionHandOff } from '../../services/route-data.service';
import { applyDraft, draftOf, draftRecords, draftVehicleId, type InspectionDraft, typedDepthTyre } from './inspection-draft';
import { openInspection } from './inspection-opener';
import { InspectionState } from './inspection-state';
import { signedInState } from './inspection-state.testing';
import { stockLines, stockShifts } from './save-plan';

const WORKFLOW = { sections: [{ id: '0', type: 0, enabled: true }, { id: '1', type: 1, enabled: true }, { id: '6', type: 6, enabled: true }] };

/**
 * Every call has its own list of reads, so a test that makes a second opener counts only what the
 * resumed opening asked for, not what workedOn needed before.
 */
function opener() {
  const reads: string[] = [];
  const api = {
    getVehicle: (id: string) => (reads.push('vehicle'), of(fromJson(Vehicle, { id }))),
    getRuleSet: () => (reads.push('rules'), of(fromJson(RuleConfiguration, { rules: [] }))),
    getInspectionWorkflow: () => (reads.push('workflow'), of(fromJson(InspectionWorkflow, WORKFLOW))),
  };
  const hooks = {
    updateTreadsToDisplay: () => undefined,
    updateTyreInspectionSetSeason: () => undefined,
    updateTyreHotelSetSeason: () => undefined,
    refreshPredictions: () => undefined,
    updateProductsTotalAmount: () => undefined,
  };
  const open = async (handOff: InspectionHandOff) => {
    // A fresh state for each opening: whatever the resumed screen holds must have come through the
    // hand-off or applyDraft.
    const state = signedInState();
    await openInspection(state, handOff, api, { get: () => of({}) }, hooks);
    return state;
  };
  return { reads, open };
}

/** A new inspection worked on: a reading, a sold stock line, a comment, media in every state. */
async function workedOn() {
  const { open } = opener();
  const state = await open(new InspectionHandOff({ vehicle: fromJson(Vehicle, { id: 'AB1', axleConfig: { axles: [{ tyreCount: 2 }, { tyreCount: 2 }] } }) }));
  const inspection = state.inspection!;
  const tyre = inspection.tyreInspection!.axles[0].tyres![0];
  tyre.grooveTreadDepth = [6.4, 6.1];
  tyre.treadDepth = 6.1;
  inspection.products = [fromJson(InspectionProduct, { productItem: { id: 'inv-1', qty: 12 }, type: 0, qty: 2, price: 89, dotCodes: ['', ''] })];
  inspection.commentsList = [fromJson(CommentItem, { section: '1', comment: 'Spare wheel missing' })];
  // Set after opening on purpose: the vehicle as recorded at opening must stay without it, which a
  // later test checks.
  state.vehicle!.vin = 'WVWZZZ1K';
  state.currentSection = inspection.workflow!.sections[2];
  // One item for each way through draftMedia: a path is kept as it is, a file without a path is
  // kept for storing, and an item with neither is dropped.
  state.photos = [
    { section: '0', path: 'inspection/x/a.jpg', type: 1, loading: false },
    { section: '0', path: null, type: 2, loading: true, file: { fullPath: 'cache/VID_1.mp4', name: 'VID_1.mp4' } },
    // Neither uploaded nor on the phone any more: nothing to carry on with.
    { section: '0', path: null, type: 1, loading: false, failed: true },
  ];
  state.isVehicleInspection = true;
  state.newComment = 'Rear wiper';
  return state;
}

describe('inspection draft', () => {
  it('a resumed draft holds the same inspection and vehicle, and opens as an edit without rebuilding or reading either', async () => {
    const worked = await workedOn();
    // The trip through text turns class instances into plain objects, drops undefined fields and
    // cuts every reference to the worked state, so nothing passes by being the same object.
    const draft = JSON.parse(JSON.stringify(draftOf(worked, true))) as InspectionDraft;
    const { reads, open } = opener();
    const resumed = await open(new InspectionHandOff({ ...draftRecords(draft), draft }));
    const toStore = applyDraft(resumed, draft);

    // Only the rule set is read again; the tyre sets with their readings stay as they were.
    expect(reads).toEqual(['rules']);
    // Compared in written form, since that is the form the draft carries and the save writes.
    expect(toJson(resumed.inspection!)).toEqual(toJson(worked.inspection!));
    expect(toJson(resumed.vehicle!)).toEqual(toJson(worked.vehicle!));
    expect(draftVehicleId(draft)).toBe('AB1');
    // Section '6' is sections[2], the one workedOn left open; true is the changeover argument
    // given to draftOf.
    expect([draft.section, draft.changeover]).toEqual(['6', true]);
    expect(resumed).toMatchObject({ isNew: true, isVehicleInspection: true, isHotelInspection: false, newComment: 'Rear wiper' });
    expect(resumed.photos).toEqual([
      { section: '0', path: 'inspection/x/a.jpg', type: 1, loading: false },
      { section: '0', path: null, type: 2, loading: true, file: { fullPath: 'cache/VID_1.mp4', name: 'VID_1.mp4' } },
    ]);
    // Only the video comes back for storing: applyDraft derives loading from the missing path, so
    // the uploaded photo is not sent a second time.
    expect(toStore).toEqual([resumed.photos[1]]);
  });

  it('the stock lines the save shifts against come with the draft, so a line is shifted once', async () => {
    const worked = await workedOn();
    // The save posted the stock shift, then its inspection write failed: the posted lines are the base now.
    worked.initialProducts = stockLines(worked.inspection!.products);
    const draft = JSON.parse(JSON.stringify(draftOf(worked))) as InspectionDraft;
    const resumed = await opener().open(new InspectionHandOff({ ...draftRecords(draft), draft }));
    applyDraft(resumed, draft);
    expect(stockShifts(resumed.initialProducts, stockLines(resumed.inspection!.products))).toEqual([]);
    resumed.inspection!.products![0].qty = 3;
    // The base is still 2 from the draft and the line now holds 3, so one more piece leaves stock:
    // 2 - 3 = -1. A base lost on resuming could not give this difference.
    expect(stockShifts(resumed.initialProducts, stockLines(resumed.inspection!.products))).toEqual([{ id: 'inv-1', shift: -1 }]);
  });

  it('a depth typed and not left is named by its place; typed forecast parameters and the vehicle at opening come back as they were', async () => {
    const worked = await workedOn();
    expect(worked.vehicleAtOpening).toMatchObject({ id: 'AB1' });
    expect(worked.vehicleAtOpening).not.toHaveProperty('vin');
    const inspection = worked.inspection!;
    // The state holds the tyre object itself, which cannot survive JSON. The draft stores its
    // place instead: second axle, first tyre, hence [1, 0] below.
    worked.typedDepthTyre = inspection.tyreInspection!.axles[1].tyres![0];
    // Zero is a value somebody typed, so it must not be taken for a missing one on the way back.
    Object.assign(inspection, { legalLimit: 2, monthlyConsumption: 0 });
    const draft = JSON.parse(JSON.stringify(draftOf(worked))) as InspectionDraft;
    expect(draft.typedDepth).toEqual([1, 0]);

    const resumed = await opener().open(new InspectionHandOff({ ...draftRecords(draft), draft }));
    applyDraft(resumed, draft);
    // Identity, not equality: the place has to lead to the tyre inside the resumed inspection, as
    // a depth written to a copy would be lost.
    expect(typedDepthTyre(resumed.inspection, draft)).toBe(resumed.inspection!.tyreInspection!.axles[1].tyres![0]);
    expect([resumed.inspection!.legalLimit, resumed.inspection!.monthlyConsumption]).toEqual([2, 0]);
    expect(resumed.vehicleAtOpening).toEqual(draft.vehicleAtOpening);
    // Nothing typed: no tyre named.
    expect(typedDepthTyre(resumed.inspection, { ...draft, typedDepth: undefined })).toBeUndefined();
  });

  it('nothing is kept while no inspection is open', () => {
    // A new state has no inspection, so draftOf answers null before it reads any other field.
    expect(draftOf(new InspectionState())).toBeNull();
  });
});
