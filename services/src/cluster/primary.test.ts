// The real services with several workers in a child process on a free loopback port: workers that
// die are replaced and the service answers again; workers that cannot listen stop it with the
// reason. The primary names each worker it starts, which is how the tests find the ones to kill.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const repositoryRoot = fileURLToPath(new URL('../../..', import.meta.url));
/** Starting the services, seeding a fresh database included, on a machine busy with other tests. */
const BOUND_MS = 60_000;
const WORKERS = 2;

interface Services {
  child: ChildProcess;
  /** Waits until `count` workers have been started in all and gives their process ids in order. */
  started(count: number): Promise<number[]>;
  /** Waits until the port answers a request. */
  answering(): Promise<void>;
  /** Waits until every first worker listens. */
  allListening(): Promise<void>;
  /** The exit code, once the primary has exited. */
  exited: Promise<number | null>;
  output(): string;
}

const running: { child: ChildProcess; dataDir: string }[] = [];
const servers: Server[] = [];

afterEach(async () => {
  for (const { child, dataDir } of running.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
  for (const server of servers.splice(0)) await new Promise((done) => server.close(done));
});

/** A listening server on a free loopback port, and the port. */
async function holdPort(): Promise<number> {
  const server = createServer();
  servers.push(server);
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error(`No port: ${String(address)}`);
  return address.port;
}

async function freePort(): Promise<number> {
  const port = await holdPort();
  const server = servers.pop();
  await new Promise((done) => server?.close(done));
  return port;
}

function startServices(port: number): Services {
  const dataDir = mkdtempSync(join(tmpdir(), 'halcyra-primary-'));
  // Node itself is the primary (no launcher between), so its workers are its own children.
  const child = spawn(process.execPath, ['--import', 'tsx', 'services/src/main.ts'], {
    cwd: repositoryRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      HALCYRA_DATA_DIR: dataDir,
      HALCYRA_WORKERS: String(WORKERS),
      HALCYRA_SIMULATOR_SECONDS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push({ child, dataDir });
  let log = '';
  const readers: (() => void)[] = [];
  const read = (chunk: Buffer) => {
    log += chunk.toString();
    for (const reader of readers) reader();
  };
  child.stdout?.on('data', read);
  child.stderr?.on('data', read);
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  const fail = (what: string) => new Error(`${what}; the services printed:\n${log}`);

  /** The first `count` matches of `pattern` (global, multiline) in what is printed, once there. */
  const printed = (pattern: RegExp, count: number) =>
    new Promise<RegExpExecArray[]>((resolve, reject) => {
      const timer = setTimeout(() => reject(fail(`Not printed ${count} times: ${pattern}`)), BOUND_MS);
      const check = () => {
        const matches = [...log.matchAll(pattern)];
        if (matches.length < count) return;
        clearTimeout(timer);
        resolve(matches.slice(0, count));
      };
      readers.push(check);
      void exited.then(() => reject(fail('The primary exited')));
      check();
    });
  const started = async (count: number) =>
    (await printed(/^Worker (\d+) started$/gm, count)).map((match) => Number(match[1]));
  const allListening = async () => {
    await printed(/^Halcyra services listening on /gm, 1);
  };

  const answering = async () => {
    const deadline = Date.now() + BOUND_MS;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw fail(`The primary exited with ${child.exitCode}`);
      try {
        if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return;
      } catch {
        // no worker listening yet
      }
      await new Promise((wait) => setTimeout(wait, 100));
    }
    throw fail(`No answer on port ${port} within ${BOUND_MS} ms`);
  };

  return { child, started, answering, allListening, exited, output: () => log };
}

const killAll = (pids: number[]) => {
  for (const pid of pids) process.kill(pid, 'SIGKILL');
};
const isRunning = (child: ChildProcess) => child.exitCode === null && child.signalCode === null;

describe('the primary of several workers', () => {
  it(
    'replaces every worker killed right after start, and then, told to stop, forks none and stops',
    async () => {
      const services = startServices(await freePort());
      killAll(await services.started(WORKERS));
      await services.answering();
      expect(isRunning(services.child)).toBe(true);
      expect(services.output()).toMatch(/Worker \d+ exited \(SIGKILL\); another starts in \d+ ms/);

      killAll((await services.started(2 * WORKERS)).slice(WORKERS));
      services.child.kill('SIGTERM');
      expect(await services.exited).toBe(0);
      const afterStop = services.output().split('SIGTERM: stopping')[1];
      expect(afterStop).not.toMatch(/started/);
      expect(afterStop?.trim().split('\n').at(-1)).toBe('Stopped');
    },
    2 * BOUND_MS,
  );

  it(
    'replaces replacements killed a second after their start, and the service answers',
    async () => {
      const services = startServices(await freePort());
      await services.allListening();
      killAll(await services.started(WORKERS));
      const replacements = (await services.started(2 * WORKERS)).slice(WORKERS);
      // The replacements are still starting: the fault was that one dying then stopped everything.
      await new Promise((wait) => setTimeout(wait, 1000));
      killAll(replacements);
      await services.started(3 * WORKERS);
      await services.answering();
      expect(isRunning(services.child)).toBe(true);
    },
    2 * BOUND_MS,
  );

  it(
    'stops with the reason when the workers keep dying before they listen',
    async () => {
      const services = startServices(await holdPort());
      expect(await services.exited).toBe(1);
      const output = services.output();
      expect(output).toContain('EADDRINUSE');
      expect(output).toMatch(
        /5 workers failed before they listened within 60 s, the last with code 1: stopping/,
      );
    },
    2 * BOUND_MS,
  );
});
