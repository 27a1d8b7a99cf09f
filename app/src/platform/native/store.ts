// The key-value store of the native shell: the app's preferences, mirrored at start.
import { Preferences } from '@capacitor/preferences';
import { createSerial } from '../serial';
import type { KeyValueStore } from '../types';

/**
 * Entries whose value reads as null stay out of the mirror, so `get` answers null for them as for
 * an unknown key.
 */
export async function loadPreferencesStore(): Promise<KeyValueStore<string>> {
  const { keys } = await Preferences.keys();
  const mirror = new Map<string, string>();
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key });
      if (value !== null) mirror.set(key, value);
    }),
  );
  // One queue for both kinds of write: a `set` followed at once by a `remove` of the same key
  // reaches storage in that order, matching the mirror.
  const writes = createSerial();
  return {
    get: (key) => mirror.get(key) ?? null,
    set(key, value) {
      mirror.set(key, value);
      void writes.run(() => Preferences.set({ key, value }));
    },
    remove(key) {
      mirror.delete(key);
      void writes.run(() => Preferences.remove({ key }));
    },
  };
}
