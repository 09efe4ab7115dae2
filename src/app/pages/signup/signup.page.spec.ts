/*
 * Checks the account id rule and the sign-up flow, first against stubs and then with the real API
 * client and message service. In the stubbed tests setup() builds a page with its country load
 * already finished, fill() makes the form valid, and signup() is awaited before the recorded calls
 * are read. The last group answers the HTTP request by hand and reads the toast text, so it covers
 * the way from a raw server answer to the words shown.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import EN from '../../../../stand-in/i18n/en.json';
import { environment } from '../../../environments/environment';
import { ApiFailure, ApiService } from '../../services/api.service';
import { UiService } from '../../shared/ui.service';
import { SignupPage } from './signup.page';
import { accountIdOf } from './signup.model';

const IRELAND = { id: 'ie', name: 'Ireland' };

/**
 * Both stubs answer synchronously through of() or throwError(), so the country load that ngOnInit
 * starts has succeeded or failed before this returns. Leaving out `signup` means success; a given
 * value is thrown as the failure.
 */
function setup(opts: { countries?: 'ok' | 'fail'; signup?: unknown; login?: () => Promise<void> } = {}) {
  const sent: unknown[] = [];
  const api = {
    getRefList: vi.fn(() => (opts.countries === 'fail' ? throwError(() => new ApiFailure(500, null)) : of({ items: [IRELAND] }))),
    signup: vi.fn((m: unknown) => {
      sent.push(m);
      return opts.signup ? throwError(() => opts.signup) : of({});
    }),
  };
  const auth = { login: vi.fn(opts.login ?? (async () => undefined)) };
  const ui = { showErrorMessage: vi.fn(async () => undefined) };
  const page = new SignupPage(api as never, auth as never, ui as never);
  page.ngOnInit();
  return { page, api, auth, ui, sent };
}

/**
 * Assigns into the page's own model, so fields not named here keep their defaults. `email` and
 * `accountId` are left out because signup() has to derive them. `changes` is spread last and wins.
 */
function fill(page: SignupPage, changes: Partial<SignupPage['model']> = {}) {
  Object.assign(page.model, {
    brand: 'Big Wheel Tyres',
    country: IRELAND,
    firstname: 'Mary',
    lastname: 'Byrne',
    userId: 'mary@bigwheel.test',
    password: 'Winter2027',
    ...changes,
  });
}

describe('accountIdOf', () => {
  // Blanks are replaced one for one, not collapsed: two in a row give two underscores. %j quotes
  // the brand in the test name, which keeps the double blank visible.
  it.each([
    ['Big Wheel Tyres', 'big_wheel_tyres'],
    ['Two  Blanks', 'two__blanks'],
    ['single', 'single'],
  ])('%j gives %j', (brand, id) => {
    expect(accountIdOf(brand)).toBe(id);
  });
});

