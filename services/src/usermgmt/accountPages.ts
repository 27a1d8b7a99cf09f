// The pages a user reaches from the account mails: activating the account, and a small form for
// setting a new password.
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { hashPassword } from '../auth/passwords.js';
import type { Clock } from '../auth/tokens.js';
import type { DB } from '../db/database.js';
import { createRepositories, type Repositories } from '../db/repositories.js';
import type { User } from '../db/users.js';
import type { AccountLinks, LinkState } from './accountLinks.js';
import { MAX_FIELD_LENGTH, MIN_PASSWORD_LENGTH, passwordProblem } from './accountRules.js';
import { replacePassword } from './accounts.js';
import { html, page, sendPage } from './html.js';

/**
 * `repos` serves the single reads and writes, while `db` is needed to open the transaction in
 * which a password is replaced.
 */
export interface AccountPagesOptions {
  db: DB;
  repos: Repositories;
  links: AccountLinks;
  now: Clock;
}

/**
 * The token is optional so that a request without one reaches the handler and is answered with a
 * readable page instead of a validation error.
 */
const TokenQuery = Type.Object({ token: Type.Optional(Type.String()) });
const ResetForm = Type.Object({ token: Type.String(), password: Type.String(), confirm: Type.String() });

/**
 * Derived from LinkState, so a new state added there stops the three records below from compiling
 * until they have a text and a status for it.
 */
type Refusal = Exclude<LinkState['state'], 'valid'>;

const ACTIVATION_REFUSALS: Record<Refusal, string> = {
  unknown: 'This activation link is not valid. Please open the link from your most recent mail.',
  used: 'This activation link has already been used. If your account is active, you can sign in with the app.',
  expired: 'This activation link has expired. Please sign up again in the app to receive a new one.',
};

const RESET_REFUSALS: Record<Refusal, string> = {
  unknown: 'This link is not valid. Please open the link from your most recent mail.',
  used: 'This link has already been used. To set another password, ask for a new link with "Forgot Password ?" in the app.',
  expired: 'This link has expired. Ask for a new one with "Forgot Password ?" in the app.',
};

/**
 * A link is 404 when no record with its purpose is found, which includes an activation token
 * opened on the reset page, and 410 when the record exists but was used or has expired.
 */
const STATUS: Record<Refusal, number> = { unknown: 404, used: 410, expired: 410 };

function message(reply: FastifyReply, status: number, title: string, text: string): FastifyReply {
  return sendPage(reply, status, page(title, html`<h1>${title}</h1><p>${text}</p>`));
}

function resetRefused(reply: FastifyReply, refusal: Refusal): FastifyReply {
  return message(reply, STATUS[refusal], 'Password not changed', RESET_REFUSALS[refusal]);
}

/**
 * Serves both the first display and the return after an error. The hidden field carries the token
 * into the POST, since the relative action "reset" leads back to the same path without the query
 * string. The typed passwords are not filled in again.
 */
function resetForm(reply: FastifyReply, status: number, token: string, username: string, error?: string) {
  // Shared by both password inputs. The browser applies these limits to the untrimmed text and
  // other clients can skip them, so the POST handler checks the trimmed password itself.
  const limits = html`minlength="${MIN_PASSWORD_LENGTH}" maxlength="${MAX_FIELD_LENGTH}"`;
  return sendPage(
    reply,
    status,
    page(
      'Set a new password',
      html`<h1>Set a new password</h1>
<p>For the account "${username}". The password needs at least ${MIN_PASSWORD_LENGTH} characters.</p>
${error && html`<p class="error" role="alert">${error}</p>`}
<form method="post" action="reset">
<input type="hidden" name="token" value="${token}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" ${limits} required>
<label for="confirm">Confirm new password</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" ${limits} required>
<button type="submit">Set password</button>
</form>`,
    ),
  );
}

