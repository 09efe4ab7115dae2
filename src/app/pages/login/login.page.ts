import { Component, Inject, type OnDestroy, type OnInit } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Subscription } from 'rxjs';

import { APP_INFO, type AppInfoService } from '../../platform/app-info';
import { errorMessageOf } from '../../services/api-failure';
import { AuthService } from '../../services/auth.service';
import { SignedInCode } from '../../services/signed-in-code';
import { AlertOverlay } from '../../shared/overlay-controllers';
import { UiService } from '../../shared/ui.service';

/** Delay after which the screen fetches its texts and takes the back button. */
export const LOGIN_SETUP_DELAY_MS = 500;

/** The HTTP status of a failure, when it has one. */
function statusOf(err: unknown): number | undefined {
  const status = (err as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * Sign-in screen. It never navigates: after a sign-in the root screen's user set-up leads on.
 */
@Component({
  selector: 'page-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  standalone: false,
})
export class LoginPage implements OnInit, OnDestroy {
  email = '';
  password = '';
  submitted = false;
  loading = false;
  /** Texts of the "Auth" group. */
  authMessages: Record<string, string> | undefined;

  private setupTimer: ReturnType<typeof setTimeout> | undefined;
  private backButton: Subscription | undefined;

  constructor(
    private readonly authService: AuthService,
    // The REST client loads with the first request of this screen, not before it.
    private readonly signedInCode: SignedInCode,
    private readonly ui: UiService,
    private readonly translate: TranslateService,
    private readonly alertCtrl: AlertOverlay,
    private readonly platform: Platform,
    @Inject(APP_INFO) private readonly appInfo: AppInfoService,
  ) {}

  ngOnInit(): void {
    this.setupTimer = setTimeout(() => {
      this.setupTimer = undefined;
      this.translate.get('Auth').subscribe((group: unknown) => {
        if (group && typeof group === 'object') this.authMessages = group as Record<string, string>;
      });
      // Leaves the app; an open dialog that the kit closes on the back button takes the press first.
      this.backButton = this.platform.backButton.subscribeWithPriority(1, () => {
        void this.appInfo.exitApp();
      });
    }, LOGIN_SETUP_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.setupTimer !== undefined) clearTimeout(this.setupTimer);
    this.backButton?.unsubscribe();
  }

  /** The text of an input event of the kit's input. */
  textOf(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    return value ?? '';
  }

  get formValid(): boolean {
    return this.email !== '' && this.password !== '';
  }

  onLoginTap(): void {
    this.submitted = true;
  }

  async login(): Promise<void> {
    this.submitted = true;
    // One sign-in chain at a time.
    if (!this.formValid || this.loading) return;
    this.loading = true;
    try {
      await this.authService.login(this.email, this.password);
      // Signed in: the spinner stays until the user set-up leaves this screen.
    } catch (err) {
      this.loading = false;
      void this.ui.showErrorMessage(this.loginFailureText(err));
    }
  }

  loginFailureText(err: unknown): string {
    switch (statusOf(err)) {
      case 0:
        return 'Server is unavailable';
      case 401:
        return this.authText('LoginErrorMobile');
      default:
        return 'Unknown error';
    }
  }

  async resetPassword(): Promise<void> {
    const email = this.translate.instant('Generic.Email') as string;
    const alert = await this.alertCtrl.create({
      header: this.authText('PasswordReset'),
      message: this.authText('EnterEmail'),
      inputs: [
        {
          name: 'value',
          type: 'email',
          value: '',
          // An empty line alone does not say what goes in it.
          placeholder: email,
          attributes: { autocomplete: 'email', 'aria-label': email },
        },
      ],
      buttons: [
        { text: this.authText('Cancel'), role: 'cancel' },
        {
          text: this.authText('Send'),
          handler: (data: { value?: string } | undefined) => {
            void this.sendPasswordReset(data?.value ?? '');
          },
        },
      ],
    });
    await alert.present();
  }

  private async sendPasswordReset(email: string): Promise<void> {
    if (!email) return;
    this.loading = true;
    try {
      await firstValueFrom((await this.signedInCode.api()).requestPasswordReset(email));
      this.loading = false;
      void this.ui.showConfirmMessage(this.authText('CheckEmail'));
    } catch (err) {
      this.loading = false;
      void this.ui.showErrorMessage(errorMessageOf(err));
    }
  }

  private authText(entry: string): string {
    return this.authMessages?.[entry] ?? (this.translate.instant(`Auth.${entry}`) as string);
  }
}
