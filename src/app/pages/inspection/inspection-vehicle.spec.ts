/*
 * Checks how a typed vehicle id is accepted or refused and how a photographed VIN reaches the
 * vehicle, without a device or a server. Each test calls `vehicle()` for a fresh state, simulated
 * camera and files, and an in-memory api, so nothing carries over between cases. A test first
 * scripts `server` or the camera, then calls the operation and compares the shared state with the
 * recorded requests and toasts.
 */
import { of, throwError } from 'rxjs';

import { Inspection, TextRecognitionResult, Vehicle, fromJson } from '../../model';
import { SimulatedCamera } from '../../platform/simulated/camera';
import { SimulatedPhoneFiles } from '../../platform/simulated/phone-files';
import { ApiFailure } from '../../services/api.service';
import { InspectionState } from './inspection-state';
import { InspectionVehicle } from './inspection-vehicle';

function vehicle() {
  const state = Object.assign(new InspectionState(), {
    inspection: Object.assign(new Inspection(), { vehicleId: 'AB123' }),
    vehicle: Object.assign(new Vehicle(), { id: 'AB123', vin: 'OLDVIN' }),
    originalVehicleId: 'AB123',
  });
  const files = new SimulatedPhoneFiles();
  const camera = new SimulatedCamera(files);
  // A `failWith` other than 0 makes each lookup fail with that status, even for a known id; at 0,
  // an id outside `known` answers 404, which means it is free.
  const server = { known: ['KNOWN1'], failWith: 0, asked: [] as string[], lines: [] as [number, string][], loadingSeen: false };
  const api = {
    getVehicle: (id: string) => {
      server.asked.push(id);
      if (server.failWith) return throwError(() => new ApiFailure(server.failWith, {}));
      return server.known.includes(id) ? of(Object.assign(new Vehicle(), { id })) : throwError(() => new ApiFailure(404, {}));
    },
    getTextFromImage: () => {
      // Recorded during the request because `captureVin` clears the flag before it resolves.
      server.loadingSeen = state.vinLoading;
      return of(
        fromJson(TextRecognitionResult, {
          status: 'Succeeded',
          recognitionResult: { lines: server.lines.map(([x, text]) => ({ boundingBox: [x, 0, 0, 0, 0, 0, 0, 0], text })) },
        }),
      );
    },
  };
  const errors: (string | undefined)[] = [];
  const v = new InspectionVehicle(state, {
    camera,
    files,
    api,
    ui: { showErrorMessage: async (m) => void errors.push(m) },
    alertCtrl: {} as never,
    translate: {} as never,
  });
  return { state, camera, server, errors, v };
}

const TEXTS = { InvalidVehicleId: 'invalid', SameIdError: 'taken', Error: 'error' };

describe('vehicle id and VIN', () => {
  // "ab 12/3" normalises to AB123, the id the screen opened with, so the server is not asked; "new
  // 1" becomes NEW1, gets a 404 and is taken over.
  it.each([
    ['  / ', false, 'AB123', [], ['invalid']],
    ['ab 12/3', true, 'AB123', [], []],
    ['known1', false, 'AB123', ['KNOWN1'], ['taken']],
    ['new 1', true, 'NEW1', ['NEW1'], []],
  ])('typing %j: closes %s, id %s, asked %j, toasts %j', async (text, closes, id, asked, toasts) => {
    const { state, server, errors, v } = vehicle();
    expect(await v.saveVehicleId(text, TEXTS)).toBe(closes);
    // The id is held by both the vehicle and the inspection, and the two must stay equal.
    expect([state.vehicle.id, state.inspection.vehicleId, server.asked, errors]).toEqual([id, id, asked, toasts]);
  });

  it('another server failure closes the alert and changes nothing', async () => {
    const { state, server, errors, v } = vehicle();
    server.failWith = 500;
    expect(await v.saveVehicleId('XY9', TEXTS)).toBe(true);
    expect([state.vehicle.id, errors]).toEqual(['AB123', ['error']]);
  });

  it('the VIN is read from the lines left to right, the spinner shown meanwhile', async () => {
    const { state, camera, server, v } = vehicle();
    // Listed out of order on purpose: x 10 precedes x 50, so "a 1" then "b-2" gives A1B2.
    server.lines = [
      [50, 'b-2'],
      [10, 'a 1'],
    ];
    await v.captureVin();
    expect([state.vehicle.vin, state.vinLoading, server.loadingSeen]).toEqual(['A1B2', false, true]);
    expect(camera.taken).toEqual([{ width: 3000, height: 3000, correctOrientation: true }]);
  });

  // A cancelled camera returns before the spinner starts; an unreadable file fails after it, so
  // the `finally` has to clear it.
  it.each([
    ['no lines', {}],
    ['a file that cannot be read', { unreadable: true }],
    ['a cancelled camera', { cancel: true }],
  ])('%s leaves the VIN unchanged and no spinner', async (_name, script) => {
    const { state, camera, v } = vehicle();
    camera.script(script);
    await v.captureVin();
    expect([state.vehicle.vin, state.vinLoading]).toEqual(['OLDVIN', false]);
  });
});
