// Routes that need a signed-in user: each checks the `token` header and that the user the request
// names is the token's user, before its handler runs.
import { tokenHeader } from '@halcyra/protocol';
import type { Static, TSchema } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Repositories } from '../db/repositories.js';
import { type User, userNameKey } from '../db/users.js';
import { HttpError } from '../http/errors.js';
import type { TokenCheck, TokenService } from './tokens.js';

export interface RouteSchema {
  params?: TSchema;
  body?: TSchema;
  response: { 200: TSchema };
}

type Input<S> = S extends TSchema ? Static<S> : undefined;

export interface RouteRequest<S extends RouteSchema> {
  params: Input<S['params']>;
  body: Input<S['body']>;
}

export interface GuardedRoute<S extends RouteSchema = RouteSchema> {
  method: 'GET' | 'POST';
  /** Relative to the service's base path. */
  url: string;
  schema: S;
  /** The user name that the request carries, in whatever letter case. */
  namedUser(request: RouteRequest<S>): string;
  handle(request: RouteRequest<S> & { user: User; repos: Repositories }): Promise<Static<S['response'][200]>>;
}

/** Ties a route's handler types to its schema. */
export function defineRoute<S extends RouteSchema>(route: GuardedRoute<S>): GuardedRoute<S> {
  return route;
}

const refusals: Record<Exclude<TokenCheck, { ok: true }>['reason'], string> = {
  missing: 'Sign in first: the request carries no sign-in token.',
  unknown: 'The sign-in token is not valid; sign in again.',
  expired: 'The sign-in token has expired; sign in again.',
};

export interface GuardOptions {
  tokens: TokenService;
  repos: Repositories;
  /** When set, only users of this organisation are served. */
  organisationCode?: string;
}

async function signedInUser(request: FastifyRequest, { tokens, repos, organisationCode }: GuardOptions) {
  const header = request.headers[tokenHeader];
  const check = await tokens.check(typeof header === 'string' ? header : undefined);
  if (!check.ok) throw new HttpError(401, refusals[check.reason]);
  const user = await repos.users.findById(check.userId);
  if (!user?.active) throw new HttpError(401, refusals.unknown);
  if (organisationCode !== undefined) {
    const organisation = await repos.organisations.findById(user.organisationId);
    if (organisation?.code !== organisationCode) {
      throw new HttpError(
        403,
        `The user "${user.username}" does not belong to the organisation "${organisationCode}".`,
      );
    }
  }
  return user;
}

export function registerGuardedRoutes(
  app: FastifyInstance,
  routes: readonly GuardedRoute[],
  options: GuardOptions,
): void {
  for (const route of routes) {
    app.route({
      method: route.method,
      url: route.url,
      schema: route.schema,
      handler: async (request) => {
        const user = await signedInUser(request, options);
        // The schema has validated params and body, so they have the types the route declares.
        const input = { params: request.params, body: request.body } as RouteRequest<RouteSchema>;
        const named = route.namedUser(input);
        if (userNameKey(named) !== userNameKey(user.username)) {
          throw new HttpError(403, `The sign-in token does not belong to the user "${named}".`);
        }
        return route.handle({ ...input, user, repos: options.repos });
      },
    });
  }
}
