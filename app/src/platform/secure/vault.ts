// Values sealed with AES-GCM under one key before they reach storage. Each sealed value is bound to
// its name, so a ciphertext copied under another name does not open.

import { base64Field, parseRecord, toBase64, utf8 } from './encoding';
import type { CryptoSource } from './hashing';

/** Where the credential store keeps its values at rest. */
export interface SecretPersistence {
  load(): Promise<Map<string, string>>;
  write(name: string, value: string): Promise<void>;
  erase(name: string): Promise<void>;
}

/** Storage of sealed texts by name. */
export interface SealedEntries {
  entries(): Promise<ReadonlyArray<readonly [string, string]>>;
  put(name: string, sealed: string): Promise<void>;
  delete(name: string): Promise<void>;
}

const ivBytes = 12;

export async function seal(
  crypto: CryptoSource,
  key: CryptoKey,
  name: string,
  value: string,
): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: utf8(name) },
    key,
    utf8(value),
  );
  return JSON.stringify({ v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) });
}

/** Throws when the text is not a sealed value, or it was sealed under another key or name, or altered. */
export async function unseal(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  sealed: string,
): Promise<string> {
  const record = parseRecord(sealed);
  const iv = record && base64Field(record, 'iv');
  const data = record && base64Field(record, 'data');
  if (record?.v !== 1 || !iv || !data) throw new Error(`Not a sealed value under "${name}"`);
  const plain = await subtle.decrypt({ name: 'AES-GCM', iv, additionalData: utf8(name) }, key, data);
  return new TextDecoder().decode(plain);
}

export function createVault(crypto: CryptoSource, key: CryptoKey, backing: SealedEntries): SecretPersistence {
  return {
    async load() {
      const values = new Map<string, string>();
      for (const [name, sealed] of await backing.entries()) {
        try {
          values.set(name, await unseal(crypto.subtle, key, name, sealed));
        } catch {
          // Unreadable (the key was lost or the entry altered): the value is absent and the next write replaces it.
        }
      }
      return values;
    },
    async write(name, value) {
      await backing.put(name, await seal(crypto, key, name, value));
    },
    erase: (name) => backing.delete(name),
  };
}
