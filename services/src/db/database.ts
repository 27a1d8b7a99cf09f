// Opens the database, the embedded SQLite file or a PostgreSQL database, and brings its schema up to
// date.
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { CREATE_CHANGES } from './dataChanges.js';
import { registerDataVersion, trackDataVersion } from './dataVersion.js';
import { migrateToLatest } from './migrations.js';
import { openPostgres, type PostgresOptions } from './postgres.js';
import type { Database } from './schema.js';

export type DB = Kysely<Database>;

export interface SqliteOptions {
  /** A file path, or ':memory:' for a private database that vanishes on close. */
  file: string;
  /** False for a process that shares a file another process has already migrated. */
  migrate?: boolean;
  /**
   * False when `startBackgroundCheckpoints` copies the log into the database, so that no commit
   * of this connection waits for a checkpoint.
   */
  autoCheckpoint?: boolean;
}

export type OpenOptions = SqliteOptions | PostgresOptions;

/** Opens the database, migrates it to the latest schema unless told not to; `destroy()` closes it. */
export async function openDatabase(options: OpenOptions): Promise<DB> {
  return 'url' in options ? openPostgres(options) : openSqlite(options);
}

async function openSqlite({ file, migrate = true, autoCheckpoint = true }: SqliteOptions): Promise<DB> {
  const sqlite = new BetterSqlite3(file);
  // WAL keeps what was committed through a crash and lets readers run beside the one writer.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  if (!autoCheckpoint) sqlite.pragma('wal_autocheckpoint = 0');
  // Before the tracker starts, so that it reads where the count stands.
  if (migrate) sqlite.exec(CREATE_CHANGES);
  const version = trackDataVersion(sqlite);
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: sqlite }),
    plugins: [version.plugin],
  });
  registerDataVersion(db, version);
  if (!migrate) return db;
  try {
    await migrateToLatest(db, file);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
