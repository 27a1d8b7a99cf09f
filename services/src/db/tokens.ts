// Sign-in tokens, stored only as their hashes, each with the user it belongs to and its expiry.
import type { DB } from './database.js';

export interface StoredToken {
  tokenHash: string;
  userId: number;
  expiresAt: number;
}

export interface NewToken {
  tokenHash: string;
  userId: number;
  now: number;
  expiresAt: number;
}

/**
 * Shared by both inserts so they fill the same columns. A new token counts as last used at the
 * moment it was created, until `touch` moves that time.
 */
const row = ({ tokenHash, userId, now, expiresAt }: NewToken) => ({
  token_hash: tokenHash,
  user_id: userId,
  created_at: now,
  last_used_at: now,
  expires_at: expiresAt,
});

export function tokensRepository(db: DB) {
  return {
    async insert(tokenHash: string, userId: number, now: number, expiresAt: number): Promise<void> {
      await db.insertInto('tokens').values(row({ tokenHash, userId, now, expiresAt })).execute();
    },

    /** Several tokens in one statement: one commit for all, or none of them stored. */
    async insertAll(tokens: readonly NewToken[]): Promise<void> {
      // An empty list must not reach the database: an INSERT without any rows is not valid SQL.
      if (tokens.length > 0) await db.insertInto('tokens').values(tokens.map(row)).execute();
    },

    // Looks up by hash alone, so a token past its expiry is still returned until `deleteExpired`
    // removes it; the caller has to compare `expiresAt` with its clock.
    async find(tokenHash: string): Promise<StoredToken | undefined> {
      return db
        .selectFrom('tokens')
        .select(['token_hash as tokenHash', 'user_id as userId', 'expires_at as expiresAt'])
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
    },

    // Moves last use and expiry together; a hash with no row changes nothing and raises no error.
    async touch(tokenHash: string, now: number, expiresAt: number): Promise<void> {
      await db
        .updateTable('tokens')
        .set({ last_used_at: now, expires_at: expiresAt })
        .where('token_hash', '=', tokenHash)
        .execute();
    },

    // A token expiring exactly at `now` is already expired.
    async deleteExpired(now: number): Promise<void> {
      await db.deleteFrom('tokens').where('expires_at', '<=', now).execute();
    },
  };
}

export type TokensRepository = ReturnType<typeof tokensRepository>;
