import { expect, test } from './fixtures';
import {
  askToSave,
  lastBody,
  rateSection,
  saveAndLeave,
  saveButton,
  saveHeld,
  saveSpinner,
  text,
  toastText,
  typeOver,
  writeLog,
  writes,
} from './inspection-save.helpers';
import {
  continueInspection,
  exitAlert,
  inspectionFixture,
  inspectionScreen,
  openNewInspection,
  sectionCard,
  waitForSections,
} from './inspection.helpers';
import { depthInput, gauge, hotelRows, openWithDevices } from './inspection-tyres.helpers';
import { pressBack } from './shell-helpers';
import { alertBox, alertButton, alertRadio, screen as vehiclesScreen, search, signIn } from './vehicles.helpers';

type Json = Record<string, unknown>;

/** Anna's workflow with a mandatory check section of each workflow type and an optional one. */
const mandatoryFixture = inspectionFixture((f) => {
  // The callback edits the fixture in place. The casts are unchecked: with the document or a named
  // section absent, the code below would throw instead of quietly testing an unchanged workflow.
  const workflow = f.accounts[0].documents?.['inspection_workflow'] as { sections: Json[] };
  const byId = (id: string) => workflow.sections.find((s) => s['id'] === id) as Json;
  Object.assign(byId('Lights and signals'), { mandatory: true });
  // Type 1 ties the section to the axle set and type 2, below, to the stored set. Such a mandatory
  // flag takes effect only once its own set has a gauge reading.
  Object.assign(byId('Brakes'), { mandatory: true, workflowType: 1 });
  Object.assign(byId('Body'), { enabled: true });
  // A delete count of 0 inserts at index 5 and shifts the later sections along, so none is
  // replaced.
  workflow.sections.splice(5, 0, {
    id: 'Stored set',
    type: 2,
    icon: 'warehouse',
    enabled: true,
    mandatory: true,
    workflowType: 2,
    flow: [{ name: 'Rims', state: 0, fixed: false }],
  });
});

