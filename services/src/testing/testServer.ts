// A server over a fresh database of the run's kind (or a given SQLite file) with the demo accounts (and, when
// asked, the demo organisation's data), and a clock the test moves.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { type Config, readConfig } from '../config.js';
import { createRepositories, type DB, openDatabase, type Repositories } from '../db/index.js';
import type { DemoOrganisation } from '../demo/index.js';
import { ensureDemoOrganisation } from '../demo/seed.js';
import { seedPortsAndReports } from '../demo/seedPlaces.js';
import { buildServer } from '../server.js';
import { ensureWebPushKeys, seedDemoAccounts } from '../usermgmt/index.js';
import { openTestDatabase } from './testDatabase.js';

export const PASSWORD = 'test-password';
export const DAY = 24 * 60 * 60 * 1000;

export interface TestServer {
  app: FastifyInstance;
  db: DB;
  repos: Repositories;
  config: Config;
  clock: { time: number };
  /** The demo organisation stored for the clock's start, when asked for. */
  organisation?: DemoOrganisation;
  signIn(username: string, password?: string, moduleCode?: string[]): Promise<LightMyRequestResponse>;
  /** The token of a successful sign-in. */
  tokenOf(username: string): Promise<string>;
  close(): Promise<void>;
}

export async function testServer(
  env: Record<string, string> = {},
  { organisation: seedOrganisation = false, file }: { organisation?: boolean; file?: string } = {},
): Promise<TestServer> {
  // A file is SQLite's, for the tests of processes sharing it and of restarts.
  const db = file === undefined ? await openTestDatabase() : await openDatabase({ file });
  await seedDemoAccounts(db, PASSWORD);
  const config = readConfig({ HALCYRA_APP_DIR: '/nonexistent/halcyra-app', ...env });
  const clock = { time: Date.UTC(2025, 0, 1) };
  let organisation: DemoOrganisation | undefined;
  if (seedOrganisation) {
    organisation = await ensureDemoOrganisation(db, clock.time);
    await seedPortsAndReports(db, organisation);
  }
  // As every start does before the port opens.
  await ensureWebPushKeys(createRepositories(db), randomBytes(32), clock.time);
  const app = buildServer({ config, db, now: () => clock.time });
  const signIn = (username: string, password = PASSWORD, moduleCode = ['HCAPP']) =>
    app.inject({
      method: 'POST',
      url: '/um/api/login/validate',
      headers: { 'content-type': 'application/json;charset=UTF-8', token: 'null', deviceId: '351906214' },
      payload: JSON.stringify({ username, password, moduleCode, isMobileCall: 'true' }),
    });
  return {
    app,
    db,
    repos: createRepositories(db),
    config,
    clock,
    organisation,
    signIn,
    async tokenOf(username) {
      const token = (await signIn(username)).headers.token;
      if (typeof token !== 'string') throw new Error(`Signing in as ${username} gave no token`);
      return token;
    },
    async close() {
      await app.close();
      await db.destroy();
    },
  };
}
