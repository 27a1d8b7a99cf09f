// User accounts. User names are unique without regard to letter case; the registered form is kept.
import type { DB } from './database.js';
import type { UsersTable } from './schema.js';

export interface User {
  id: number;
  organisationId: number;
  username: string;
  fullName: string;
  email: string;
  passwordHash: string;
  auditor: boolean;
  locationSharing: boolean;
  active: boolean;
}

export type NewUser = Omit<User, 'id'>;

/** The form in which user names are compared: two names are the same user when their keys match. */
export function userNameKey(name: string): string {
  // `toLowerCase` ignores the machine's locale, so a key stored on one host matches on another:
  // "Anna" and "ANNA" both give "anna". Changing this rule would orphan the keys already stored.
  return name.toLowerCase();
}

/**
 * The table's columns less those that `columns` does not read; the two must change together. `id`
 * is put back as a plain number, the form a read returns.
 */
type Row = Omit<UsersTable, 'id' | 'username_key' | 'created_at'> & { id: number };

/**
 * The three flags are stored as integers, and just the value 1 reads as true.
 */
function fromRow(row: Row): User {
  return {
    id: row.id,
    organisationId: row.organisation_id,
    username: row.username,
    fullName: row.full_name,
    email: row.email,
    passwordHash: row.password_hash,
    auditor: row.auditor === 1,
    locationSharing: row.location_sharing === 1,
    active: row.active === 1,
  };
}

/**
 * `as const` keeps the literal column names, from which Kysely derives the type of the selected
 * row; a plain string array would lose it.
 */
const columns = [
  'id',
  'organisation_id',
  'username',
  'full_name',
  'email',
  'password_hash',
  'auditor',
  'location_sharing',
  'active',
] as const;

export function usersRepository(db: DB) {
  return {
    // Finds inactive accounts too; the caller must look at `active`.
    async findByName(name: string): Promise<User | undefined> {
      const row = await db
        .selectFrom('users')
        .select(columns)
        .where('username_key', '=', userNameKey(name))
        .executeTakeFirst();
      return row && fromRow(row);
    },

    async findById(id: number): Promise<User | undefined> {
      const row = await db.selectFrom('users').select(columns).where('id', '=', id).executeTakeFirst();
      return row && fromRow(row);
    },

    // The key is derived here from the name, so callers cannot store a mismatched pair. The result
    // is the given user plus the id the database assigned, without a second read.
    async insert(user: NewUser, now: number): Promise<User> {
      const { id } = await db
        .insertInto('users')
        .values({
          organisation_id: user.organisationId,
          username: user.username,
          username_key: userNameKey(user.username),
          full_name: user.fullName,
          email: user.email,
          password_hash: user.passwordHash,
          auditor: user.auditor ? 1 : 0,
          location_sharing: user.locationSharing ? 1 : 0,
          active: user.active ? 1 : 0,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { ...user, id };
    },

    // An unknown id updates no row and passes silently.
    async setPasswordHash(id: number, passwordHash: string): Promise<void> {
      await db.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', id).execute();
    },
  };
}

export type UsersRepository = ReturnType<typeof usersRepository>;
