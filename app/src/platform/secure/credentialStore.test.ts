/*
 * Runs the credential store over an in-memory persistence that records the order in which writes
 * and erases finish. The cases compare what the store answers at once from its mirror with what
 * has reached the persistence later. Several of them start a change without awaiting it, because
 * the overlap with the next call is what they test.
 */
import { describe, expect, it } from 'vitest';
import { loadCredentialStore } from './credentialStore';
import type { SecretPersistence } from './vault';

/**
 * PBKDF2 iterations, far below the default of 150,000, to keep the hashing cases quick.
 */
const fast = 1000;

/** Persistence whose writes finish only when the test lets them, in any order it likes. */
function slowPersistence(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  const log: string[] = [];
  const persistence: SecretPersistence = {
    // A copy, so the store's mirror and `stored` stay separate maps and `stored` changes only
    // through `write` and `erase`.
    load: async () => new Map(stored),
    write: async (name, value) => {
      // Writes take about 5 ms while erases finish at once, so an erase that did not wait its turn
      // would be logged first.
      await new Promise((resolve) => setTimeout(resolve, 5));
      log.push(`write ${name}`);
      stored.set(name, value);
    },
    erase: async (name) => {
      log.push(`erase ${name}`);
      stored.delete(name);
    },
  };
  return { persistence, stored, log };
}

describe('credential store', () => {
  it('serves the loaded values and its own writes at once', async () => {
    const { persistence, stored } = slowPersistence({ token: 'old' });
    const store = await loadCredentialStore(crypto, persistence, fast);
    expect(store.get('token')).toBe('old');
    const writing = store.set('token', 'new');
    // Read before the write has finished: the value can only come from the mirror.
    expect(store.get('token')).toBe('new');
    expect(store.has('token')).toBe(true);
    await writing;
    expect(stored.get('token')).toBe('new');
    expect(store.get('Password')).toBeNull();
  });

  it('persists changes in the order they were made', async () => {
    const { persistence, stored, log } = slowPersistence();
    const store = await loadCredentialStore(crypto, persistence, fast);
    void store.set('token', 'a');
    // Awaiting the removal is enough, since it is queued behind the write of 'a'.
    await store.remove('token');
    expect(log).toEqual(['write token', 'erase token']);
    expect(stored.has('token')).toBe(false);
  });

  it('keeps only a hash of a hashed secret and verifies against it', async () => {
    const { persistence, stored } = slowPersistence();
    const store = await loadCredentialStore(crypto, persistence, fast);
    const setting = store.setHashed('passCode', '123456');
    // No record exists yet; the name counts as stored because its hash is being computed.
    expect(store.has('passCode')).toBe(true);
    // Verification waits for the queue to settle, so it finds the record although `setting` has
    // not been awaited here.
    expect(await store.verifyHashed('passCode', '123456')).toBe(true);
    await setting;
    expect(stored.get('passCode')).not.toContain('123456');
    expect(await store.verifyHashed('passCode', '654321')).toBe(false);
    expect(await store.verifyHashed('Password', '123456')).toBe(false);
  });

  it('does not bring back a hashed secret removed while it was being hashed', async () => {
    const { persistence, stored } = slowPersistence();
    const store = await loadCredentialStore(crypto, persistence, fast);
    // This takes version 1 of the name and the removal makes it 2. When the hash is ready, the
    // versions differ and it is dropped without being written.
    void store.setHashed('passCode', '123456');
    await store.remove('passCode');
    expect(store.has('passCode')).toBe(false);
    expect(stored.has('passCode')).toBe(false);
    expect(await store.verifyHashed('passCode', '123456')).toBe(false);
  });

  it('does not verify a value stored in the clear', async () => {
    // '123456' is valid JSON, but a number and not a record, so it is refused before any hashing.
    const { persistence } = slowPersistence({ passCode: '123456' });
    const store = await loadCredentialStore(crypto, persistence, fast);
    expect(await store.verifyHashed('passCode', '123456')).toBe(false);
  });
});
