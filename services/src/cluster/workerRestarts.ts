// When the primary replaces a worker that died, and when it stops trying. A worker killed from
// outside or crashed by one request is replaced, each replacement in a row waiting longer; workers
// that keep failing before they listen (a port in use, a bad setting) stop the service instead, as
// every new one would fail the same way.

const RULE = {
  /** The wait before the first replacement of a row; each further death in the row doubles it. */
  firstWaitMs: 100,
  longestWaitMs: 5000,
  /** A worker that ran this long ends the row: its replacement waits `firstWaitMs` again. */
  settledMs: 30_000,
  /** This many failures before listening within `withinMs` stop the service. */
  earlyFailures: 5,
  withinMs: 60_000,
};

export type RestartDecision = { replaceInMs: number } | { giveUp: string };

/**
 * Signals that someone sent (kill, the kernel out of memory, a terminal): a worker that one of them
 * ended says nothing of the next one, so it never counts towards a stop, however early it came.
 * A worker that exits or crashes (SIGSEGV, SIGABRT) before it listens does.
 */
const SENT_SIGNALS = new Set(['SIGKILL', 'SIGTERM', 'SIGINT', 'SIGHUP', 'SIGQUIT']);

/** How a worker ended, as the cluster's `exit` event says. */
export function endOf(code: number | null, signal: string | null): string {
  return signal ?? `code ${code}`;
}

/** Keeps the workers' start times by their cluster id; times come from `now`. */
export class WorkerRestarts {
  private readonly running = new Map<number, { startedAt: number; listened: boolean }>();
  private deathsInARow = 0;
  private earlyFailureTimes: number[] = [];

  constructor(private readonly now: () => number) {}

  forked(id: number): void {
    this.running.set(id, { startedAt: this.now(), listened: false });
  }

  listened(id: number): void {
    const worker = this.running.get(id);
    if (worker) worker.listened = true;
  }

  /** With the worker's exit code, or the signal that ended it. */
  exited(id: number, code: number | null, signal: string | null): RestartDecision {
    const time = this.now();
    const worker = this.running.get(id);
    this.running.delete(id);
    const { firstWaitMs, longestWaitMs, settledMs, earlyFailures, withinMs } = RULE;
    if (worker && time - worker.startedAt >= settledMs) this.deathsInARow = 0;
    if (!worker?.listened && !(signal && SENT_SIGNALS.has(signal))) {
      this.earlyFailureTimes = [...this.earlyFailureTimes.filter((at) => time - at < withinMs), time];
      if (this.earlyFailureTimes.length >= earlyFailures) {
        return {
          giveUp:
            `${this.earlyFailureTimes.length} workers failed before they listened within ${withinMs / 1000} s, ` +
            `the last with ${endOf(code, signal)}`,
        };
      }
    }
    const wait = Math.min(longestWaitMs, firstWaitMs * 2 ** this.deathsInARow);
    this.deathsInARow++;
    return { replaceInMs: wait };
  }
}
