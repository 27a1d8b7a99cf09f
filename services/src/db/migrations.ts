// The schema's history, oldest first. A migration, once released, never changes: add a new one.
import { type Kysely, type Migration, Migrator } from 'kysely';
import { pushTables } from '../push/pushTables.js';
import { watchTables } from '../watch/watchTables.js';
import { accountTables } from './accountTables.js';
import type { DB } from './database.js';
import { organisationTables } from './organisationTables.js';
import { portsAndReports } from './placeTables.js';
import { requestCountsTable } from './requestCounts.js';
import { webPushKeysTable } from './webPushKeys.js';

/**
 * The order of the tables matters: `users` refers to `organisations`, and `user_products` to both
 * `users` and `products`, so each table is created after those it points to. Flags such as
 * `auditor` and `active` are integers with a default of 0 or 1.
 */
async function accounts(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('organisations')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('data_service_path', 'text', (c) => c.notNull())
    .addColumn('site_path', 'text', (c) => c.notNull())
    .addColumn('icon_path', 'text', (c) => c.notNull())
    .execute();
  // Uniqueness lies on `username_key`, not on `username`: two spellings that give the same key
  // cannot both be stored, while the spelling as entered is kept. `organisation_id` has no
  // cascade, so where foreign keys are enforced an organisation with users cannot be deleted.
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('organisation_id', 'integer', (c) => c.notNull().references('organisations.id'))
    .addColumn('username', 'text', (c) => c.notNull())
    .addColumn('username_key', 'text', (c) => c.notNull().unique())
    .addColumn('full_name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('auditor', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('location_sharing', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('products')
    .addColumn('code', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  // The pair is the key, so a user holds a product at most once. Deleting the user removes the
  // links, but a product still linked to a user blocks its own deletion.
  await db.schema
    .createTable('user_products')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('product_code', 'text', (c) => c.notNull().references('products.code'))
    .addPrimaryKeyConstraint('user_products_pk', ['user_id', 'product_code'])
    .execute();
  // The key takes in the permission, so one user can have several permissions for the same
  // feature, each with its own `status`. `feature_code` refers to no table: the database accepts
  // any text here.
  await db.schema
    .createTable('user_features')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('feature_code', 'text', (c) => c.notNull())
    .addColumn('permission_code', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('user_features_pk', ['user_id', 'feature_code', 'permission_code'])
    .execute();
}

/**
 * Needs `users` from the first migration, because `tokens` refers to it.
 */
async function signInState(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('last_used_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .execute();
  // Neither SQLite nor PostgreSQL indexes a referring column by itself. Without this index,
  // deleting a user would scan all of `tokens` to find the rows to cascade to.
  await db.schema.createIndex('tokens_user').on('tokens').column('user_id').execute();
  // `username_key` is deliberately no reference to `users`: a failure can be stored for a name
  // that has no account.
  await db.schema
    .createTable('sign_in_failures')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('username_key', 'text', (c) => c.notNull())
    .addColumn('failed_at', 'integer', (c) => c.notNull())
    .execute();
  // The name comes first, so the failures of one name within a span of time form a single stretch
  // of the index.
  await db.schema
    .createIndex('sign_in_failures_name')
    .on('sign_in_failures')
    .columns(['username_key', 'failed_at'])
    .execute();
}

/** Keyed by name; the migrator runs them in the order of their names. */
export const migrations: Record<string, Migration> = {
  '0001-accounts': { up: accounts },
  '0002-sign-in-state': { up: signInState },
  '0003-account-links-outbox-push': { up: accountTables },
  '0100-organisation-data': { up: organisationTables },
  '0101-ports-and-reports': { up: portsAndReports },
  // After the released ones: the migrator runs only migrations named after the last one it ran.
  '0102-web-push-keys': { up: webPushKeysTable },
  '0103-risk-watch': {
    // Both sets of tables count as one migration: its name is recorded only once the two calls
    // have succeeded, watch tables first.
    up: async (db) => {
      await watchTables(db);
      await pushTables(db);
    },
  },
  '0104-request-counts': { up: requestCountsTable },
};

/**
 * Runs the migrations that the database has not run yet; `where` names it in an error. On
 * PostgreSQL the migrator's own tables are looked for in `schema`, not in any schema of the database.
 */
export async function migrateToLatest(db: DB, where: string, schema?: string): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    ...(schema && { migrationTableSchema: schema }),
  });
  // Kysely's migrator reports a failing migration in its result instead of throwing, so without
  // the check below the caller would carry on with an incomplete schema. The original error stays
  // available as `cause`.
  const { error } = await migrator.migrateToLatest();
  if (error) throw new Error(`Migrating the database ${where} failed`, { cause: error });
}