test.describe('saving an inspection', () => {
  test.describe('mandatory sections', () => {
    test.use({ fixtureData: mandatoryFixture });

    test('a mandatory section refuses the save until rated; unrated optional ones give the incomplete wording', async ({
      page,
      standIn,
      consoleErrors,
    }) => {
      await openNewInspection(page, 'ABC123');

      // "Lights and signals" is mandatory for every visit: no dialog, an error toast.
      await saveButton(page).click();
      // Waiting for the toast first gives the next check its meaning: a count of zero dialogs
      // would also hold in the moment before the app has reacted to the tap.
      await expect(toastText(page, 'error')).toContainText(text('Workflow.MandatoryError'));
      await expect(alertBox(page)).toHaveCount(0);

      // Rated, it lets the save through; the axle-set and stored-set sections do not count
      // without a gauge reading, but their unrated items make the inspection incomplete.
      await rateSection(page, 'Lights and signals');
      expect(await askToSave(page)).toEqual({
        header: text('Inspections.SaveInspectionConfirm.IncompleteTitle'),
        message: text('Inspections.SaveInspectionConfirm.IncompleteMessage'),
      });
      // Answering No must leave the inspection open and editable, since the same inspection is
      // completed and saved further down.
      await alertButton(page, text('Inspections.ConfirmOptions.No')).click();
      await expect(alertBox(page)).toHaveCount(0);
      await expect(saveButton(page)).toBeVisible();

      // Body gets a warning to show that completeness asks for a rating, not for a good one. With
      // these three rated the incomplete wording goes, and askToSave gives '' for the message when
      // the dialog has none.
      for (const id of ['Brakes', 'Stored set', 'Body']) await rateSection(page, id, id === 'Body' ? 'warning' : 'normal');
      expect(await askToSave(page)).toEqual({ header: text('Inspections.SaveInspectionConfirm.Title'), message: '' });
      // Opening the dialog, twice by now, has sent nothing; the writes start with Yes.
      expect(writes(standIn)).toEqual([]);
      await alertButton(page, text('Inspections.ConfirmOptions.Yes')).click();
      await expect(toastText(page, 'success')).toContainText(text('UiMessages.DataSaved'));
      await expect(page).toHaveURL(/\/vehicles$/);
      // A new inspection without stock lines posts no stock shift.
      expect(writeLog(standIn)).toEqual(['PUT inspection 200', 'PUT vehicle 200']);
      expect(consoleErrors).toEqual([]);
    });
  });

  test.describe('mandatory sections for the measured sets', () => {
    test.use({ fixtureData: mandatoryFixture });

    test('an axle-set section counts after a gauge reading on the axles, a stored-set section after one on the stored set', async ({
      page,
      standIn,
    }) => {
      await openWithDevices(page, 'ABC123', ['gauge']);
      // With these two rated, only Brakes and Stored set are left unrated, so a refusal further
      // down can come only from one of them.
      await rateSection(page, 'Lights and signals');
      await rateSection(page, 'Body');
      const refused = async () => {
        await saveButton(page).click();
        await expect(toastText(page, 'error')).toContainText(text('Workflow.MandatoryError'));
        await expect(alertBox(page)).toHaveCount(0);
      };
      // Reaching the dialog at all proves that no mandatory section blocks the save. No closes it
      // again, so the same inspection can go on to the next step.
      const askedIncomplete = async () => {
        expect((await askToSave(page)).header).toBe(text('Inspections.SaveInspectionConfirm.IncompleteTitle'));
        await alertButton(page, text('Inspections.ConfirmOptions.No')).click();
        await expect(alertBox(page)).toHaveCount(0);
      };
      // The card is opened before the gauge is used because the reading goes to the section on
      // screen: from '0' it lands on an axle, from '1' on the stored set.
      const measureFirst = async (sectionId: string) => {
        await sectionCard(page, sectionId).click();
        await gauge.press(page, 'C');
        await gauge.measure(page, 6);
      };

      // The steps alternate on purpose. Without readings the save is merely incomplete; a reading
      // on the axles makes Brakes block it; rating Brakes unblocks it although Stored set is still
      // unrated; a reading on the stored set then makes that one block.
      await askedIncomplete();
      await measureFirst('0');
      // Seeing the 6 in the field first makes sure the reading has been taken in before save is
      // tapped; an earlier tap could still find no reading and open the dialog.
      await expect(depthInput(page, 1, 0)).toHaveValue('6');
      await refused();
      await rateSection(page, 'Brakes');
      await askedIncomplete();
      await measureFirst('1');
      await expect(hotelRows(page).first()).toContainText('6');
      await refused();
      await rateSection(page, 'Stored set');
      await saveAndLeave(page);

      // Measured on the stored set: its date is the inspection's.
      const vehicle = lastBody(standIn, 'PUT', '/api/vehicle');
      expect(vehicle['lastHotelInspectionDate']).toBe(lastBody(standIn, 'PUT', '/api/inspection')['date']);
    });
  });

  test.describe('what the vehicle gets', () => {
    test.use({ fixtureData: inspectionFixture() });

    test('a new inspection becomes the last one; the driver is cleaned; no safety checks without notify', async ({
      page,
      standIn,
    }) => {
      await openNewInspection(page, 'ABC123');
      // Rating Brakes is what makes an inspection from this fixture ready to save; the dialog
      // would not open otherwise.
      await rateSection(page, 'Brakes');
      await sectionCard(page, '7').click();
      const driver = inspectionScreen(page).locator('insp-driver');
      // The fields show the vehicle's driver before they are typed over.
      await expect(driver.locator('.driver-email input')).toHaveValue('sean@drivers.test');
      await expect(driver.locator('.driver-phone input')).toHaveValue('+46701234567');
      // The address lacks the ending after the domain name and so fails the check. It marks the
      // field but does not block the save, which drops the address instead.
      await typeOver(driver.locator('.driver-email input'), 'sean@drivers');
      await expect(driver.locator('ion-item.email-invalid')).toHaveCount(1);
      await typeOver(driver.locator('.driver-phone input'), '');
      await expect(driver.locator('ion-toggle.allow-sms')).toHaveClass(/toggle-disabled/);
      // A comment typed in the comments section and not added goes with the save.
      await sectionCard(page, '6').click();
      await inspectionScreen(page).locator('.new-comment-text textarea').fill('Spare wheel missing');
      await saveAndLeave(page);

      expect(writeLog(standIn)).toEqual(['PUT inspection 200', 'PUT vehicle 200']);
      const inspection = lastBody(standIn, 'PUT', '/api/inspection');
      const vehicle = lastBody(standIn, 'PUT', '/api/vehicle');
      expect(typeof inspection['date']).toBe('number');
      // The empty array is matched strictly, so one pending check would fail this, while
      // properties of the vehicle that are not listed are ignored.
      expect(vehicle).toMatchObject({
        id: 'ABC123',
        lastInspectionId: inspection['id'],
        lastInspectionDate: inspection['date'],
        lastInspectionShop: inspection['shopDetails'] as Json,
        inspectionSnapshot: inspection['tyreInspection'] as Json,
        tyreHotelSnapshot: inspection['tyreHotel'] as Json,
        legalLimit: inspection['legalLimit'],
        monthlyConsumption: inspection['monthlyConsumption'],
        pendingSafetyChecks: [],
      });
      // Compared by itself with toBe, which also holds if neither body carries a mileage.
      expect(vehicle['mileage']).toBe(inspection['mileage']);
      // No gauge reading on the stored set: its date stays unset.
      expect(vehicle['lastHotelInspectionDate']).toBeUndefined();
      // The e-mail that fails the check is dropped with its consent; no phone, no text messages.
      expect(vehicle['driver']).toEqual({ company: '', firstName: 'Sean', familyName: 'Walsh', phone: '', allowEmail: false, allowSms: false });
      // The cleaning applies to both records: the inspection must not keep the address that the
      // vehicle has lost.
      expect(inspection['driver']).toEqual(vehicle['driver']);
      expect(inspection['commentsList']).toEqual([{ section: '6', comment: 'Spare wheel missing' }]);

      // The server keeps what was written.
      const account = (standIn.store.data as unknown as { accounts: Array<{ vehicles: Json[]; inspections: Json[] }> }).accounts[0];
      // The whole record must equal the body sent, so a field absent from the PUT is absent from
      // the stored vehicle too.
      expect(account.vehicles.find((v) => v['id'] === 'ABC123')).toEqual(vehicle);
      expect(account.inspections.find((i) => i['id'] === inspection['id'])).toMatchObject({ vehicleId: 'ABC123', accountId: 'acc-1' });
    });

    test('a vehicle the server did not know reaches it with its first saved inspection', async ({ page, standIn }) => {
      await signIn(page);
      // The plate is typed in lower case with a space and stored as ZZ999. As no such vehicle
      // exists, the app asks for an axle layout before it can show any sections.
      await search(page, 'zz 999');
      await alertRadio(page, 'Van, twin rear').click();
      await alertButton(page, 'Select').click();
      await waitForSections(page);
      await rateSection(page, 'Brakes');
      await saveAndLeave(page);

      const account = (standIn.store.data as unknown as { accounts: Array<{ vehicles: Json[] }> }).accounts[0];
      // Shop and region are never entered in this test, so the app has to fill them in for a
      // vehicle it creates.
      expect(account.vehicles.find((v) => v['id'] === 'ZZ999')).toMatchObject({
        managingShopId: 'shop-galway',
        managingRegionId: 'region-west',
        axleConfig: { name: 'Van, twin rear', type: 1 },
        lastInspectionId: lastBody(standIn, 'PUT', '/api/inspection')['id'],
      });
    });

    test('with notify switched on, every forecast tyre becomes a pending safety check, earliest first', async ({ page, standIn }) => {
      await continueInspection(page, 'SNAP500');
      await sectionCard(page, '8').click();
      await inspectionScreen(page).locator('insp-safety-checks .notify-row ion-toggle').click();
      // The bell shows that the switch has been taken in before the save reads it.
      await expect(inspectionScreen(page).locator('insp-safety-checks .bell')).toHaveClass(/notification-on/);
      await saveAndLeave(page);

      // Legal limit 3, 0.2 a month; the front left tyre was replaced and is not forecast.
      const due = (months: number) => {
        // The first of the month: adding months never spills into the month after.
        const now = new Date();
        // A month index past 11 rolls into the next year: November is 10, plus 3 gives 13, which
        // is February of the year after.
        const d = new Date(now.getFullYear(), now.getMonth() + months, 1);
        // getMonth counts from 0 and the saved month from 1.
        return { year: d.getFullYear(), month: d.getMonth() + 1 };
      };
      const checks = lastBody(standIn, 'PUT', '/api/vehicle')['pendingSafetyChecks'] as Json[];
      // Months left are the depth above the limit divided by the monthly wear: (3.5 - 3) / 0.2 =
      // 2.5, which comes out as 3; (5 - 3) / 0.2 = 10; (6 - 3) / 0.2 = 15. The ids are taken off
      // here because their values are not predictable, and are only checked for being distinct.
      expect(checks.map(({ id: _id, ...c }) => c)).toEqual([
        { createdInspectionId: 'insp-snap', ...due(3), axle: 2, tyre: 1, treadDepth: 3.5 },
        { createdInspectionId: 'insp-snap', ...due(10), axle: 1, tyre: 2, treadDepth: 5 },
        { createdInspectionId: 'insp-snap', ...due(15), axle: 2, tyre: 2, treadDepth: 6 },
      ]);
      expect(new Set(checks.map((c) => c['id'])).size).toBe(3);
      expect(lastBody(standIn, 'PUT', '/api/vehicle')['notifySafetyCheck']).toBe(true);
    });

    test('an edited inspection older than the vehicle’s last one leaves the last-inspection data and snapshots', async ({
      page,
      standIn,
    }) => {
      // Meanwhile another visit of the vehicle was saved on another phone.
      const account = (standIn.store.data as unknown as { accounts: Array<{ vehicles: Json[] }> }).accounts[0];
      const snap = account.vehicles.find((v) => v['id'] === 'SNAP500') as Json;
      // One minute ago is recent enough to be later than the date of the fixture's inspection,
      // which the test confirms after the save.
      const later = { lastInspectionId: 'insp-later', lastInspectionDate: Date.now() - 60_000, mileage: 95000 };
      Object.assign(snap, later);
      // A deep copy keeps the values from before the save even if the stored record is changed by
      // it.
      const before = structuredClone(snap);

      await continueInspection(page, 'SNAP500');
      await saveAndLeave(page);

      const inspection = lastBody(standIn, 'PUT', '/api/inspection');
      const vehicle = lastBody(standIn, 'PUT', '/api/vehicle');
      expect(inspection['id']).toBe('insp-snap');
      expect(inspection['date']).toBeLessThan(later.lastInspectionDate);
      // The field name is passed as the message, so a failure in the loop tells which field was
      // overwritten.
      for (const field of ['lastInspectionId', 'lastInspectionDate', 'lastInspectionShop', 'inspectionSnapshot', 'tyreHotelSnapshot', 'mileage']) {
        expect(vehicle[field], field).toEqual(before[field]);
      }
      // Its forecast parameters, pending checks and driver are written all the same.
      expect(vehicle).toMatchObject({
        legalLimit: inspection['legalLimit'],
        monthlyConsumption: inspection['monthlyConsumption'],
        pendingSafetyChecks: [],
        driver: inspection['driver'] as Json,
      });
    });
  });

  test.describe('while a save runs', () => {
    // Nothing mandatory: the save starts from the first section, which the back button would leave.
    test.use({
      fixtureData: inspectionFixture((f) => {
        const workflow = f.accounts[0].documents?.['inspection_workflow'] as { sections: Json[] };
        // Removing the flag lets the save go through with nothing rated, so no section has to be
        // opened and the history of visited sections stays empty.
        for (const section of workflow.sections) delete section['mandatory'];
      }),
    });

    test('the spinner stands in for the save button, and the back button and back arrow do nothing', async ({
      page,
      standIn,
    }) => {
      await openNewInspection(page, 'ABC123');
      // Returns once the inspection PUT has arrived and is being held, so the save is certainly
      // still running during the checks and presses that follow.
      const held = await saveHeld(page, standIn);
      await expect(saveSpinner(page)).toBeVisible();
      await expect(saveButton(page)).toHaveCount(0);

      // Were either to ask whether to leave, its dialog would stand over the screen.
      await pressBack(page);
      await inspectionScreen(page).locator('ion-header .back-button').click();
      // Until this call the inspection write has no answer; the success toast and the return to
      // the vehicles screen can only come after it.
      held.release();
      await expect(toastText(page, 'success')).toContainText(text('UiMessages.DataSaved'));
      await expect(vehiclesScreen(page)).toBeVisible();
      await expect(page).toHaveURL(/\/vehicles$/);
      // Neither the arrow nor the button asked to leave, and the save went back once.
      await expect(exitAlert(page)).toHaveCount(0);
      // Exactly one PUT of each kind also shows that the presses did not start a second save.
      expect(writeLog(standIn)).toEqual(['PUT inspection 200', 'PUT vehicle 200']);
    });
  });
});
