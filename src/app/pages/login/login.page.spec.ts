/*
 * Tests the sign-in screen as a plain object: `setup` builds the page from hand-made stubs, and
 * the tests call its methods in the order the screen would. The stubs record back-button handlers,
 * dialogs, messages and requests, and the assertions read those records. The first group runs on
 * fake timers because `ngOnInit` puts its work off by 500 ms. The password-reset group needs real
 * timers, since `flush` waits for a real timeout.
 */
import { Subject, of, throwError } from 'rxjs';

import { ApiFailure } from '../../services/api.service';
import { SignInFailure } from '../../services/auth.service';
import { LoginPage } from './login.page';

interface Handler {
  priority: number;
  run: () => void;
}

/**
 * `login` replaces the whole sign-in call; what `reset` returns decides whether the reset request
 * succeeds or fails.
 */
function setup(opts: { login?: () => Promise<void>; reset?: () => unknown } = {}) {
  const handlers: Handler[] = [];
  const backButton = Object.assign(new Subject<void>(), {
    subscribeWithPriority: (priority: number, run: () => void) => {
      const h = { priority, run };
      handlers.push(h);
      // Unsubscribing takes the handler out of the list, so an empty `handlers` after
      // `ngOnDestroy` shows that the page let go of the back button.
      return { unsubscribe: () => handlers.splice(handlers.indexOf(h), 1) };
    },
  });
  const auth = { login: vi.fn(opts.login ?? (async () => undefined)) };
  const resetCalls: string[] = [];
  const api = {
    requestPasswordReset: vi.fn((email: string) => {
      resetCalls.push(email);
      const r = opts.reset?.();
      // A failure object becomes an observable that errors. Anything else, including undefined,
      // becomes one `{}` answer, because `firstValueFrom` in the page rejects when a stream
      // completes without a value.
      return r instanceof Error || r instanceof ApiFailure ? throwError(() => r) : of({});
    }),
  };
  const ui = { showErrorMessage: vi.fn(async () => undefined), showConfirmMessage: vi.fn(async () => undefined) };
  const translate = {
    // `of` delivers synchronously, so `authMessages` is filled within the timer's own tick.
    get: () => of({ LoginErrorMobile: 'Wrong e-mail or password', PasswordReset: 'Reset', EnterEmail: 'Your e-mail', Cancel: 'Cancel', Send: 'Send', CheckEmail: 'Check mail' }),
    // Returns the key itself. The reset tests never run `ngOnInit`, so they see keys such as
    // "Auth.Cancel" instead of texts.
    instant: (k: string) => k,
  };
  const alerts: Array<{ buttons: Array<{ text: string; role?: string; handler?: (d: unknown) => void }>; header: string; message: string; inputs: unknown[] }> = [];
  const alertCtrl = {
    create: async (o: (typeof alerts)[number]) => {
      alerts.push(o);
      return { present: async () => undefined };
    },
  };
  const appInfo = { exitApp: vi.fn(async () => undefined), getVersion: async () => '1' };
  // The arguments must follow the constructor's order; `as never` keeps the compiler from noticing
  // a swap.
  const page = new LoginPage(auth as never, { api: async () => api } as never, ui as never, translate as never, alertCtrl as never, { backButton } as never, appInfo);
  return { page, handlers, auth, api, ui, alerts, appInfo, resetCalls };
}

