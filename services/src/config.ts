// Settings of the service process, read from the environment. Every setting has a default that runs
// the demo on this machine.
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { OpenOptions } from './db/index.js';
import { DEFAULT_CHART_TOKEN, DEFAULT_MAP_TOKEN } from './tiles/index.js';
import { type FeatureKey, featureKeysFrom, UnknownFeatureError } from './usermgmt/index.js';

export const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export const DEFAULT_DEMO_PASSWORD = 'halcyra-demo';
export const DEFAULT_MAIL_FROM = 'HALCYRA <no-reply@halcyra.local>';
/** What a new account may use until an administrator grants more: looking at vessels and finding them. */
export const DEFAULT_SIGNUP_FEATURES: readonly FeatureKey[] = [
  'VesselDetail',
  'VesselHistory',
  'VesselPassagePlan',
  'Search',
];

export interface Config {
  /** `PORT`, default 8080. */
  port: number;
  /** `HOST`, default 127.0.0.1 (loopback only). */
  host: string;
  /** `HALCYRA_DATA_DIR`, default `var` under the repository root. */
  dataDir: string;
  /** `HALCYRA_DEMO_PASSWORD`, default "halcyra-demo": the password of every demo account. */
  demoPassword: string;
  /** True when `demoPassword` is the documented default rather than a configured secret. */
  demoPasswordIsDefault: boolean;
  /** `HALCYRA_PUBLIC_URL`, default `http://{HOST}:{PORT}`, without a final "/". */
  publicUrl: string;
  /** `HALCYRA_APP_DIR`, default `app/dist` under the repository root. */
  appDir: string;
  /** `HALCYRA_TOKEN_DAYS`, default 30: a token stays valid this long after its last use. */
  tokenDays: number;
  /** `HALCYRA_MAP_TOKEN`: the access token the map tiles ask for. */
  mapToken: string;
  /** `HALCYRA_CHART_TOKEN`: the token the chart tiles ask for. */
  chartToken: string;
  /** `HALCYRA_SMTP_URL`, e.g. smtp://user:password@host:587; unset: mail goes to the outbox table. */
  smtpUrl: string | undefined;
  /** `HALCYRA_MAIL_FROM`, default "HALCYRA <no-reply@halcyra.local>": the sender of the mails. */
  mailFrom: string;
  /** `HALCYRA_SIGNUP_ORGANISATION`, default "demo": the code of the organisation new sign-ups join. */
  signupOrganisation: string;
  /** `HALCYRA_SIGNUP_FEATURES`: feature keys separated by commas, or "none"; default `DEFAULT_SIGNUP_FEATURES`. */
  signupFeatures: FeatureKey[];
  /** `HALCYRA_ACTIVATION_LINK_HOURS`, default 168 (7 days): how long an activation link works. */
  activationLinkHours: number;
  /** `HALCYRA_RESET_LINK_MINUTES`, default 60: how long a link for a new password works. */
  resetLinkMinutes: number;
  /** `HALCYRA_SIGNINS_PER_MINUTE`, default 300: sign-in requests taken from one client address a minute. */
  signInsPerMinute: number;
  /** `HALCYRA_SECRETS_KEY`: 64 hex digits sealing the secrets in the database; unset: a key file in `dataDir`. */
  secretsKey: string | undefined;
  /** `DATABASE_URL`: a `postgres://` address; unset: the SQLite file in `dataDir`. */
  databaseUrl: string | undefined;
  /** `HALCYRA_DATABASE_SCHEMA`, default "public": the PostgreSQL schema of the tables. */
  databaseSchema: string;
  /** `HALCYRA_DATABASE_POOL`, default 5: connections each process keeps to PostgreSQL at most. */
  databasePool: number;
}

export type Env = Record<string, string | undefined>;

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/** An empty variable counts as unset, as shells make it easy to set one to nothing. */
export function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

export function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = setting(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function directory(env: Env, name: string, fallback: string, cwd: string): string {
  const raw = setting(env, name);
  if (raw === undefined) return fallback;
  return isAbsolute(raw) ? raw : resolve(env.INIT_CWD ?? cwd, raw);
}

function hostInUrl(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

function publicUrl(env: Env, host: string, port: number): string {
  const raw = setting(env, 'HALCYRA_PUBLIC_URL') ?? `http://${hostInUrl(host)}:${port}`;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`HALCYRA_PUBLIC_URL must be an http or https address, not "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`HALCYRA_PUBLIC_URL must be an http or https address, not "${raw}"`);
  }
  return raw.replace(/\/+$/, '');
}

/** The address may hold a password, so a message names only its scheme. */
function smtpUrl(env: Env): string | undefined {
  const raw = setting(env, 'HALCYRA_SMTP_URL');
  if (raw === undefined) return undefined;
  let scheme: string;
  try {
    scheme = new URL(raw).protocol;
  } catch {
    throw new ConfigError(
      'HALCYRA_SMTP_URL must be an address such as smtp://user:password@mail.example.org:587',
    );
  }
  if (scheme !== 'smtp:' && scheme !== 'smtps:') {
    throw new ConfigError(`HALCYRA_SMTP_URL must be an smtp:// or smtps:// address, not ${scheme}//`);
  }
  return raw;
}

function signupFeatures(env: Env): FeatureKey[] {
  const raw = setting(env, 'HALCYRA_SIGNUP_FEATURES');
  if (raw === undefined) return [...DEFAULT_SIGNUP_FEATURES];
  if (raw.toLowerCase() === 'none') return [];
  try {
    return featureKeysFrom(
      raw
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean),
    );
  } catch (error) {
    if (error instanceof UnknownFeatureError)
      throw new ConfigError(`HALCYRA_SIGNUP_FEATURES: ${error.message}`);
    throw error;
  }
}

