// The demo organisation and its accounts, created on first start. Accounts already present keep their
// permissions; only their password follows the configured demo password.
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import type { DB } from '../db/database.js';
import type { NewOrganisation } from '../db/organisations.js';
import { createRepositories, type Repositories } from '../db/repositories.js';
import { appProduct, type FeatureKey, Features, featureKeys, VIEW_PERMISSION } from './features.js';

/**
 * Passed to organisations.ensure at each seeding; the id of the result is what new demo accounts
 * are tied to.
 */
export const demoOrganisation: NewOrganisation = {
  code: 'demo',
  name: 'Halcyra Demo Shipping',
  dataServicePath: '/org/demo/Service.svc',
  sitePath: '/org/demo',
  iconPath: 'Content/images/logo.png',
};

/**
 * One row of the demo table. Apart from purpose, which createAccount does not store, its fields
 * are written when the account is first inserted; editing them later does not change an account
 * that already exists.
 */
export interface DemoAccount {
  username: string;
  fullName: string;
  email: string;
  /** What signing in with it shows. */
  purpose: string;
  auditor: boolean;
  locationSharing: boolean;
  /** Features granted; the others are listed as refused. Absent: the app is not assigned at all. */
  granted?: readonly FeatureKey[];
}

/**
 * Grants by exclusion, so a feature added to the catalogue is granted to accounts built this way
 * unless it is named here.
 */
const allBut = (...refused: FeatureKey[]) => featureKeys.filter((key) => !refused.includes(key));

/**
 * Accounts are matched by username alone. Renaming an entry therefore creates a second account at
 * the next start and leaves the old one in place.
 */
export const demoAccounts: readonly DemoAccount[] = [
  {
    username: 'demo.fleet',
    fullName: 'Mara Lindqvist',
    email: 'mara.lindqvist@halcyra-demo.test',
    purpose: 'every fleet feature, no PIN',
    auditor: false,
    locationSharing: false,
    granted: allBut('PIN', 'SkipPin', 'PeopleTracking'),
  },
  {
    username: 'demo.pin',
    fullName: 'Tomasz Wierzbicki',
    email: 'tomasz.wierzbicki@halcyra-demo.test',
    purpose: 'every feature including the PIN lock',
    auditor: false,
    locationSharing: false,
    granted: featureKeys,
  },
  {
    username: 'demo.auditor',
    fullName: 'Ines Okafor',
    email: 'ines.okafor@halcyra-demo.test',
    purpose: 'an auditor who shares their position',
    auditor: true,
    locationSharing: false,
    granted: ['PeopleTracking', 'People'],
  },
  {
    username: 'demo.restricted',
    fullName: 'Jonas Brekke',
    email: 'jonas.brekke@halcyra-demo.test',
    purpose: 'only vessel details and history',
    auditor: false,
    locationSharing: false,
    granted: ['VesselDetail', 'VesselHistory'],
  },
  {
    username: 'demo.unassigned',
    fullName: 'Priya Raman',
    email: 'priya.raman@halcyra-demo.test',
    purpose: 'a valid account without the app',
    auditor: false,
    locationSharing: false,
  },
];

/**
 * Expects repositories bound to a transaction, since the user, the product and the permissions are
 * separate writes that must succeed together.
 */
async function createAccount(
  repos: Repositories,
  account: DemoAccount,
  organisationId: number,
  hash: string,
) {
  const user = await repos.users.insert(
    {
      organisationId,
      username: account.username,
      fullName: account.fullName,
      email: account.email,
      passwordHash: hash,
      auditor: account.auditor,
      locationSharing: account.locationSharing,
      active: true,
    },
    Date.now(),
  );
  // demo.unassigned ends here with a user row only: no product and no permission rows. An empty
  // list would go on, assigning the app with every feature refused.
  if (!account.granted) return;
  await repos.entitlements.assignProduct(user.id, appProduct.code);
  // Goes through all keys rather than the granted ones, so refusals are stored too:
  // demo.restricted gets status true for VesselDetail and VesselHistory and false for every other
  // key.
  for (const key of featureKeys) {
    await repos.entitlements.setPermission(user.id, {
      featureCode: Features[key].code,
      permissionCode: VIEW_PERMISSION,
      status: account.granted.includes(key),
    });
  }
}

/** Creates what is missing; safe to run at every start. */
export async function seedDemoAccounts(db: DB, password: string): Promise<void> {
  const repos = createRepositories(db);
  // The product and the organisation come before the loop because the accounts refer to both.
  await repos.entitlements.ensureProduct(appProduct.code, appProduct.name);
  const organisation = await repos.organisations.ensure(demoOrganisation);
  for (const account of demoAccounts) {
    const existing = await repos.users.findByName(account.username);
    if (!existing) {
      // Hashed before the transaction opens, so the transaction covers only the database writes.
      const hash = await hashPassword(password);
      // An account is created whole or not at all, so a later start never finds half of one.
      await db
        .transaction()
        .execute((trx) => createAccount(createRepositories(trx), account, organisation.id, hash));
    } else if (!(await verifyPassword(password, existing.passwordHash))) {
      // Reached only when the configured password does not match the stored hash, so a restart
      // with an unchanged password writes nothing for this account.
      await repos.users.setPasswordHash(existing.id, await hashPassword(password));
    }
  }
}
