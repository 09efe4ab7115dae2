/*
 * Opens the web report of a recent inspection and sends its link by text message or e-mail. Both
 * sends take the same path: load the texts, read the vehicle, let the user confirm a prefilled
 * number or address in an alert, put a changed contact on the vehicle, then hand the message to
 * the api. The class keeps nothing between calls; its services and the texts loaded later come
 * from the screen object given to the constructor. The driver travels along that path, and the
 * e-mail step takes its address from it, so the contact has to be set there before the mail is
 * built.
 */
import type { NgZone } from '@angular/core';
import type { ActionSheetController, AlertController } from '@ionic/angular';
import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Driver, type Inspection, type Vehicle } from '../../model';
import type { SystemBrowserService } from '../../platform/system-browser';
import { ApiFailure, type ApiService } from '../../services/api.service';
import type { AuthService } from '../../services/auth.service';
import { textGroup, textOf } from '../../i18n/texts';
import type { UiService } from '../../shared/ui.service';
import type { ValidationHelper } from '../../shared/validation.helper';
import { isEmptyNumber, logoUrl, reportEmailRequest, reportUrl, smsPrefill, smsText } from './report-messages';
import { replaceFirst } from './vehicle-search.logic';

type Texts = Record<string, string | undefined>;

/** What report sending needs of the vehicles screen: its services and the texts it has loaded. */
export interface ReportSendingScreen {
  readonly api: ApiService;
  readonly auth: AuthService;
  readonly ui: UiService;
  readonly translate: TranslateService;
  readonly alertCtrl: AlertController;
  readonly actionSheetCtrl: ActionSheetController;
  readonly zone: NgZone;
  readonly browser: SystemBrowserService;
  readonly validation: ValidationHelper;
  cancelText(): string;
  /** The text telling that the vehicle could not be found. */
  errorFinding(): string | undefined;
}

/**
 * The report actions of the recent inspections: the web report in the system browser, and its
 * link by text message or e-mail, each to a number or address the user confirms first.
 */
export class ReportSending {
  constructor(private readonly screen: ReportSendingScreen) {}

  /** The actions of one recent inspection: open its report, or send its link by e-mail or text. */
  async openInspectionActions(inspection: Inspection): Promise<void> {
    const { actionSheetCtrl, zone } = this.screen;
    const texts = await textGroup<Texts>(this.screen.translate, 'Inspections.InspectionActions');
    // The void in each handler makes it return undefined, so the sheet closes at once instead of
    // waiting for the action's promise. zone.run brings the action into Angular's zone, so the
    // screen updates after it.
    const sheet = await actionSheetCtrl.create({
      header: replaceFirst(texts['Title'] ?? '', '{{vehicleId}}', inspection.vehicleId ?? ''),
      buttons: [
        { text: texts['OpenReport'], icon: 'open', handler: () => void zone.run(() => this.openReportUrl(inspection)) },
        { text: texts['SendByEmail'], icon: 'mail', handler: () => void zone.run(() => this.sendEmail(inspection)) },
        { text: texts['SendByText'], icon: 'text', handler: () => void zone.run(() => this.sendSms(inspection)) },
      ],
    });
    await sheet.present();
  }

  /**
   * The browser, the text message and the e-mail take their link from here, so a change to its
   * form reaches all three.
   */
  getReportUrl(inspection: Inspection): string {
    return reportUrl(environment.report_url, inspection);
  }

  async openReportUrl(inspection: Inspection): Promise<void> {
    await this.screen.browser.open(this.getReportUrl(inspection));
  }

  /** Asks for one value; yields the entered text, or never settles when the user cancels. */
  async collectCustomerData(title: string, message: string, type: 'tel' | 'email', value: string): Promise<string> {
    const { alertCtrl, ui, validation } = this.screen;
    const texts = await textGroup<Texts>(this.screen.translate, 'Inspections.CollectCustomerData');
    // The input has no visible label, so its accessible name is the translated word for e-mail or
    // phone, chosen by type.
    const name = await textOf(this.screen.translate, type === 'email' ? 'Generic.Email' : 'Inspections.DriverPhone');
    // Only the Send handler resolves this promise. What a caller does after its await therefore
    // needs a confirmed value: after a cancel nothing is kept on the vehicle and nothing is sent.
    return new Promise<string>((resolve) => {
      void alertCtrl
        .create({
          header: title,
          message,
          inputs: [{ name: 'value', type, value: value || '', attributes: { 'aria-label': name } }],
          buttons: [
            { text: this.screen.cancelText(), role: 'cancel' },
            {
              text: texts['Send'] ?? '',
              handler: (data: { value?: string }) => {
                // The alert passes its entries keyed by input name, here "value"; a missing entry
                // counts as empty text.
                const entered = data?.value ?? '';
                // Only an e-mail address is checked here. A phone number passes in whatever form,
                // even empty, and sendSms judges it afterwards.
                if (type !== 'email' || validation.checkEmail(entered)) {
                  resolve(entered);
                  return true;
                }
                void ui.showErrorMessage(texts['InvalidEmail']);
                // A handler result of false keeps the alert open with the entered text, so the
                // user can correct the address while the promise stays pending.
                return false;
              },
            },
          ],
        })
        .then((alert) => alert.present());
    });
  }

