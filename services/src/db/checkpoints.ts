// Checkpoints of the database's write-ahead log in a thread of their own. SQLite's own checkpoint
// runs inside the commit that fills the log, in the process that commits: copying the log into the
// database and flushing it to disk then holds up that process's requests for tens of milliseconds.
// The services' connections leave checkpoints to this thread, which copies what the log holds a few
// times a second without waiting for anybody (a passive checkpoint), beside the readers and writers.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** How often the thread copies the log into the database. */
export const CHECKPOINT_MS = 250;
/** How long the thread waits before it starts again after a failure. */
const RESTART_MS = 1000;

/** A checkpoint's outcome, in pages of the log: how many it holds and how many are in the database. */
export interface CheckpointResult {
  logPages: number;
  copiedPages: number;
}

export interface BackgroundCheckpoints {
  /** Ends the thread once its current checkpoint is done. */
  stop(): Promise<void>;
}

export interface CheckpointOptions {
  file: string;
  intervalMs?: number;
  /** After each checkpoint. */
  onCheckpoint?: (result: CheckpointResult) => void;
  log?: (line: string) => void;
}

// The thread is plain JavaScript, so that it runs the same under the development loader, the tests
// and a built service.
const THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
const checkpoint = () => {
  const [result] = db.pragma('wal_checkpoint(PASSIVE)');
  parentPort.postMessage({ logPages: result.log, copiedPages: result.checkpointed });
};
const timer = setInterval(checkpoint, workerData.intervalMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

const driver = createRequire(import.meta.url).resolve('better-sqlite3');

/** Starts checkpointing `file`, a database in WAL mode, until stopped. */
export function startBackgroundCheckpoints({
  file,
  intervalMs = CHECKPOINT_MS,
  onCheckpoint,
  log = (line) => process.stderr.write(`${line}\n`),
}: CheckpointOptions): BackgroundCheckpoints {
  let stopping = false;
  let thread: Worker;
  let restart: NodeJS.Timeout | undefined;
  let exited: Promise<void>;

  const start = () => {
    thread = new Worker(THREAD, { eval: true, workerData: { file, driver, intervalMs } });
    // A thread that only checkpoints must not keep the process alive.
    thread.unref();
    thread.on('message', (result: CheckpointResult) => onCheckpoint?.(result));
    thread.on('error', (error) => log(`Checkpoints of the database stopped: ${error.message}`));
    exited = new Promise((done) =>
      thread.once('exit', () => {
        done();
        if (!stopping) restart = setTimeout(start, RESTART_MS).unref();
      }),
    );
  };
  start();

  return {
    async stop() {
      stopping = true;
      clearTimeout(restart);
      thread.postMessage('stop');
      await exited;
    },
  };
}
