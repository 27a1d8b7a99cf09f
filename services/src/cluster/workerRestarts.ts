// When the primary replaces a worker that died, and when it stops trying. A worker killed from
// outside or crashed by one request is replaced, each replacement in a row waiting longer; workers
// that keep dying before they listen (a port in use, a bad setting) stop the service instead, as
// every new one would fail the same way.

export interface RestartRule {
  /** The wait before the first replacement of a row; each further death in the row doubles it. */
  firstWaitMs: number;
  longestWaitMs: number;
  /** A worker that ran this long ends the row: its replacement waits `firstWaitMs` again. */
  settledMs: number;
  /** This many deaths before listening within `withinMs` stop the service. */
  earlyDeaths: number;
  withinMs: number;
}

export const RESTART_RULE: RestartRule = {
  firstWaitMs: 100,
  longestWaitMs: 5000,
  settledMs: 30_000,
  earlyDeaths: 5,
  withinMs: 60_000,
};

export type RestartDecision = { replaceInMs: number } | { giveUp: string };

/** Keeps the workers' start times by their cluster id; times come from `now`. */
export class WorkerRestarts {
  private readonly running = new Map<number, { startedAt: number; listened: boolean }>();
  private deathsInARow = 0;
  private earlyDeathTimes: number[] = [];

  constructor(
    private readonly now: () => number,
    private readonly rule: RestartRule = RESTART_RULE,
  ) {}

  forked(id: number): void {
    this.running.set(id, { startedAt: this.now(), listened: false });
  }

  listened(id: number): void {
    const worker = this.running.get(id);
    if (worker) worker.listened = true;
  }

  /** `how` says how it ended ("SIGKILL", "code 1"), for the reason of a stop. */
  exited(id: number, how: string): RestartDecision {
    const time = this.now();
    const worker = this.running.get(id);
    this.running.delete(id);
    const { firstWaitMs, longestWaitMs, settledMs, earlyDeaths, withinMs } = this.rule;
    if (worker && time - worker.startedAt >= settledMs) this.deathsInARow = 0;
    if (!worker?.listened) {
      this.earlyDeathTimes = [...this.earlyDeathTimes.filter((at) => time - at < withinMs), time];
      if (this.earlyDeathTimes.length >= earlyDeaths) {
        return {
          giveUp:
            `${this.earlyDeathTimes.length} workers exited before they listened within ${withinMs / 1000} s, ` +
            `the last with ${how}`,
        };
      }
    }
    const wait = Math.min(longestWaitMs, firstWaitMs * 2 ** this.deathsInARow);
    this.deathsInARow++;
    return { replaceInMs: wait };
  }
}
