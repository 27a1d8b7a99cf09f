// The user-management service: sign-in validation, then push registration, sign-up, password
// recovery and the account pages.
import { SignInReply, SignInRequest, tokenHeader } from '@halcyra/protocol';
import type { FastifyPluginAsync } from 'fastify';
import { type AccountServiceOptions, registerAccountService } from './accountService.js';
import { createSignIn, type SignInDependencies } from './signIn.js';

/** Per client address, far above what one person signing in needs. */
const SIGN_IN_RATE = { max: 300, timeWindow: '1 minute' } as const;

export const userManagement: FastifyPluginAsync<SignInDependencies & AccountServiceOptions> = async (
  app,
  options,
) => {
  const validate = createSignIn(options);

  app.post<{ Body: SignInRequest; Reply: SignInReply }>(
    '/api/login/validate',
    { schema: { body: SignInRequest, response: { 200: SignInReply } }, config: { rateLimit: SIGN_IN_RATE } },
    async (request, reply) => {
      const outcome = await validate(request.body);
      if (outcome.token) reply.header(tokenHeader, outcome.token);
      return outcome.reply;
    },
  );
  registerAccountService(app, options);
};
