import { Inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom, Observable, Subject } from 'rxjs';

import type { AccessItem, Token, UserData } from '../model';
import { ReferenceDataType } from '../model/enums';
import { SECURE_STORE, type SecureStore } from '../platform/secure-store';
import { exposeTestHook } from '../platform/test-hooks';
import { ApiFailure } from './api-failure';
import type { ApiService } from './api.service';
import { SignedInCode, type SignedInModule } from './signed-in-code';

export const USER_KEY = 'user';
export const TOKEN_REFRESH_MS = 120000;

/** A sign-in step failed that carries no HTTP status of its own; callers show their default text. */
export class SignInFailure extends Error {
  constructor(message = 'Sign-in failed') {
    super(message);
  }
}

const refused = (err: unknown): boolean =>
  err instanceof ApiFailure && (err.status === 401 || err.status === 403);

/** Signs the user in and out, keeps the token fresh and announces every change of the sign-in state. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private user: UserData | null = null;
  private readonly statusChanged = new Subject<void>();
  /** Emitted after every change of the sign-in state. */
  readonly authStatusChanged: Observable<void> = this.statusChanged.asObservable();

  /** Whether the refresh cycle runs (spelled so elsewhere too). */
  runTokenRefesh = false;
  private refreshWait: ReturnType<typeof setTimeout> | undefined;
  // Bumped on every start and stop, so a refresh of an old cycle starts no wait in a new one.
  private cycle = 0;
  private chain = 0;
  // The user of the last status change: a failed or replaced chain hands the current place back to it.
  private signedIn: UserData | null = null;

  constructor(
    private readonly signedInCode: SignedInCode,
    @Inject(SECURE_STORE) private readonly store: SecureStore,
    private readonly router: Router,
  ) {
    exposeTestHook('auth', this);
  }

  /** The REST client and the records, loaded with the first sign-in or stored user. */
  private async code(): Promise<{ api: ApiService; records: SignedInModule }> {
    const records = await this.signedInCode.load();
    const api = await this.signedInCode.api();
    // Log records name the signed-in user's account.
    api.logAccount = () => this.user?.token?.acc;
    return { api, records };
  }

  get currentUser(): UserData | null {
    return this.user;
  }

  get authenticated(): boolean {
    return this.user !== null;
  }

  get authenticationToken(): string | undefined {
    return this.user?.token?.token || undefined;
  }

  get currentLocale(): string {
    if (!this.user) return 'en';
    const own = this.user.token?.locale;
    if (typeof own === 'string' && own !== '') return own;
    return this.user.accountDetails?.country?.locale || 'en';
  }

  /** Signs in from the stored user while its token is valid; otherwise signs out. No request is sent. */
  async tryLoginSilently(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.store.get(USER_KEY);
    } catch (err) {
      console.warn('The stored user could not be read', err instanceof Error ? err.name : '');
    }
    // Nobody stored: the records and their mapper are not needed before a sign-in.
    if (!text) return this.updateAuthStatus(null);
    let code: { api: ApiService; records: SignedInModule };
    try {
      code = await this.code();
    } catch (err) {
      // The stored user is sound but cannot be read now (no connection): it stays for the next start.
      console.warn('The sign-in code could not be loaded', err instanceof Error ? err.message : '');
      return this.updateAuthStatus(null, false);
    }
    let stored: UserData | null = null;
    try {
      stored = code.api.toRecord(JSON.parse(text), code.records.UserData);
    } catch (err) {
      console.warn('The stored user could not be read', err instanceof Error ? err.name : '');
    }
    await this.updateAuthStatus(stored && code.records.unexpired(stored.token?.expires) ? stored : null);
  }

  /** The sign-in chain; nobody is signed in and nothing is stored unless every step succeeds. */
  async login(userName: string, password: string): Promise<void> {
    const user = await this.doLogin(userName, password);
    await this.updateAuthStatus(user);
  }

  logout(): void {
    this.chain++;
    void this.updateAuthStatus(null);
  }

  /** Makes `context` the user's context on the server, then refreshes the token, which follows it. */
  async setContext(context: AccessItem[]): Promise<void> {
    const user = this.user;
    if (!user) throw new SignInFailure('Not signed in');
    try {
      await firstValueFrom((await this.code()).api.setContext(context));
    } catch {
      throw new SignInFailure('The context could not be changed');
    }
    if (this.user !== user) throw new SignInFailure('Signed out meanwhile');
    user.context = context;
    void this.updateUserCache(user);
    try {
      await this.refreshToken();
    } catch (err) {
      // The server holds the new context but the token still speaks for the old one: any failure
      // here signs the user out, so that no screen goes on in the old shop.
      if (this.user === user) this.signOutToLogin();
      throw err;
    }
  }

  private async doLogin(userName: string, password: string): Promise<UserData> {
    const chain = ++this.chain;
    const step = async <T>(run: () => Promise<T>): Promise<T> => {
      if (chain !== this.chain) throw new SignInFailure('Sign-in replaced');
      return run();
    };
    // Loaded at the first sign-in: the login screen does without the client and the records.
    const { api, records } = await this.code();
    // Its failure goes on as it came: the login screen tells status 0 and 401 apart.
    const tokenJson = await firstValueFrom(api.login(userName, password));
    let user: UserData | undefined;
    try {
      // A chain replaced meanwhile (a logout, a second sign-in) must not make its user current.
      if (chain !== this.chain) throw new SignInFailure('Sign-in replaced');
      const token: Token = api.toRecord(tokenJson, records.Token);
      if (!token.token) throw new SignInFailure('The sign-in answer holds no token');
      user = new records.UserData();
      user.token = token;
      // Current at once, so the following requests carry the new token; not stored or announced yet.
      this.user = user;
      const ctx = await step(() => firstValueFrom(api.getContext()));
      user.context = ctx.items.map((i): AccessItem => api.toRecord(i, records.AccessItem));
      const account = await step(() => firstValueFrom(api.getAccountInfo()));
      user.accountDetails = account.details;
      user.shopAllowed = account.shopAllowed;
      user.enterpriseId = account.enterpriseId;
      const countryId = account.details?.country?.id;
      if (!countryId) throw new SignInFailure('The account has no country');
      const countryJson = await step(() => firstValueFrom(api.getRefItem(ReferenceDataType.Country, countryId)));
      // Mapped, so that the country's default units apply where the record lacks them.
      user.accountDetails!.country = api.toRecord(countryJson, records.Country);
      if (chain !== this.chain) throw new SignInFailure('Sign-in replaced');
      return user;
    } catch (err) {
      // The partial user is dropped; whoever was signed in before (in practice nobody) is current again.
      if (user && this.user === user) this.user = this.signedIn;
      throw err instanceof SignInFailure && err.message === 'Sign-in replaced' ? err : new SignInFailure();
    }
  }

  /** `persist` false leaves the stored user as it is (it could not be read this time). */
  private async updateAuthStatus(user: UserData | null, persist = true): Promise<void> {
    this.user = user;
    this.signedIn = user;
    if (persist) await this.updateUserCache(user);
    if (user) this.startTokenRefresh();
    else this.stopTokenRefresh();
    this.statusChanged.next();
  }

  private async updateUserCache(user: UserData | null): Promise<void> {
    try {
      if (user) await this.store.set(USER_KEY, JSON.stringify((await this.code()).api.toRecordForm(user)));
      else await this.store.remove(USER_KEY);
    } catch (err) {
      console.warn('The protected storage failed', err instanceof Error ? err.name : '');
    }
  }

  /** One token refresh for the current user. Only a refused token signs the user out. */
  async refreshToken(): Promise<void> {
    const user = this.user;
    if (!user) throw new SignInFailure('Not signed in');
    let token: Token;
    try {
      token = await firstValueFrom((await this.code()).api.refreshToken());
    } catch (err) {
      if (this.user === user && refused(err)) this.signOutToLogin();
      throw err;
    }
    // An answer for a user who is no longer current is dropped.
    if (this.user !== user) throw new SignInFailure('Signed out meanwhile');
    user.token = token;
    void this.updateUserCache(user);
  }

  private signOutToLogin(): void {
    this.logout();
    void this.router.navigateByUrl('/login');
  }

  private startTokenRefresh(): void {
    if (this.runTokenRefesh) return;
    this.runTokenRefesh = true;
    this.cycle++;
    this.doTokenRefresh(this.cycle);
  }

  private stopTokenRefresh(): void {
    this.runTokenRefesh = false;
    this.cycle++;
    if (this.refreshWait !== undefined) clearTimeout(this.refreshWait);
    this.refreshWait = undefined;
  }

  private doTokenRefresh(cycle: number): void {
    if (this.refreshWait !== undefined) clearTimeout(this.refreshWait);
    this.refreshWait = setTimeout(() => {
      this.refreshWait = undefined;
      if (!this.runTokenRefesh || cycle !== this.cycle) return;
      const next = (): void => {
        if (this.runTokenRefesh && cycle === this.cycle) this.doTokenRefresh(cycle);
      };
      // A failure that did not sign the user out (no answer, a server failure) tries again later.
      this.refreshToken().then(next, next);
    }, TOKEN_REFRESH_MS);
  }
}
