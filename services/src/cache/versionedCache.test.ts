/*
 * Checks when the cache lets go of a value: when the data version moves on, when the value reaches
 * the age limit, or when the count or size limit is passed. Version and time are plain numbers
 * that each case moves by hand, so nothing waits on a real clock.
 */
import { describe, expect, it } from 'vitest';
import { VersionedCache, type VersionedCacheOptions } from './versionedCache.js';

function cache(options: Partial<VersionedCacheOptions<string>> = {}) {
  // The cache reads this object through closures, so a change made by a case takes effect at the
  // next call.
  const state = { version: 1, time: 0 };
  const kept = new VersionedCache<string, string>({
    version: { current: () => state.version },
    now: () => state.time,
    maxAgeMs: 1000,
    maxEntries: 3,
    ...options,
  });
  return { kept, state };
}

describe('VersionedCache', () => {
  it('keeps a value while the version stays, and drops it once the version moves on', () => {
    const { kept, state } = cache();
    kept.set('a', 'A', kept.version());
    expect(kept.get('a')).toBe('A');
    state.version++;
    expect(kept.get('a')).toBeUndefined();
    // The `get` above removed the stale entry; a version change alone removes nothing.
    expect(kept.size).toBe(0);
  });

  it('does not keep a value read at a version that has already passed', () => {
    const { kept, state } = cache();
    const readAt = kept.version();
    state.version++;
    kept.set('a', 'A', readAt);
    expect(kept.get('a')).toBeUndefined();
  });

  it('drops a value once it is as old as the age limit', () => {
    const { kept, state } = cache();
    kept.set('a', 'A', kept.version());
    state.time = 999;
    expect(kept.get('a')).toBe('A');
    // The age limit itself is already too old: 1000 - 0 >= 1000, while 999 still passed.
    state.time = 1000;
    expect(kept.get('a')).toBeUndefined();
  });

  it('lets the least recently used go first past the count limit', () => {
    const { kept } = cache();
    for (const key of ['a', 'b', 'c']) kept.set(key, key.toUpperCase(), kept.version());
    // Reading a moves it to the end, so the order is b, c, a and the fourth key pushes out b.
    kept.get('a');
    kept.set('d', 'D', kept.version());
    expect([kept.get('a'), kept.get('b'), kept.get('c'), kept.get('d')]).toEqual(['A', undefined, 'C', 'D']);
  });

  it('holds at most the size limit, and never a value larger than it', () => {
    const { kept } = cache({ maxEntries: 100, sizeOf: (value) => value.length, maxSize: 5 });
    kept.set('a', 'aaa', kept.version());
    kept.set('b', 'bb', kept.version());
    // Sizes 3 and 2 just fit in 5. Two more make 7, so the oldest, a, goes and 4 remain.
    kept.set('c', 'cc', kept.version());
    expect([kept.get('a'), kept.get('b'), kept.get('c')]).toEqual([undefined, 'bb', 'cc']);
    // Size 6 is refused before anything is evicted, so the smaller values stay.
    kept.set('huge', 'hhhhhh', kept.version());
    expect(kept.get('huge')).toBeUndefined();
    expect(kept.get('b')).toBe('bb');
  });

  it('replaces the value of a key set again, counting its size once', () => {
    const { kept } = cache({ sizeOf: (value) => value.length, maxSize: 4 });
    kept.set('a', 'old', kept.version());
    // The old value's 3 is taken off before the new 3 is added; counted twice, 6 would pass the
    // limit of 4 and evict the key itself.
    kept.set('a', 'new', kept.version());
    expect(kept.get('a')).toBe('new');
    expect(kept.size).toBe(1);
  });

  it('reads a missing value once and keeps it, unless the version moved while it was read', async () => {
    const { kept, state } = cache();
    let reads = 0;
    const read = async () => {
      reads++;
      return 'A';
    };
    expect([await kept.getOrRead('a', read), await kept.getOrRead('a', read)]).toEqual(['A', 'A']);
    expect(reads).toBe(1);
    const moving = async () => {
      // Moves the version after `getOrRead` has noted it, so the value is returned to the caller
      // but not kept.
      state.version++;
      return 'B';
    };
    expect(await kept.getOrRead('b', moving)).toBe('B');
    expect(kept.get('b')).toBeUndefined();
    const missing = async () => {
      reads++;
      return undefined;
    };
    expect([await kept.getOrRead('c', missing), await kept.getOrRead('c', missing)]).toEqual([
      undefined,
      undefined,
    ]);
    // One read for a and two for c, because a missing value is not remembered.
    expect(reads).toBe(3);
  });
});
