/*
 * Walks through the sections of the inspection screen and checks how they show and keep their
 * state without saving. Ratings colour the section card and feed the check list, driver consents
 * follow the e-mail and phone fields, and the back button steps through the visited sections
 * before it offers to leave. The tests rely on the order of taps, because each visit to a section
 * adds to the history that the back button consumes. Sections are opened by id but recognised by
 * the header title, which can differ: '9' shows as Check list.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  continueInspection,
  exitAlert,
  exitButton,
  headerTitle,
  inspectionFixture,
  inspectionScreen,
  openNewInspection,
  sectionCard,
} from './inspection.helpers';
import { pressBack } from './shell-helpers';
import { alertButton, screen as vehiclesScreen } from './vehicles.helpers';

const items = (page: Page) => inspectionScreen(page).locator('insp-check-section .check-item');
/**
 * Rows count from 0 in the order shown. Tapping the button of the current state clears it, so a
 * repeated tap is not harmless.
 */
const stateButton = (page: Page, row: number, kind: 'normal' | 'warning' | 'problem') =>
  items(page).nth(row).locator(`.state-${kind}`);
/**
 * Matches the class of whatever state number, for checking that a card has no state at all.
 */
const STATE_CLASSES = /flow-section-state-\d/;

test.describe('inspection screen: sections', () => {
  test.use({ fixtureData: inspectionFixture() });

  test('item states set and clear, the section takes the worst of them, all-OK asks first', async ({ page }) => {
    await openNewInspection(page, 'ABC123');
    const card = sectionCard(page, 'Lights and signals');
    await card.click();
    await expect(items(page)).toHaveCount(3);
    // A card gets state 1 only when all of its items are normal, hence the three taps.
    for (const row of [0, 1, 2]) await stateButton(page, row, 'normal').click();
    await expect(card).toHaveClass(/flow-section-state-1/);
    await expect(stateButton(page, 0, 'normal')).toHaveClass(/button-normal/);
    // A second tap clears the item; normal beside unknown is unknown.
    await stateButton(page, 0, 'normal').click();
    await expect(items(page).nth(0).locator('.state-buttons')).not.toHaveClass(/row-touched/);
    await expect(card).not.toHaveClass(STATE_CLASSES);
    // Item 0 is still unrated, yet the card turns to 2: a warning outranks unknown, whereas
    // unknown outranks normal. The problem on item 2 then outranks both and gives 3.
    await stateButton(page, 1, 'warning').click();
    await expect(card).toHaveClass(/flow-section-state-2/);
    await stateButton(page, 2, 'problem').click();
    await expect(card).toHaveClass(/flow-section-state-3/);
    await expect(items(page).nth(2)).toHaveClass(/row-danger/);
    // On a danger row the problem button keeps its red; the others turn white.
    await expect(stateButton(page, 2, 'problem')).toHaveCSS('color', 'rgb(245, 61, 61)');
    await expect(stateButton(page, 2, 'normal')).toHaveCSS('color', 'rgb(255, 255, 255)');

    await inspectionScreen(page).locator('.all-ok-button').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Are you sure?');
    await alertButton(page, 'Cancel').click();
    // Cancel must leave the ratings alone, so the card still has state 3 once the dialog has gone.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(card).toHaveClass(/flow-section-state-3/);
    await inspectionScreen(page).locator('.all-ok-button').click();
    await alertButton(page, 'OK').click();
    await expect(card).toHaveClass(/flow-section-state-1/);
    // OK overwrites the warning and the problem and also rates item 0, which was left unrated.
    await expect(items(page).locator('.button-normal')).toHaveCount(3);

    // The colour shows on the card once another section is current; the states are kept.
    await sectionCard(page, 'Brakes').click();
    // The selected card has its own look, so the state colour is checked only after the selection
    // has moved away.
    await expect(card).not.toHaveClass(/selected/);
    await expect(card).toHaveCSS('color', 'rgb(45, 213, 91)');
    await card.click();
    await expect(items(page).locator('.button-normal')).toHaveCount(3);
  });

  test('the check list shows the open defects and rated items; ticking marks them fixed', async ({ page }) => {
    await continueInspection(page, 'SNAP500');
    await sectionCard(page, '9').click();
    await expect(headerTitle(page)).toHaveText('Check list');
    const rows = inspectionScreen(page).locator('insp-check-list .check-list-row');
    // An array must match the rows in number and order. A plain string must match the whole title,
    // so 'Rear left' also proves that the row is not marked as fixed; the patterns allow for the
    // space around the mark.
    await expect(rows.locator('.row-title')).toHaveText([
      /^\s*Front left\s+Fixed\s*$/,
      'Rear left',
      'Stored tyre SNAP500-AH01',
      'Headlights',
      /^\s*Brake lights\s+Fixed\s*$/,
    ]);
    // With the legal limit of 3 in this fixture, 2.5 and 1.2 lie below it and are problems, while
    // 3.5 is above it but close enough for a warning. Rated items show their state instead of a
    // depth.
    await expect(rows.locator('.row-text')).toHaveText([
      'Low tread depth problem (2.5 mm)',
      'Low tread depth warning (3.5 mm)',
      'Low tread depth problem (1.2 mm)',
      'problem',
      'warning',
    ]);
    await expect(rows.nth(3).locator('.row-icon')).toHaveClass(/icons8-light-bulb-outline-3/);
    // The numbering differs from that of the section cards: a problem is defect 2 here but state 3
    // there.
    await expect(rows.nth(3).locator('.row-icon')).toHaveClass(/tyre-icon-defect-2/);
    // State colours show over the list's icon tint: danger for a problem, the tyre-warning colour for a warning.
    await expect(rows.nth(3).locator('.row-icon')).toHaveCSS('background-color', 'rgb(197, 0, 15)');
    await expect(rows.nth(1).locator('.row-icon')).toHaveCSS('background-color', 'rgb(249, 168, 37)');
    // Index 3 is Headlights, the first item of Lights and signals, which is why item 0 is looked
    // at after the switch.
    await rows.nth(3).locator('ion-checkbox').click();
    await expect(rows.nth(3).locator('.fixed-mark')).toHaveText('Fixed');
    await sectionCard(page, 'Lights and signals').click();
    await expect(items(page).nth(0).locator('.fixed')).toHaveText('Issue fixed');
    // Fixing takes the danger look off the row, so the colour follows open problems only.
    await expect(items(page).nth(0)).not.toHaveClass(/row-danger/);
  });

  test('a new inspection without defects shows that there are none', async ({ page }) => {
    await openNewInspection(page, 'ABC123');
    await sectionCard(page, '9').click();
    // Items that are merely unrated do not count as defects, so the list of a fresh inspection is
    // empty.
    await expect(inspectionScreen(page).locator('insp-check-list .no-defects')).toHaveText('No defects found');
  });

  test('driver details: e-mail check, phone prefix and the consents that depend on them', async ({ page }) => {
    await openNewInspection(page, 'ABC123');
    await sectionCard(page, '7').click();
    await expect(headerTitle(page)).toHaveText('Driver');
    const driver = inspectionScreen(page).locator('insp-driver');
    const email = driver.locator('.driver-email input');
    const phone = driver.locator('.driver-phone input');
    await expect(driver.locator('.driver-first-name input')).toHaveValue('Sean');
    await expect(email).toHaveValue('sean@drivers.test');
    await expect(driver.locator('ion-toggle.allow-email')).not.toHaveClass(/toggle-disabled/);

    // An address that fails the check disables the consent but does not clear it: the toggle stays
    // checked.
    await email.fill('sean@');
    await expect(driver.locator('ion-item.email-invalid')).toHaveCount(1);
    await expect(driver.locator('ion-toggle.allow-email')).toHaveClass(/toggle-disabled/);
    await expect(driver.locator('ion-toggle.allow-email')).toHaveClass(/toggle-checked/);
    // An empty field is not an error, so the mark goes, but without an address the consent stays
    // disabled.
    await email.fill('');
    await expect(driver.locator('ion-item.email-invalid')).toHaveCount(0);
    await expect(driver.locator('ion-toggle.allow-email')).toHaveClass(/toggle-disabled/);

    await phone.fill('');
    // Clicking another field takes the focus away from the phone field, so the next click on it is
    // a fresh focus, which is what puts the prefix in.
    await driver.locator('.driver-company input').click();
    await phone.click();
    await expect(phone).toHaveValue('+46 ');
    await driver.locator('.driver-company input').click();
    // A prefix with no number after it is removed on leaving the field, so it never counts as a
    // phone number. The consent is then both cleared and disabled, unlike the one for e-mail.
    await expect(phone).toHaveValue('');
    await expect(driver.locator('ion-toggle.allow-sms')).not.toHaveClass(/toggle-checked/);
    await expect(driver.locator('ion-toggle.allow-sms')).toHaveClass(/toggle-disabled/);
    await phone.click();
    // The prefix shows as the field takes the focus; a person types after seeing it.
    await expect(phone).toHaveValue('+46 ');
    // Types key by key after the prefix; fill would replace the whole value and lose it.
    await phone.pressSequentially('701112233');
    await expect(phone).toHaveValue('+46 701112233');
    await expect(driver.locator('ion-toggle.allow-sms')).not.toHaveClass(/toggle-disabled/);

    // The details stay with the inspection across section switches.
    await sectionCard(page, '0').click();
    await sectionCard(page, '7').click();
    await expect(phone).toHaveValue('+46 701112233');
  });

  test('the back button walks back through the visited sections, then asks; No shows the first section', async ({
    page,
  }) => {
    await openNewInspection(page, 'ABC123');
    // Lights and signals is opened twice so that the history holds it twice.
    for (const id of ['Lights and signals', 'Brakes', 'Lights and signals']) await sectionCard(page, id).click();
    await expect(headerTitle(page)).toHaveText('Lights and signals');
    // Steps back over Lights and signals, Brakes, Lights and signals to the section shown at the
    // start. A repeated visit is a step of its own and is not merged with the earlier one.
    for (const title of ['Brakes', 'Lights and signals', 'Tyre inspection']) {
      await pressBack(page);
      await expect(headerTitle(page)).toHaveText(title);
    }
    // The history grows again after it has been used up: one visit gives one step back, and only
    // the press after that asks.
    await sectionCard(page, '9').click();
    await pressBack(page);
    await expect(headerTitle(page)).toHaveText('Tyre inspection');
    await pressBack(page);
    await expect(exitAlert(page)).toBeVisible();
    await exitButton(page, 'No').click();
    await expect(exitAlert(page)).toHaveCount(0);
    await expect(headerTitle(page)).toHaveText('Tyre inspection');
    // Having answered No once does not silence the question; the next press asks again.
    await pressBack(page);
    await exitButton(page, 'Yes').click();
    await expect(page).toHaveURL(/\/vehicles$/);
    // Once the screen has gone, a back press on the vehicles screen asks nothing.
    await pressBack(page);
    await expect(vehiclesScreen(page)).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a back press that closes an action sheet does nothing else on the screen', async ({ page }) => {
    await openNewInspection(page, 'ABC123');
    await sectionCard(page, 'Brakes').click();
    // A sheet that only the back button closes, as the root screen does for every press.
    await page.evaluate(async () => {
      // The element is built inside the page, where the types of the component are not known, so
      // the cast declares just the members used here.
      const sheet = document.createElement('ion-action-sheet') as HTMLElement & {
        header: string;
        buttons: string[];
        backdropDismiss: boolean;
        present(): Promise<void>;
      };
      // With backdropDismiss off, a tap beside the sheet cannot close it, so its closing can be
      // put down to the back press.
      Object.assign(sheet, { header: 'Sheet', buttons: ['One'], backdropDismiss: false });
      document.querySelector('ion-app')!.appendChild(sheet);
      await sheet.present();
    });
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('ion-action-sheet')).toBeHidden();
    // Brakes was opened from the first section, so had the press also reached the screen, the
    // title would have changed.
    await expect(headerTitle(page)).toHaveText('Brakes');
    await expect(exitAlert(page)).toHaveCount(0);
    // The history is untouched: the next press steps back to the first section.
    await pressBack(page);
    await expect(headerTitle(page)).toHaveText('Tyre inspection');
  });

  test('No on the exit question from the back arrow keeps the current section', async ({ page }) => {
    await openNewInspection(page, 'ABC123');
    await sectionCard(page, 'Brakes').click();
    // The arrow asks at once even though there is a section to step back to; it does not walk the
    // history as the back button does.
    await inspectionScreen(page).locator('.back-button').click();
    await exitButton(page, 'No').click();
    await expect(exitAlert(page)).toHaveCount(0);
    await expect(headerTitle(page)).toHaveText('Brakes');
  });
});
