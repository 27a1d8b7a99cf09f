/*
 * Checks that the data version moves on with writes that could make a cached value out of date,
 * and stays put over reads and sign-in bookkeeping. The tests read the version before and after a
 * statement and compare the two. Where a second connection writes, `nextTurn` is awaited before
 * each reading, as the tracker asks SQLite about other commits at most once per turn of the event
 * loop. `afterEach` clears up through the two shared lists.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { type DB, openDatabase } from './database.js';
import { dataVersionOf, writeVersionOf } from './dataVersion.js';

const opened: DB[] = [];
const folders: string[] = [];
afterEach(async () => {
  // `splice(0)` hands over the list and empties it, so no test clears up after another. Databases
  // close before their folders go.
  for (const db of opened.splice(0)) await db.destroy();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Each `:memory:` connection has a database of its own, so tests with two connections pass a file.
 */
async function open(file = ':memory:'): Promise<DB> {
  const db = await openDatabase({ file });
  opened.push(db);
  return db;
}

/** The next turn of the event loop, when the version asks SQLite again. */
const nextTurn = () => new Promise((done) => setImmediate(done));

const organisation = { code: 'o', name: 'O', data_service_path: '/d', site_path: '/s', icon_path: 'i' };

describe('the data version', () => {
  // The plugin goes by the kind of statement, not by the rows it touched, so the delete that
  // matches nothing counts too.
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
    // One write moves the count twice, before it runs and once it has, so the test asks for more
    // rather than for one more.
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
    // `current()` above queued the reset of its once-a-turn flag before this immediate, so the
    // flag is clear when this resolves.
    await nextTurn();
    expect(version.current()).toBeGreaterThan(before);
  });

  const failure = { username_key: 'someone', failed_at: 1 };
  const bookkeeping: [string, (db: DB) => Promise<unknown>][] = [
    ['an insert', (db) => db.insertInto('sign_in_failures').values(failure).execute()],
    ['an update', (db) => db.updateTable('sign_in_failures').set({ failed_at: 2 }).execute()],
    ['a delete', (db) => db.deleteFrom('tokens').where('expires_at', '<=', 0).execute()],
  ];

  it.each(bookkeeping)(
    'stays the same over %s of the sign-in bookkeeping, which every write counts',
    async (_label, write) => {
      const db = await open();
      const [version, writes] = [dataVersionOf(db), writeVersionOf(db)];
      const before = [version.current(), writes.current()] as const;
      await write(db);
      expect(version.current()).toBe(before[0]);
      expect(writes.current()).toBeGreaterThan(before[1]);
    },
  );

  it('moves on with raw SQL over the sign-in bookkeeping, which it cannot tell apart', async () => {
    const db = await open();
    const version = dataVersionOf(db);
    const before = version.current();
    // Raw SQL carries no table node to look up, so it counts as a change of the data.
    await sql`delete from sign_in_failures`.execute(db);
    expect(version.current()).toBeGreaterThan(before);
  });

  it("tells another connection's bookkeeping commit from a change of the data", async () => {
    const folder = mkdtempSync(join(tmpdir(), 'halcyra-version-'));
    folders.push(folder);
    const file = join(folder, 'halcyra.sqlite');
    const reader = await open(file);
    const writer = await open(file);
    const [version, writes] = [dataVersionOf(reader), writeVersionOf(reader)];
    await nextTurn();
    const before = [version.current(), writes.current()] as const;
    // These commits move SQLite's `data_version` but leave the shared count alone, so the reader
    // moves only its count of every write.
    for (const [, write] of bookkeeping) await write(writer);
    await nextTurn();
    expect(version.current()).toBe(before[0]);
    expect(writes.current()).toBeGreaterThan(before[1]);
    // One write outside the bookkeeping is enough: it raises the shared count inside the same
    // transaction, and the reader sees it after the commit.
    await writer.transaction().execute(async (trx) => {
      await trx.insertInto('sign_in_failures').values(failure).execute();
      await trx.insertInto('organisations').values(organisation).execute();
    });
    await nextTurn();
    expect(version.current()).toBeGreaterThan(before[0]);
  });

  it('is refused for a handle that openDatabase did not make', () => {
    // Trackers are found by the handle itself, so a bare object has none.
    expect(() => dataVersionOf({})).toThrow(/openDatabase/);
  });
});
