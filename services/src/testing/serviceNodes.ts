// Service processes started as `npm start` starts them, for the tests of several nodes on one
// PostgreSQL database: each on a free loopback port with a data directory of its own.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repositoryRoot } from '../config.js';
import { freePort } from './freePort.js';

export interface ServiceNode {
  baseURL: string;
  /** Everything the process has written so far. */
  output(): string;
  /** Ends the process with the signal and waits until it has gone. */
  kill(signal?: NodeJS.Signals): Promise<void>;
}

/** Nodes of one database open each other's sealed secrets (the web push keys) with one key. */
const sharedSecretsKey = randomBytes(32).toString('hex');

export async function startServiceNode(env: Record<string, string>): Promise<ServiceNode> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'halcyra-node-'));
  const baseURL = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(
    process.execPath,
    // The loader in the process itself: a signal sent to the node reaches the services, not a wrapper.
    ['--import', 'tsx', 'services/src/main.ts'],
    {
      cwd: repositoryRoot,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        HALCYRA_DATA_DIR: dataDir,
        HALCYRA_APP_DIR: join(dataDir, 'no-app'),
        HALCYRA_WORKERS: '1',
        HALCYRA_SECRETS_KEY: sharedSecretsKey,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let log = '';
  const keep = (chunk: Buffer) => {
    log += chunk.toString();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  void exited.then(() => rmSync(dataDir, { recursive: true, force: true }));
  const kill = async (signal: NodeJS.Signals = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`A service node exited with ${child.exitCode}:\n${log}`);
    if (Date.now() > deadline) {
      await kill();
      throw new Error(`A service node did not answer at ${baseURL} within 60 s:\n${log}`);
    }
    const up = await fetch(`${baseURL}/`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) break;
    await new Promise((wait) => setTimeout(wait, 200));
  }
  return { baseURL, output: () => log, kill };
}
