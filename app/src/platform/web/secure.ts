// The browser's secure store: values sealed under a non-extractable AES-GCM key that never leaves
// IndexedDB; nothing of a credential is readable in localStorage.
import { loadCredentialStore } from '../secure/credentialStore';
import type { CryptoSource } from '../secure/hashing';
import { createVault } from '../secure/vault';
import type { SecureStore } from '../types';
import { addKey, openSecureDatabase, readKey, sealedEntries } from './idb';

const vaultKeyName = 'vault';

async function vaultKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await readKey(db, vaultKeyName);
  if (existing) return existing;
  const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return addKey(db, vaultKeyName, created);
}

export async function openWebSecureStore(
  crypto: CryptoSource,
  factory: IDBFactory | undefined,
): Promise<SecureStore<string>> {
  // Browsers offer Web Crypto only to secure pages.
  if (!crypto.subtle)
    throw new Error('The secure store needs a secure page (HTTPS or localhost): Web Crypto is missing');
  if (!factory) throw new Error('The secure store needs IndexedDB, which this browser does not offer');
  const db = await openSecureDatabase(factory);
  const key = await vaultKey(db, crypto.subtle);
  return loadCredentialStore(crypto, createVault(crypto, key, sealedEntries(db)));
}
