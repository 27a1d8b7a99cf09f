import { selectionOfShips } from '@halcyra/protocol';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { createRepositories, type DB } from '../db/index.js';
import { openTestDatabase } from '../testing/testDatabase.js';
import { seedDemoAccounts } from '../usermgmt/index.js';
import { DEMO_SEED, ensureDemoOrganisation, resetDemoOrganisation } from './seed.js';

const T0 = Date.UTC(2025, 4, 10, 8, 30);
const DAY = 24 * 60 * 60 * 1000;
const SEEDING = 60_000;

const open: DB[] = [];
afterEach(async () => {
  for (const db of open.splice(0)) await db.destroy();
});

async function freshDb(): Promise<DB> {
  const db = await openTestDatabase();
  open.push(db);
  await seedDemoAccounts(db, 'test-password');
  return db;
}

async function count(db: DB, table: string): Promise<number> {
  const { rows } = await sql<{ n: number }>`select count(*) as n from ${sql.table(table)}`.execute(db);
  return Number(rows[0]?.n);
}

describe('ensureDemoOrganisation', () => {
  it(
    'stores the organisation on first start and generates the same one at the next start',
    async () => {
      const db = await freshDb();
      const org = await ensureDemoOrganisation(db, T0);
      const repos = createRepositories(db);
      expect(await repos.demoData.state()).toEqual({ seed: DEMO_SEED, generatedAt: T0, lastStep: T0 });
      expect(await count(db, 'vessels')).toBe(org.vessels.length);
      expect(await count(db, 'vessel_positions')).toBe(org.vessels.reduce((n, v) => n + v.history.length, 0));
      expect(await count(db, 'passage_plans')).toBe(org.passagePlans.length);
      expect(await count(db, 'people')).toBe(org.people.length);
      expect(await count(db, 'alerts')).toBe(org.alerts.length);
      // The demo auditor account stands among the people under its own user name.
      expect(org.people.some((person) => person.id === 'demo.auditor')).toBe(true);

      const again = await ensureDemoOrganisation(db, T0 + 3 * DAY);
      expect(again.generatedAt).toBe(T0);
      expect(again.vessels.map((vessel) => vessel.record)).toEqual(
        org.vessels.map((vessel) => vessel.record),
      );
      expect(await count(db, 'vessels')).toBe(org.vessels.length);
      const stored = await repos.fleet.records(org.vessels.map((vessel) => vessel.id));
      expect(org.vessels.map((vessel) => stored.get(vessel.id))).toEqual(org.vessels.map((v) => v.record));
    },
    SEEDING,
  );

  it(
    'stores nothing when a write fails part of the way, so the next start seeds again',
    async () => {
      const db = await freshDb();
      // A row in the way of the other areas, which are written late.
      await sql`insert into other_areas (name, position, folder) values ('MARPOL Special Areas', 0, '[]')`.execute(
        db,
      );
      await expect(ensureDemoOrganisation(db, T0)).rejects.toThrow(/UNIQUE|duplicate key/);
      expect(await createRepositories(db).demoData.state()).toBeUndefined();
      expect(await count(db, 'vessels')).toBe(0);
      expect(await count(db, 'vessel_positions')).toBe(0);

      await sql`delete from other_areas`.execute(db);
      await ensureDemoOrganisation(db, T0);
      expect(await count(db, 'vessels')).toBeGreaterThan(0);
    },
    SEEDING,
  );
  it(
    'makes the organisation anew when the stored fleet is not the one the generator gives',
    async () => {
      const db = await freshDb();
      const org = await ensureDemoOrganisation(db, T0, 5);
      // As if another version of the generator had stored it.
      await sql`update vessels set name = 'Old Name' where id = ${org.vessels[0]?.id}`.execute(db);
      const later = T0 + 2 * DAY;
      const again = await ensureDemoOrganisation(db, later);
      expect(await createRepositories(db).demoData.state()).toEqual({
        seed: 5,
        generatedAt: later,
        lastStep: later,
      });
      expect(await createRepositories(db).fleet.vesselNames()).toEqual(
        again.vessels.map((vessel) => vessel.name),
      );
    },
    SEEDING,
  );
});

describe('resetDemoOrganisation', () => {
  it(
    'replaces the organisation and the saved selections, and keeps the settings',
    async () => {
      const db = await freshDb();
      const old = await ensureDemoOrganisation(db, T0);
      const repos = createRepositories(db);
      const user = await repos.users.findByName('demo.fleet');
      if (!user) throw new Error('no demo.fleet');
      await repos.userChoices.saveSelection(user.id, selectionOfShips([old.vessels[0]?.id ?? 0]), T0);
      await repos.userChoices.saveSetting(user.id, 2, true);

      const later = T0 + 5 * DAY;
      const org = await resetDemoOrganisation(db, later, 77);
      expect(await repos.demoData.state()).toEqual({ seed: 77, generatedAt: later, lastStep: later });
      expect(await repos.userChoices.selection(user.id)).toBeUndefined();
      expect(await repos.userChoices.settings(user.id)).toEqual(new Map([[2, true]]));
      expect(await count(db, 'vessels')).toBe(org.vessels.length);
      expect(await count(db, 'vessel_positions')).toBe(org.vessels.reduce((n, v) => n + v.history.length, 0));
      const stored = await repos.fleet.records(org.vessels.map((vessel) => vessel.id));
      expect(org.vessels.map((vessel) => stored.get(vessel.id))).toEqual(org.vessels.map((v) => v.record));
    },
    SEEDING,
  );
});
