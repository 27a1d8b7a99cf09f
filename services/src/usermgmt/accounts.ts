// Making and changing accounts, shared by sign-up, the password form and the administration command.
import type { Repositories } from '../db/repositories.js';
import type { User } from '../db/users.js';
import { appProduct, type FeatureKey, Features, featureKeys, VIEW_PERMISSION } from './features.js';

export interface NewAccount {
  organisationId: number;
  username: string;
  fullName: string;
  email: string;
  passwordHash: string;
  auditor: boolean;
  active: boolean;
  /** Granted; every other feature is listed as refused. */
  features: readonly FeatureKey[];
}

/** Why the user name or address cannot be used for a new account, or nothing. */
export async function takenProblem(
  repos: Repositories,
  username: string,
  email: string,
): Promise<string | undefined> {
  if (await repos.users.findByName(username)) {
    return `The user name "${username}" is already taken; please choose another one.`;
  }
  if ((await repos.accounts.idsByEmail(email)).length > 0) {
    return `An account with the email address "${email}" already exists.`;
  }
  return undefined;
}

/** Sets the view permission of the features given; granting one assigns the app as well. */
export async function setFeatures(
  repos: Repositories,
  userId: number,
  keys: readonly FeatureKey[],
  status: boolean,
): Promise<void> {
  if (status && keys.length > 0) await repos.entitlements.assignProduct(userId, appProduct.code);
  for (const key of keys) {
    await repos.entitlements.setPermission(userId, {
      featureCode: Features[key].code,
      permissionCode: VIEW_PERMISSION,
      status,
    });
  }
}

/** Creates the user with the app assigned. Run it in a transaction: an account is made whole or not at all. */
export async function createAccount(repos: Repositories, account: NewAccount, now: number): Promise<User> {
  const user = await repos.users.insert(
    {
      organisationId: account.organisationId,
      username: account.username,
      fullName: account.fullName,
      email: account.email,
      passwordHash: account.passwordHash,
      auditor: account.auditor,
      locationSharing: false,
      active: account.active,
    },
    now,
  );
  await repos.entitlements.assignProduct(user.id, appProduct.code);
  const refused = featureKeys.filter((key) => !account.features.includes(key));
  await setFeatures(repos, user.id, account.features, true);
  await setFeatures(repos, user.id, refused, false);
  return user;
}

/** Sets a new password hash and ends every sign-in and password link of the old password. */
export async function replacePassword(
  repos: Repositories,
  userId: number,
  passwordHash: string,
  now: number,
): Promise<void> {
  await repos.users.setPasswordHash(userId, passwordHash);
  await repos.accounts.revokeTokens(userId);
  await repos.accountLinks.retire(userId, 'reset', now);
}
