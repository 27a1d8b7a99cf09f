import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { type KyselyPlugin, sql, type Transaction } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DB, openDatabase } from '../db/index.js';
import type { Database } from '../db/schema.js';
import { isBusy, writeTransaction } from './writeTransaction.js';

let folder: string;
let db: DB;
let other: BetterSqlite3.Database;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'halcyra-admin-'));
  const file = join(folder, 'halcyra.sqlite');
  db = await openDatabase({ file });
  await sql`create table notes (id integer primary key, text text not null)`.execute(db);
  // another process's connection to the same file, as the running services hold one
  other = new BetterSqlite3(file);
});

afterEach(async () => {
  other.close();
  await db.destroy();
  rmSync(folder, { recursive: true, force: true });
});

/** Another connection commits a write right after this connection's next read, once. */
function commitAfterNextRead(times = 1): KyselyPlugin {
  let left = times;
  return {
    transformQuery: ({ node }) => node,
    transformResult: async ({ result }) => {
      if (left > 0) {
        left--;
        other.prepare("insert into notes (text) values ('by the services')").run();
      }
      return result;
    },
  };
}

describe('writeTransaction', () => {
  it('runs again a transaction that SQLite refused because another connection committed after its read', async () => {
    const busy = db.withPlugin(commitAfterNextRead());
    let runs = 0;
    // reads, then writes: as creating a user checks the name before inserting it
    const work = async (trx: Transaction<Database>) => {
      runs++;
      const before = await trx.selectFrom('organisations').select('id').execute();
      await sql`insert into notes (text) values ('by the command')`.execute(trx);
      return before.length;
    };
    expect(await writeTransaction(busy, work)).toBe(0);
    expect(runs).toBe(2);
    const texts = await sql<{ text: string }>`select text from notes order by id`.execute(db);
    expect(texts.rows.map((row) => row.text)).toEqual(['by the services', 'by the command']);
  });

  it('is needed: a plain transaction is refused at once in the same case', async () => {
    const busy = db.withPlugin(commitAfterNextRead());
    const refused = busy.transaction().execute(async (trx) => {
      await trx.selectFrom('organisations').select('id').execute();
      await sql`insert into notes (text) values ('by the command')`.execute(trx);
    });
    await expect(refused).rejects.toMatchObject({ code: 'SQLITE_BUSY_SNAPSHOT' });
  });

  it('hands on any other failure at once', async () => {
    let runs = 0;
    const failing = writeTransaction(db, async (trx) => {
      runs++;
      await sql`insert into missing_table (text) values ('x')`.execute(trx);
    });
    await expect(failing).rejects.toThrow(/missing_table/);
    expect(runs).toBe(1);
  });

  it.each<[unknown, boolean]>([
    [{ code: 'SQLITE_BUSY' }, true],
    [{ code: 'SQLITE_BUSY_SNAPSHOT' }, true],
    [{ code: 'SQLITE_LOCKED' }, false],
    [new Error('busy'), false],
    [null, false],
  ])('counts %j as busy: %s', (error, busy) => {
    expect(isBusy(error)).toBe(busy);
  });
});
