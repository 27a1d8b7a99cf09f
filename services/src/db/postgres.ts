// Opens a PostgreSQL database through a pool of connections, brings its schema up to date and
// follows the other nodes' commits for the caches.
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { DB } from './database.js';
import { registerDataVersion } from './dataVersion.js';
import { migrateToLatest } from './migrations.js';
import { portableSchemaPlugin } from './portableSchema.js';
import { followOtherNodes, installChangeTriggers } from './postgresChanges.js';
import type { Database } from './schema.js';

export interface PostgresOptions {
  /** A `postgres://` address, as `DATABASE_URL` gives it. */
  url: string;
  /** The schema the tables live in; `public` unless told (the tests give each run one of its own). */
  schema?: string;
  /** False for a process of a node whose other process has already migrated. */
  migrate?: boolean;
  /** Connections this process keeps open at most. */
  poolSize?: number;
  log?: (line: string) => void;
}

const INT8 = 20;
// 64-bit integers (times in milliseconds, counts) as numbers, as SQLite returns them: every value
// the services store is well within 2^53.
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

const connections = new WeakMap<object, PostgresConnection>();

export interface PostgresConnection {
  /** What a connection of its own needs (the simulator's lock). */
  client: pg.ClientConfig;
  schema: string;
}

/** How to open a connection of one's own to the database of a handle, when it is on PostgreSQL. */
export function postgresConnectionOf(db: object): PostgresConnection | undefined {
  return connections.get(db);
}

function schemaName(schema: string): string {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) {
    throw new Error(`The schema name must be lower-case letters, digits and "_", not "${schema}"`);
  }
  return schema;
}

export async function openPostgres({
  url,
  schema = 'public',
  migrate = true,
  poolSize = 5,
  log = (line) => process.stderr.write(`${line}\n`),
}: PostgresOptions): Promise<DB> {
  const client: pg.ClientConfig = {
    connectionString: url,
    types,
    application_name: 'halcyra',
    options: `-c search_path=${schemaName(schema)}`,
  };
  const pool = new pg.Pool({ ...client, max: poolSize });
  // An idle connection that the server closes must not end the process.
  pool.on('error', (error) => log(`A database connection failed: ${error.message}`));
  const others = followOtherNodes(client, schema, log);
  const end = pool.end.bind(pool);
  // Kysely's destroy() ends the pool: the listening connection goes with it.
  pool.end = (async () => {
    await others.close();
    await end();
  }) as typeof pool.end;
  const db: DB = new Kysely<Database>({
    dialect: new PostgresDialect({ pool }),
    plugins: [portableSchemaPlugin(), others.tracker.plugin],
  });
  registerDataVersion(db, others.tracker);
  connections.set(db, { client, schema });
  try {
    if (migrate) {
      await migrateToLatest(db, url.replace(/\/\/[^@/]*@/, '//'), schema);
      await installChangeTriggers(db);
    }
    await others.listen();
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

/**
 * Runs `work` while no other node of the database runs its own: the seeding of a start, which
 * nodes starting together would otherwise each try at once. On SQLite it simply runs.
 */
export async function oneNodeAtATime<T>(db: object, name: string, work: () => Promise<T>): Promise<T> {
  const connection = postgresConnectionOf(db);
  if (!connection) return work();
  const client = new pg.Client(connection.client);
  await client.connect();
  const key = `halcyra-${name}:${connection.schema}`;
  try {
    await client.query('SELECT pg_advisory_lock(hashtext($1))', [key]);
    return await work();
  } finally {
    // Ending the connection lets go of its lock.
    await client.end();
  }
}
