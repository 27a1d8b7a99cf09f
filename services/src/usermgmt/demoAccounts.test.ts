/*
 * Runs seedDemoAccounts against a fresh test database for each test and reads the outcome back
 * through the repositories. One test compares the granted features, flags and products of the
 * accounts with what the table of demo accounts promises. The other seeds twice with different
 * passwords to show that rows are not duplicated while the password changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifyPassword } from '../auth/passwords.js';
import { createRepositories, type DB } from '../db/index.js';
import { openTestDatabase } from '../testing/testDatabase.js';
import { seedDemoAccounts } from './demoAccounts.js';
import { type FeatureKey, Features, featureKeys } from './features.js';

let db: DB;
beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(() => db.destroy());

/**
 * Filtering featureKeys, rather than returning the stored rows, gives the keys in catalogue order
 * whatever order the database uses. Expected lists must follow that order too, which is why
 * PeopleTracking stands before People below.
 */
async function grantedKeys(username: string): Promise<FeatureKey[]> {
  const repos = createRepositories(db);
  const user = await repos.users.findByName(username);
  const permissions = await repos.entitlements.permissionsOf(user?.id ?? -1);
  const granted = new Set(permissions.filter((p) => p.status).map((p) => p.featureCode));
  return featureKeys.filter((key) => granted.has(Features[key].code));
}

describe('seedDemoAccounts', () => {
  it('grants each demo account its features', async () => {
    await seedDemoAccounts(db, 'first');
    const repos = createRepositories(db);
    expect(await grantedKeys('demo.fleet')).toEqual(
      featureKeys.filter((key) => !['PIN', 'SkipPin', 'PeopleTracking'].includes(key)),
    );
    expect(await grantedKeys('demo.pin')).toEqual(featureKeys);
    expect(await grantedKeys('demo.auditor')).toEqual(['PeopleTracking', 'People']);
    expect(await grantedKeys('demo.restricted')).toEqual(['VesselDetail', 'VesselHistory']);
    const auditor = await repos.users.findByName('demo.auditor');
    expect(auditor).toMatchObject({ auditor: true, locationSharing: false, active: true });
    const unassigned = await repos.users.findByName('demo.unassigned');
    // An account without a granted list gets no product, in contrast to the auditor, who has
    // HCAPP.
    expect(await repos.entitlements.productCodesOf(unassigned?.id ?? -1)).toEqual([]);
    expect(await repos.entitlements.productCodesOf(auditor?.id ?? -1)).toEqual(['HCAPP']);
  });

  it('adds nothing when run again, and moves the passwords to the configured one', async () => {
    await seedDemoAccounts(db, 'first');
    const count = async (table: 'users' | 'user_features' | 'organisations') =>
      (await db.selectFrom(table).selectAll().execute()).length;
    // Counting users, permissions and organisations covers the separate steps of seeding, so a
    // second insert in any of these tables would show.
    const before = [await count('users'), await count('user_features'), await count('organisations')];
    await seedDemoAccounts(db, 'second');
    expect([await count('users'), await count('user_features'), await count('organisations')]).toEqual(
      before,
    );
    const user = await createRepositories(db).users.findByName('demo.pin');
    expect(await verifyPassword('second', user?.passwordHash ?? '')).toBe(true);
    // Checking that the old password fails as well proves the hash was replaced.
    expect(await verifyPassword('first', user?.passwordHash ?? '')).toBe(false);
  });
});