/** A PostgreSQL address, or unset for the embedded SQLite file; anything else is refused, not ignored. */
function databaseUrl(env: Env): string | undefined {
  const raw = setting(env, 'DATABASE_URL');
  if (raw === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  // The address may hold a password: a message names neither.
  if (url?.protocol !== 'postgres:' && url?.protocol !== 'postgresql:') {
    throw new ConfigError(
      'DATABASE_URL must be a PostgreSQL address such as postgres://halcyra:password@db.example.org/halcyra; ' +
        'unset it to use the embedded SQLite database in HALCYRA_DATA_DIR',
    );
  }
  return raw;
}

function databaseSchema(env: Env): string {
  const raw = setting(env, 'HALCYRA_DATABASE_SCHEMA') ?? 'public';
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(raw)) {
    throw new ConfigError(`HALCYRA_DATABASE_SCHEMA must be lower-case letters, digits and "_", not "${raw}"`);
  }
  return raw;
}

/** Reads the settings from an environment record (`process.env` in the running process). */
export function readConfig(env: Env, cwd: string = process.cwd()): Config {
  const port = integer(env, 'PORT', 8080, 0, 65535);
  const host = setting(env, 'HOST') ?? '127.0.0.1';
  const demoPassword = setting(env, 'HALCYRA_DEMO_PASSWORD');
  return {
    port,
    host,
    dataDir: directory(env, 'HALCYRA_DATA_DIR', resolve(repositoryRoot, 'var'), cwd),
    demoPassword: demoPassword ?? DEFAULT_DEMO_PASSWORD,
    demoPasswordIsDefault: demoPassword === undefined || demoPassword === DEFAULT_DEMO_PASSWORD,
    publicUrl: publicUrl(env, host, port),
    appDir: directory(env, 'HALCYRA_APP_DIR', resolve(repositoryRoot, 'app/dist'), cwd),
    tokenDays: integer(env, 'HALCYRA_TOKEN_DAYS', 30, 1, 3650),
    mapToken: setting(env, 'HALCYRA_MAP_TOKEN') ?? DEFAULT_MAP_TOKEN,
    chartToken: setting(env, 'HALCYRA_CHART_TOKEN') ?? DEFAULT_CHART_TOKEN,
    smtpUrl: smtpUrl(env),
    mailFrom: setting(env, 'HALCYRA_MAIL_FROM') ?? DEFAULT_MAIL_FROM,
    signupOrganisation: setting(env, 'HALCYRA_SIGNUP_ORGANISATION') ?? 'demo',
    signupFeatures: signupFeatures(env),
    activationLinkHours: integer(env, 'HALCYRA_ACTIVATION_LINK_HOURS', 7 * 24, 1, 90 * 24),
    resetLinkMinutes: integer(env, 'HALCYRA_RESET_LINK_MINUTES', 60, 5, 24 * 60),
    signInsPerMinute: integer(env, 'HALCYRA_SIGNINS_PER_MINUTE', 300, 1, 1_000_000),
    secretsKey: setting(env, 'HALCYRA_SECRETS_KEY'),
    databaseUrl: databaseUrl(env),
    databaseSchema: databaseSchema(env),
    databasePool: integer(env, 'HALCYRA_DATABASE_POOL', 5, 1, 1000),
  };
}

/** The database file of the services and the administration command, without `DATABASE_URL`. */
export function databaseFile(config: Config): string {
  return join(config.dataDir, 'halcyra.sqlite');
}

/** Where the data is, for people to read: the file, or the PostgreSQL address without its password. */
export function databaseName(config: Config): string {
  if (config.databaseUrl === undefined) return databaseFile(config);
  const url = new URL(config.databaseUrl);
  url.password = '';
  url.username = '';
  return url.toString();
}

/** How the services and the commands open the configured database. */
export function databaseOptions(
  config: Config,
  { migrate = true, autoCheckpoint = true }: { migrate?: boolean; autoCheckpoint?: boolean } = {},
): OpenOptions {
  if (config.databaseUrl === undefined) return { file: databaseFile(config), migrate, autoCheckpoint };
  return { url: config.databaseUrl, schema: config.databaseSchema, migrate, poolSize: config.databasePool };
}
