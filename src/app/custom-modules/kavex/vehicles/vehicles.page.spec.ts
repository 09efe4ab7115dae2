/*
 * Runs the Kavex vehicles screen's search against stubbed services: an unknown id becomes a new
 * car, unusable text is stopped before the lookup, and another failure leaves the search open for
 * a retry. The page is built by hand, without a template, so each case calls its methods itself.
 * The route-data service is a real one, which lets a case read back the vehicle handed to the
 * inspection screen.
 */
import { of, throwError } from 'rxjs';

import { Vehicle } from '../../../model';
import { ApiFailure } from '../../../services/api.service';
import { RouteDataService } from '../../../services/route-data.service';
import { VehiclesPage } from './vehicles.page';

const TEXTS: Record<string, unknown> = {
  'Inspections.Errors': { ErrorFinding: 'Not found' },
  'Inspections.VehicleSearch': { EnterVehicleId: 'Enter an id' },
};

/**
 * A lookup answers 404 unless the case passes another one, so the default path is the creation of
 * a vehicle.
 */
function setup(context: unknown[] | undefined, lookup = throwError(() => new ApiFailure(404, null, 'Not found'))) {
  const api = { getVehicle: vi.fn(() => lookup), getVehiclesByQuery: vi.fn(() => of({ items: [] })) };
  const ui = { showErrorMessage: vi.fn(async () => undefined) };
  const routeData = new RouteDataService();
  const router = { navigateByUrl: vi.fn(async () => true) };
  const translate = { get: (key: string) => of(TEXTS[key] ?? key) };
  // An undefined context stands for no user at all; an empty array is a user without a shop.
  const auth = { currentUser: context === undefined ? null : { context } };
  const keyboard = { hide: vi.fn(async () => undefined) };
  // The reads sent at the tap and the warm-up are not what these cases look at.
  const aside = { start: () => undefined };
  const page = new VehiclesPage(api as never, ui as never, routeData, router as never, translate as never, auth as never, keyboard as never, aside as never, aside as never);
  return { page, api, ui, routeData, router };
}

describe('VehiclesPage', () => {
  it.each([
    ['a shop in the context', [{ id: 'shop-1', parent: 'region-1' }], ['shop-1', 'region-1']],
    ['an empty context', [], [undefined, undefined]],
    ['no signed-in user', undefined, [undefined, undefined]],
  ])('an unknown id with %s makes a car managed by that shop, if any', async (_name, context, managing) => {
    const { page, routeData, router } = setup(context);
    page.regNumber = 'ab 1';
    // Awaiting this is enough: after the texts arrive, the stubbed lookup fails at the moment of
    // subscribing, so the hand-off is done before the promise settles.
    await page.findVehicle();
    const vehicle = routeData.data?.vehicle as Vehicle;
    // "ab 1" is normalised to "AB1" before it becomes the new vehicle's id.
    expect([vehicle.id, vehicle.managingShopId, vehicle.managingRegionId]).toEqual(['AB1', ...managing]);
    expect(vehicle.axleConfig?.axles?.map((a) => a.tyreCount)).toEqual([2, 2]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/inspection');
  });

  it.each([[''], ['/?#'], ['..']])('%j is not looked up', async (text) => {
    const { page, api, ui } = setup([]);
    page.regNumber = text;
    await page.findVehicle();
    expect(api.getVehicle).not.toHaveBeenCalled();
    expect(ui.showErrorMessage).toHaveBeenCalledWith('Enter an id');
  });

  it('a lookup failing other than with 404 keeps the text and ends the search', async () => {
    const { page, ui, router } = setup([], throwError(() => new ApiFailure(500, null, 'down')));
    // Loads the error texts; without it the message for the failed lookup would be undefined.
    await page.ngOnInit();
    page.regNumber = 'AB1';
    await page.findVehicle();
    expect([page.regNumber, page.searchLoading, router.navigateByUrl.mock.calls.length]).toEqual(['AB1', false, 0]);
    expect(ui.showErrorMessage).toHaveBeenCalledWith('Not found');
  });
});
