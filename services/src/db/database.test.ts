import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database.js';
import { organisationsRepository } from './organisations.js';
import { usersRepository } from './users.js';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function databaseFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'halcyra-db-'));
  folders.push(folder);
  return join(folder, 'halcyra.sqlite');
}

const newUser = (organisationId: number, username: string) => ({
  organisationId,
  username,
  fullName: username,
  email: `${username}@example.org`,
  passwordHash: 'x',
  auditor: false,
  locationSharing: false,
  active: true,
});

describe('openDatabase', () => {
  it('opens a file in WAL mode with foreign keys enforced, and keeps its rows across a reopen', async () => {
    const file = databaseFile();
    const db = await openDatabase({ file });
    expect((await sql<{ journal_mode: string }>`pragma journal_mode`.execute(db)).rows[0]?.journal_mode).toBe(
      'wal',
    );
    await expect(usersRepository(db).insert(newUser(999, 'orphan'), 0)).rejects.toThrow(/FOREIGN KEY/);
    const organisation = await organisationsRepository(db).ensure({
      code: 'o',
      name: 'O',
      dataServicePath: '/d',
      sitePath: '/s',
      iconPath: 'i',
    });
    await usersRepository(db).insert(newUser(organisation.id, 'Kept.User'), 0);
    await db.destroy();

    const reopened = await openDatabase({ file });
    expect((await usersRepository(reopened).findByName('kept.user'))?.username).toBe('Kept.User');
    await expect(usersRepository(reopened).insert(newUser(organisation.id, 'KEPT.user'), 0)).rejects.toThrow(
      /UNIQUE/,
    );
    await reopened.destroy();
  });
});
