// What a sign-in reads of an account, kept while the data stays at the same version (a new
// password, a deactivation or a changed grant moves it on), so that the app's repeated
// re-validations cost no lookups beyond the failure count and the new token.
import { VersionedCache } from '../cache/versionedCache.js';
import type { DataVersion } from '../db/dataVersion.js';
import type { FeaturePermission } from '../db/entitlements.js';
import type { Organisation } from '../db/organisations.js';
import type { Repositories } from '../db/repositories.js';
import { type User, userNameKey } from '../db/users.js';

export interface Grants {
  organisation: Organisation | undefined;
  productCodes: string[];
  permissions: FeaturePermission[];
}

export interface SignInAccounts {
  /** The user of a name, in whatever letter case. */
  user(name: string): Promise<User | undefined>;
  grants(user: User): Promise<Grants>;
}

/** Stale data is ruled out by the version; the age bounds what lingers unused. */
const KEPT_MS = 60 * 1000;
const KEPT = 10_000;

export function signInAccounts(repos: Repositories, version?: DataVersion): SignInAccounts {
  const read = {
    user: (name: string) => repos.users.findByName(name),
    grants: async (user: User): Promise<Grants> => ({
      organisation: await repos.organisations.findById(user.organisationId),
      productCodes: await repos.entitlements.productCodesOf(user.id),
      permissions: await repos.entitlements.permissionsOf(user.id),
    }),
  };
  if (!version) return read;
  const options = { version, now: Date.now, maxAgeMs: KEPT_MS, maxEntries: KEPT };
  const users = new VersionedCache<string, User>(options);
  const grants = new VersionedCache<number, Grants>(options);
  return {
    user: (name) => users.getOrRead(userNameKey(name), () => read.user(name)),
    grants: (user) => grants.getOrRead(user.id, () => read.grants(user)),
  };
}
