// A service process: the built app at "/" and each service under its own base path.
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import cors from '@fastify/cors';
import rateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { databaseRateLimitStore } from './auth/databaseRateLimit.js';
import type { PasswordMemo } from './auth/passwordMemo.js';
import { createSignInLimit } from './auth/signInLimit.js';
import { type Clock, createTokenService } from './auth/tokens.js';
import type { TokenStore } from './cluster/sharedTokenWrites.js';
import type { Config } from './config.js';
import { dataService } from './data/index.js';
import { organisationSite } from './data/site.js';
import {
  createRepositories,
  type DB,
  dataVersionOf,
  postgresConnectionOf,
  writeVersionOf,
} from './db/index.js';
import { DEMO_SEED } from './demo/seed.js';
import { appCacheControl, compressReplies } from './http/appFiles.js';
import { frameworkErrors, installErrorReplies } from './http/errors.js';
import { tilesPlugin } from './tiles/index.js';
import { demoOrganisation, userManagement } from './usermgmt/index.js';
import { demoWeather, type WeatherSource, weatherCharts, weatherFiles } from './weather/index.js';

export const BODY_LIMIT = 1024 * 1024;

export interface ServerOptions {
  config: Config;
  db: DB;
  /** The clock of sign-in tokens, the sign-in limit and the account links. */
  now?: Clock;
  logger?: FastifyServerOptions['logger'];
  /**
   * Where request limits are counted: on PostgreSQL in the database, which every node shares; else in
   * this process unless told (the workers count in the primary).
   */
  rateLimitStore?: FastifyRateLimitStoreCtor;
  /** Recent successful password checks; the sign-in's own unless told (the workers share one). */
  passwords?: PasswordMemo;
  /** Where new sign-in tokens are stored; this process's database unless told (workers: the primary). */
  tokenStore?: TokenStore;
  /** Where the weather charts come from; the demo organisation's model unless told. */
  weather?: WeatherSource;
}

const NOT_BUILT = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Halcyra</title></head>
<body><p>The app is not built yet: run <code>npm run build</code> (or <code>npm start</code>, which builds it first).</p></body></html>
`;

function serveApp(app: FastifyInstance, appDir: string): void {
  if (existsSync(appDir)) {
    // The build writes gzip and brotli copies beside its text files.
    app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader(
          'Cache-Control',
          appCacheControl(`/${relative(appDir, path).split(sep).join('/')}`),
        );
      },
    });
  } else {
    app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT));
  }
}

export function buildServer({
  config,
  db,
  now = Date.now,
  logger = false,
  rateLimitStore,
  passwords,
  tokenStore,
  weather = demoWeather(DEMO_SEED),
}: ServerOptions): FastifyInstance {
  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    frameworkErrors,
    // A mistyped field is refused rather than quietly turned into the expected type.
    ajv: { customOptions: { coerceTypes: false } },
  });
  installErrorReplies(app);
  // Any origin: the native shells and other hosts of the app call from their own origins, and the
  // token travels in a header, never in a cookie.
  app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['token', 'deviceId', 'content-type'],
    exposedHeaders: ['token'],
    maxAge: 600,
  });
  const repos = createRepositories(db);
  const store =
    rateLimitStore ??
    (postgresConnectionOf(db) ? databaseRateLimitStore(repos.requestCounts, now) : undefined);
  app.register(rateLimit, { global: false, ...(store && { store }) });
  compressReplies(app);

  const version = dataVersionOf(db);
  // Found tokens follow every write: a sign-out or a reset deletes tokens.
  const tokens = createTokenService({
    tokens: repos.tokens,
    days: config.tokenDays,
    now,
    version: writeVersionOf(db),
    ...(tokenStore && { store: tokenStore }),
  });
  const limit = createSignInLimit(repos.signInFailures, now, {
    shareReads: postgresConnectionOf(db) !== undefined,
  });

  // The services, each under its own base path.
  app.register(userManagement, {
    prefix: '/um',
    db,
    repos,
    tokens,
    limit,
    ...(passwords && { passwords }),
    version,
    now,
    publicUrl: config.publicUrl,
    settings: config,
  });
  const charts = weatherCharts({
    source: weather,
    cacheDir: config.dataDir,
    now,
    onWriteError: (error, path) => app.log.warn({ err: error, path }, 'weather file not kept'),
  });
  app.register(dataService, {
    prefix: demoOrganisation.dataServicePath,
    organisationCode: demoOrganisation.code,
    repos,
    tokens,
    version,
    weather: charts,
  });
  app.register(organisationSite, { prefix: demoOrganisation.sitePath, iconPath: demoOrganisation.iconPath });
  app.register(weatherFiles, { prefix: demoOrganisation.sitePath, charts });
  // once the service listens, so that the first chart finds the land drawn; not for a test's inject
  app.addHook('onListen', async () => charts.prepare());
  app.addHook('onClose', async () => charts.close());
  app.register(tilesPlugin, {
    cacheDir: join(config.dataDir, 'tiles'),
    mapToken: config.mapToken,
    chartToken: config.chartToken,
  });

  serveApp(app, config.appDir);
  return app;
}
