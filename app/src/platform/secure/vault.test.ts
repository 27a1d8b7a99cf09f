/*
 * Tests sealing on single values first, then the vault that applies it to a whole set of entries.
 * The two differ on failure: `unseal` throws on a text it cannot open, whereas the vault's `load`
 * leaves that entry out. Real AES-GCM keys are generated for each case, and a plain map stands in
 * for storage so the sealed texts can be inspected or replaced.
 */
import { describe, expect, it } from 'vitest';
import { createVault, type SealedEntries, seal, unseal } from './vault';

const { subtle } = globalThis.crypto;

function newKey(): Promise<CryptoKey> {
  // Not extractable: the tests can use the key but not export it, so "another key" is simply a
  // second call.
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function memoryEntries(): SealedEntries & { stored: Map<string, string> } {
  const stored = new Map<string, string>();
  return {
    stored,
    entries: async () => [...stored],
    put: async (name, sealed) => {
      stored.set(name, sealed);
    },
    delete: async (name) => {
      stored.delete(name);
    },
  };
}

describe('seal and unseal', () => {
  it('round-trips a value and keeps it out of the stored text', async () => {
    const key = await newKey();
    const sealed = await seal(crypto, key, 'Password', 'sécret 🔑');
    expect(sealed).not.toContain('sécret');
    expect(await unseal(subtle, key, 'Password', sealed)).toBe('sécret 🔑');
  });

  it('uses a fresh IV for every write', async () => {
    const key = await newKey();
    const a = JSON.parse(await seal(crypto, key, 'token', 'same'));
    const b = JSON.parse(await seal(crypto, key, 'token', 'same'));
    // 12 bytes. Repeating an IV under the same key would break AES-GCM, hence a new one even for
    // an equal value.
    expect(atob(a.iv)).toHaveLength(12);
    expect(a.iv).not.toBe(b.iv);
    expect(a.data).not.toBe(b.data);
  });

  it('fails under another key, another name, or with an altered ciphertext', async () => {
    const key = await newKey();
    const sealed = await seal(crypto, key, 'token', 'abc');
    const record = JSON.parse(sealed);
    const bytes = Uint8Array.from(atob(record.data), (c) => c.charCodeAt(0));
    // Flips the lowest bit of the first byte; the authentication tag no longer fits, so decryption
    // rejects instead of returning altered text.
    bytes[0] = (bytes[0] ?? 0) ^ 1;
    const tampered = JSON.stringify({ ...record, data: btoa(String.fromCharCode(...bytes)) });

    await expect(unseal(subtle, await newKey(), 'token', sealed)).rejects.toThrow();
    // The name is authenticated along with the ciphertext, so the right key is not enough under a
    // different name.
    await expect(unseal(subtle, key, 'Password', sealed)).rejects.toThrow();
    await expect(unseal(subtle, key, 'token', tampered)).rejects.toThrow();
    // 'abc' is not JSON, so this fails on the record's shape, before any decryption.
    await expect(unseal(subtle, key, 'token', 'abc')).rejects.toThrow('Not a sealed value under "token"');
  });
});

describe('createVault', () => {
  it('writes sealed texts and loads them back', async () => {
    const key = await newKey();
    const backing = memoryEntries();
    const vault = createVault(crypto, key, backing);
    await vault.write('token', 't-1');
    await vault.write('Password', 'p-1');
    await vault.erase('Password');
    expect([...backing.stored.values()].join()).not.toContain('t-1');
    // A second vault over the same entries has to decrypt them, which shows that the value
    // survives in the backing alone.
    expect(await createVault(crypto, key, backing).load()).toEqual(new Map([['token', 't-1']]));
  });

  it('loads an entry it cannot open as absent', async () => {
    const backing = memoryEntries();
    // The key is not kept, so the later load runs under a different one and cannot decrypt
    // 'token'.
    await createVault(crypto, await newKey(), backing).write('token', 't-1');
    // Unreadable for another reason: the text is no sealed record at all. Both entries are
    // skipped, leaving an empty map.
    backing.stored.set('Password', 'plain text');
    expect(await createVault(crypto, await newKey(), backing).load()).toEqual(new Map());
  });
});
