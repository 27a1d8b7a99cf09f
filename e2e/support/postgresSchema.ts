// A PostgreSQL schema of one run (the browser tests', the benchmark's) on a server named for it:
// the services started on it find it empty, migrate and seed it, and it is dropped afterwards.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

export interface RunSchema {
  /** Its name, ours alone: letters, digits and "_". */
  name: string;
  drop(): Promise<void>;
}

async function onServer(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** Makes a fresh schema named after `run` (lower-case letters) on the server of `url`. */
export async function runSchema(url: string, run: string): Promise<RunSchema> {
  const name = `halcyra_${run}_${randomBytes(6).toString('hex')}`;
  await onServer(url, `CREATE SCHEMA ${name}`);
  return { name, drop: () => onServer(url, `DROP SCHEMA ${name} CASCADE`) };
}
