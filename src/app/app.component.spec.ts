/*
 * Tests the root screen by constructing it directly with hand-made fakes, without Angular's
 * injector; only the last test renders its template. `setup` builds the fakes and the component,
 * whose constructor starts the app, and returns both. Tests then await `settle` to let the
 * asynchronous start-up run, and read the results from the fakes: the last navigation, the
 * language, the splash screen. The sign-in fake drives the rest, as each change it emits makes the
 * component set itself up again for the current user or for none.
 */
import { CUSTOM_ELEMENTS_SCHEMA, type Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService, TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Router } from '@angular/router';
import { of, Subject } from 'rxjs';

import { AppComponent, DICTIONARY_WAIT_MS } from './app.component';
import { AccessItem, OrganisationItemTypeEnum, Token, UserData } from './model';
import { APP_INFO, WebAppInfo } from './platform/app-info';
import { HARDWARE_BACK_BUTTON } from './platform/hardware-back-button';
import { KEY_VALUE_STORE, type KeyValueStore, MemoryKeyValueStore } from './platform/key-value-store';
import { SCREEN_ORIENTATION, WebScreenOrientation } from './platform/screen-orientation';
import { SPLASH_SCREEN, WebSplashScreen } from './platform/splash-screen';
import { STATUS_BAR, WebStatusBar } from './platform/status-bar';
import { AppService } from './services/app.service';
import { AuthService } from './services/auth.service';
import { SignedInCode } from './services/signed-in-code';
import { ActionSheetOverlay, ModalOverlay, PopoverOverlay } from './shared/overlay-controllers';
import { UiService } from './shared/ui.service';

/**
 * The name falls back to the id, so tests that only count or compare items need not give one.
 */
const shop = (id: string, name = id): AccessItem =>
  Object.assign(new AccessItem(), { id, name, type: OrganisationItemTypeEnum.shop, parent: 'r1' });
const region = (id: string): AccessItem =>
  Object.assign(new AccessItem(), { id, name: id, type: OrganisationItemTypeEnum.region });

/**
 * Fills only the fields these tests depend on. The locale is English unless given, and without an
 * enterpriseId the user gets the default menu.
 */
function makeUser(context: AccessItem[], extra: { locale?: string; enterpriseId?: string } = {}): UserData {
  const user = new UserData();
  user.token = Object.assign(new Token(), { firstName: 'Anna', lastName: 'Berg', email: 'a@t.test', locale: extra.locale ?? 'en' });
  user.context = context;
  user.enterpriseId = extra.enterpriseId;
  return user;
}

/** The sign-in service as the root screen sees it. */
class FakeAuth {
  user: UserData | null = null;
  readonly changes = new Subject<void>();
  readonly authStatusChanged = this.changes.asObservable();
  /**
   * Goes through signIn, so a logout also emits the change that leads the component to the login
   * screen.
   */
  logout = vi.fn(() => this.signIn(null));
  /**
   * Only announces a change and sets no user: whoever `setup` put into `user` before the start
   * counts as the stored user who came back.
   */
  tryLoginSilently = vi.fn(async () => this.changes.next());
  get authenticated() {
    return this.user !== null;
  }
  get currentUser() {
    return this.user;
  }
  get currentLocale() {
    return this.user?.token?.locale || 'en';
  }
  /**
   * The user is set before the change is emitted, because a Subject calls its subscribers at once
   * and they read currentUser in that call.
   */
  signIn(user: UserData | null) {
    this.user = user;
    this.changes.next();
  }
}

/**
 * Both calls answer with of({}), which emits on subscription, so the dictionary is there at once
 * unless a test replaces the answer.
 */
class FakeTranslate {
  current: string | null = null;
  setFallbackLang = vi.fn(() => of({}));
  use = vi.fn((lang: string) => {
    this.current = lang;
    return of({});
  });
  getCurrentLang() {
    return this.current;
  }
}

/**
 * `shown` defaults to true, so an overlay that a test does not mention is open. With `fail`, the
 * lookup itself rejects; otherwise a dismissed overlay writes its name to `log`.
 */
function overlayCtrl(log: string[], name: string, shown = true, fail = false) {
  return {
    getTop: async () => {
      if (fail) throw new Error('no overlays');
      return shown ? { dismiss: async () => log.push(name) } : undefined;
    },
  };
}

