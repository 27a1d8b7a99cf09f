// Password recovery: mails a link for setting a new password to the accounts with the address given.
// The answer is the same whether or not an account has the address, so it tells nobody which exist.
import type { AccountReply, ForgotPasswordRequest } from '@halcyra/protocol';
import { lifetimeOf } from './accountLinks.js';
import { resetMail } from './accountMails.js';
import { emailProblem } from './accountRules.js';
import { type AccountDependencies, MAIL_FAILED, refused } from './signUp.js';

const SENT = 'If an account uses this email address, we have sent it a link to set a new password.';

export function createPasswordRecovery({
  repos,
  links,
  mailer,
  settings,
  log,
}: Omit<AccountDependencies, 'db' | 'now'>) {
  return async function recover(body: ForgotPasswordRequest): Promise<AccountReply> {
    const email = body.Email.trim();
    const problem = emailProblem(email);
    if (problem) return refused(problem);
    for (const id of await repos.accounts.idsByEmail(email)) {
      const user = await repos.users.findById(id);
      // An account not yet activated has no password to recover; its activation mail is on its way.
      if (!user?.active) continue;
      const url = await links.issue(user.id, 'reset');
      try {
        await mailer.send(resetMail(user, url, lifetimeOf('reset', settings)));
      } catch (error) {
        log.error({ err: error, userId: user.id }, 'sending the password mail failed');
        return refused(MAIL_FAILED);
      }
    }
    return { status: true, message: SENT };
  };
}
