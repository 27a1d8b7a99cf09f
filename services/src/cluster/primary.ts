// The primary process of several workers: starts them on the shared port, counts their request
// limits, stores their new sign-in tokens, passes each worker's password checks on to the others,
// replaces a worker that dies and stops them all on SIGINT or SIGTERM.
import cluster, { type Worker } from 'node:cluster';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { type ClusterMessage, readMessage } from './messages.js';
import { RateCounts } from './sharedRateLimit.js';
import { storeForWorker, type TokenStore } from './sharedTokenWrites.js';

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
}

function urlOf({ address, port }: Pick<AddressInfo, 'address' | 'port'>): string {
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
}

export function runPrimary({ workers, storeToken, onListening, onStop, log }: PrimaryOptions): void {
  // Lives in this process and in the workers' memory only: handed over the IPC channel.
  const memoKey = randomBytes(32).toString('base64');
  const counts = new RateCounts();
  const listening = new Set<Worker>();
  let announced = false;
  let stopping = false;

  const send = (worker: Worker, message: ClusterMessage) => {
    if (worker.isConnected()) worker.send(message);
  };

  const start = () => {
    const worker = cluster.fork();
    worker.on('message', (value: unknown) => {
      const message = readMessage(value);
      if (message?.kind === 'halcyra:hello') send(worker, { kind: 'halcyra:setup', memoKey });
      else if (message?.kind === 'halcyra:rate') counts.answer(message, (answer) => send(worker, answer));
      else if (message?.kind === 'halcyra:store-token') {
        storeForWorker(message, storeToken, (answer) => send(worker, answer));
      } else if (message?.kind === 'halcyra:memo') {
        for (const other of Object.values(cluster.workers ?? {})) {
          if (other && other !== worker) send(other, message);
        }
      }
    });
  };

  cluster.on('listening', (worker, address) => {
    listening.add(worker);
    if (!announced && listening.size === workers) {
      announced = true;
      onListening(urlOf(address));
    }
  });

  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    const running = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
    const exited = running.map((worker) => new Promise((done) => worker.once('exit', done)));
    for (const worker of running) send(worker, { kind: 'halcyra:stop' });
    const timer = setTimeout(() => {
      for (const worker of running) if (!worker.isDead()) worker.process.kill('SIGKILL');
    }, STOP_MS);
    await Promise.all(exited);
    clearTimeout(timer);
    await onStop();
    process.exit(code);
  };

  cluster.on('exit', (worker, code, signal) => {
    const served = listening.delete(worker);
    if (stopping) return;
    log(`Worker ${worker.process.pid} exited (${signal ?? `code ${code}`})`);
    // One that never got to listen would fail again the same way (a port in use, a bad setting).
    if (!served) void stop(1);
    else start();
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      log(`${signal}: stopping`);
      void stop(0);
    });
  }
  for (let i = 0; i < workers; i++) start();
}
