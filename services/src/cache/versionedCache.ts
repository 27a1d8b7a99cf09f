// Values read from the database, kept while the data version they were read at is still current and
// for at most a given age; the least recently used go first once the count or size limit is passed.
import type { DataVersion } from '../db/index.js';

export interface VersionedCacheOptions<V> {
  version: DataVersion;
  /** Milliseconds since 1970; a value is dropped this long after it was read. */
  now: () => number;
  maxAgeMs: number;
  maxEntries: number;
  /** The size of a value, counted against `maxSize`; 1 each unless told. */
  sizeOf?: (value: V) => number;
  maxSize?: number;
}

interface Entry<V> {
  value: V;
  version: number;
  readAt: number;
  size: number;
}

export class VersionedCache<K, V> {
  private readonly entries = new Map<K, Entry<V>>();
  private used = 0;

  constructor(private readonly options: VersionedCacheOptions<V>) {}

  /** The version to read at: pass it to `set` with what was read after taking it. */
  version(): number {
    return this.options.version.current();
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.version !== this.version() || this.options.now() - entry.readAt >= this.options.maxAgeMs) {
      this.drop(key, entry);
      return undefined;
    }
    // Most recently used last.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  /** Keeps a value read at `version`; one read at a version that has passed is not kept. */
  set(key: K, value: V, version: number): void {
    if (version !== this.version()) return;
    const size = this.options.sizeOf?.(value) ?? 1;
    const maxSize = this.options.maxSize ?? Number.POSITIVE_INFINITY;
    if (size > maxSize) return;
    const old = this.entries.get(key);
    if (old) this.drop(key, old);
    this.entries.set(key, { value, version, readAt: this.options.now(), size });
    this.used += size;
    for (const [oldest, entry] of this.entries) {
      if (this.entries.size <= this.options.maxEntries && this.used <= maxSize) break;
      this.drop(oldest, entry);
    }
  }

  /** The kept value, or the one `read` finds, which is kept unless the data moved on meanwhile. */
  async getOrRead<R extends V | undefined>(key: K, read: () => Promise<R>): Promise<V | R> {
    const known = this.get(key);
    if (known !== undefined) return known;
    const readAt = this.version();
    const value = await read();
    if (value !== undefined) this.set(key, value, readAt);
    return value;
  }

  get size(): number {
    return this.entries.size;
  }

  private drop(key: K, entry: Entry<V>): void {
    this.entries.delete(key);
    this.used -= entry.size;
  }
}
