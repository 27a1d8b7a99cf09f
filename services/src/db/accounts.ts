// Account administration beyond sign-in: finding users by e-mail, listing them, switching their
// flags, signing them out everywhere, and the details kept from a sign-up.
import type { DB } from './database.js';

export interface UserSummary {
  id: number;
  username: string;
  fullName: string;
  email: string;
  organisationCode: string;
  active: boolean;
  auditor: boolean;
}

export interface SignUpDetails {
  companyName: string;
  source: string;
}

export function accountsRepository(db: DB) {
  return {
    /** Ids of the users with this address, compared without regard to letter case. */
    async idsByEmail(email: string): Promise<number[]> {
      const rows = await db
        .selectFrom('users')
        .select('id')
        .where((eb) => eb(eb.fn('lower', ['email']), '=', email.toLowerCase()))
        .orderBy('id')
        .execute();
      return rows.map((row) => row.id);
    },

    async list(): Promise<UserSummary[]> {
      const rows = await db
        .selectFrom('users')
        .innerJoin('organisations', 'organisations.id', 'users.organisation_id')
        .select([
          'users.id as id',
          'users.username as username',
          'users.full_name as fullName',
          'users.email as email',
          'organisations.code as organisationCode',
          'users.active as active',
          'users.auditor as auditor',
        ])
        .orderBy('users.username_key')
        .execute();
      return rows.map((row) => ({ ...row, active: row.active === 1, auditor: row.auditor === 1 }));
    },

    async setActive(userId: number, active: boolean): Promise<void> {
      await db
        .updateTable('users')
        .set({ active: active ? 1 : 0 })
        .where('id', '=', userId)
        .execute();
    },

    async setAuditor(userId: number, auditor: boolean): Promise<void> {
      await db
        .updateTable('users')
        .set({ auditor: auditor ? 1 : 0 })
        .where('id', '=', userId)
        .execute();
    },

    /** Ends every sign-in of the user: the tokens handed out stop working. */
    async revokeTokens(userId: number): Promise<void> {
      await db.deleteFrom('tokens').where('user_id', '=', userId).execute();
    },

    /** Removes the user and, through the foreign keys, everything that belongs to the user. */
    async delete(userId: number): Promise<void> {
      await db.deleteFrom('users').where('id', '=', userId).execute();
    },

    /**
     * Signed-up accounts with this user name or address that were never activated and whose
     * activation links have all expired: nobody can use them any more.
     */
    async abandonedSignUps(usernameKey: string, email: string, now: number): Promise<number[]> {
      const rows = await db
        .selectFrom('users')
        .innerJoin('sign_ups', 'sign_ups.user_id', 'users.id')
        .select('users.id as id')
        .where('users.active', '=', 0)
        .where((eb) =>
          eb.or([
            eb('users.username_key', '=', usernameKey),
            eb(eb.fn('lower', ['users.email']), '=', email.toLowerCase()),
          ]),
        )
        .where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('account_links')
                .select('account_links.token_hash')
                .whereRef('account_links.user_id', '=', 'users.id')
                .where('account_links.purpose', '=', 'activate')
                .where((link) =>
                  link.or([
                    link('account_links.used_at', 'is not', null),
                    link('account_links.expires_at', '>', now),
                  ]),
                ),
            ),
          ),
        )
        .execute();
      return rows.map((row) => row.id);
    },

    async recordSignUp(userId: number, details: SignUpDetails, now: number): Promise<void> {
      await db
        .insertInto('sign_ups')
        .values({
          user_id: userId,
          company_name: details.companyName,
          source: details.source,
          signed_up_at: now,
        })
        .execute();
    },

    async signUpOf(userId: number): Promise<SignUpDetails | undefined> {
      return db
        .selectFrom('sign_ups')
        .select(['company_name as companyName', 'source'])
        .where('user_id', '=', userId)
        .executeTakeFirst();
    },
  };
}

export type AccountsRepository = ReturnType<typeof accountsRepository>;