  async sendSms(inspection: Inspection): Promise<void> {
    const { auth, ui } = this.screen;
    const texts = await textGroup<Texts>(this.screen.translate, 'Inspections.SendSmsCollect');
    const vehicle = await this.vehicleOf(inspection);
    if (!vehicle) return;
    // A new Driver made here is not yet part of the vehicle; keepContact attaches it, and only
    // when there is a changed contact to store.
    const driver = vehicle.driver ?? new Driver();
    // The same prefix goes into the prefilled text and into the later test for an empty number, so
    // the two have to stay in step.
    const prefix = auth.currentUser?.accountDetails?.country?.prefix;
    const phone = await this.collectCustomerData(texts['Title'] ?? '', texts['Text'] ?? '', 'tel', smsPrefill(driver, prefix));
    // This test comes before keepContact and the send, so a number judged empty reaches neither
    // the stored vehicle nor the api. The error repeats the text with which the alert asked for
    // the number.
    if (isEmptyNumber(phone, prefix)) {
      void ui.showErrorMessage(texts['Text']);
      return;
    }
    void ui.showConfirmMessage(texts['Sending']);
    this.keepContact(vehicle, driver, 'phone', phone);
    await this.sendTextMessage(phone, inspection);
  }

  /**
   * The promise resolves once the request has been started, not when it is answered; the outcome
   * reaches the user through the two messages in the subscription.
   */
  async sendTextMessage(phoneNumber: string, inspection: Inspection): Promise<void> {
    const { api, auth, ui } = this.screen;
    const texts = await textGroup<Texts>(this.screen.translate, 'Inspections.SmsReport');
    const message = smsText(texts['Body'] ?? '', auth.currentUser?.accountDetails?.brand, this.getReportUrl(inspection));
    api.sendSms(phoneNumber, message).subscribe({
      next: () => void ui.showConfirmMessage(texts['Success']),
      error: () => void ui.showErrorMessage(),
    });
  }

  /**
   * Runs like sendSms, except that the alert has already checked the address, so no test follows
   * it, and that the last step receives the driver instead of the confirmed value.
   */
  async sendEmail(inspection: Inspection): Promise<void> {
    const texts = await textGroup<Texts>(this.screen.translate, 'Inspections.SendEmailCollect');
    const vehicle = await this.vehicleOf(inspection);
    if (!vehicle) return;
    const driver = vehicle.driver ?? new Driver();
    const email = await this.collectCustomerData(texts['Title'] ?? '', texts['Text'] ?? '', 'email', driver.email ?? '');
    void this.screen.ui.showConfirmMessage(texts['Sending']);
    // Has to run before doSendEmail, which reads driver.email: in the other order the mail would
    // go to the earlier address, or to an empty one for a new Driver.
    this.keepContact(vehicle, driver, 'email', email);
    await this.doSendEmail(inspection, driver);
  }

  /** Sends the report e-mail to the driver's (just confirmed) address. */
  async doSendEmail(inspection: Inspection, driver: Driver): Promise<void> {
    const { api, auth, ui, translate } = this.screen;
    // Asked for a list of keys, translate.get yields one object with the full dotted keys, hence
    // the lookups by "Email.InspectionSubject" and not by "InspectionSubject".
    const texts = (await firstValueFrom(translate.get(['Email.InspectionSubject', 'Email.NoUserName']))) as Texts;
    const user = auth.currentUser;
    const details = user?.accountDetails;
    const request = reportEmailRequest({
      inspection,
      driver,
      emailTo: driver.email ?? '',
      brand: details?.brand,
      accountPhone: details?.phone,
      templateId: environment.email_template_id,
      subjectTemplate: texts['Email.InspectionSubject'] ?? '',
      noUserName: texts['Email.NoUserName'] ?? '',
      link: this.getReportUrl(inspection),
      logo: logoUrl(environment.storage_url, user?.token?.acc),
      locale: auth.currentLocale,
    });
    api.sendEmail(request).subscribe({
      next: async () => void ui.showConfirmMessage(await textOf(translate, 'Inspections.MessageSent')),
      error: () => void ui.showErrorMessage(),
    });
  }

  /** The vehicle of an inspection, or undefined after telling the user it could not be read. */
  private async vehicleOf(inspection: Inspection): Promise<Vehicle | undefined> {
    try {
      // firstValueFrom rejects when the request fails and also when the stream ends without a
      // value, so both cases reach the catch and give undefined.
      return await firstValueFrom(this.screen.api.getVehicle(inspection.vehicleId ?? ''));
    } catch {
      void this.screen.ui.showErrorMessage(this.screen.errorFinding());
      return undefined;
    }
  }

  /**
   * A confirmed phone or address that differs from the driver's goes onto the vehicle, which is
   * stored; the send does not wait for it, and its failure is not shown.
   */
  private keepContact(vehicle: Vehicle, driver: Driver, field: 'phone' | 'email', value: string): void {
    // The comparison is with the driver's own field, not with the prefilled text: a number that
    // the prefill altered counts as changed even when the user left it alone.
    if (value === driver[field]) return;
    driver[field] = value;
    // Matters for a driver the caller has just created: without this line the stored vehicle would
    // lack the contact. For a driver already on the vehicle it changes nothing.
    vehicle.driver = driver;
    this.screen.api.saveVehicle(vehicle).subscribe({
      error: (err: unknown) => console.log('The contact could not be stored', err instanceof ApiFailure ? err.status : err),
    });
  }
}
