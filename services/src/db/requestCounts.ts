// Requests counted per client and route for the request limits, in the database that every node
// shares: a client spread over several nodes gets the limit once, not once per node. Windows are
// fixed, as those of the rate-limit plugin's own store: the count starts at the first request and
// restarts once the window has passed.
import { type Kysely, sql } from 'kysely';
import type { DB } from './database.js';
import { dialectOf } from './dialect.js';

export interface RequestCountsTable {
  /** The route and the client, as the rate-limit plugin names them. */
  key: string;
  count: number;
  started_at: number;
  window_ms: number;
}

/**
 * On PostgreSQL the table is unlogged: a count needs no flush of the write-ahead log, so the one
 * row that all of a client's requests count in is held for a moment, not for a flush each; counts
 * lost with a crash only give a client a fresh window.
 */
export async function requestCountsTable(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('request_counts')
    .$call((table) => (dialectOf(db) === 'postgres' ? table.modifyFront(sql`unlogged`) : table))
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addColumn('started_at', 'integer', (c) => c.notNull())
    .addColumn('window_ms', 'integer', (c) => c.notNull())
    .execute();
}

export interface RequestCount {
  current: number;
  /** Milliseconds until the window ends. */
  ttl: number;
}

export function requestCountsRepository(db: DB) {
  const ended = (now: number) => sql<boolean>`request_counts.started_at + request_counts.window_ms <= ${now}`;
  return {
    /**
     * Counts `by` more requests in the key's window, or starts a new window with them; the count
     * returned is the window's after them.
     */
    async increment(key: string, windowMs: number, now: number, by = 1): Promise<RequestCount> {
      const row = await db
        .insertInto('request_counts')
        .values({ key, count: by, started_at: now, window_ms: windowMs })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet({
            count: sql<number>`CASE WHEN ${ended(now)} THEN ${by} ELSE request_counts.count + ${by} END`,
            started_at: sql<number>`CASE WHEN ${ended(now)} THEN ${now} ELSE request_counts.started_at END`,
            window_ms: windowMs,
          }),
        )
        .returning(['count', 'started_at'])
        .executeTakeFirstOrThrow();
      return { current: row.count, ttl: row.started_at + windowMs - now };
    },

    /** The count of the key's window; nothing counted when the window has passed. */
    async read(key: string, now: number): Promise<RequestCount> {
      const row = await db
        .selectFrom('request_counts')
        .select(['count', 'started_at', 'window_ms'])
        .where('key', '=', key)
        .executeTakeFirst();
      if (!row || row.started_at + row.window_ms <= now) return { current: 0, ttl: 0 };
      return { current: row.count, ttl: row.started_at + row.window_ms - now };
    },

    /** Takes back one request of a window still running. */
    async decrement(key: string, now: number): Promise<RequestCount> {
      await db
        .updateTable('request_counts')
        .set({ count: sql<number>`count - 1` })
        .where('key', '=', key)
        .where('count', '>', 0)
        .where(sql<boolean>`started_at + window_ms > ${now}`)
        .execute();
      return this.read(key, now);
    },

    /** Forgets the windows that have passed. */
    async deleteEnded(now: number): Promise<void> {
      await db.deleteFrom('request_counts').where(ended(now)).execute();
    },
  };
}

export type RequestCountsRepository = ReturnType<typeof requestCountsRepository>;
