// The primary process of several workers: starts them on the shared port, counts their request
// limits, stores their new sign-in tokens, passes each worker's password checks on to the others,
// replaces a worker that dies and stops them all on SIGINT or SIGTERM. No worker's death or broken
// channel may take the primary down: the others still serve.
import cluster, { type Worker } from 'node:cluster';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { type ClusterMessage, readMessage } from './messages.js';
import { RateCounts } from './sharedRateLimit.js';
import { storeForWorker, type TokenStore } from './sharedTokenWrites.js';
import { endOf, WorkerRestarts } from './workerRestarts.js';

/** How long the workers get to finish their requests before they are killed. */
const STOP_MS = 10_000;

export interface PrimaryOptions {
  workers: number;
  /** Stores the workers' new sign-in tokens, in this process's connection to the database. */
  storeToken: TokenStore;
  /** Once every worker listens, with the address they listen on. */
  onListening(address: string): void;
  /** After the workers have stopped: what the primary itself must close. */
  onStop(): Promise<void>;
  log(line: string): void;
  /** Why the service stops on its own. */
  logError(line: string): void;
}

function urlOf({ address, port }: Pick<AddressInfo, 'address' | 'port'>): string {
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
}

export function runPrimary({
  workers,
  storeToken,
  onListening,
  onStop,
  log,
  logError,
}: PrimaryOptions): void {
  // Lives in this process and in the workers' memory only: handed over the IPC channel.
  const memoKey = randomBytes(32).toString('base64');
  const counts = new RateCounts();
  const restarts = new WorkerRestarts(Date.now);
  // Forked and not yet exited; a dead worker may stay in `cluster.workers` until its channel closes.
  const alive = new Set<Worker>();
  const listening = new Set<Worker>();
  const replacements = new Set<NodeJS.Timeout>();
  let announced = false;
  let stopping = false;

  // A worker that has just died may still look connected, and the write then fails later: the
  // message is lost with the worker (a sign-in whose token it carried ends with its connection).
  const send = (worker: Worker, message: ClusterMessage) => {
    if (worker.isConnected()) worker.send(message, () => {});
  };

  const start = () => {
    const worker = cluster.fork();
    alive.add(worker);
    restarts.forked(worker.id);
    log(`Worker ${worker.process.pid} started`);
    // Failed writes and kills land here, not as an uncaught error of the primary.
    worker.on('error', (error: Error) => log(`Worker ${worker.process.pid}: ${error.message}`));
    worker.on('message', (value: unknown) => {
      const message = readMessage(value);
      if (message?.kind === 'halcyra:hello') send(worker, { kind: 'halcyra:setup', memoKey });
      else if (message?.kind === 'halcyra:rate') counts.answer(message, (answer) => send(worker, answer));
      else if (message?.kind === 'halcyra:store-token') {
        storeForWorker(message, storeToken, (answer) => send(worker, answer));
      } else if (message?.kind === 'halcyra:memo') {
        for (const other of alive) if (other !== worker) send(other, message);
      }
    });
  };

  cluster.on('listening', (worker, address) => {
    listening.add(worker);
    restarts.listened(worker.id);
    if (!announced && listening.size === workers) {
      announced = true;
      onListening(urlOf(address));
    }
  });

  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    // Holds the process open until all is closed: the checkpoint thread does not, and without it
    // the process would end inside `onStop` with code 0.
    setInterval(() => {}, STOP_MS);
    for (const timer of replacements) clearTimeout(timer);
    replacements.clear();
    const running = [...alive];
    const exited = running.map((worker) => new Promise((done) => worker.once('exit', done)));
    // One still starting has no requests to finish, and would read the message only once it serves.
    for (const worker of running) {
      if (listening.has(worker)) send(worker, { kind: 'halcyra:stop' });
      else worker.process.kill('SIGTERM');
    }
    const timer = setTimeout(() => {
      for (const worker of running) if (!worker.isDead()) worker.process.kill('SIGKILL');
    }, STOP_MS);
    await Promise.all(exited);
    clearTimeout(timer);
    await onStop();
    log('Stopped');
    process.exit(code);
  };

  cluster.on('exit', (worker, code, signal) => {
    alive.delete(worker);
    listening.delete(worker);
    const how = endOf(code, signal);
    const decision = restarts.exited(worker.id, code, signal);
    if (stopping) return;
    if ('giveUp' in decision) {
      logError(`Worker ${worker.process.pid} exited (${how}). ${decision.giveUp}: stopping`);
      void stop(1);
      return;
    }
    log(`Worker ${worker.process.pid} exited (${how}); another starts in ${decision.replaceInMs} ms`);
    const timer = setTimeout(() => {
      replacements.delete(timer);
      start();
    }, decision.replaceInMs);
    replacements.add(timer);
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      log(`${signal}: stopping`);
      void stop(0);
    });
  }
  for (let i = 0; i < workers; i++) start();
}
