// Exactly one node at a time runs the demo simulator when several share a PostgreSQL database: the
// one that holds an advisory lock on a connection of its own. The lock goes with the connection, so
// when that node dies (or loses the database) another one takes it within `retryMs`.
import pg from 'pg';
import type { PostgresConnection } from '../db/postgres.js';
import type { Simulator } from '../demo/simulator.js';

/** How often a node that does not run the simulator asks for the lock. */
export const LEASE_RETRY_MS = 2000;

export interface SimulatorLeaseOptions {
  connection: PostgresConnection;
  /** A new simulator, not yet started, each time this node takes the lock. */
  simulator: () => Simulator;
  retryMs?: number;
  log: (line: string) => void;
}

export interface SimulatorLease {
  start(): void;
  /** Gives the lock up once a step under way has finished. */
  stop(): Promise<void>;
}

export function simulatorLease({
  connection,
  simulator: makeSimulator,
  retryMs = LEASE_RETRY_MS,
  log,
}: SimulatorLeaseOptions): SimulatorLease {
  // Several schemas may share a database (the tests do): one lock each.
  const key = `halcyra-simulator:${connection.schema}`;
  let stopped = false;
  let timer: NodeJS.Timeout | undefined;
  let client: pg.Client | undefined;
  let running: Simulator | undefined;

  const later = () => {
    if (stopped) return;
    timer = setTimeout(ask, retryMs);
    timer.unref();
  };
  const lost = (reason: string) => {
    if (client === undefined) return;
    const old = client;
    client = undefined;
    old.removeAllListeners();
    old.on('error', () => {});
    void old.end().catch(() => {});
    const simulator = running;
    running = undefined;
    if (simulator) {
      log(`Demo simulator stopped on this node: ${reason}`);
      void simulator.stop();
    }
    later();
  };
  async function ask(): Promise<void> {
    if (stopped || client) return;
    const next = new pg.Client({ ...connection.client, keepAlive: true });
    client = next;
    next.on('error', (error) => lost(error.message));
    next.on('end', () => lost('its database connection ended'));
    try {
      await next.connect();
      const { rows } = await next.query<{ taken: boolean }>(
        'SELECT pg_try_advisory_lock(hashtext($1)) AS taken',
        [key],
      );
      if (stopped || client !== next) return;
      if (!rows[0]?.taken) {
        client = undefined;
        next.removeAllListeners();
        await next.end().catch(() => {});
        return later();
      }
      running = makeSimulator();
      log('Demo simulator running on this node');
      running.start();
    } catch (error) {
      lost(error instanceof Error ? error.message : String(error));
    }
  }

  return {
    start() {
      if (!stopped) void ask();
    },
    async stop() {
      stopped = true;
      clearTimeout(timer);
      const simulator = running;
      running = undefined;
      await simulator?.stop();
      const last = client;
      client = undefined;
      last?.removeAllListeners();
      last?.on('error', () => {});
      await last?.end().catch(() => {});
    },
  };
}

/** The demo simulator of this node: on PostgreSQL under the lease, on SQLite simply the simulator. */
export function nodeSimulator(
  connection: PostgresConnection | undefined,
  simulator: () => Simulator,
  log: (line: string) => void,
): SimulatorLease {
  return connection ? simulatorLease({ connection, simulator, log }) : simulator();
}
