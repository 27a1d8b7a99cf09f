// Who does what when the services start: one process doing everything, or a primary that prepares
// the database and keeps the demo fleet moving while its workers answer the requests.
import { ConfigError, type Env } from '../config.js';

/** The most workers a machine gets by default; past that SQLite's one writer sets the pace. */
export const DEFAULT_MAX_WORKERS = 8;
const MAX_WORKERS = 64;

/** `HALCYRA_WORKERS`: processes that answer requests; default the CPU count up to 8; 1 serves alone. */
export function workerCount(env: Env, cpus: number): number {
  const raw = env.HALCYRA_WORKERS?.trim();
  if (!raw) return Math.max(1, Math.min(cpus, DEFAULT_MAX_WORKERS));
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > MAX_WORKERS) {
    throw new ConfigError(`HALCYRA_WORKERS must be a whole number from 1 to ${MAX_WORKERS}, not "${raw}"`);
  }
  return value;
}

export interface ProcessPlan {
  role: 'single' | 'primary' | 'worker';
  /** Brings the schema up to date: exactly one process does, before any other opens the file. */
  migrate: boolean;
  /** Stores the demo accounts and the demo organisation when they are missing. */
  seed: boolean;
  /** Runs the demo fleet's simulator: in one process only, so no step is taken twice. */
  simulate: boolean;
  /** Answers requests on the port. */
  listen: boolean;
  /** Worker processes to start. */
  fork: number;
}

export function planProcess({ workers, isPrimary }: { workers: number; isPrimary: boolean }): ProcessPlan {
  if (!isPrimary) {
    return { role: 'worker', migrate: false, seed: false, simulate: false, listen: true, fork: 0 };
  }
  if (workers <= 1) {
    return { role: 'single', migrate: true, seed: true, simulate: true, listen: true, fork: 0 };
  }
  return { role: 'primary', migrate: true, seed: true, simulate: true, listen: false, fork: workers };
}
