/*
 * Offers the platform's key-value store as an app-wide token and re-exports the store types.
 */
import { InjectionToken } from '@angular/core';

import { type KeyValueStore, platformKeyValueStore } from './key-value-stores';

export * from './key-value-stores';

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: platformKeyValueStore,
});
