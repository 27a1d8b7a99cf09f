// Keeps the demo organisation moving while the services run: each step stores the reports the
// vessels made since the last one and moves the dated contents on (people, traffic reports, a new
// year's alerts), in one transaction, so a step cut short leaves the previous state whole. After
// downtime the first step fills the hours missed.
import { ConfigError, type Env } from '../config.js';
import type { DB } from '../db/database.js';
import { createRepositories } from '../db/repositories.js';
import { DAY_MS } from '../organisation/dates.js';
import type { DemoOrganisation } from './demoOrganisation.js';
import { advanceFleet, HISTORY_DAYS } from './history.js';
import { type LivingChanges, moveOrganisationOn } from './living.js';
import { generateDemoOrganisation } from './seed.js';

export const DEFAULT_SIMULATOR_SECONDS = 60;

/** `HALCYRA_SIMULATOR_SECONDS`, default 60: seconds between steps; 0 turns the simulator off. */
export function simulatorSeconds(env: Env): number {
  const raw = env.HALCYRA_SIMULATOR_SECONDS?.trim();
  if (!raw) return DEFAULT_SIMULATOR_SECONDS;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 3600) {
    throw new ConfigError(`HALCYRA_SIMULATOR_SECONDS must be a whole number from 0 to 3600, not "${raw}"`);
  }
  return value;
}

export interface StepResult extends LivingChanges {
  /** Reports of the vessels stored by this step. */
  reports: number;
  /** The time the fleet has now moved up to; absent when there is no demo organisation. */
  lastStep?: number;
}

export interface Simulator {
  /** One step up to `now()`; steps never overlap. */
  step(): Promise<StepResult>;
  /** Steps at once, then every interval; does nothing when the interval is 0. */
  start(): void;
  /** No further steps; resolves when a step under way has finished. */
  stop(): Promise<void>;
}

export interface SimulatorOptions {
  db: DB;
  /** The stored organisation as generated, e.g. by `ensureDemoOrganisation`. */
  org: DemoOrganisation;
  intervalSeconds: number;
  now?: () => number;
  /** A failed step changes nothing; the next one tries again from the same state. */
  onError?: (error: unknown) => void;
  /** Runs in the step's transaction once its reports are stored: whatever watches the positions. */
  onPositions?: (trx: DB, upTo: number) => Promise<void>;
}

const HISTORY_MS = HISTORY_DAYS * DAY_MS;

const NOTHING: StepResult = { reports: 0, people: 0, trafficReports: 0, alerts: 0 };

export function createSimulator({
  db,
  org: initial,
  intervalSeconds,
  now = Date.now,
  onError = () => {},
  onPositions,
}: SimulatorOptions): Simulator {
  let org = initial;
  let current: Promise<StepResult> = Promise.resolve(NOTHING);
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;

  async function run(): Promise<StepResult> {
    const upTo = now();
    const state = await createRepositories(db).demoData.state();
    if (!state) return NOTHING;
    if (upTo <= state.lastStep) return { ...NOTHING, lastStep: state.lastStep };
    // A reset (also from another process) stored a new organisation: move that one from now on.
    if (state.seed !== org.seed || state.generatedAt !== org.generatedAt) {
      org = generateDemoOrganisation(state.seed, state.generatedAt);
    }
    const keepFrom = upTo - HISTORY_MS;
    // Reports older than anyone can ask for would be dropped again at once.
    const advances = advanceFleet(org, Math.max(state.lastStep, keepFrom - 1), upTo);
    const moved = await db.transaction().execute(async (trx) => {
      const repos = createRepositories(trx);
      if (!(await repos.demoData.claimStep(state, upTo))) return undefined;
      await repos.fleet.applyReports(advances, keepFrom);
      const changes = await moveOrganisationOn(repos, org, state.lastStep, upTo);
      await onPositions?.(trx, upTo);
      return changes;
    });
    if (!moved) return { ...NOTHING, lastStep: state.lastStep };
    const reports = advances.reduce((sum, advance) => sum + advance.points.length, 0);
    return { reports, ...moved, lastStep: upTo };
  }

  function step(): Promise<StepResult> {
    current = current.catch(() => NOTHING).then(run);
    return current;
  }

  function scheduled(): void {
    if (stopped) return;
    step().catch(onError);
  }

  return {
    step,
    start() {
      if (intervalSeconds === 0 || timer || stopped) return;
      scheduled();
      timer = setInterval(scheduled, intervalSeconds * 1000);
      // The server keeps the process alive; the simulator alone should not.
      timer.unref();
    },
    async stop() {
      stopped = true;
      clearInterval(timer);
      timer = undefined;
      await current.catch(() => undefined);
    },
  };
}