async function settle(): Promise<void> {
  // Each round waits for a timer, and pending promise callbacks run before it fires, so ten rounds
  // carry a chain of several awaits to its end. It needs real timers: under fake ones it would
  // hang.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

interface Options {
  store?: KeyValueStore;
  stored?: string;
  user?: UserData | null;
  picker?: (auto: boolean, auth: FakeAuth) => Promise<boolean>;
  overlays?: { actionSheet?: boolean; popover?: boolean; modal?: boolean; failPopover?: boolean };
  version?: string;
}

/**
 * The component is already started when this returns, but platform.ready answers through a
 * promise. A test can therefore still replace a method of a fake before its first await, as the
 * dictionary and broken-record tests do.
 */
function setup(o: Options = {}) {
  const auth = new FakeAuth();
  auth.user = o.user ?? null;
  const translate = new FakeTranslate();
  const store = o.store ?? new MemoryKeyValueStore();
  // `stored` takes effect only with the in-memory store; a test that brings its own kind of store
  // must let `get` answer the language itself.
  if (o.stored && store instanceof MemoryKeyValueStore) store.values.set('lastUsedLanguage', o.stored);
  const backButton = new Subject<unknown>();
  const platform = { ready: async () => 'dom', backButton };
  const statusBar = new WebStatusBar();
  const orientation = new WebScreenOrientation();
  const appInfo = new WebAppInfo();
  appInfo.version = o.version;
  const splash = new WebSplashScreen();
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const router = { config: [] };
  const ui = { initMessages: vi.fn(), showErrorMessage: vi.fn(async () => undefined), showConfirmMessage: vi.fn(async () => undefined) };
  const appService = new AppService();
  const contextChanged = vi.fn();
  // Subscribed before the component exists, so events sent during the start-up would be counted
  // too.
  appService.contextChanged$.subscribe(contextChanged);
  // Without a picker of its own a test gets one that answers false, which stands for a cancelled
  // choice. The picker also receives the sign-in fake, so that it can sign the user out while it
  // is open.
  const picker = vi.fn((auto: boolean) => (o.picker ? o.picker(auto, auth) : Promise.resolve(false)));
  const contextHelper = { setContext: picker };
  const signedInCode = { contextHelper: async () => contextHelper, useDateLocale: async () => undefined };
  const closed: string[] = [];
  const ov = o.overlays ?? {};
  const menu = Object.assign(new EventTarget(), { close: vi.fn(async () => true) });
  const menuCtrl = { get: async () => menu, isAnimating: async () => false };
  const backButtonSource = { start: vi.fn() };
  const draftOffer = { afterSignIn: vi.fn(async () => undefined) };
  // Answers the draft offer whatever token is asked for, so a second service taken from the
  // injector would need a real lookup here.
  const injector = { get: () => draftOffer };
  // The arguments go by position and the casts hide a mix-up from the type checker, so this list
  // must follow the order of the constructor's parameters.
  const app = new AppComponent(
    platform as unknown as Platform,
    statusBar,
    auth as unknown as AuthService,
    orientation,
    appInfo,
    router as unknown as Router,
    navCtrl as unknown as NavController,
    ui as unknown as UiService,
    appService,
    signedInCode as unknown as SignedInCode,
    overlayCtrl(closed, 'actionSheet', ov.actionSheet) as unknown as ActionSheetOverlay,
    overlayCtrl(closed, 'popover', ov.popover, ov.failPopover) as unknown as PopoverOverlay,
    overlayCtrl(closed, 'modal', ov.modal) as unknown as ModalOverlay,
    menuCtrl as unknown as MenuController,
    translate as unknown as TranslateService,
    store,
    splash,
    backButtonSource,
    injector as unknown as Injector,
  );
  return { app, auth, translate, store, statusBar, orientation, splash, navCtrl, ui, picker, contextChanged, closed, menu, backButton, backButtonSource, draftOffer };
}

/**
 * The last call, as a test may navigate several times; undefined when there was none.
 */
const lastNavigation = (navCtrl: { navigateRoot: ReturnType<typeof vi.fn> }) => navCtrl.navigateRoot.mock.calls.at(-1);

describe('AppComponent start-up', () => {
  it('sets up the phone, the language and the menu before the silent sign-in', async () => {
    const t = setup({ stored: 'ru', version: '3.1.0' });
    await settle();
    expect(t.translate.setFallbackLang).toHaveBeenCalledWith('en');
    expect(t.translate.use).toHaveBeenCalledWith('ru');
    expect(t.ui.initMessages).toHaveBeenCalledTimes(1);
    expect([t.statusBar.overlaysWebView, t.statusBar.backgroundColor]).toEqual([false, '#1565C0']);
    expect(t.orientation.locked).toBe('portrait');
    expect(t.app.appVersionNumber).toBe('3.1.0');
    expect(t.backButtonSource.start).toHaveBeenCalled();
    expect(t.app.navigation.map((n) => n.url)).toEqual(['/vehicles', '/bluetooth', '/calibration']);
    expect(t.auth.tryLoginSilently).toHaveBeenCalledTimes(1);
  });

  it('first start, nothing stored: no language is chosen, login screen, menu disabled, splash hidden', async () => {
    const t = setup();
    await settle();
    expect(t.translate.use).not.toHaveBeenCalled();
    expect(t.app.user).toBeNull();
    expect(lastNavigation(t.navCtrl)).toEqual(['/login', { replaceUrl: true }]);
    expect(t.splash.hidden).toBe(true);
    expect(t.app.appVersionNumber).toBeUndefined();
  });

  it('the login screen waits for its dictionary: shown when it arrives, fails, or after the bound', async () => {
    vi.useFakeTimers();
    try {
      for (const outcome of ['arrives', 'fails', 'never'] as const) {
        const dictionary = new Subject<object>();
        const t = setup();
        t.translate.setFallbackLang.mockReturnValue(dictionary);
        // Advancing by 0 ms lets the promise callbacks run without time passing, so the start-up
        // gets as far as waiting for the dictionary.
        await vi.advanceTimersByTimeAsync(0);
        expect(t.navCtrl.navigateRoot).not.toHaveBeenCalled();
        if (outcome === 'arrives') dictionary.next({});
        if (outcome === 'fails') dictionary.error(new Error('404'));
        if (outcome === 'never') {
          // Checks both sides of the bound: one millisecond before it there is still no
          // navigation, and the last millisecond brings the login screen.
          await vi.advanceTimersByTimeAsync(DICTIONARY_WAIT_MS - 1);
          expect(t.navCtrl.navigateRoot).not.toHaveBeenCalled();
          await vi.advanceTimersByTimeAsync(1);
        } else {
          await vi.advanceTimersByTimeAsync(0);
        }
        expect(lastNavigation(t.navCtrl)).toEqual(['/login', { replaceUrl: true }]);
      }
    } finally {
      // Must happen even after a failed expectation, otherwise the fake timers would stay on and
      // later tests would hang in settle().
      vi.useRealTimers();
    }
  });

  it.each([
    ['the stored language cannot be read', { get: async () => Promise.reject(new Error('locked')), set: async () => undefined }],
    ['the language cannot be stored', { get: async () => 'ru', set: async () => Promise.reject(new Error('full')) }],
  ])('goes on when %s', async (_, broken) => {
    // The table gives only the two methods that matter; the others are filled in to complete the
    // store. The user has one shop, so no picker stands between the failure and the first screen.
    const store = { ...broken, remove: async () => undefined, keys: async () => [] } as KeyValueStore;
    const t = setup({ store, user: makeUser([shop('s1')]) });
    await settle();
    expect(lastNavigation(t.navCtrl)).toEqual(['/vehicles', { replaceUrl: true }]);
    expect(t.splash.hidden).toBe(true);
  });

  it('a refused orientation lock and a missing status-bar colour are ignored', async () => {
    const t = setup();
    t.orientation.lockPortrait = () => Promise.reject(new Error('refused'));
    // Already started in the constructor; a second start-up over broken services must also get through.
    t.statusBar.setBackgroundColor = () => Promise.reject(new Error('not on iOS'));
    t.app.initializeApp();
    await settle();
    // One silent sign-in from the constructor's start and one from the explicit call, so the
    // second start got through in spite of both rejections.
    expect(t.auth.tryLoginSilently).toHaveBeenCalledTimes(2);
  });
});

describe('AppComponent user set-up', () => {
  it.each([
    ['exactly one shop', 'no', [shop('s1')]],
    ['no items', 'yes', []],
    ['one region', 'yes', [region('r1')]],
    ['two shops', 'yes', [shop('s1'), shop('s2')]],
  ])('a user with %s: shop picker asked: %s', async (_, asked, context) => {
    const t = setup({ user: makeUser(context) });
    await settle();
    // The argument true marks a picker opened by the set-up. A single item is not enough to skip
    // it: one region still asks, only one shop does not.
    expect(t.picker.mock.calls).toEqual(asked === 'yes' ? [[true]] : []);
    expect(t.app.user).toBe(t.auth.user);
    expect(lastNavigation(t.navCtrl)).toEqual(['/vehicles', { replaceUrl: true }]);
    expect(t.splash.hidden).toBe(true);
  });

  it.each([
    ['cancelled', async () => false],
    ['failed', async () => Promise.reject(new Error('no shops'))],
  ])('a picker that is %s: the set-up goes on with the context as it was', async (_, picker) => {
    const t = setup({ user: makeUser([]), picker });
    await settle();
    expect(t.app.user?.context).toEqual([]);
    expect(lastNavigation(t.navCtrl)).toEqual(['/vehicles', { replaceUrl: true }]);
  });

  it('signed out while the picker was open: only the signed-out run navigates', async () => {
    const t = setup({
      user: makeUser([]),
      // Signing out here starts a second set-up run while the first still awaits the picker; the
      // error then sends the first run on with a user who is gone.
      picker: async (_auto, auth) => {
        auth.signIn(null);
        throw new Error('refresh failed');
      },
    });
    await settle();
    // The whole list of calls is compared, not just the last: a navigation to /vehicles by the
    // first run would show up even if the login screen came after it.
    expect(t.navCtrl.navigateRoot.mock.calls).toEqual([['/login', { replaceUrl: true }]]);
    expect(t.app.user).toBeNull();
    expect(t.splash.hideCalls).toBeGreaterThan(0);
  });

  it('follows the user locale: switches, reloads the message texts and remembers it', async () => {
    const t = setup({ stored: 'en', user: makeUser([shop('s1')], { locale: 'ru' }) });
    await settle();
    // English comes from the store at the start, before the user is known; Russian follows from
    // the user's locale.
    expect(t.translate.use.mock.calls).toEqual([['en'], ['ru']]);
    expect(await t.store.get('lastUsedLanguage')).toBe('ru');
    // Once at the start and once after the switch, since the texts read first were in the old
    // language.
    expect(t.ui.initMessages).toHaveBeenCalledTimes(2);
  });

  it('the stored language equals the user locale: switched once, at start', async () => {
    const store = new MemoryKeyValueStore();
    // Seeded through `values`, not through `set`, so that the spy below sees only the component's
    // own writes.
    store.values.set('lastUsedLanguage', 'ru');
    const writes = vi.spyOn(store, 'set');
    const t = setup({ store, user: makeUser([shop('s1')], { locale: 'ru' }) });
    await settle();
    expect(t.translate.use.mock.calls).toEqual([['ru']]);
    expect(writes.mock.calls).toEqual([['lastUsedLanguage', 'ru']]);
  });

  it('a sign-out keeps the language and the stored language; only the signed-in first screen offers a kept inspection', async () => {
    const t = setup({ user: makeUser([shop('s1')], { locale: 'ru' }) });
    await settle();
    // Polled, because the offer may come later than the rounds of settle(). The count is checked
    // again after the sign-out, where it must still be one.
    await vi.waitFor(() => expect(t.draftOffer.afterSignIn).toHaveBeenCalledTimes(1));
    t.auth.signIn(null);
    await settle();
    expect(t.translate.current).toBe('ru');
    expect(await t.store.get('lastUsedLanguage')).toBe('ru');
    expect(lastNavigation(t.navCtrl)).toEqual(['/login', { replaceUrl: true }]);
    expect(t.draftOffer.afterSignIn).toHaveBeenCalledTimes(1);
  });

  it('a Kavex account gets its menu and first screen; a plain account after it the defaults', async () => {
    const t = setup({ user: makeUser([shop('s1')], { enterpriseId: 'kavex' }) });
    await settle();
    expect(t.app.navigation.map((n) => n.url)).toEqual(['/kavex/vehicles', '/vehicles', '/bluetooth', '/calibration']);
    expect(lastNavigation(t.navCtrl)).toEqual(['/kavex/vehicles', { replaceUrl: true }]);
    // A second user signs in on the same component with no sign-out between. The menu must be
    // replaced, not extended: from four entries back to three.
    t.auth.signIn(makeUser([shop('s1')], { enterpriseId: 'other' }));
    await settle();
    expect(t.app.navigation.map((n) => n.nameKey)).toEqual(['MobileMenu.Vehicles', 'MobileMenu.Bluetooth', 'MobileMenu.Calibration']);
    expect(lastNavigation(t.navCtrl)).toEqual(['/vehicles', { replaceUrl: true }]);
  });

  it('hides the splash screen when the set-up itself fails', async () => {
    const t = setup({ user: makeUser([shop('s1')]) });
    // A property on the instance hides the getter of the class, so reading the locale throws for
    // this fake only. It is in place before the first await, in time for the set-up.
    Object.defineProperty(t.auth, 'currentLocale', { get: () => { throw new Error('broken record'); } });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await settle();
    expect(t.splash.hidden).toBe(true);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('AppComponent back button and menu', () => {
  it('one press closes the top action sheet, popover and modal, whatever fails', async () => {
    const t = setup({ overlays: { actionSheet: true, failPopover: true, modal: true } });
    await settle();
    t.backButton.next({});
    await settle();
    // Sorted, because the order in which the overlays close is not part of the rule. The failing
    // popover must not keep the modal, which is looked up separately, from closing.
    expect(t.closed.sort()).toEqual(['actionSheet', 'modal']);
  });

  it.each([
    ['a shop was set', async () => true, 1, 'confirm', true],
    ['the picker was cancelled', async () => false, 0, 'none', false],
    ['the picker failed', async () => Promise.reject(new Error('x')), 0, 'error', false],
  ])('shop switch when %s', async (_, picker, events, toast, closes) => {
    const t = setup({ user: makeUser([shop('s1')]), picker });
    await settle();
    await t.app.setContext();
    // False tells the picker that the user asked for it from the menu, unlike the true of the
    // set-up. With one shop the set-up does not ask, so the choice tested here is the only one.
    expect(t.picker).toHaveBeenLastCalledWith(false);
    expect(t.contextChanged).toHaveBeenCalledTimes(events);
    // [[]] means one call without arguments and [] means no call, so a toast shown twice or with a
    // text of its own fails as well.
    expect(t.ui.showConfirmMessage.mock.calls).toEqual(toast === 'confirm' ? [[]] : []);
    expect(t.ui.showErrorMessage.mock.calls).toEqual(toast === 'error' ? [[]] : []);
    expect(t.menu.close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('logout closes the menu and signs out; the login screen follows', async () => {
    const t = setup({ user: makeUser([shop('s1')]) });
    await settle();
    t.app.logout();
    await settle();
    expect(t.menu.close).toHaveBeenCalled();
    expect(t.auth.logout).toHaveBeenCalled();
    expect(t.app.user).toBeNull();
    expect(lastNavigation(t.navCtrl)).toEqual(['/login', { replaceUrl: true }]);
  });

  // The region and the empty context also open the picker at set-up; its default answer false
  // leaves the context as given, so the name comes from the table's own item.
  it.each([
    [[shop('s1', 'North')], 'North'],
    [[region('Region A')], 'Region A'],
    [[], null],
  ])('the shop item of context %j reads %j', async (context, name) => {
    const t = setup({ user: makeUser(context as AccessItem[]) });
    await settle();
    expect(t.app.contextName).toBe(name);
  });
});

describe('AppComponent template', () => {
  it('holds the app shell with its router outlet', async () => {
    const auth = new FakeAuth();
    // `ready` returns a promise that never settles, so the start-up does not get past it and empty
    // objects are enough for the services used later.
    await TestBed.configureTestingModule({
      imports: [AppComponent, TranslatePipe],
      providers: [
        { provide: Platform, useValue: { ready: () => new Promise(() => undefined), backButton: new Subject() } },
        { provide: AuthService, useValue: auth },
        provideTranslateService(),
        { provide: STATUS_BAR, useValue: new WebStatusBar() },
        { provide: SCREEN_ORIENTATION, useValue: new WebScreenOrientation() },
        { provide: APP_INFO, useValue: new WebAppInfo() },
        { provide: SPLASH_SCREEN, useValue: new WebSplashScreen() },
        { provide: HARDWARE_BACK_BUTTON, useValue: { start: () => undefined } },
        { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
        { provide: Router, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: UiService, useValue: {} },
        { provide: SignedInCode, useValue: {} },
        { provide: ActionSheetOverlay, useValue: {} },
        { provide: PopoverOverlay, useValue: {} },
        { provide: ModalOverlay, useValue: {} },
        { provide: MenuController, useValue: {} },
      ],
    })
      // Shallow: the kit's app and outlet stay plain elements.
      .overrideComponent(AppComponent, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } })
      .compileComponents();
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The descendant selector checks the nesting too: an outlet outside ion-app would not be
    // found.
    expect(el.querySelector('ion-app ion-router-outlet')).not.toBeNull();
  });
});
