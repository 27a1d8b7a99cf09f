// Starts the reference services on a free loopback port with a fresh data directory.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../../services/src/testing/freePort';

/**
 * Taken from this module's own address, two folders up from e2e/support, so the folder the tests
 * are started from does not matter.
 */
export const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface RunningServices {
  baseURL: string;
  /** The services' data directory, where the administration command finds their database. */
  dataDir: string;
  stop(): Promise<void>;
}

/**
 * Asks for start.html about every 200 ms until a reply has a success status; a refused connection
 * or an error status only means another round. `output` is a function so that a failure quotes the
 * log as it stands at that moment.
 */
async function waitUntilUp(baseURL: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // Looked at before each request, so a start that fails at once is reported with its exit code
    // and log instead of using up the 60 s.
    if (child.exitCode !== null) throw new Error(`The services exited with ${child.exitCode}:\n${output()}`);
    try {
      const response = await fetch(`${baseURL}/start.html`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error(`The services did not answer at ${baseURL} within 60 s:\n${output()}`);
}

export async function startServices(extraEnv: Record<string, string> = {}): Promise<RunningServices> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'halcyra-e2e-'));
  const baseURL = `http://127.0.0.1:${port}`;
  // Runs tsx with the same Node binary as the tests, without a shell between. `extraEnv` is spread
  // last, so a caller's HALCYRA_WORKERS, for example, replaces the '2'.
  const child = spawn(
    process.execPath,
    [join(repositoryRoot, 'node_modules/tsx/dist/cli.mjs'), 'services/src/main.ts'],
    {
      cwd: repositoryRoot,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        HALCYRA_DATA_DIR: dataDir,
        // two processes: the tests go through the cluster without starting one per core
        HALCYRA_WORKERS: '2',
        ...extraEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let log = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    log += chunk.toString();
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    log += chunk.toString();
  });
  try {
    await waitUntilUp(baseURL, child, () => log);
  } catch (error) {
    // Services that never answered are not left running.
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    baseURL,
    dataDir,
    stop: async () => {
      if (child.exitCode === null) {
        // The listener is in place before the signal goes out, so the exit cannot be missed. The
        // directory is removed only after that, when the process no longer uses its files.
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
