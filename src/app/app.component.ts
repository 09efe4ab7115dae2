import { Component, CUSTOM_ELEMENTS_SCHEMA, Inject, Injector, ViewChild, ViewContainerRef } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { closeMenu } from './close-menu';
import { CustomModulesResolver } from './custom-modules/custom-modules.resolver';
import type { NavigationItem } from './custom-modules/navigation-item';
import { DEFAULT_LANGUAGE, LAST_USED_LANGUAGE_KEY } from './i18n/languages';
import type { UserData } from './model';
import { OrganisationItemTypeEnum } from './model/enums';
import { APP_INFO, type AppInfoService } from './platform/app-info';
import { HARDWARE_BACK_BUTTON, type HardwareBackButtonSource } from './platform/hardware-back-button';
import { KEY_VALUE_STORE, type KeyValueStore } from './platform/key-value-store';
import { SCREEN_ORIENTATION, type ScreenOrientationService } from './platform/screen-orientation';
import { SPLASH_SCREEN, type SplashScreenService } from './platform/splash-screen';
import { STATUS_BAR, type StatusBarService } from './platform/status-bar';
import { AppService } from './services/app.service';
import { AuthService } from './services/auth.service';
import { SignedInCode } from './services/signed-in-code';
import { ActionSheetOverlay, ModalOverlay, PopoverOverlay } from './shared/overlay-controllers';
import { UiService } from './shared/ui.service';

export const STATUS_BAR_COLOR = '#1565C0';
export { DEFAULT_LANGUAGE };
/** How long the login screen waits for its dictionary before it shows with untranslated texts. */
export const DICTIONARY_WAIT_MS = 3000;

/** Whether the user works in one shop: exactly one context item, of type shop. */
export function inShopContext(user: UserData | null | undefined): boolean {
  const ctx = user?.context ?? [];
  return ctx.length === 1 && ctx[0]?.type === OrganisationItemTypeEnum.shop;
}

