// Stores the demo organisation in the database on first start, and recreates it on demand. The
// database keeps the seed and the generation time, so the same organisation can be generated again
// at every start (the simulator moves it on from there).
import type { DB } from '../db/database.js';
import { createRepositories } from '../db/repositories.js';
import { demoAccounts } from '../usermgmt/index.js';
import type { DemoOrganisation } from './demoOrganisation.js';
import { createDemoOrganisation } from './organisation.js';
import type { AuditorAccount } from './people.js';

/** The seed of the demo organisation when none is stored yet. */
export const DEMO_SEED = 20_250_601;

/** The auditor accounts listed among the people; fixed, so every generation lists the same people. */
export const DEMO_AUDITORS: readonly AuditorAccount[] = demoAccounts
  .filter((account) => account.auditor)
  .map(({ username, fullName }) => ({ username, fullName }));

export function generateDemoOrganisation(seed: number, generatedAt: number): DemoOrganisation {
  return createDemoOrganisation({ seed, now: generatedAt, auditorAccounts: DEMO_AUDITORS });
}

/** The stored fleet is the one the generator gives for the stored seed and time. */
async function matches(db: DB, org: DemoOrganisation): Promise<boolean> {
  const stored = await createRepositories(db).fleet.vesselNames();
  return stored.length === org.vessels.length && org.vessels.every((vessel, i) => vessel.name === stored[i]);
}

/**
 * The stored demo organisation, generated again from its seed and time; on first start a new one
 * for `now`, stored whole in one transaction. When the generator no longer gives the stored fleet
 * (another version of it made the data), the organisation is made anew for `now` with the stored
 * seed, since the simulator could not move the stored one.
 */
export async function ensureDemoOrganisation(
  db: DB,
  now: number,
  seed = DEMO_SEED,
): Promise<DemoOrganisation> {
  const stored = await createRepositories(db).demoData.state();
  if (stored) {
    const org = generateDemoOrganisation(stored.seed, stored.generatedAt);
    return (await matches(db, org)) ? org : resetDemoOrganisation(db, now, stored.seed);
  }
  const org = generateDemoOrganisation(seed, now);
  const kept = await db.transaction().execute(async (trx) => {
    const repos = createRepositories(trx);
    // Another process may have stored one while this one was generating.
    const state = await repos.demoData.state();
    if (state) return state;
    await repos.demoData.insert(org);
    return undefined;
  });
  return kept ? generateDemoOrganisation(kept.seed, kept.generatedAt) : org;
}

/** Replaces the stored organisation, and the selections that pointed into it, with a new one for `now`. */
export async function resetDemoOrganisation(
  db: DB,
  now: number,
  seed = DEMO_SEED,
): Promise<DemoOrganisation> {
  const org = generateDemoOrganisation(seed, now);
  await db.transaction().execute(async (trx) => {
    const repos = createRepositories(trx);
    await repos.demoData.clear();
    await repos.demoData.insert(org);
  });
  return org;
}
