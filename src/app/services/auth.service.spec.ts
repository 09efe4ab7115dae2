/*
 * Drives the sign-in service through its real API client and interceptor, with HTTP answered by
 * hand, storage kept in memory and the router stubbed. Fake timers carry the refresh cycle, and
 * advancing them by zero lets promise chains move on without bringing a refresh due. `setup` must
 * run before a test touches `auth`, `ctl`, `store` or `events`, because it replaces all four.
 * Sign-in answers have to be given in the order token, context, account, country, since each
 * request goes out only after the previous answer has been handled.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { MemorySecureStore, SECURE_STORE } from '../platform/secure-store';
import { ApiFailure, ApiService } from './api.service';
import { ApiInterceptor } from './api.interceptor';
import { AuthService, TOKEN_REFRESH_MS } from './auth.service';

const API = environment.api_endpoint;
const HOUR = 3_600_000;
/**
 * The expiry is one hour after the clock at the moment of the call, which is the fake clock inside
 * a test. `extra` is spread last, so it can replace a default as well as add a field.
 */
const token = (t: string, extra: Record<string, unknown> = {}) => ({
  token: t,
  expires: new Date(Date.now() + HOUR).toISOString(),
  firstName: 'Anna',
  acc: 'acc-1',
  userId: 'u1',
  locale: 'en',
  ...extra,
});
const shop = { id: 's1', name: 'Galway', type: 2, parent: 'r1' };
/**
 * The country holds only its id here. The chain uses that id to request `ref/cn/ie` and puts the
 * mapped answer in its place.
 */
const account = { accId: 'acc-1', enterpriseId: 'kavex', shopAllowed: true, details: { brand: 'West', country: { id: 'ie' } } };
const ireland = { id: 'ie', name: 'Ireland', locale: 'ie', currency: 'EUR', pressureUnit: 1 };

