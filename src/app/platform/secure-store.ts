import { InjectionToken } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

/** The phone's protected credential storage (the signed-in user with its bearer token). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Browser form: a browser has no keychain, so the page's local storage under a prefix of its own
 * stands in. Only development and browser tests run here; phones use the keychain form.
 */
export class WebSecureStore implements SecureStore {
  static readonly PREFIX = 'vantor-secure.';

  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(WebSecureStore.PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WebSecureStore.PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WebSecureStore.PREFIX + key);
  }
}

/** Phone form: iOS keychain / Android keystore through the secure-storage plugin. */
export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/** In-memory form for unit tests. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export const SECURE_STORE = new InjectionToken<SecureStore>('SecureStore', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorSecureStore() : new WebSecureStore()),
});
