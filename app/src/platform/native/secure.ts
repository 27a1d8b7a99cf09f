// The secure store of the native shell: the Android keystore or the iOS keychain hold the values.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { loadCredentialStore } from '../secure/credentialStore';
import type { SecretPersistence } from '../secure/vault';
import type { SecureStore } from '../types';

const keyPrefix = 'halcyra_';

const keychain: SecretPersistence = {
  async load() {
    const values = new Map<string, string>();
    for (const name of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(name);
      if (value !== null) values.set(name, value);
    }
    return values;
  },
  // The text methods: the others would turn a value that looks like a date or JSON into something else.
  write: (name, value) => SecureStorage.setItem(name, value),
  erase: (name) => SecureStorage.removeItem(name),
};

export async function loadNativeSecureStore(): Promise<SecureStore<string>> {
  await SecureStorage.setKeyPrefix(keyPrefix);
  // The WebView of the shell is a secure page, so Web Crypto is there for the PIN hash.
  return loadCredentialStore(globalThis.crypto, keychain);
}
