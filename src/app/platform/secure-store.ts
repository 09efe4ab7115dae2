import { InjectionToken } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

import { MemoryKeyValueStore } from './key-value-store';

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

/** In-memory form for unit tests: the same map as the key-value store's. */
export class MemorySecureStore extends MemoryKeyValueStore implements SecureStore {}

/** The store of this platform: the keychain plugin on a phone, local storage in a browser. */
export function platformSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new CapacitorSecureStore() : new WebSecureStore();
}

export const SECURE_STORE = new InjectionToken<SecureStore>('SecureStore', {
  providedIn: 'root',
  factory: platformSecureStore,
});
