// Sign-in validation: checks the credentials and hands out the user's identity, the organisation's
// addresses, the features granted and a sign-in token.
import { randomBytes } from 'node:crypto';
import type { FeatureEntry, SignInReply, SignInRequest } from '@halcyra/protocol';
import { createPasswordMemo, type PasswordMemo } from '../auth/passwordMemo.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import type { SignInLimit } from '../auth/signInLimit.js';
import type { TokenService } from '../auth/tokens.js';
import type { DataVersion } from '../db/dataVersion.js';
import type { FeaturePermission } from '../db/entitlements.js';
import type { Repositories } from '../db/repositories.js';
import type { User } from '../db/users.js';
import { appProduct, featureName, featureOrder } from './features.js';
import { type Grants, signInAccounts } from './signInAccounts.js';

export interface SignInOutcome {
  reply: SignInReply;
  /** Handed out in the `token` reply header; only for an accepted sign-in. */
  token?: string;
}

export interface SignInDependencies {
  repos: Repositories;
  tokens: TokenService;
  limit: SignInLimit;
  /** The public address of the services, without a final "/". */
  publicUrl: string;
  /** Recent successful password checks; a memo of this sign-in's own unless told. */
  passwords?: PasswordMemo;
  /** When set, what a sign-in reads of an account is kept while the data stays at this version. */
  version?: DataVersion;
}

const INVALID = 'The user name or password is not valid.';
const LOCKED = 'Too many failed sign-ins for this user name; try again later.';

function refused(message: string): SignInOutcome {
  return { reply: { hasError: true, products: [], message } };
}

function featureList(permissions: FeaturePermission[]): FeatureEntry[] {
  const entries = new Map<string, FeatureEntry>();
  for (const { featureCode, permissionCode, status } of permissions) {
    let entry = entries.get(featureCode);
    if (!entry) {
      entry = { code: featureCode, name: featureName(featureCode), permissions: [] };
      entries.set(featureCode, entry);
    }
    entry.permissions.push({ code: permissionCode, status });
  }
  return [...entries.values()].sort(
    (a, b) => featureOrder(a.code) - featureOrder(b.code) || a.code.localeCompare(b.code),
  );
}

export function createSignIn({
  repos,
  tokens,
  limit,
  publicUrl,
  passwords = createPasswordMemo(),
  version,
}: SignInDependencies) {
  const accounts = signInAccounts(repos, version);
  // Unknown names are checked against a hash too, so that the answer takes as long as for a known one.
  let standIn: Promise<string> | undefined;
  const standInHash = () => {
    standIn ??= hashPassword(randomBytes(16).toString('base64url'));
    return standIn;
  };

  async function accepted(user: User, { organisation, permissions }: Grants): Promise<SignInOutcome> {
    if (!organisation) throw new Error(`The user ${user.id} has no organisation ${user.organisationId}`);
    const features = featureList(permissions);
    const token = await tokens.issue(user.id);
    return {
      token,
      reply: {
        hasError: false,
        products: [{ productCode: appProduct.code, features }],
        id: user.id,
        username: user.username,
        name: user.fullName,
        organizationId: organisation.id,
        webservice: {
          webserverURL: publicUrl + organisation.dataServicePath,
          omSiteURL: publicUrl + organisation.sitePath,
          iconPath: organisation.iconPath,
        },
      },
    };
  }

  return async function validate({ username, password, moduleCode }: SignInRequest): Promise<SignInOutcome> {
    const recentFailures = await limit.recentFailures(username);
    if (limit.isLocked(recentFailures)) return refused(LOCKED);
    const user = await accounts.user(username);
    const matches = user
      ? await passwords.verify(user.id, password, user.passwordHash)
      : await verifyPassword(password, await standInHash());
    if (!user?.active || !matches) {
      await limit.recordFailure(username);
      return refused(INVALID);
    }
    await limit.recordSuccess(username, recentFailures);
    const grants = await accounts.grants(user);
    if (!moduleCode.includes(appProduct.code) || !grants.productCodes.includes(appProduct.code)) {
      return { reply: { hasError: false, products: [] } };
    }
    return accepted(user, grants);
  };
}