describe('AuthService', () => {
  let auth: AuthService;
  let ctl: HttpTestingController;
  let store: MemorySecureStore;
  let events: number;
  // One mock serves the whole suite, so its calls must be cleared between tests, and also between
  // the cases of a test that loops over several sign-ins.
  const router = { navigateByUrl: vi.fn(async () => true) };

  // A test that calls this more than once must reset the testing module first, because the module
  // cannot be configured again once something was injected from it. The store is filled before the
  // service exists, just as a stored user precedes an app start.
  function setup(stored?: unknown) {
    store = new MemorySecureStore();
    if (stored !== undefined) store.values.set('user', JSON.stringify(stored));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
        { provide: SECURE_STORE, useValue: store },
        { provide: Router, useValue: router },
      ],
    });
    auth = TestBed.inject(AuthService);
    ctl = TestBed.inject(HttpTestingController);
    events = 0;
    auth.authStatusChanged.subscribe(() => events++);
  }

  // The client and the records load on first use; loaded once here, later uses take them at once.
  beforeAll(() => import('./signed-in'));
  // `Date` is faked together with the timeouts, so token expiry and the refresh wait run on the
  // same clock.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    router.navigateByUrl.mockClear();
  });
  // A request that nothing in the test matched fails it here, so an unexpected extra call cannot
  // pass unnoticed.
  afterEach(() => {
    ctl.verify();
    vi.useRealTimers();
  });

  /** Lets promise chains run until the next request is out, then gives it. */
  async function next(url: string): Promise<TestRequest> {
    // `match` returns an empty list instead of throwing, which makes it fit for polling. It also
    // takes every hit off the open list and only the first is returned, so tests that care about
    // the number of requests call `ctl.match` themselves.
    for (let i = 0; i < 20; i++) {
      const found = ctl.match(url);
      if (found.length) return found[0];
      await vi.advanceTimersByTimeAsync(0);
    }
    // After the last turn this either takes a request that has just gone out or fails with the URL
    // in its message.
    return ctl.expectOne(url);
  }

  /** Runs the whole sign-in chain against good answers. */
  async function signIn(t = 'tok-1') {
    // The promise is kept and awaited last: awaiting it here would hang, since the chain waits for
    // the answers flushed below.
    const done = auth.login('anna@tyres.test', 'Winter2027');
    (await next(API + 'token')).flush(token(t));
    (await next(API + 'profile/context')).flush({ items: [shop] });
    (await next(API + 'account')).flush(account);
    (await next(API + 'ref/cn/ie')).flush(ireland);
    await done;
  }

  const storedUser = () => JSON.parse(store.values.get('user') ?? 'null');

  it('signs in through the whole chain, each request with the new token, then stores and announces once', async () => {
    setup();
    const done = auth.login('anna@tyres.test', 'Winter2027');
    const login = await next(API + 'token');
    expect(login.request.method).toBe('POST');
    // No user is current before the token answer, so there is no token to send yet.
    expect(login.request.headers.has('Authorization')).toBe(false);
    login.flush(token('tok-1'));
    for (const [url, answer] of [
      [API + 'profile/context', { items: [shop] }],
      [API + 'account', account],
      [API + 'ref/cn/ie', ireland],
    ] as const) {
      const req = await next(url);
      expect(req.request.headers.get('Authorization'), url).toBe('Bearer tok-1');
      // The user is already current at this point, which is where the Bearer header comes from,
      // but must not reach the store until the country has been answered too.
      expect(store.values.has('user'), url).toBe(false);
      req.flush(answer);
    }
    await done;
    expect(events).toBe(1);
    const user = auth.currentUser!;
    expect(auth.authenticated).toBe(true);
    expect(user.context!.map((c) => c.id)).toEqual(['s1']);
    expect(user.enterpriseId).toBe('kavex');
    expect(user.shopAllowed).toBe(true);
    // The country is mapped: units it lacks take their defaults, the one it gives stays.
    const c = user.accountDetails!.country!;
    expect([c.treadDepthUnit, c.distanceUnit, c.pressureUnit, c.locale]).toEqual([0, 0, 1, 'ie']);
    expect(storedUser().token.token).toBe('tok-1');
  });

  it("log records name the signed-in user's account, and none once signed out", async () => {
    setup();
    const api = TestBed.inject(ApiService);
    // The service hands the client a function that looks up the account when called, so the same
    // client must stop naming it after a logout without being told.
    const logged = async () => {
      void firstValueFrom(api.log('boom'));
      const req = await next(API + 'logging/mobile');
      req.flush({});
      return (req.request.body as { accId?: string }).accId;
    };
    await signIn();
    expect(await logged()).toBe('acc-1');
    // `logout` clears the current user before its first await, so the very next log record already
    // lacks the account.
    auth.logout();
    expect(await logged()).toBeUndefined();
  });

  it('hands on the failure of the sign-in request with its status', async () => {
    setup();
    for (const [status, body] of [
      [401, { errorMessage: 'Invalid user name or password' }],
      [0, null],
    ] as const) {
      // The catch is attached at once and turns the rejection into a value, so a failure arriving
      // during the steps below is never an unhandled rejection.
      const done = auth.login('a@b.test', 'x').catch((e: unknown) => e);
      const req = await next(API + 'token');
      if (status === 0) req.error(new ProgressEvent('error'));
      else req.flush(body, { status, statusText: 'x' });
      const err = (await done) as ApiFailure;
      // The sign-in request stands outside the try block of `doLogin`, so its `ApiFailure` comes
      // through unchanged. Failures of later steps are replaced, as the next test shows.
      expect(err.status).toBe(status);
    }
    expect(events).toBe(0);
    expect(auth.authenticated).toBe(false);
  });

  it('leaves nobody signed in and nothing stored when a later step fails', async () => {
    setup();
    const steps = [API + 'profile/context', API + 'account', API + 'ref/cn/ie'];
    const good = [{ items: [shop] }, account, ireland];
    // Every step before `failAt` gets its good answer and that step gets a 500. With `failAt` 1,
    // the context is answered well and the account request fails.
    for (let failAt = 0; failAt < steps.length; failAt++) {
      const done = auth.login('a@b.test', 'x').catch((e: unknown) => e);
      (await next(API + 'token')).flush(token('tok-f'));
      for (let i = 0; i < failAt; i++) (await next(steps[i])).flush(good[i]);
      (await next(steps[failAt])).flush({ errorMessage: 'no' }, { status: 500, statusText: 'E' });
      const err = await done;
      expect(err, steps[failAt]).toBeInstanceOf(Error);
      // The 500 must not show through: a status here would look to the caller like the answer to
      // the sign-in request itself.
      expect((err as { status?: number }).status, steps[failAt]).toBeUndefined();
      expect(auth.authenticated, steps[failAt]).toBe(false);
      // The partial user was current from the token answer on, so this proves that the failed
      // chain took it back.
      expect(auth.authenticationToken).toBeUndefined();
    }
    expect(store.values.has('user')).toBe(false);
    expect(events).toBe(0);
    // Two full intervals pass with no refresh, because the cycle starts only with a completed
    // sign-in.
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS * 2);
    expect(ctl.match(API + 'token')).toEqual([]);
  });

  it('leaves no half-built user current when a sign-in is overtaken by a logout or a second sign-in', async () => {
    setup();
    // Logged out while the sign-in request was out: its late token signs nobody in.
    const first = auth.login('a@b.test', 'x').catch((e: unknown) => e);
    const firstReq = await next(API + 'token');
    // Logging out raises the chain number, so the late token is turned away before a user is built
    // from it.
    auth.logout();
    await vi.advanceTimersByTimeAsync(0);
    firstReq.flush(token('tok-late'));
    expect(await first).toBeInstanceOf(Error);
    expect(auth.authenticated).toBe(false);
    expect(auth.authenticationToken).toBeUndefined();

    // A double tap: the first answer comes while the second request is out, and the second fails.
    const a = auth.login('a@b.test', 'x').catch((e: unknown) => e);
    const reqA = await next(API + 'token');
    const b = auth.login('a@b.test', 'x').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    // `next` has already taken the first request off the open list, so the only one left to match
    // is that of the second sign-in.
    const reqB = ctl.match(API + 'token')[0];
    // The order matters. The second sign-in fails before it has a user of its own, so it would not
    // clear one left by the first; only the first chain's own check keeps its user from becoming
    // current.
    reqA.flush(token('tok-a'));
    await vi.advanceTimersByTimeAsync(0);
    reqB.error(new ProgressEvent('error'));
    expect(((await b) as ApiFailure).status).toBe(0);
    expect(await a).toBeInstanceOf(Error);
    expect(auth.authenticated).toBe(false);
    expect(auth.authenticationToken).toBeUndefined();
    expect(store.values.has('user')).toBe(false);
    expect(ctl.match(API + 'profile/context')).toEqual([]);
  });

  it('signs in silently only from a stored user whose token is still valid, sending nothing', async () => {
    const minute = 60_000;
    const user = (expires: unknown) => ({
      token: { ...token('tok-s'), expires },
      context: [shop],
      accountDetails: { brand: 'West', country: ireland },
      shopAllowed: false,
    });
    // Each case gives a name, the stored user and whether it should be signed in. The undefined
    // expiry vanishes in `JSON.stringify`, so that record truly lacks the field.
    const cases: Array<[string, unknown, boolean]> = [
      ['nothing stored', undefined, false],
      ['expired a minute ago', user(new Date(Date.now() - minute).toISOString()), false],
      ['no expiry', user(undefined), false],
      ['valid, ISO text', user(new Date(Date.now() + minute).toISOString()), true],
      ['valid, epoch ms', user(Date.now() + minute), true],
    ];
    for (const [name, stored, signedIn] of cases) {
      TestBed.resetTestingModule();
      setup(stored);
      await auth.tryLoginSilently();
      expect(auth.authenticated, name).toBe(signedIn);
      // The outcome is announced even when nobody is signed in, so a listener can wait for this
      // one event in either case.
      expect(events, name).toBe(1);
      // A stored user that is not accepted is also removed from the store.
      expect(store.values.has('user'), name).toBe(signedIn);
      // Verified in every round, since the next reset brings a new controller and `afterEach`
      // would check only the last one.
      ctl.verify();
    }
    // The last one is signed in with what was stored.
    expect(auth.currentUser?.context?.[0].id).toBe('s1');
    expect(auth.currentUser?.accountDetails?.country?.pressureUnit).toBe(1);
  });

  it('treats an unreadable stored user as none', async () => {
    setup();
    // Written straight into the store, because `setup` would encode the text as a valid JSON
    // string.
    store.values.set('user', '{not json');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await auth.tryLoginSilently();
    expect(auth.authenticated).toBe(false);
    expect(store.values.has('user')).toBe(false);
  });

  it('refreshes the token every 120000 ms, one wait at a time, and the next request carries it', async () => {
    setup();
    await signIn();
    // At 119,999 ms nothing may be out yet; the one millisecond that follows brings the refresh
    // due.
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS - 1);
    expect(ctl.match(API + 'token')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const r1 = await next(API + 'token');
    expect(r1.request.method).toBe('GET');
    expect(r1.request.headers.get('Authorization')).toBe('Bearer tok-1');
    r1.flush(token('tok-2'));
    // The next wait is set only once this answer has been handled, so the promises must settle
    // before the clock moves on by a full interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.authenticationToken).toBe('tok-2');
    expect(storedUser().token.token).toBe('tok-2');
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS);
    const r2 = await next(API + 'token');
    expect(r2.request.headers.get('Authorization')).toBe('Bearer tok-2');
    r2.flush(token('tok-3'));
    // A refresh replaces and stores the token without announcing anything, so the count still
    // stands at the single sign-in.
    expect(events).toBe(1);
  });

  it('keeps one cycle when the user signs out and in again within the interval', async () => {
    setup();
    await signIn('tok-a');
    // The first wait is half over at logout. If it survived, it would fire 60,000 ms into the
    // second sign-in, beside the new cycle's own wait.
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS / 2);
    auth.logout();
    await vi.advanceTimersByTimeAsync(0);
    await signIn('tok-b');
    for (let round = 0; round < 3; round++) {
      await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS);
      const reqs = ctl.match(API + 'token');
      expect(reqs.length, `round ${round}`).toBe(1);
      // Each round needs its answer, as the cycle sets no new wait while a refresh is still out.
      reqs[0].flush(token('tok-b'));
      await vi.advanceTimersByTimeAsync(0);
    }
  });

  it('signs out on a refused refresh only; no answer or a server failure keeps the user and tries again', async () => {
    // Each case gives a name, the refresh status and whether the user ends up signed out.
    const cases: Array<[string, number, boolean]> = [
      ['401', 401, true],
      ['403', 403, true],
      ['no answer', 0, false],
      ['503', 503, false],
    ];
    for (const [name, status, signedOut] of cases) {
      TestBed.resetTestingModule();
      router.navigateByUrl.mockClear();
      setup();
      await signIn();
      await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS);
      const req = await next(API + 'token');
      if (status === 0) req.error(new ProgressEvent('error'));
      else req.flush({ errorMessage: 'x' }, { status, statusText: 'x' });
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.authenticated, name).toBe(!signedOut);
      expect(store.values.has('user'), name).toBe(!signedOut);
      // The sign-in counts one event and the sign-out a second.
      expect(events, name).toBe(signedOut ? 2 : 1);
      if (signedOut) expect(router.navigateByUrl, name).toHaveBeenCalledWith('/login');
      else expect(router.navigateByUrl, name).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS);
      const again = ctl.match(API + 'token');
      // The cycle goes on after a failure that kept the user, with another full interval before
      // the new attempt.
      expect(again.length, name).toBe(signedOut ? 0 : 1);
      again.forEach((r) => r.flush(token('tok-9')));
    }
  });

  it('drops a refresh answer for a user who is no longer current', async () => {
    setup();
    await signIn('tok-a');
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS);
    const late = await next(API + 'token');
    auth.logout();
    await vi.advanceTimersByTimeAsync(0);
    late.flush(token('tok-late'));
    // Two intervals are enough to show that the late answer did not start the old cycle again
    // either.
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS * 2);
    expect(auth.authenticated).toBe(false);
    expect(store.values.has('user')).toBe(false);
    expect(ctl.match(API + 'token')).toEqual([]);
  });

  it('changes the context on the server, then refreshes the token; a refused change keeps the old one', async () => {
    setup();
    await signIn();
    const other = { id: 's2', name: 'Athlone', type: 2, parent: 'r2' };
    const change = auth.setContext([other as never]);
    const post = await next(API + 'profile/context');
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual([other]);
    post.flush({});
    // The token is requested only after the server has accepted the new context.
    (await next(API + 'token')).flush(token('tok-ctx', { shop: 's2' }));
    await change;
    expect(auth.currentUser?.context?.map((c) => c.id)).toEqual(['s2']);
    expect(auth.authenticationToken).toBe('tok-ctx');
    expect(storedUser().context[0].id).toBe('s2');

    const refused = auth.setContext([shop as never]).catch((e: unknown) => e);
    (await next(API + 'profile/context')).flush({ errorMessage: 'no' }, { status: 403, statusText: 'F' });
    const err = await refused;
    // A 403 here refuses the change, not the token, so it arrives as a failure without a status
    // and the user stays signed in.
    expect((err as { status?: number }).status).toBeUndefined();
    expect(auth.currentUser?.context?.map((c) => c.id)).toEqual(['s2']);
    expect(auth.authenticated).toBe(true);
    expect(events).toBe(1);
  });

  it('signs out when the refresh after a context change fails for any reason, and the change fails', async () => {
    // A 401 is signed out by `refreshToken` itself, the other two by `setContext`. In the 401 case
    // the user is already gone when `setContext` checks, so it does not sign out a second time.
    for (const status of [401, 0, 503]) {
      TestBed.resetTestingModule();
      router.navigateByUrl.mockClear();
      setup();
      await signIn();
      const change = auth.setContext([shop as never]).catch((e: unknown) => e);
      (await next(API + 'profile/context')).flush({});
      const refresh = await next(API + 'token');
      if (status === 0) refresh.error(new ProgressEvent('error'));
      else refresh.flush({}, { status, statusText: 'x' });
      expect(await change, `${status}`).toBeInstanceOf(ApiFailure);
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.authenticated, `${status}`).toBe(false);
      expect(store.values.has('user'), `${status}`).toBe(false);
      // Exactly two events, one for the sign-in and one for the sign-out; a repeated sign-out
      // would make three.
      expect(events, `${status}`).toBe(2);
      expect(router.navigateByUrl, `${status}`).toHaveBeenCalledWith('/login');
    }
  });

  it('takes the locale from the token, else the account country, else "en"', async () => {
    const cases: Array<[string, string | undefined, string]> = [
      ['token locale', 'ru', 'ru'],
      ['empty token locale', '', 'ie'],
      ['no token locale', undefined, 'ie'],
    ];
    setup();
    expect(auth.currentLocale).toBe('en');
    for (const [name, locale, want] of cases) {
      const done = auth.login('a@b.test', 'x');
      const t: Record<string, unknown> = token('tok-l');
      // The key is deleted because the `token` helper fills in "en", which would hide the fallback
      // to the country's "ie".
      if (locale === undefined) delete t['locale'];
      else t['locale'] = locale;
      (await next(API + 'token')).flush(t);
      (await next(API + 'profile/context')).flush({ items: [] });
      (await next(API + 'account')).flush(account);
      (await next(API + 'ref/cn/ie')).flush(ireland);
      await done;
      expect(auth.currentLocale, name).toBe(want);
      auth.logout();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(auth.currentLocale).toBe('en');
  });

  it('stores a user that reads back the same', async () => {
    setup();
    await signIn();
    const before = auth.currentUser!;
    TestBed.resetTestingModule();
    // Read before `setup` runs, which puts an empty store in place of this one.
    const text = store.values.get('user');
    setup(JSON.parse(text!));
    await auth.tryLoginSilently();
    const after = auth.currentUser!;
    expect(after.token?.token).toBe(before.token?.token);
    expect(after.context?.map((c) => [c.id, c.name, c.type, c.parent])).toEqual([['s1', 'Galway', 2, 'r1']]);
    const units = (u: typeof before) => {
      const c = u.accountDetails?.country;
      return [c?.treadDepthUnit, c?.distanceUnit, c?.pressureUnit];
    };
    // Compares units the first sign-in filled in by default as well as the one the server gave:
    // both sides should read 0, 0, 1.
    expect(units(after)).toEqual(units(before));
  });
});
