// The account part of the user-management service: sign-up, password recovery, the pages the mails
// link to, the demo outbox and push registration.
import { exchanges } from '@halcyra/protocol';
import type { FastifyInstance } from 'fastify';
import type { Clock, TokenService } from '../auth/tokens.js';
import type { DB } from '../db/database.js';
import type { Repositories } from '../db/repositories.js';
import { type ExchangeTypes, exchangeRoute } from '../http/exchangeRoute.js';
import { createMailer } from '../mail/index.js';
import { createAccountLinks } from './accountLinks.js';
import { accountPages } from './accountPages.js';
import { registerOutboxPage } from './outboxPage.js';
import { createPasswordRecovery } from './passwordRecovery.js';
import { registerPushRoutes } from './pushRoutes.js';
import { createSignUp, type SignUpSettings } from './signUp.js';

export interface AccountSettings extends SignUpSettings {
  /** smtp:// or smtps:// address; none: mail goes to the outbox. */
  smtpUrl: string | undefined;
  mailFrom: string;
}

export interface AccountServiceOptions {
  db: DB;
  repos: Repositories;
  tokens: TokenService;
  now: Clock;
  /** The public address of the services, without a final "/". */
  publicUrl: string;
  settings: AccountSettings;
}

/**
 * Per client address. Each request may send a mail, so far fewer than sign-ins; still enough for an
 * office behind one address.
 */
const MAIL_RATE = { max: 30, timeWindow: '15 minutes' } as const;

/** Registers the routes on the service's own instance, so they share its base path. */
export function registerAccountService(app: FastifyInstance, options: AccountServiceOptions): void {
  const { db, repos, tokens, now, publicUrl, settings } = options;
  const mailer = createMailer({
    smtpUrl: settings.smtpUrl,
    from: settings.mailFrom,
    outbox: repos.outbox,
    now,
  });
  app.addHook('onClose', async () => mailer.close());
  const links = createAccountLinks({
    links: repos.accountLinks,
    now,
    pagesUrl: `${publicUrl}${app.prefix}/account`,
    lifetimes: settings,
  });
  const dependencies = { db, repos, links, mailer, now, settings, log: app.log };
  const register = createSignUp(dependencies);
  const recover = createPasswordRecovery(dependencies);

  app.route<ExchangeTypes<typeof exchanges.signUp>>({
    ...exchangeRoute(exchanges.signUp),
    config: { rateLimit: MAIL_RATE },
    handler: (request) => register(request.body),
  });
  app.route<ExchangeTypes<typeof exchanges.passwordRecovery>>({
    ...exchangeRoute(exchanges.passwordRecovery),
    config: { rateLimit: MAIL_RATE },
    handler: (request) => recover(request.body),
  });
  app.register(accountPages, { db, repos, links, now });
  if (mailer.keepsMail) registerOutboxPage(app, repos.outbox);
  registerPushRoutes(app, { tokens, repos, now });
}
