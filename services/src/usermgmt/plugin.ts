// The user-management service: sign-in validation, then push registration, sign-up, password
// recovery and the account pages.
import { exchanges, tokenHeader } from '@halcyra/protocol';
import type { FastifyPluginAsync } from 'fastify';
import { type ExchangeTypes, exchangeRoute } from '../http/exchangeRoute.js';
import { type AccountServiceOptions, registerAccountService } from './accountService.js';
import { createSignIn, type SignInDependencies } from './signIn.js';

export interface SignInSettings {
  /** Sign-in requests taken from one client address a minute: far above what one person needs. */
  signInsPerMinute: number;
}

export const userManagement: FastifyPluginAsync<
  SignInDependencies & AccountServiceOptions & { settings: SignInSettings }
> = async (app, options) => {
  const validate = createSignIn(options);
  const rateLimit = { max: options.settings.signInsPerMinute, timeWindow: '1 minute' };

  app.route<ExchangeTypes<typeof exchanges.signIn>>({
    ...exchangeRoute(exchanges.signIn),
    config: { rateLimit },
    handler: async (request, reply) => {
      const outcome = await validate(request.body);
      if (outcome.token) reply.header(tokenHeader, outcome.token);
      return outcome.reply;
    },
  });
  registerAccountService(app, options);
};
