import type { Page } from '@playwright/test';

import type { StandIn } from '../stand-in/server';
import { expect, test } from './fixtures';
import {
  askToSave,
  confirmSave,
  lastBody,
  rateSection,
  readyWithHeldPhoto,
  saveAndLeave,
  saveButton,
  saveSpinner,
  text,
  toastText,
  writes,
} from './inspection-save.helpers';
import { continueInspection, exitAlert, footer, inspectionFixture, inspectionScreen, openNewInspection, sectionCard } from './inspection.helpers';
import { dropFirstLoadOf, pressBack } from './shell-helpers';
import { alertBox, alertButton } from './vehicles.helpers';

const uploadWait = (page: Page) => footer(page).locator('.upload-wait');

/** The save's wait for uploads has ended with nothing written: the save button is back, nobody asked to leave. */
async function uploadWaitEnded(page: Page, standIn: StandIn): Promise<void> {
  // The writes are read once at the end, without retrying, so the checks that do wait come first
  // and make sure the wait is over.
  await expect(uploadWait(page)).toHaveCount(0);
  await expect(saveButton(page)).toBeVisible();
  await expect(exitAlert(page)).toHaveCount(0);
  expect(writes(standIn)).toEqual([]);
}

/**
 * Each field is filled, and both switches are on, so a field that the save dropped or reset to a
 * default would show up when the whole object is compared.
 */
const TRUCK_DRIVER = {
  company: 'Haulage West',
  firstName: 'Nora',
  familyName: 'Quinn',
  email: 'nora@haulage.test',
  phone: '+46 701112233',
  allowEmail: true,
  allowSms: true,
};

test.describe('nothing entered is lost by a save', () => {
  test.use({
    fixtureData: inspectionFixture((f) => {
      const truck = f.accounts[0].vehicles!.find((v) => v['id'] === 'TRK200')!;
      truck['driver'] = TRUCK_DRIVER;
    }),
  });

  test('a stored inspection without a driver shows the vehicle’s and saves it unchanged', async ({ page, standIn }) => {
    // insp-bare was stored without a driver.
    await continueInspection(page, 'TRK200');
    await sectionCard(page, '7').click();
    const driver = inspectionScreen(page).locator('insp-driver');
    await expect(driver.locator('.driver-email input')).toHaveValue(TRUCK_DRIVER.email);
    await expect(driver.locator('.driver-phone input')).toHaveValue(TRUCK_DRIVER.phone);
    await expect(driver.locator('ion-toggle.allow-sms')).toHaveJSProperty('checked', true);
    await rateSection(page, 'Brakes');
    await saveAndLeave(page);
    expect(lastBody(standIn, 'PUT', '/api/vehicle')['driver']).toEqual(TRUCK_DRIVER);
    expect(lastBody(standIn, 'PUT', '/api/inspection')['driver']).toEqual(TRUCK_DRIVER);
  });

  test('a double tap on save asks once and saves once', async ({ page, standIn }) => {
    await openNewInspection(page, 'ABC123');
    await rateSection(page, 'Brakes');
    // Two clicks come in quick succession, the second possibly before the question is on the
    // screen. The save has to remember that it is already asking.
    await saveButton(page).dblclick();
    await expect(alertBox(page)).toHaveCount(1);
    await confirmSave(page);
    await expect(toastText(page, 'success')).toContainText(text('UiMessages.DataSaved'));
    await expect(page).toHaveURL(/\/vehicles$/);
    // No second question stays over the vehicles list.
    await expect(alertBox(page)).toHaveCount(0);
    // No product line was touched, so no stock shift comes before the two records.
    expect(writes(standIn).map((w) => w.path)).toEqual(['/api/inspection', '/api/vehicle']);
  });

  test('a save waiting for an upload that does not end: back ends the wait, "Save without them" saves', async ({
    page,
    standIn,
  }) => {
    // Both uploads of the photo hang.
    const held = await readyWithHeldPhoto(page, standIn);

    // Starts a save and returns once it is waiting. The count shown is 1 although two uploads
    // hang, because it counts the photo and not its requests.
    const startSave = async () => {
      await askToSave(page);
      await confirmSave(page);
      await expect(uploadWait(page).locator('.upload-wait-text')).toHaveText(
        text('Inspections.SaveWaitsForUploads.Storing').replace('{{count}}', '1'),
      );
      await expect(saveSpinner(page)).toBeVisible();
    };

    // The hardware back button, then the back arrow, each end the wait with nothing written.
    await startSave();
    await pressBack(page);
    await uploadWaitEnded(page, standIn);
    await startSave();
    await inspectionScreen(page).locator('ion-header .back-button').click();
    await uploadWaitEnded(page, standIn);

    await startSave();
    await uploadWait(page).locator('.save-without-uploads').click();
    await expect(toastText(page, 'success')).toContainText(text('UiMessages.DataSaved'));
    await expect(page).toHaveURL(/\/vehicles$/);
    // The photo that was not stored is left out of the saved list, so the inspection does not
    // refer to a picture the server lacks.
    expect(lastBody(standIn, 'PUT', '/api/inspection')['photosList']).toEqual([]);
    for (const h of held) h.release();
  });

  test('the hardware back pressed the moment Yes is tapped still ends the wait for an upload', async ({ page, standIn }) => {
    const held = await readyWithHeldPhoto(page, standIn);
    await askToSave(page);
    // The question is still closing when the press comes.
    await alertButton(page, text('Inspections.ConfirmOptions.Yes')).click();
    await pressBack(page);
    // The back press arrives between the answer and the wait for uploads. It must not be used up
    // by the closing question, or the save would go on waiting.
    await expect(alertBox(page)).toHaveCount(0);
    await uploadWaitEnded(page, standIn);
    for (const h of held) h.release();
  });

  test('a message whose code failed to load once shows on the next tap', async ({ page, standIn }) => {
    // Brakes is mandatory and not rated: a save tap is refused with a toast.
    await openNewInspection(page, 'ABC123');
    // The connection drops while the toast's code is fetched for the first time.
    const failed = await dropFirstLoadOf(page, '@ionic/core/components/ion-toast.js');
    // Listening begins before the tap and is awaited after it. Otherwise the console message could
    // pass before anyone listens, and the test would wait in vain.
    const notShown = page.waitForEvent('console', (m) => m.type() === 'error' && m.text().includes('could not be shown'));
    await saveButton(page).click();
    await notShown;
    expect(failed()).toBe(1);
    await expect(toastText(page, 'error')).toHaveCount(0);

    await saveButton(page).click();
    await expect(toastText(page, 'error')).toContainText(text('Workflow.MandatoryError'));
    await rateSection(page, 'Brakes');
    await saveAndLeave(page);
    // The refused taps left nothing behind: once Brakes is rated, the save writes each record
    // once.
    expect(writes(standIn).map((w) => w.path)).toEqual(['/api/inspection', '/api/vehicle']);
  });
});
