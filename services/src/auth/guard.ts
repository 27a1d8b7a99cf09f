// Routes that need a signed-in user: each checks the `token` header and that the user the request
// names is the token's user, before its handler runs.
import { type Exchange, tokenHeader } from '@halcyra/protocol';
import type { Static, TSchema } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { VersionedCache } from '../cache/versionedCache.js';
import type { DataVersion } from '../db/dataVersion.js';
import type { Repositories } from '../db/repositories.js';
import { type User, userNameKey } from '../db/users.js';
import { HttpError } from '../http/errors.js';
import { type ExchangeSchema, exchangeRoute } from '../http/exchangeRoute.js';
import { keptReplies, sendKept } from '../http/keptReplies.js';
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
  /**
   * For a reply that depends on nothing but the stored data and this key: the same key with the
   * same data gives the same reply, which is then kept. It may throw the refusals `handle` would.
   */
  cacheKey?(request: RouteRequest<S> & { user: User }): string;
  /** What the route writes, after its reply was made or found among the kept replies. */
  store?(request: RouteRequest<S> & { user: User; repos: Repositories }): Promise<void>;
}

/** What a route adds to the exchange it serves. */
export type RouteHandlers<S extends RouteSchema> = Omit<GuardedRoute<S>, 'method' | 'url' | 'schema'>;

/** The route of an exchange: method, address and schemas from the table, the handler types from them. */
export function defineRoute<E extends Exchange>(
  exchange: E,
  handlers: RouteHandlers<ExchangeSchema<E>>,
): GuardedRoute<ExchangeSchema<E>> {
  return { ...exchangeRoute(exchange), ...handlers };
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
  /**
   * When set, the users of valid tokens and the replies of routes with a `cacheKey` are kept
   * while the data stays at the same version.
   */
  version?: DataVersion;
}

/** A user and the code of the user's organisation, as the guard checks them. */
interface Member {
  user: User;
  organisationCode: string | undefined;
}

/** Members looked up by user id, kept while nothing was written (a deactivation among the writes). */
const MEMBER_MS = 10 * 1000;
const MEMBERS = 10_000;

function memberLookup({ repos, version }: GuardOptions): (userId: number) => Promise<Member | undefined> {
  const find = async (userId: number): Promise<Member | undefined> => {
    const user = await repos.users.findById(userId);
    if (!user) return undefined;
    const organisation = await repos.organisations.findById(user.organisationId);
    return { user, organisationCode: organisation?.code };
  };
  if (!version) return find;
  const members = new VersionedCache<number, Member>({
    version,
    now: Date.now,
    maxAgeMs: MEMBER_MS,
    maxEntries: MEMBERS,
  });
  return async (userId) => {
    const known = members.get(userId);
    if (known) return known;
    const readAt = members.version();
    const member = await find(userId);
    if (member) members.set(userId, member, readAt);
    return member;
  };
}

async function signedInUser(
  request: FastifyRequest,
  { tokens, organisationCode }: GuardOptions,
  memberOf: (userId: number) => Promise<Member | undefined>,
) {
  const header = request.headers[tokenHeader];
  const check = await tokens.check(typeof header === 'string' ? header : undefined);
  if (!check.ok) throw new HttpError(401, refusals[check.reason]);
  const member = await memberOf(check.userId);
  const user = member?.user;
  if (!user?.active) throw new HttpError(401, refusals.unknown);
  if (organisationCode !== undefined) {
    if (member?.organisationCode !== organisationCode) {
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
  const memberOf = memberLookup(options);
  const kept = options.version && keptReplies(options.version);
  for (const route of routes) {
    app.route({
      method: route.method,
      url: route.url,
      schema: route.schema,
      handler: async (request, reply) => {
        const user = await signedInUser(request, options, memberOf);
        // The schema has validated params and body, so they have the types the route declares.
        const input = { params: request.params, body: request.body } as RouteRequest<RouteSchema>;
        const named = route.namedUser(input);
        if (userNameKey(named) !== userNameKey(user.username)) {
          throw new HttpError(403, `The sign-in token does not belong to the user "${named}".`);
        }
        const routeRequest = { ...input, user, repos: options.repos };
        const key = kept && route.cacheKey?.(routeRequest);
        if (!kept || key === undefined) {
          const result = await route.handle(routeRequest);
          await route.store?.(routeRequest);
          return result;
        }
        const body = await kept.body(reply, `${route.method} ${route.url} ${key}`, () =>
          route.handle(routeRequest),
        );
        await route.store?.(routeRequest);
        return sendKept(reply, body);
      },
    });
  }
}
