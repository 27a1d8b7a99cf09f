// Failed sign-ins per user name, kept for the lockout window.
import type { DB } from './database.js';

export function signInFailuresRepository(db: DB) {
  return {
    // Counts failures strictly later than `since`: with `since` 1000, a row at 1000 is left out
    // and one at 1001 counts.
    async countSince(usernameKey: string, since: number): Promise<number> {
      const { count } = await db
        .selectFrom('sign_in_failures')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('username_key', '=', usernameKey)
        .where('failed_at', '>', since)
        .executeTakeFirstOrThrow();
      // Some drivers, PostgreSQL's among them, return a count as text whatever the type argument
      // says, hence the conversion.
      return Number(count);
    },

    async record(usernameKey: string, at: number): Promise<void> {
      await db.insertInto('sign_in_failures').values({ username_key: usernameKey, failed_at: at }).execute();
    },

    async clear(usernameKey: string): Promise<void> {
      await db.deleteFrom('sign_in_failures').where('username_key', '=', usernameKey).execute();
    },

    // Includes `before` itself, so calling it with the bound used in `countSince` removes no row
    // that count would include.
    async deleteBefore(before: number): Promise<void> {
      await db.deleteFrom('sign_in_failures').where('failed_at', '<=', before).execute();
    },
  };
}

export type SignInFailuresRepository = ReturnType<typeof signInFailuresRepository>;
