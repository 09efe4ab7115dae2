/*
 * Runs one script against the web and the memory store, so both must behave alike for missing,
 * written and removed keys.
 */
import { MemoryKeyValueStore, WebKeyValueStore } from './key-value-store';

describe('key-value stores', () => {
  // Local storage outlives a test, while a new memory store starts empty.
  beforeEach(() => window.localStorage.clear());

  for (const [name, make] of [
    ['web', () => new WebKeyValueStore()],
    ['memory', () => new MemoryKeyValueStore()],
  ] as const) {
    it(`${name}: reads back what was written, lists its keys, and forgets removed ones`, async () => {
      const store = make();
      expect(await store.get('skDevice')).toBeNull();
      await store.set('skDevice', '{"id":"A"}');
      await store.set('deviceB', '{"id":"B"}');
      expect(await store.get('skDevice')).toBe('{"id":"A"}');
      // Sorted because the key order is the store's own.
      expect((await store.keys()).sort()).toEqual(['deviceB', 'skDevice']);
      await store.remove('skDevice');
      // Removing a key that was never stored must resolve, not fail.
      await store.remove('absent');
      expect(await store.get('skDevice')).toBeNull();
      expect(await store.keys()).toEqual(['deviceB']);
    });
  }
});
