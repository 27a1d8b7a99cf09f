// Sign-up: checks the form again, creates an inactive account in the sign-up organisation with the
// default features, and mails its activation link. Refusals are answers the app shows, not errors.
import type { AccountReply, RegistrationRequest } from '@halcyra/protocol';
import type { FastifyBaseLogger } from 'fastify';
import { hashPassword } from '../auth/passwords.js';
import type { Clock } from '../auth/tokens.js';
import type { DB } from '../db/database.js';
import { createRepositories, type Repositories } from '../db/repositories.js';
import { userNameKey } from '../db/users.js';
import type { Mailer } from '../mail/index.js';
import { type AccountLinks, type LinkLifetimes, lifetimeOf } from './accountLinks.js';
import { activationMail } from './accountMails.js';
import { emailProblem, MAX_FIELD_LENGTH, passwordProblem, userNameProblem } from './accountRules.js';
import { createAccount, takenProblem } from './accounts.js';
import type { FeatureKey } from './features.js';

/**
 * Includes the link lifetimes so that the same object can be handed to `lifetimeOf` when the mail
 * is written.
 */
export interface SignUpSettings extends LinkLifetimes {
  /** Code of the organisation new accounts join. */
  signupOrganisation: string;
  signupFeatures: readonly FeatureKey[];
}

/**
 * `db` is needed beside `repos` because storing an account opens a transaction and builds
 * repositories bound to it.
 */
export interface AccountDependencies {
  db: DB;
  repos: Repositories;
  links: AccountLinks;
  mailer: Mailer;
  now: Clock;
  settings: SignUpSettings;
  log: FastifyBaseLogger;
}

export const refused = (message: string): AccountReply => ({ status: false, message });

export const MAIL_FAILED = 'We could not send the e-mail just now; please try again later.';

/** The fields in the order the sign-up screen shows them, with the names its messages use. */
const REQUIRED = [
  ['FirstName', 'firstname'],
  ['LastName', 'lastname'],
  ['UserName', 'username'],
  ['CompanyName', 'company'],
  ['Email', 'email'],
  ['Password', 'Password'],
] as const;

/**
 * Returns the first problem only, going through the fields in screen order and then the finer
 * rules. Expects a trimmed form: a last name of three spaces arrives here as '' and gives "Please
 * fill lastname". The password skips the common length check because `passwordProblem` words its
 * own limits.
 */
function formProblem(form: RegistrationRequest): string | undefined {
  for (const [field, name] of REQUIRED) {
    if (form[field] === '') return `Please fill ${name}`;
    if (field !== 'Password' && form[field].length > MAX_FIELD_LENGTH) {
      return `The ${name} should have at most ${MAX_FIELD_LENGTH} characters`;
    }
  }
  return userNameProblem(form.UserName) ?? emailProblem(form.Email) ?? passwordProblem(form.Password);
}

/**
 * Has to run before the checks and the hashing, so that what is measured, stored and hashed is the
 * same text.
 */
function trimmed(body: RegistrationRequest): RegistrationRequest {
  return {
    FirstName: body.FirstName.trim(),
    LastName: body.LastName.trim(),
    CompanyName: body.CompanyName.trim(),
    Email: body.Email.trim(),
    Password: body.Password.trim(),
    UserName: body.UserName.trim(),
    Source: body.Source.trim(),
  };
}

export function createSignUp({ db, repos, links, mailer, now, settings, log }: AccountDependencies) {
  // Answers either `{ taken }` with the refusal message or `{ user }`. The transaction keeps the
  // account and its sign-up record together: if recording fails, the account is rolled back too.
  // Returning `taken` does not throw, so the removal of abandoned sign-ups is still committed.
  async function store(form: RegistrationRequest, organisationId: number, passwordHash: string) {
    return db.transaction().execute(async (trx) => {
      // Everything inside must go through these repositories; the outer `repos` would work outside
      // the transaction.
      const inside = createRepositories(trx);
      // Someone who let the activation link expire may sign up again under the same name.
      for (const id of await inside.accounts.abandonedSignUps(
        userNameKey(form.UserName),
        form.Email,
        now(),
      )) {
        // Must come before `takenProblem`, which would otherwise find the expired account and
        // refuse its own owner.
        await inside.accounts.delete(id);
      }
      const taken = await takenProblem(inside, form.UserName, form.Email);
      if (taken) return { taken };
      // Created inactive, so sign-in refuses it until the link has been opened.
      const user = await createAccount(
        inside,
        {
          organisationId,
          username: form.UserName,
          fullName: `${form.FirstName} ${form.LastName}`,
          email: form.Email,
          passwordHash,
          auditor: false,
          active: false,
          features: settings.signupFeatures,
        },
        now(),
      );
      await inside.accounts.recordSignUp(
        user.id,
        { companyName: form.CompanyName, source: form.Source },
        now(),
      );
      return { user };
    });
  }

  return async function register(body: RegistrationRequest): Promise<AccountReply> {
    const form = trimmed(body);
    const problem = formProblem(form);
    if (problem) return refused(problem);
    const organisation = await repos.organisations.findByCode(settings.signupOrganisation);
    // An unknown organisation is a fault of the setup that no change to the form can cure, so it
    // is thrown rather than returned as a refusal.
    if (!organisation) {
      throw new Error(`The sign-up organisation "${settings.signupOrganisation}" does not exist`);
    }
    // Hashing is finished before the transaction opens, so that slow work does not hold it open,
    // and it is reached only by forms that passed the checks.
    const outcome = await store(form, organisation.id, await hashPassword(form.Password));
    if (!outcome.user) return refused(outcome.taken);

    // Issued after the commit, when the account it refers to is stored.
    const url = await links.issue(outcome.user.id, 'activate');
    try {
      await mailer.send(activationMail(outcome.user, url, lifetimeOf('activate', settings)));
    } catch (error) {
      // Without its mail the account could never be activated, and it would hold the name.
      log.error({ err: error, userId: outcome.user.id }, 'sending the activation mail failed');
      // The account is already committed, so it has to be deleted explicitly. The person can then
      // try again at once with the same name and address.
      await repos.accounts.delete(outcome.user.id);
      return refused(MAIL_FAILED);
    }
    return { status: true, message: `We have sent an activation link to ${form.Email}.` };
  };
}
