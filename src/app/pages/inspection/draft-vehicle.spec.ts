/*
 * Checks how a kept draft is brought up to the vehicle the server holds now. The merge compares
 * three copies: the vehicle at opening, the draft's and the server's. `withCurrentVehicle` is
 * tested on plain values first, then `refreshDraftVehicle`, which reads the vehicle through a
 * given function and also reports whether that read failed in a way the user should hear of.
 */
import { of, throwError } from 'rxjs';

import { fromJson, Vehicle } from '../../model';
import { ApiFailure } from '../../services/api.service';
import { refreshDraftVehicle, withCurrentVehicle } from './draft-vehicle';
import type { InspectionDraft } from './inspection-draft';

type Json = Record<string, unknown>;

const MAJA = { email: 'maja@drivers.test', phone: '+46709876543' };
const NEW_OWNER = { email: 'new.owner@fleet.test', phone: '+46 70 999 88 77' };
/**
 * Serves as both the opening copy and the base of the draft's vehicle, so a field counts as
 * changed only when a test overrides it.
 */
const AT_OPENING: Json = { id: 'SNAP500', vin: 'VIN-OLD', mileage: 90000, legalLimit: 3, driver: MAJA, notifySafetyCheck: false };

/** A draft of a new inspection of SNAP500 with the given vehicle and inspection fields over the opening ones. */
function draftWith(vehicle: Json = {}, inspection: Json = {}, isNew = true): InspectionDraft {
  return {
    vehicle: { ...AT_OPENING, ...vehicle },
    vehicleAtOpening: AT_OPENING,
    inspection: { id: 'i1', vehicleId: 'SNAP500', driver: MAJA, legalLimit: 3, ...inspection },
    isNew,
    media: [],
    initialProducts: [],
    isVehicleInspection: false,
    isHotelInspection: false,
  };
}

describe('a draft brought up to the vehicle as the server has it now', () => {
  // Differs from the opening copy in VIN, mileage, limit and driver, and adds one field the draft
  // has never seen.
  const server = { ...AT_OPENING, vin: 'VIN-THEIRS', mileage: 95000, legalLimit: 2.5, driver: NEW_OWNER, lastInspectionId: 'other' };

  it('fields left as at opening take the server’s value, changed ones keep the draft’s', () => {
    // The VIN was changed on both sides, and the draft's wins.
    const draft = withCurrentVehicle(draftWith({ vin: 'VIN-MINE', notifySafetyCheck: true }), server);
    expect(draft.vehicle).toEqual({ ...server, vin: 'VIN-MINE', notifySafetyCheck: true });
    // The next continue still tells the technician's changes from the server's.
    expect(draft.vehicleAtOpening).toEqual({ ...server, vin: 'VIN-OLD', notifySafetyCheck: false });
    // Merging the result again must change nothing. Had the opening VIN become "VIN-MINE", the
    // field would look untouched and the server's value would replace it.
    expect(withCurrentVehicle(draft, server).vehicle).toEqual(draft.vehicle);
  });

  it.each<[string, Json, boolean, Json]>([
    ['untouched: driver, limit and mileage follow', {}, true, { driver: NEW_OWNER, legalLimit: 2.5, mileage: 95000 }],
    ['a typed driver and mileage stay', { driver: { email: 'typed@x.test' }, mileage: 91000 }, true, { driver: { email: 'typed@x.test' }, legalLimit: 2.5, mileage: 91000 }],
    ['a stored inspection keeps its own mileage', {}, false, { driver: NEW_OWNER, legalLimit: 2.5 }],
  ])('what the inspection took from the vehicle: %s', (_case, inspection, isNew, expected) => {
    const resumed = withCurrentVehicle(draftWith({}, inspection, isNew), server).inspection;
    // The leading `mileage: undefined` covers the stored inspection, whose case expects no mileage
    // to be filled in. The new one has none either, yet takes 95000 from the server.
    expect({ driver: resumed['driver'], legalLimit: resumed['legalLimit'], mileage: resumed['mileage'] }).toEqual({ mileage: undefined, ...expected });
  });

  // The typed limit of 2 and the consumption of 0 must both survive, zero being a value and not a
  // gap. No mileage is filled in here, as the server's is still the 90000 of the opening.
  it('with nothing changed on the server the inspection stays as it was left', () => {
    const draft = draftWith({ vin: 'VIN-MINE' }, { legalLimit: 2, monthlyConsumption: 0 });
    const resumed = withCurrentVehicle(draft, AT_OPENING);
    expect([resumed.vehicle, resumed.inspection]).toEqual([draft.vehicle, draft.inspection]);
  });

  // The last two columns say whether the server's values were merged and whether the failed read
  // is reported. In the last case the answer would succeed, but without an opening copy there is
  // nothing to compare against, so no read is made.
  it.each<[string, InspectionDraft, () => unknown, boolean, boolean]>([
    ['read and merged', draftWith(), () => of(fromJson(Vehicle, server)), true, false],
    ['unknown to the server (404): the draft’s copy, nothing said', draftWith(), () => throwError(() => new ApiFailure(404, null)), false, false],
    ['not read (500): the draft’s copy, said so', draftWith(), () => throwError(() => new ApiFailure(500, null)), false, true],
    ['kept before the vehicle at opening was recorded: not read', { ...draftWith(), vehicleAtOpening: undefined }, () => of(fromJson(Vehicle, server)), false, false],
  ])('continuing: %s', async (_case, draft, answer, merged, unread) => {
    const reads: string[] = [];
    // The comma expression notes the requested id, then returns the prepared answer.
    const result = await refreshDraftVehicle(draft, (id) => (reads.push(id), answer() as never));
    expect(result.unread).toBe(unread);
    // The driver differs between draft and server, so it alone shows which copy was used.
    expect(result.draft.vehicle['driver']).toEqual(merged ? NEW_OWNER : MAJA);
    expect(reads).toEqual(draft.vehicleAtOpening ? ['SNAP500'] : []);
  });
});
