/*
 * Tests the mirror that `loadWebStore` keeps in memory against a storage held in a map. The fake
 * counts its reads and exposes its entries, so the cases can tell an answer from the mirror from
 * one fetched anew, and see what was really written.
 */
import { describe, expect, it } from 'vitest';
import { loadWebStore, type StorageArea } from './store';

class FakeStorage implements StorageArea {
  readonly items = new Map<string, string>();
  /**
   * Counts `getItem` calls only; `key` and `length` leave it alone.
   */
  reads = 0;
  constructor(initial: Record<string, string>) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // A map keeps insertion order, so the indexes stay steady while the store walks through them.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    this.reads++;
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

describe('web key-value store', () => {
  it('loads only its own prefixed entries, once', () => {
    const storage = new FakeStorage({
      'halcyra:LoggedInuserID': 'ann',
      other: 'x',
      'halcyra:SkinPin': 'true',
    });
    const store = loadWebStore(storage);
    const readsAtLoad = storage.reads;
    expect(store.get('LoggedInuserID')).toBe('ann');
    expect(store.get('SkinPin')).toBe('true');
    expect(store.get('other')).toBeNull();
    // Three lookups, one of them for an absent key, have not touched the storage again.
    expect(storage.reads).toBe(readsAtLoad);
  });

  it('writes every change through under the prefix', () => {
    // The same name with and without the prefix: removing 'username' must delete only the prefixed
    // entry.
    const storage = new FakeStorage({ 'halcyra:username': 'ann', username: 'not ours' });
    const store = loadWebStore(storage);
    store.set('LoggedInuserID', 'Ann');
    store.remove('username');
    expect(store.get('LoggedInuserID')).toBe('Ann');
    expect(store.get('username')).toBeNull();
    expect([...storage.items]).toEqual([
      ['username', 'not ours'],
      ['halcyra:LoggedInuserID', 'Ann'],
    ]);
    // A second store starts with an empty mirror, so this value can only come from the storage.
    expect(loadWebStore(storage).get('LoggedInuserID')).toBe('Ann');
  });

  // Holds because the lookup falls back with `??`, which replaces a missing value but not an empty
  // text.
  it('tells an empty text from an absent key', () => {
    const store = loadWebStore(new FakeStorage({}));
    store.set('LoggedInuserID', '');
    expect(store.get('LoggedInuserID')).toBe('');
    expect(store.get('never')).toBeNull();
  });
});
