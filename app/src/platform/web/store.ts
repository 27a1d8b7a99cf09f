// The key-value store of the browser: a mirror of this app's entries of localStorage.
import type { KeyValueStore } from '../types';

export type StorageArea = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

/** Keeps this app's entries apart from anything else on the same origin. */
export const storePrefix = 'halcyra:';

export function loadWebStore(storage: StorageArea, prefix = storePrefix): KeyValueStore<string> {
  const mirror = new Map<string, string>();
  for (let i = 0; i < storage.length; i++) {
    const stored = storage.key(i);
    if (stored?.startsWith(prefix)) {
      const value = storage.getItem(stored);
      if (value !== null) mirror.set(stored.slice(prefix.length), value);
    }
  }
  return {
    get: (key) => mirror.get(key) ?? null,
    set(key, value) {
      mirror.set(key, value);
      storage.setItem(prefix + key, value);
    },
    remove(key) {
      mirror.delete(key);
      storage.removeItem(prefix + key);
    },
  };
}
