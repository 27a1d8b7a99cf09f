import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { type DB, openDatabase } from './database.js';
import { dataVersionOf } from './dataVersion.js';

const opened: DB[] = [];
const folders: string[] = [];
afterEach(async () => {
  for (const db of opened.splice(0)) await db.destroy();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

async function open(file = ':memory:'): Promise<DB> {
  const db = await openDatabase({ file });
  opened.push(db);
  return db;
}

/** The next turn of the event loop, when the version asks SQLite again. */
const nextTurn = () => new Promise((done) => setImmediate(done));

const organisation = { code: 'o', name: 'O', data_service_path: '/d', site_path: '/s', icon_path: 'i' };

describe('the data version', () => {
  it.each([
    ['an insert', (db: DB) => db.insertInto('organisations').values(organisation).execute()],
    ['an update', (db: DB) => db.updateTable('organisations').set({ name: 'P' }).execute()],
    [
      'a delete that removes nothing',
      (db: DB) => db.deleteFrom('organisations').where('id', '=', -1).execute(),
    ],
    ['raw SQL', (db: DB) => sql`update organisations set name = 'Q'`.execute(db)],
    [
      'a write in a transaction',
      (db: DB) =>
        db.transaction().execute((trx) => trx.insertInto('organisations').values(organisation).execute()),
    ],
  ])('moves on with %s through the connection', async (_label, write) => {
    const db = await open();
    const version = dataVersionOf(db);
    const before = version.current();
    await write(db);
    expect(version.current()).toBeGreaterThan(before);
  });

  it('stays the same over reads', async () => {
    const db = await open();
    const version = dataVersionOf(db);
    const before = version.current();
    await db.selectFrom('organisations').selectAll().execute();
    await nextTurn();
    expect(version.current()).toBe(before);
  });

  it('moves on once another connection to the same file has committed', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'halcyra-version-'));
    folders.push(folder);
    const file = join(folder, 'halcyra.sqlite');
    const reader = await open(file);
    const writer = await open(file);
    const version = dataVersionOf(reader);
    await nextTurn();
    const before = version.current();
    await writer.insertInto('organisations').values(organisation).execute();
    await nextTurn();
    expect(version.current()).toBeGreaterThan(before);
  });

  it('is refused for a handle that openDatabase did not make', () => {
    expect(() => dataVersionOf({})).toThrow(/openDatabase/);
  });
});
