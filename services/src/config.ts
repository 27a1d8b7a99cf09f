// Settings of the service process, read from the environment. Every setting has a default that runs
// the demo on this machine.
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CHART_TOKEN, DEFAULT_MAP_TOKEN } from './tiles/index.js';

export const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export const DEFAULT_DEMO_PASSWORD = 'halcyra-demo';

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
}

export type Env = Record<string, string | undefined>;

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/** An empty variable counts as unset, as shells make it easy to set one to nothing. */
function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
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

/** The embedded SQLite database is the only one so far; a database address is refused, not ignored. */
function checkDatabaseUrl(env: Env): void {
  const raw = setting(env, 'DATABASE_URL');
  if (raw === undefined) return;
  if (/^postgres(ql)?:/i.test(raw)) {
    throw new ConfigError(
      'DATABASE_URL names a PostgreSQL database, which these services do not support yet; ' +
        'unset it to use the embedded SQLite database in HALCYRA_DATA_DIR',
    );
  }
  throw new ConfigError(
    'DATABASE_URL is not a supported database address; unset it to use the embedded SQLite database',
  );
}

/** Reads the settings from an environment record (`process.env` in the running process). */
export function readConfig(env: Env, cwd: string = process.cwd()): Config {
  checkDatabaseUrl(env);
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
  };
}