/** The root screen: start-up, the user set-up after every sign-in change, and the side menu. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  imports: [IonApp, IonRouterOutlet],
  // The menu is the kit's element, defined at the first sign-in (showMenu); until then its binding
  // only sets the property that the element takes over when it is defined.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppComponent {
  /** The signed-in user that the menu shows (the very record of the sign-in service), or null. */
  user: UserData | null = null;
  navigation: NavigationItem[] = [];
  appVersionNumber: string | undefined;
  @ViewChild('menuContent', { read: ViewContainerRef }) menuContent: ViewContainerRef | undefined;
  private menuShown = false;
  get lastUsedLanguageKey(): string {
    return LAST_USED_LANGUAGE_KEY;
  }
  /** Settles when the dictionary last asked for has arrived or failed. */
  private dictionary: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly platform: Platform,
    @Inject(STATUS_BAR) private readonly statusBar: StatusBarService,
    private readonly authService: AuthService,
    @Inject(SCREEN_ORIENTATION) private readonly screenOrientation: ScreenOrientationService,
    @Inject(APP_INFO) private readonly appInfo: AppInfoService,
    private readonly router: Router,
    private readonly navCtrl: NavController,
    private readonly ui: UiService,
    private readonly appService: AppService,
    private readonly signedInCode: SignedInCode,
    private readonly actionSheetCtrl: ActionSheetOverlay,
    private readonly popoverCtrl: PopoverOverlay,
    private readonly modalCtrl: ModalOverlay,
    private readonly menuCtrl: MenuController,
    private readonly translate: TranslateService,
    @Inject(KEY_VALUE_STORE) private readonly keyValueStore: KeyValueStore,
    @Inject(SPLASH_SCREEN) private readonly splashScreen: SplashScreenService,
    @Inject(HARDWARE_BACK_BUTTON) private readonly backButtonSource: HardwareBackButtonSource,
    private readonly injector: Injector,
  ) {
    this.initializeApp();
  }

  /** Text of the menu's shop item: the first context item's name, or null for the no-shop text. */
  get contextName(): string | null {
    const first = this.user?.context?.[0];
    return first ? (first.name ?? '') : null;
  }

  initializeApp(): void {
    this.platform
      .ready()
      .then(() => this.startUp())
      .catch((err: unknown) => console.error('Start-up failed', err));
  }

  private async startUp(): Promise<void> {
    await this.initDefaultLanguage();
    // A phone without these settings (iOS has no status-bar colour) still starts.
    await this.statusBar.setOverlaysWebView(false).catch(() => undefined);
    await this.statusBar.setBackgroundColor(STATUS_BAR_COLOR).catch(() => undefined);
    this.screenOrientation.lockPortrait().catch(() => undefined);
    this.appInfo.getVersion().then(
      (version) => (this.appVersionNumber = version),
      () => undefined,
    );
    this.hardwareBackButtonEvent();
    this.initDefaultNavigation();
    // Subscribed before the silent sign-in starts, so its sign-in change is never missed.
    this.authService.authStatusChanged.subscribe(() => void this.initUser());
    this.authService.tryLoginSilently().catch((err: unknown) => console.error('Silent sign-in failed', err));
  }

  /** "en" backs every missing text; the language last used on this phone comes back. */
  async initDefaultLanguage(): Promise<void> {
    this.loadingDictionary(this.translate.setFallbackLang(DEFAULT_LANGUAGE));
    let stored: string | null = null;
    try {
      stored = await this.keyValueStore.get(this.lastUsedLanguageKey);
    } catch (err) {
      // An unreadable store must not keep the app from starting.
      console.warn('The last used language could not be read', err);
    }
    if (stored) await this.setLocale(stored);
  }

  /** Switches the translation language (without waiting for its dictionary) and remembers it. */
  async setLocale(locale: string): Promise<void> {
    if (!locale || locale === this.translate.getCurrentLang()) return;
    this.loadingDictionary(this.translate.use(locale));
    this.ui.initMessages();
    try {
      await this.keyValueStore.set(this.lastUsedLanguageKey, locale);
    } catch (err) {
      console.warn('The last used language could not be stored', err);
    }
  }

  private loadingDictionary(loading: Observable<unknown> | undefined): void {
    this.dictionary = loading ? firstValueFrom(loading).catch(() => undefined) : Promise.resolve();
  }

  /** The dictionary in use has arrived, failed, or kept the screen waiting long enough. */
  private dictionaryArrived(): Promise<unknown> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise((resolve) => (timer = setTimeout(resolve, DICTIONARY_WAIT_MS)));
    return Promise.race([this.dictionary, bound]).finally(() => clearTimeout(timer));
  }

  /** Closes the top action sheet, popover and modal on every press of the hardware back button. */
  hardwareBackButtonEvent(): void {
    this.backButtonSource.start();
    this.platform.backButton.subscribe(() => {
      for (const ctrl of [this.actionSheetCtrl, this.popoverCtrl, this.modalCtrl]) {
        ctrl
          .getTop()
          .then((top) => top?.dismiss())
          .catch(() => undefined);
      }
    });
  }

  initDefaultNavigation(): void {
    this.navigation = [
      { nameKey: 'MobileMenu.Vehicles', iconClass: 'custom-icon icons8-transportation', url: '/vehicles' },
      { nameKey: 'MobileMenu.Bluetooth', iconName: 'bluetooth', url: '/bluetooth' },
      { nameKey: 'MobileMenu.Calibration', iconClass: 'custom-icon icons8-depth', url: '/calibration' },
    ];
  }

  /** One run per sign-in change; the splash screen is hidden at the end of every run, failures included. */
  async initUser(): Promise<void> {
    try {
      if (this.authService.authenticated) {
        await this.initSignedInUser();
      } else {
        this.user = null;
        // The login screen is the first thing a new phone shows: not with raw keys while its texts load.
        await this.dictionaryArrived();
        void this.navCtrl.navigateRoot('/login', { replaceUrl: true });
      }
    } catch (err) {
      console.error('User set-up failed', err);
    } finally {
      await this.splashScreen.hide().catch(() => undefined);
    }
  }

  private async initSignedInUser(): Promise<void> {
    if (!inShopContext(this.authService.currentUser)) {
      try {
        await (await this.signedInCode.contextHelper()).setContext(true);
      } catch (err) {
        // Failed: go on with the context as it is.
        console.warn('No shop was set:', err instanceof Error ? err.message : err);
      }
      // Signed out while the picker was open: the signed-out run shows the login screen.
      if (!this.authService.authenticated) return;
    }
    this.user = this.authService.currentUser;
    const locale = this.authService.currentLocale;
    // Loaded already: the sign-in or the stored user needed the same code.
    await this.signedInCode.useDateLocale(locale);
    await this.setLocale(locale);
    this.initDefaultNavigation();
    await this.showMenu();
    const module = CustomModulesResolver.get(this.user?.enterpriseId);
    if (module) {
      module.updateRoutes(this.router);
      module.updateNavigation(this.navigation);
    }
    const shown = this.navCtrl.navigateRoot(module?.defaultUrl || '/vehicles', { replaceUrl: true });
    // The first screen asks whether to continue an inspection this user left unsaved.
    void shown.then(() => this.offerDraft());
  }

  private async offerDraft(): Promise<void> {
    try {
      const { DraftOffer } = await import('./services/draft-offer');
      await this.injector.get(DraftOffer).afterSignIn();
    } catch (err) {
      console.error('The unsaved inspection could not be offered', err);
    }
  }

  /** Puts the menu and its content in place once; their code loads at the first sign-in, not before the login screen. */
  private async showMenu(): Promise<void> {
    if (this.menuShown || !this.menuContent) return;
    this.menuShown = true;
    try {
      const [{ SideMenuComponent }] = await Promise.all([
        import('./side-menu.component'),
        import('@ionic/core/components/ion-menu.js').then((m) => m.defineCustomElement()),
      ]);
      this.menuContent.createComponent(SideMenuComponent).setInput('app', this);
    } catch (err) {
      this.menuShown = false;
      console.error('The side menu could not be loaded', err);
    }
  }

  /** A menu entry: forward to its screen, menu closed. */
  openPage(item: NavigationItem): void {
    void closeMenu(this.menuCtrl);
    void this.navCtrl.navigateForward(item.url);
  }

  /** Shop switch from the menu; the picker always asks. */
  async setContext(): Promise<void> {
    let changed: boolean;
    try {
      changed = await (await this.signedInCode.contextHelper()).setContext(false);
    } catch {
      void this.ui.showErrorMessage();
      return;
    }
    if (!changed) return;
    this.appService.emitContextChanged();
    void this.ui.showConfirmMessage();
    void closeMenu(this.menuCtrl);
  }

  logout(): void {
    void closeMenu(this.menuCtrl);
    this.authService.logout();
  }

  support(): void {
    void closeMenu(this.menuCtrl);
  }
}