/**
 * Registers the activation and reset routes. Opening an activation link uses it up at once, while
 * a reset link is merely inspected until a valid password is posted. Fastify confines a body
 * parser to the plugin that adds it; wrapping this plugin to share its parent's context would
 * spread the form parser to other routes.
 */
export const accountPages: FastifyPluginAsync<AccountPagesOptions> = async (
  app,
  { db, repos, links, now },
) => {
  // Browsers post forms url-encoded; only these pages take such bodies.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      // Yields a flat object of strings, which the route's schema then validates. If a field name
      // occurs twice, the last value is kept.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  // Looks at the link without using it up, so it can run for the form and again for the POST. A
  // valid link whose user no longer exists is reported as 'unknown'. Callers tell the outcomes
  // apart by the presence of `refusal`.
  async function resetLinkUser(token: string): Promise<{ user: User } | { refusal: Refusal }> {
    const link = await links.inspect(token, 'reset');
    if (link.state !== 'valid') return { refusal: link.state };
    const user = await repos.users.findById(link.userId);
    return user ? { user } : { refusal: 'unknown' };
  }

  app.get<{ Querystring: { token?: string } }>(
    '/account/activate',
    { schema: { querystring: TokenQuery } },
    async (request, reply) => {
      // Uses the link up instead of inspecting it, so opening it a second time shows the 'used'
      // text, which therefore mentions that the account may already be active.
      const link = await links.use(request.query.token ?? '', 'activate');
      if (link.state !== 'valid') {
        return message(reply, STATUS[link.state], 'Account not activated', ACTIVATION_REFUSALS[link.state]);
      }
      await repos.accounts.setActive(link.userId, true);
      return message(
        reply,
        200,
        'Account active',
        'Your account is active. You can sign in with the app now.',
      );
    },
  );

  app.get<{ Querystring: { token?: string } }>(
    '/account/reset',
    { schema: { querystring: TokenQuery } },
    async (request, reply) => {
      const token = request.query.token ?? '';
      const found = await resetLinkUser(token);
      if ('refusal' in found) return resetRefused(reply, found.refusal);
      // The link is still unused at this point, so the user may reload the form or come back to it
      // until the link expires.
      return resetForm(reply, 200, token, found.user.username);
    },
  );

  app.post<{ Body: { token: string; password: string; confirm: string } }>(
    '/account/reset',
    { schema: { body: ResetForm } },
    async (request, reply) => {
      const { token } = request.body;
      // Checked anew because the link may have expired or been used since the form was displayed.
      const found = await resetLinkUser(token);
      if ('refusal' in found) return resetRefused(reply, found.refusal);
      const { user } = found;
      // The app trims what is typed at sign-in, so the password kept is the trimmed one.
      const password = request.body.password.trim();
      // Both entries are trimmed before comparing, so "harbour12 " and "harbour12" match. The
      // length rule is applied once they agree, so a mismatch is reported first.
      const problem =
        password === request.body.confirm.trim() ? passwordProblem(password) : 'Password does not match';
      // Returns before the link is used, so a typing mistake does not cost the user the link: the
      // form comes back with the same token.
      if (problem) return resetForm(reply, 400, token, user.username, problem);

      const passwordHash = await hashPassword(password);
      // Two posts with the same token can both pass the inspection above; this call lets one of
      // them through and the other gets the refusal page. It follows the hashing so that a failure
      // there leaves the link usable.
      const link = await links.use(token, 'reset');
      if (link.state !== 'valid') return resetRefused(reply, link.state);
      // The repositories are created on `trx`, so what replacePassword writes through them is
      // committed together or not at all. Passing `repos` instead would write outside the
      // transaction.
      await db
        .transaction()
        .execute((trx) => replacePassword(createRepositories(trx), user.id, passwordHash, now()));
      return message(
        reply,
        200,
        'Password changed',
        'Your password has been changed. You can sign in with the app now.',
      );
    },
  );
};
