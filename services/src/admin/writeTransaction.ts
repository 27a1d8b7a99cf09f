// The administration command's transactions. It runs beside the services on the same file, and in
// WAL mode SQLite refuses at once, without the busy wait, a transaction that read before another
// connection committed and then writes: such a transaction is rolled back and run again.
import type { Transaction } from 'kysely';
import type { DB } from '../db/index.js';
import type { Database } from '../db/schema.js';

const ATTEMPTS = 20;
/** Grows with each attempt: some 10 s in all before the command gives up. */
const PAUSE_MS = 50;

/** SQLITE_BUSY and its extended codes, as better-sqlite3 reports them. */
export function isBusy(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

export async function writeTransaction<T>(
  db: DB,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().execute(work);
    } catch (error) {
      if (!isBusy(error) || attempt >= ATTEMPTS) throw error;
      await new Promise((resume) => setTimeout(resume, PAUSE_MS * attempt));
    }
  }
}
