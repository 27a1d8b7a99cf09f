// Single-use links sent by e-mail, stored only as the hashes of their tokens.
import type { AccountLinkPurpose } from './accountTables.js';
import type { DB } from './database.js';

export interface AccountLink {
  tokenHash: string;
  userId: number;
  purpose: AccountLinkPurpose;
  expiresAt: number;
  usedAt: number | null;
}

export function accountLinksRepository(db: DB) {
  return {
    async insert(link: Omit<AccountLink, 'usedAt'>, now: number): Promise<void> {
      await db
        .insertInto('account_links')
        .values({
          token_hash: link.tokenHash,
          user_id: link.userId,
          purpose: link.purpose,
          created_at: now,
          expires_at: link.expiresAt,
        })
        .execute();
    },

    async find(tokenHash: string): Promise<AccountLink | undefined> {
      return db
        .selectFrom('account_links')
        .select([
          'token_hash as tokenHash',
          'user_id as userId',
          'purpose',
          'expires_at as expiresAt',
          'used_at as usedAt',
        ])
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
    },

    /** Marks the link used if it still can be; false when another request used it first or it expired. */
    async use(tokenHash: string, now: number): Promise<boolean> {
      const result = await db
        .updateTable('account_links')
        .set({ used_at: now })
        .where('token_hash', '=', tokenHash)
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },

    /** Ends the user's unused links of one purpose, so only the newest one works. */
    async retire(userId: number, purpose: AccountLinkPurpose, now: number): Promise<void> {
      await db
        .updateTable('account_links')
        .set({ used_at: now })
        .where('user_id', '=', userId)
        .where('purpose', '=', purpose)
        .where('used_at', 'is', null)
        .execute();
    },

    /** Forgets links that expired before the time given. */
    async deleteExpiredBefore(before: number): Promise<void> {
      await db.deleteFrom('account_links').where('expires_at', '<=', before).execute();
    },
  };
}

export type AccountLinksRepository = ReturnType<typeof accountLinksRepository>;
