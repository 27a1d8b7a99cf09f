import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { type CheckpointResult, startBackgroundCheckpoints } from './checkpoints.js';
import { openDatabase } from './database.js';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function databaseFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'halcyra-checkpoints-'));
  folders.push(folder);
  return join(folder, 'halcyra.sqlite');
}

/** SQLite checkpoints on its own once the log holds 1,000 pages: these writes make 1,500. */
const PAGES = 1500;

describe('background checkpoints', () => {
  it('leave the commits alone and copy the whole log into the database beside them', async () => {
    const file = databaseFile();
    const db = await openDatabase({ file, autoCheckpoint: false });
    try {
      await sql`create table scratch (data blob)`.execute(db);
      for (let row = 0; row < PAGES; row++)
        await sql`insert into scratch values (randomblob(3000))`.execute(db);
      // No commit copied the log: it holds every page written.
      expect(statSync(`${file}-wal`).size).toBeGreaterThan(PAGES * 4096);

      const results: CheckpointResult[] = [];
      const copied = new Promise<void>((done) => {
        const checkpoints = startBackgroundCheckpoints({
          file,
          intervalMs: 20,
          onCheckpoint: (result) => {
            results.push(result);
            if (result.logPages >= PAGES && result.copiedPages === result.logPages) {
              void checkpoints.stop().then(done);
            }
          },
        });
      });
      await copied;
      expect(results.at(-1)?.copiedPages).toBeGreaterThanOrEqual(PAGES);
      // Once copied, the next commit starts the log again from its beginning.
      await sql`insert into scratch values (randomblob(10))`.execute(db);
      const [{ log } = { log: -1 }] = (await sql<{ log: number }>`pragma wal_checkpoint(PASSIVE)`.execute(db))
        .rows;
      expect(log).toBeLessThan(10);
      const count = await sql<{ n: number }>`select count(*) as n from scratch`.execute(db);
      expect(count.rows[0]?.n).toBe(PAGES + 1);
    } finally {
      await db.destroy();
    }
  });

  it('stop their thread when asked, leaving the database to its connections', async () => {
    const file = databaseFile();
    const db = await openDatabase({ file, autoCheckpoint: false });
    let made = 0;
    let first: () => void = () => {};
    const started = new Promise<void>((done) => {
      first = done;
    });
    const checkpoints = startBackgroundCheckpoints({
      file,
      intervalMs: 10,
      onCheckpoint: () => {
        made++;
        first();
      },
    });
    await started;
    await checkpoints.stop();
    const madeBeforeStop = made;
    await new Promise((wait) => setTimeout(wait, 50));
    expect(made).toBe(madeBeforeStop);
    await sql`create table after_stop (id integer)`.execute(db);
    await db.destroy();
  });
});