describe('SignupPage', () => {
  it('reads the first 50 countries and enables the selection', () => {
    const t = setup();
    expect(t.api.getRefList).toHaveBeenCalledWith('cn', 50);
    expect(t.page.countries).toEqual([IRELAND]);
    expect(t.page.countriesLoading).toBe(false);
  });

  it('sends the model with e-mail copy and account id, then signs in with the same credentials', async () => {
    const t = setup();
    fill(t.page);
    await t.page.signup();
    // Comparing the whole list also proves that exactly one request went out. shopManagement is
    // not set by fill(); it comes from the model's defaults.
    expect(t.sent).toEqual([
      {
        shopManagement: true,
        brand: 'Big Wheel Tyres',
        country: IRELAND,
        firstname: 'Mary',
        lastname: 'Byrne',
        userId: 'mary@bigwheel.test',
        password: 'Winter2027',
        email: 'mary@bigwheel.test',
        accountId: 'big_wheel_tyres',
      },
    ]);
    expect(t.auth.login).toHaveBeenCalledWith('mary@bigwheel.test', 'Winter2027');
    // Success leaves the flag set on purpose: the spinner stays until the page is left, and a
    // second signup() would return early.
    expect(t.page.loading).toBe(true);
  });

  // Each row spoils one field of an otherwise valid form, so the refusal can only come from that
  // field. The null country is refused only because setup() loaded the list.
  it.each([
    ['an empty password', { password: '' }],
    ['a password the rules refuse', { password: 'short' }],
    ['an e-mail the rules refuse', { userId: 'not-an-address' }],
    ['no country chosen', { country: null }],
    ['no company', { brand: '' }],
  ])('%s stops the request', async (_, changes) => {
    const t = setup();
    fill(t.page, changes);
    await t.page.signup();
    expect(t.sent).toEqual([]);
    expect(t.page.submitted).toBe(true);
    expect(t.ui.showErrorMessage).toHaveBeenCalledWith('Please enter all required fields to complete signup');
  });

  it('a failed country list keeps the selection disabled and out of the required fields', async () => {
    const t = setup({ countries: 'fail' });
    expect(t.ui.showErrorMessage).toHaveBeenCalledWith();
    // The flag left at true is what lets formValid accept a null country, so a user is not blocked
    // by a selection that cannot be used.
    expect(t.page.countriesLoading).toBe(true);
    fill(t.page, { country: null });
    await t.page.signup();
    expect(t.sent.length).toBe(1);
  });

  // The text comes from the failure's body. Without one, undefined is passed on, which leaves the
  // choice of the default text to the message service.
  it.each([
    ['with a reason', new ApiFailure(409, { errorMessage: 'This account already exists' }), 'This account already exists'],
    ['without a reason', new ApiFailure(500, null), undefined],
    ['without an answer', new ApiFailure(0, null), undefined],
  ])('a refused sign-up %s shows that text or the default', async (_, failure, text) => {
    const t = setup({ signup: failure });
    fill(t.page);
    await t.page.signup();
    expect(t.ui.showErrorMessage).toHaveBeenCalledWith(text);
    expect(t.auth.login).not.toHaveBeenCalled();
    expect(t.page.loading).toBe(false);
  });

  it('a failed sign-in after the sign-up shows "Login Incorrect"', async () => {
    // The error's own text 'x' must not reach the user, since the second catch shows a fixed
    // message.
    const t = setup({ login: async () => Promise.reject(new Error('x')) });
    fill(t.page);
    await t.page.signup();
    expect(t.ui.showErrorMessage).toHaveBeenCalledWith('Login Incorrect');
    expect(t.page.loading).toBe(false);
  });
});

describe('SignupPage through the real client and message service', () => {
  // The texts a user reads: the server's own words, or the dictionary's default error text.
  it.each([
    ['refused with 400 and no body', (r: TestRequest) => r.flush(null, { status: 400, statusText: 'Bad' }), EN.UiMessages.Error],
    ['refused with an HTML body', (r: TestRequest) => r.flush('<html>Bad</html>', { status: 400, statusText: 'Bad' }), EN.UiMessages.Error],
    ['not answered', (r: TestRequest) => r.error(new ProgressEvent('error')), EN.UiMessages.Error],
    ['refused with a reason', (r: TestRequest) => r.flush({ errorMessage: 'Account exists' }, { status: 409, statusText: 'C' }), 'Account exists'],
  ])('a sign-up %s shows "%s"', async (_, answer, text) => {
    const toasts: string[] = [];
    const toastCtrl = { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }) };
    // Looks up top-level keys only, so asking for a section returns the whole object beneath it.
    const translate = { get: (key: string) => of((EN as Record<string, unknown>)[key]) };
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const api = TestBed.inject(ApiService);
    const ctl = TestBed.inject(HttpTestingController);
    const ui = new UiService(toastCtrl as never, {} as never, {} as never, translate as never);
    const auth = { login: vi.fn() };
    const page = new SignupPage(api, auth as never, ui);
    // ngOnInit is not called, so no country request is started and the sign-up is the only one to
    // answer.
    fill(page);
    // Not awaited yet: the promise settles only after the request is answered below, so waiting
    // here would hang.
    const done = page.signup();
    answer(ctl.expectOne(environment.api_endpoint + 'account'));
    await done;
    // The page does not await showErrorMessage, so the toast may be created after signup() has
    // resolved.
    await vi.waitFor(() => expect(toasts).toEqual([text]));
    expect(auth.login).not.toHaveBeenCalled();
    ctl.verify();
  });
});
