// The database of a test: a private in-memory SQLite database, or, in the run on PostgreSQL (the
// `services-postgres` project, when HALCYRA_TEST_DATABASE_URL names a server), a fresh schema of
// that database. The schemas are dropped once the run is over (`dropTestSchemas`), not one by one:
// the migrator looks at every schema of the database, and one dropped meanwhile fails its look.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { type DB, openDatabase } from '../db/index.js';

export type TestDatabaseKind = 'sqlite' | 'postgres';

/** The database the tests of this run use. */
export const testDatabaseKind: TestDatabaseKind =
  process.env.HALCYRA_TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite';

/** The PostgreSQL server for the tests, when one is named. */
export function testDatabaseUrl(): string | undefined {
  return process.env.HALCYRA_TEST_DATABASE_URL?.trim() || undefined;
}

function requiredUrl(): string {
  const url = testDatabaseUrl();
  if (!url) throw new Error('The PostgreSQL tests need HALCYRA_TEST_DATABASE_URL');
  return url;
}

/** Runs statements on a connection of its own (schemas made and dropped around the tests). */
async function onServer<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A schema no other test uses, made on the server; its name is ours, never received. */
export async function freshSchema(url: string = requiredUrl()): Promise<string> {
  const schema = `halcyra_test_${randomBytes(6).toString('hex')}`;
  await onServer(url, (client) => client.query(`CREATE SCHEMA ${schema}`));
  return schema;
}

/** Drops the schemas of the tests, one per transaction: run before and after the run on PostgreSQL. */
export async function dropTestSchemas(url: string = requiredUrl()): Promise<void> {
  await onServer(url, async (client) => {
    const { rows } = await client.query<{ name: string }>(
      "SELECT nspname AS name FROM pg_namespace WHERE nspname LIKE 'halcyra\\_test\\_%'",
    );
    for (const { name } of rows) await client.query(`DROP SCHEMA ${client.escapeIdentifier(name)} CASCADE`);
  });
}

/** A migrated, empty database of the run's kind. */
export async function openTestDatabase(): Promise<DB> {
  if (testDatabaseKind === 'sqlite') return openDatabase({ file: ':memory:' });
  const url = requiredUrl();
  return openDatabase({ url, schema: await freshSchema(url), poolSize: 4 });
}
