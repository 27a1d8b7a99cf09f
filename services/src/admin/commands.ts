// What the administration command does, as functions over the database: list and create users,
// grant and refuse features, mark auditors and set passwords. Each throws an AdminError naming the
// offending value; the app sees a change at the user's next sign-in or re-validation.
import { hashPassword } from '../auth/passwords.js';
import type { Clock } from '../auth/tokens.js';
import type { UserSummary } from '../db/accounts.js';
import { createRepositories, type DB, type Repositories, type User } from '../db/index.js';
import {
  appProduct,
  createAccount,
  emailProblem,
  type FeatureKey,
  Features,
  featureKeys,
  featureKeysFrom,
  passwordProblem,
  replacePassword,
  setFeatures,
  takenProblem,
  UnknownFeatureError,
  userNameProblem,
} from '../usermgmt/index.js';
import { writeTransaction } from './writeTransaction.js';

export class AdminError extends Error {
  override name = 'AdminError';
}

export interface AdminContext {
  db: DB;
  repos: Repositories;
  now: Clock;
  /** The organisation code used when none is given, and the features a new user gets. */
  defaults: { signupOrganisation: string; signupFeatures: readonly FeatureKey[] };
}

export interface UserListing extends UserSummary {
  /** Absent when the app is not assigned to the user. */
  features?: FeatureKey[];
}

export interface NewUserInput {
  username: string;
  fullName: string;
  email: string;
  password: string;
  /** Organisation code; the sign-up organisation when absent. */
  organisation?: string;
  auditor: boolean;
}

function check(problem: string | undefined): void {
  if (problem) throw new AdminError(problem);
}

function checkPassword(password: string): void {
  if (password !== password.trim()) {
    throw new AdminError('The password may not begin or end with a space: the app trims what is typed.');
  }
  check(passwordProblem(password));
}

async function userNamed(repos: Repositories, username: string): Promise<User> {
  const user = await repos.users.findByName(username);
  if (!user) throw new AdminError(`There is no user "${username}".`);
  return user;
}

function keysFrom(names: readonly string[]): FeatureKey[] {
  if (names.length === 0) throw new AdminError(`Name at least one feature: ${featureKeys.join(', ')}`);
  try {
    return featureKeysFrom(names);
  } catch (error) {
    if (error instanceof UnknownFeatureError) throw new AdminError(error.message);
    throw error;
  }
}

/** The features granted to the user, in the order of the feature table; absent without the app. */
export async function grantedFeatures(
  repos: Repositories,
  userId: number,
): Promise<FeatureKey[] | undefined> {
  if (!(await repos.entitlements.productCodesOf(userId)).includes(appProduct.code)) return undefined;
  const granted = new Set(
    (await repos.entitlements.permissionsOf(userId)).filter((p) => p.status).map((p) => p.featureCode),
  );
  return featureKeys.filter((key) => granted.has(Features[key].code));
}

export async function listUsers({ repos }: AdminContext): Promise<UserListing[]> {
  const users = await repos.accounts.list();
  return Promise.all(
    users.map(async (user) => {
      const features = await grantedFeatures(repos, user.id);
      return features ? { ...user, features } : user;
    }),
  );
}

export async function createUser(context: AdminContext, input: NewUserInput): Promise<User> {
  const { db, repos, now, defaults } = context;
  check(userNameProblem(input.username));
  if (input.fullName.trim() === '') throw new AdminError('Give the full name with --name.');
  check(emailProblem(input.email));
  checkPassword(input.password);
  const code = input.organisation ?? defaults.signupOrganisation;
  const organisation = await repos.organisations.findByCode(code);
  if (!organisation) {
    throw new AdminError(
      `There is no organisation "${code}"; start the services once to create the demo one.`,
    );
  }
  const passwordHash = await hashPassword(input.password);
  return writeTransaction(db, async (trx) => {
    const inside = createRepositories(trx);
    check(await takenProblem(inside, input.username, input.email));
    return createAccount(
      inside,
      {
        organisationId: organisation.id,
        username: input.username,
        fullName: input.fullName.trim(),
        email: input.email,
        passwordHash,
        auditor: input.auditor,
        active: true,
        features: defaults.signupFeatures,
      },
      now(),
    );
  });
}

/** Grants (status true) or refuses the features named; answers the features granted afterwards. */
export async function changeFeatures(
  { db, repos }: AdminContext,
  username: string,
  names: readonly string[],
  status: boolean,
): Promise<FeatureKey[]> {
  const keys = keysFrom(names);
  const user = await userNamed(repos, username);
  await writeTransaction(db, (trx) => setFeatures(createRepositories(trx), user.id, keys, status));
  return (await grantedFeatures(repos, user.id)) ?? [];
}

export async function setAuditor({ repos }: AdminContext, username: string, auditor: boolean): Promise<User> {
  const user = await userNamed(repos, username);
  await repos.accounts.setAuditor(user.id, auditor);
  return { ...user, auditor };
}

/** Sets the password and ends the user's sign-ins; the app asks for the new one at its next re-validation. */
export async function resetPassword(
  { db, repos, now }: AdminContext,
  username: string,
  password: string,
): Promise<User> {
  const user = await userNamed(repos, username);
  checkPassword(password);
  const passwordHash = await hashPassword(password);
  await writeTransaction(db, (trx) => replacePassword(createRepositories(trx), user.id, passwordHash, now()));
  return user;
}

/** The listing as text: one block per user. */
export function formatUsers(users: readonly UserListing[]): string {
  if (users.length === 0) return 'No users.\n';
  const blocks = users.map((user) => {
    const flags = [`organisation ${user.organisationCode}`, user.active ? 'active' : 'not active'];
    if (user.auditor) flags.push('auditor');
    const features = user.features
      ? `features: ${user.features.length > 0 ? user.features.join(', ') : 'none'}`
      : 'features: none (the app is not assigned)';
    return `${user.username} - ${user.fullName} <${user.email}>\n  ${flags.join(', ')}\n  ${features}\n`;
  });
  return blocks.join('\n');
}
