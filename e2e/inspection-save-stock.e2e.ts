/*
 * Checks how a save turns edited product lines into stock movements, and that a failure halfway
 * does not move the stock twice. The fixture gives the stored visit its sold lines, and
 * changeLines edits them into one raised, one removed and one added line. The save then compares
 * the lines with the stored ones and posts the differences, after which it writes the inspection
 * and then the vehicle. Each of these three writes is made to fail once in its own test, and the
 * retry has to continue from the step that failed without posting a finished stock shift again.
 */
import type { Page } from '@playwright/test';

import type { StandIn } from '../stand-in/server';
import { expect, test } from './fixtures';
import {
  askToSave,
  confirmSave,
  lastBody,
  saveAndLeave,
  saveButton,
  text,
  toastText,
  writeLog,
} from './inspection-save.helpers';
import { continueInspection, inspectionFixture, inspectionScreen, sectionCard } from './inspection.helpers';
import { alertButton } from './vehicles.helpers';

type Json = Record<string, unknown>;

test.describe('saving an inspection: stock', () => {
    // The stored visit of SNAP500 sold 2 of A (inv-1), 4 of C (inv-3) and a service.
    const fixture = inspectionFixture((f) => {
      const account = f.accounts[0] as unknown as { inspections: Json[]; vehicles: Json[]; inventory: Json[]; services: Json[] };
      // Takes the product from the account's own inventory, so the ids on the sold lines match the
      // stock items that the save has to shift.
      const item = (id: string) => account.inventory.find((i) => i['id'] === id) as Json;
      const snap = account.inspections.find((i) => i['id'] === 'insp-snap') as Json;
      snap['products'] = [
        { productItem: item('inv-1'), type: 0, qty: 2, price: 89, purchasePrice: 55, dotCodes: ['', ''] },
        { productItem: item('inv-3'), type: 0, qty: 4, price: 3, purchasePrice: 0.5, dotCodes: ['', '', '', ''] },
        { productItem: account.services[0], type: 1, qty: 1, price: 15, purchasePrice: 0, dotCodes: [''] },
      ];
      snap['productsPurchased'] = true;
    });
    test.use({ fixtureData: fixture });

    const stock = (standIn: StandIn) =>
      Object.fromEntries(
        ((standIn.store.data as unknown as { accounts: Array<{ inventory: Json[] }> }).accounts[0].inventory).map((i) => [i['id'], i['qty']]),
      );

    /** Opens the stored visit and sells 3 of A, a new B (inv-2) and no more C. */
    async function changeLines(page: Page): Promise<void> {
      await continueInspection(page, 'SNAP500');
      await sectionCard(page, '4').click();
      // A locator is looked up anew at each use, so the same call finds a line after its quantity
      // has changed and counts zero once it has been removed.
      const line = (title: string) => inspectionScreen(page).locator('.product-line').filter({ hasText: title });
      await line('Grip 4').locator('.line-plus').click();
      await expect(line('Grip 4').locator('.line-qty')).toHaveText('3');
      await line('Valve TR414').locator('.line-remove').click();
      await alertButton(page, text('Inspections.ConfirmOptions.Yes')).click();
      await expect(line('Valve TR414')).toHaveCount(0);
      await inspectionScreen(page).locator('.product-add-fab ion-fab-button').click();
      await inspectionScreen(page).locator('.product-search input').fill('winter');
      await inspectionScreen(page).locator('.product-search input').press('Enter');
      await inspectionScreen(page).locator('.product-row').filter({ hasText: 'Winter Pro' }).click();
      await expect(line('Winter Pro').locator('.line-qty')).toHaveText('1');
    }

    test('added, changed and removed lines shift the stock in that order before inspection and vehicle are written', async ({
      page,
      standIn,
    }) => {
      await changeLines(page);
      await saveAndLeave(page);

      expect(writeLog(standIn)).toEqual(['POST shiftqty 200', 'PUT inspection 200', 'PUT vehicle 200']);
      // A shift is the old quantity less the new one: B goes from 0 to 1 and gives -1, A from 2 to
      // 3 gives -1, and C from 4 to 0 gives 4 back. The service line holds no stock and does not
      // appear.
      expect(lastBody(standIn, 'POST', '/api/inventory/shiftqty')).toEqual([
        { id: 'inv-2', shift: -1 },
        { id: 'inv-1', shift: -1 },
        { id: 'inv-3', shift: 4 },
      ]);
      expect(stock(standIn)).toEqual({ 'inv-1': 11, 'inv-2': 7, 'inv-3': 204 });
      const inspection = lastBody(standIn, 'PUT', '/api/inspection');
      // The saved lines keep their order on the screen, with the new one at the end, unlike the
      // shifts, where added items come first.
      expect((inspection['products'] as Json[]).map((l) => [(l['productItem'] as Json)['id'], l['qty']])).toEqual([
        ['inv-1', 3],
        ['svc-1', 1],
        ['inv-2', 1],
      ]);
    });

    for (const [failing, path, method] of [
      ['stock shift', '/api/inventory/shiftqty', 'POST'],
      ['inspection', '/api/inspection', 'PUT'],
      ['vehicle', '/api/vehicle', 'PUT'],
    ] as const) {
      test(`a failed ${failing} write keeps the inspection editable; the retry writes each thing once and moves the stock once`, async ({
        page,
        standIn,
      }) => {
        await changeLines(page);
        // The failure is set up after the editing and just before the save, and it hits one
        // request. The retry therefore meets a server that answers normally.
        standIn.store.failNext(method, path);
        await askToSave(page);
        await confirmSave(page);
        await expect(toastText(page, 'error')).toContainText(text('UiMessages.Error'));
        await expect(saveButton(page)).toBeVisible();
        await expect(page).toHaveURL(/\/inspection$/);

        // Still editable: the headlights were a problem and are now only a warning.
        await sectionCard(page, 'Lights and signals').click();
        const headlights = inspectionScreen(page).locator('insp-check-section .check-item').filter({ hasText: 'Headlights' });
        await headlights.locator('.state-warning').click();
        await expect(headlights.locator('.button-warning')).toHaveCount(1);
        await saveAndLeave(page);

        // The shift that went through is never posted again. The records are put again: a put
        // replaces the stored record, and the retry carries what was edited since.
        const failed = `${method} ${path.replace('/api/inventory/', '').replace('/api/', '')} 500`;
        // The failed entry is built from the path, so '/api/inventory/shiftqty' becomes 'POST
        // shiftqty 500'. The case in hand then picks its expected log. When the vehicle fails, the
        // inspection has been written already and is put a second time, while the shift stands in
        // the log once.
        expect(writeLog(standIn)).toEqual(
          {
            'stock shift': [failed, 'POST shiftqty 200', 'PUT inspection 200', 'PUT vehicle 200'],
            inspection: ['POST shiftqty 200', failed, 'PUT inspection 200', 'PUT vehicle 200'],
            vehicle: ['POST shiftqty 200', 'PUT inspection 200', failed, 'PUT inspection 200', 'PUT vehicle 200'],
          }[failing],
        );
        const account = (standIn.store.data as unknown as { accounts: Array<{ inspections: Json[] }> }).accounts[0];
        // In the vehicle case the inspection is put twice with success. Both carry the same id, so
        // the second must replace the record and not add another.
        expect(account.inspections.filter((i) => i['id'] === 'insp-snap')).toHaveLength(1);
        expect(lastBody(standIn, 'POST', '/api/inventory/shiftqty')).toEqual([
          { id: 'inv-2', shift: -1 },
          { id: 'inv-1', shift: -1 },
          { id: 'inv-3', shift: 4 },
        ]);
        const saved = lastBody(standIn, 'PUT', '/api/inspection')['vehicleInspection'] as { flow: Array<{ flow: Json[] }> };
        expect(saved.flow[0].flow[0]).toMatchObject({ name: 'Headlights', state: 2 });
        // A shift applied twice would leave 10, 6 and 208 here. These are the same numbers as
        // after a save without failure.
        expect(stock(standIn)).toEqual({ 'inv-1': 11, 'inv-2': 7, 'inv-3': 204 });
      });
    }
});
