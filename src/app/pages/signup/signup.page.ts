import { Component, type OnInit } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ApiService, errorMessageOf } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { UiService } from '../../shared/ui.service';
import { ValidationHelper } from '../../shared/validation.helper';
import { accountIdOf, SignupModel } from './signup.model';

type CountryRecord = Record<string, unknown>;

/** Creates an account, then signs in with it; the sign-in change leads on from there. */
@Component({
  selector: 'page-signup',
  templateUrl: 'signup.page.html',
  styleUrl: 'signup.page.scss',
  standalone: false,
})
export class SignupPage implements OnInit {
  model = new SignupModel();
  countries: CountryRecord[] = [];
  countriesLoading = false;
  submitted = false;
  loading = false;

  constructor(
    private readonly api: ApiService,
    private readonly authService: AuthService,
    private readonly ui: UiService,
  ) {}

  ngOnInit(): void {
    this.countriesLoading = true;
    this.api.getRefList('cn', 50).subscribe({
      next: (list) => {
        this.countries = list.items as CountryRecord[];
        this.countriesLoading = false;
      },
      // The country selection stays disabled.
      error: () => void this.ui.showErrorMessage(),
    });
  }

  /** The text of an input event of the kit's input. */
  textOf(event: Event): string {
    return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }

  countryName(country: CountryRecord): string {
    return typeof country['name'] === 'string' ? country['name'] : '';
  }

  emailInvalid(): boolean {
    return !this.model.userId || !ValidationHelper.checkEmail(this.model.userId);
  }

  passwordInvalid(): boolean {
    return !this.model.password || !ValidationHelper.checkPassword(this.model.password);
  }

  /** Every required field that is not disabled is filled and the e-mail and password pass their checks. */
  get formValid(): boolean {
    const m = this.model;
    const countryOk = this.countriesLoading || m.country !== null;
    return !!m.brand && countryOk && !!m.firstname && !!m.lastname && !this.emailInvalid() && !this.passwordInvalid();
  }

  async signup(): Promise<void> {
    this.submitted = true;
    if (this.loading) return;
    if (!this.formValid) {
      void this.ui.showErrorMessage('Please enter all required fields to complete signup');
      return;
    }
    const m = this.model;
    m.email = m.userId;
    m.accountId = accountIdOf(m.brand);
    this.loading = true;
    try {
      await firstValueFrom(this.api.signup({ ...m }));
    } catch (err) {
      this.loading = false;
      void this.ui.showErrorMessage(errorMessageOf(err));
      return;
    }
    try {
      await this.authService.login(m.email, m.password);
      // Signed in: the spinner stays until the sign-in change leads away.
    } catch {
      this.loading = false;
      void this.ui.showErrorMessage('Login Incorrect');
    }
  }
}
