/*
 * Plays the three writes that save an inspection (stock, inspection, vehicle) against a server
 * started anew for each test, then reads back what was kept. `call` adds the token from
 * `beforeEach`, and `saveAll` sends the writes in a fixed order and stops at the first failure.
 * The failure tests depend on that order to know what was already stored.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { loadFixture, type StandIn, startStandIn } from '../server';

// The three writes of a saved inspection, as the server keeps them, and planned failures.
describe('stand-in saving', () => {
  let standIn: StandIn;
  let token = '';

  // A new server per test restores the fixture's stock, which the expected quantities are worked
  // out from.
  beforeEach(async () => {
    standIn = await startStandIn({ port: 0, fixture: await loadFixture(resolve(__dirname, '../fixtures/default.json')) });
    const res = await call('POST', '/api/token', { userName: 'anna@tyres.test', password: 'Winter2027' });
    token = ((await res.json()) as { token: string }).token;
  });
  afterEach(() => standIn.close());

  function call(method: string, path: string, body?: unknown) {
    return fetch(standIn.url + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }
  const read = async (path: string) => (await (await call('GET', path)).json()) as Record<string, unknown>;
  // Maps item id to quantity, so one comparison also shows that other items did not move.
  const stock = async () =>
    Object.fromEntries(((await read('/api/inventory')).items as Array<{ id: string; qty: number }>).map((i) => [i.id, i.qty]));
  const inspection = { id: 'insp-new', vehicleId: '191G12345', date: Date.parse('2027-01-01T10:00:00Z'), mileage: 85000 };
  const vehicle = { id: '191G12345', lastInspectionId: 'insp-new', lastInspectionDate: inspection.date, mileage: 85000 };

  // Returns the statuses up to and including the first failure, so the length of the list tells
  // how far the save got.
  async function saveAll(): Promise<number[]> {
    const statuses = [];
    for (const [method, path, body] of [
      ['POST', '/api/inventory/shiftqty', [{ id: 'inv-1', shift: -4 }, { id: 'inv-3', shift: 2 }]],
      ['PUT', '/api/inspection', inspection],
      ['PUT', '/api/vehicle', vehicle],
    ] as const) {
      const res = await call(method, path, body);
      statuses.push(res.status);
      if (!res.ok) break;
    }
    return statuses;
  }

  it('moves the stock and keeps the inspection and the vehicle as written', async () => {
    assert.deepEqual(await saveAll(), [200, 200, 200]);
    // `inv-1` goes from 12 to 8 with the shift of -4, and `inv-3` ends at 202 after +2.
    assert.deepEqual(await stock(), { 'inv-1': 8, 'inv-2': 8, 'inv-3': 202 });
    assert.equal((await read('/api/inspection/insp-new'))['mileage'], 85000);
    const recent = await read(`/api/inspection?limit=10&query=${encodeURIComponent('order by date desc')}`);
    assert.deepEqual((recent['items'] as Array<{ id: string }>).map((i) => i.id), ['insp-new', 'insp-1']);
    assert.deepEqual(await read('/api/vehicle/191G12345'), vehicle);
  });

  // `written` is both the place of the failing write and the number of writes that succeed before
  // it.
  for (const [method, path, written] of [
    ['POST', '/api/inventory/shiftqty', 0],
    ['PUT', '/api/inspection', 1],
    ['PUT', '/api/vehicle', 2],
  ] as const) {
    it(`fails the next ${method} ${path} once, changing nothing`, async () => {
      standIn.store.failNext(method, path);
      const statuses = await saveAll();
      // For the inspection, `written` is 1: the statuses are 200 and 500, the stock is already
      // down to 8, and the new inspection answers 404.
      assert.deepEqual(statuses, [...Array<number>(written).fill(200), 500]);
      assert.equal(standIn.received.at(-1)?.status, 500);
      assert.deepEqual((await stock())['inv-1'], written > 0 ? 8 : 12);
      assert.equal((await call('GET', '/api/inspection/insp-new')).status, written > 1 ? 200 : 404);
      // The vehicle is written last, so in each of the three cases its write either failed or was
      // not reached.
      assert.equal((await read('/api/vehicle/191G12345'))['lastInspectionId'], 'insp-1');

      // The plan held one failure: the same request now goes through.
      const res = await call(method, path, [[{ id: 'inv-1', shift: -1 }], inspection, vehicle][written]);
      assert.equal(res.status, 200);
    });
  }
});
