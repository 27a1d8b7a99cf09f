// Push registration of the signed-in user's device, the two de-registrations, and the key a
// browser subscribes to web push with.
import { exchanges, type PushRegistrationRequest, type PushReply, tokenHeader } from '@halcyra/protocol';
import type { FastifyInstance } from 'fastify';
import { defineRoute, type GuardOptions, registerGuardedRoutes } from '../auth/guard.js';
import type { Clock } from '../auth/tokens.js';
import type { User } from '../db/users.js';
import { HttpError } from '../http/errors.js';
import { type ExchangeTypes, exchangeRoute } from '../http/exchangeRoute.js';

export interface PushRouteOptions extends GuardOptions {
  now: Clock;
}

const removed = (count: number): PushReply => ({
  message: `Removed ${count} push registration${count === 1 ? '' : 's'}.`,
});

// The de-registrations and the web push key name the user by name, so the shared guard checks them.
const namedUserRoutes = [
  defineRoute(exchanges.webPushKey, {
    namedUser: ({ body }) => body.userId,
    handle: async ({ repos }) => {
      const keys = await repos.webPushKeys.find();
      // Made at every start before the port opens: missing only when the start went wrong.
      if (!keys) throw new HttpError(503, 'Web push is not set up on this service yet.');
      return { publicKey: keys.publicKey };
    },
  }),
  defineRoute(exchanges.pushDeregistration, {
    namedUser: ({ body }) => body.userId,
    handle: async ({ body, user, repos }) =>
      removed(await repos.pushRegistrations.remove(user.id, body.productCode)),
  }),
  defineRoute(exchanges.accountChangeDeregistration, {
    namedUser: ({ body }) => body.userId,
    handle: async ({ user, repos }) => removed(await repos.pushRegistrations.remove(user.id)),
  }),
];

/** The registration names the user and organisation by id, which the guard's name check cannot compare. */
async function registeringUser(
  { tokens, repos }: GuardOptions,
  header: string | string[] | undefined,
  body: PushRegistrationRequest,
): Promise<User> {
  const check = await tokens.check(typeof header === 'string' ? header : undefined);
  const user = check.ok ? await repos.users.findById(check.userId) : undefined;
  if (!user?.active)
    throw new HttpError(401, 'Sign in first: the sign-in token is missing, unknown or expired.');
  if (body.userId !== user.id) {
    throw new HttpError(403, `The sign-in token does not belong to the user ${body.userId}.`);
  }
  if (body.orgId !== user.organisationId) {
    throw new HttpError(403, `The user ${user.id} does not belong to the organisation ${body.orgId}.`);
  }
  return user;
}

export function registerPushRoutes(app: FastifyInstance, options: PushRouteOptions): void {
  app.route<ExchangeTypes<typeof exchanges.pushRegistration>>({
    ...exchangeRoute(exchanges.pushRegistration),
    handler: async (request) => {
      const { body } = request;
      const user = await registeringUser(options, request.headers[tokenHeader], body);
      await options.repos.pushRegistrations.save({
        registrationId: body.regTokenId,
        userId: user.id,
        organisationId: user.organisationId,
        osTypeId: body.osTypeId,
        productCode: body.productCode,
        registeredAt: options.now(),
      });
      return { message: 'The device is registered for push notifications.' };
    },
  });
  registerGuardedRoutes(app, namedUserRoutes, options);
}