/**
 * The dialog's send handler returns no promise to await. A zero timeout fires after the pending
 * promise callbacks, so the request has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LoginPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('500 ms after opening it takes the "Auth" texts and a back-button handler of priority 1 that leaves the app', () => {
    const t = setup();
    t.page.ngOnInit();
    // 499 ms and then 1 ms pin the delay to exactly 500.
    vi.advanceTimersByTime(499);
    expect(t.handlers).toEqual([]);
    expect(t.page.authMessages).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(t.handlers.map((h) => h.priority)).toEqual([1]);
    expect(t.page.authMessages?.['LoginErrorMobile']).toBe('Wrong e-mail or password');
    t.handlers[0].run();
    expect(t.appInfo.exitApp).toHaveBeenCalledTimes(1);
    t.page.ngOnDestroy();
    expect(t.handlers).toEqual([]);
  });

  it('destroyed before 500 ms, it never registers its handler', () => {
    const t = setup();
    t.page.ngOnInit();
    vi.advanceTimersByTime(200);
    t.page.ngOnDestroy();
    vi.advanceTimersByTime(1000);
    expect(t.handlers).toEqual([]);
  });

  it.each([
    ['no answer (status 0)', new ApiFailure(0, null), 'Server is unavailable'],
    ['refused credentials (401)', new ApiFailure(401, { errorMessage: 'Invalid' }), 'Wrong e-mail or password'],
    ['a server failure (500)', new ApiFailure(500, null), 'Unknown error'],
    ['a later step of the sign-in chain', new SignInFailure(), 'Unknown error'],
  ])('a sign-in that fails with %s shows %j', async (_, failure, text) => {
    const t = setup({ login: async () => Promise.reject(failure) });
    t.page.ngOnInit();
    // Loads the texts first; without them the 401 row would show the key "Auth.LoginErrorMobile".
    vi.advanceTimersByTime(500);
    t.page.email = 'a@b.test';
    t.page.password = 'secret';
    await t.page.login();
    expect(t.ui.showErrorMessage).toHaveBeenCalledWith(text);
    expect(t.page.loading).toBe(false);
  });

  it.each([
    ['', ''],
    ['a@b.test', ''],
    ['', 'secret'],
  ])('with e-mail %j and password %j nothing is sent', async (email, password) => {
    const t = setup();
    t.page.email = email;
    t.page.password = password;
    await t.page.login();
    expect(t.page.submitted).toBe(true);
    expect(t.auth.login).not.toHaveBeenCalled();
  });

  it('runs one sign-in at a time; after success the spinner stays', async () => {
    // Holds the sign-in open. A promise executor runs at once, so `finish` is already the real
    // resolver when the first `login()` call returns.
    let finish: () => void = () => undefined;
    const t = setup({ login: () => new Promise<void>((r) => (finish = r)) });
    t.page.email = 'a@b.test';
    t.page.password = 'secret';
    const first = t.page.login();
    // Returns at the `loading` check, so awaiting it does not hang on the unfinished first call.
    await t.page.login();
    expect(t.auth.login).toHaveBeenCalledTimes(1);
    expect(t.auth.login).toHaveBeenCalledWith('a@b.test', 'secret');
    finish();
    await first;
    expect(t.page.loading).toBe(true);
  });
});

describe('LoginPage password reset', () => {
  async function openAndSend(t: ReturnType<typeof setup>, value: string | undefined) {
    await t.page.resetPassword();
    const a = t.alerts.at(-1)!;
    // Button 1 is send. An undefined `value` stands for a dialog that hands over no data, which
    // the handler reads as an empty address.
    a.buttons[1].handler?.(value === undefined ? undefined : { value });
    await flush();
    return a;
  }

  it('asks for an address in a dialog with cancel first and send second, the field empty', async () => {
    const t = setup();
    // An address typed on the sign-in form must not turn up in the dialog's field.
    t.page.email = 'typed@login.test';
    const a = await openAndSend(t, '');
    // Empty, with the e-mail placeholder so the line says what it wants, and the field named for screen readers.
    expect(a.inputs).toEqual([
      { name: 'value', type: 'email', value: '', placeholder: 'Generic.Email', attributes: { autocomplete: 'email', 'aria-label': 'Generic.Email' } },
    ]);
    expect(a.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Auth.Cancel', 'cancel'],
      ['Auth.Send', undefined],
    ]);
    // Empty input: the dialog just closes.
    expect(t.resetCalls).toEqual([]);
    expect(t.ui.showErrorMessage).not.toHaveBeenCalled();
    expect(t.ui.showConfirmMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', undefined, 'confirm', 'Auth.CheckEmail'],
    ['refused with a reason', new ApiFailure(400, { errorMessage: 'Unknown address' }), 'error', 'Unknown address'],
    ['refused without a body', new ApiFailure(500, null), 'error', undefined],
    ['not answered', new ApiFailure(0, null), 'error', undefined],
  ])('a request that is %s', async (_, failure, kind, text) => {
    const t = setup({ reset: () => failure });
    await openAndSend(t, 'me@shop.test');
    expect(t.resetCalls).toEqual(['me@shop.test']);
    // Without a server reason the error message is called with undefined, so the expected text is
    // undefined in those rows.
    const spy = kind === 'confirm' ? t.ui.showConfirmMessage : t.ui.showErrorMessage;
    expect(spy).toHaveBeenCalledWith(text);
    expect(t.page.loading).toBe(false);
  });
});
