import { describe, expect, it } from 'vitest';
import { type RestartDecision, WorkerRestarts } from './workerRestarts.js';

/** One worker's life on the fake clock: forked at, listening or not, exited at (ms), and how. */
type Life = {
  forkedAt: number;
  listened: boolean;
  exitedAt: number;
  code: number | null;
  signal: string | null;
};

const SECOND = 1000;
/** Killed after it listened. */
const served = (forkedAt: number, exitedAt: number): Life => ({
  forkedAt,
  listened: true,
  exitedAt,
  code: null,
  signal: 'SIGKILL',
});
/** Failed on its own before it listened (a port in use). */
const early = (forkedAt: number, exitedAt: number): Life => ({
  forkedAt,
  listened: false,
  exitedAt,
  code: 1,
  signal: null,
});
/** Ended by `signal` before it listened. */
const signalled = (signal: string, forkedAt: number, exitedAt: number): Life => ({
  forkedAt,
  listened: false,
  exitedAt,
  code: null,
  signal,
});
const GIVE_UP = 'give up';

/** The decisions on the workers' deaths, in the order of the lives given (each one a new worker). */
function decisions(lives: Life[]): (number | typeof GIVE_UP)[] {
  const clock = { time: 0 };
  const restarts = new WorkerRestarts(() => clock.time);
  const events = lives.flatMap((life, id) => [
    { at: life.forkedAt, id, kind: 'fork' as const, life },
    ...(life.listened ? [{ at: life.forkedAt + 1, id, kind: 'listen' as const, life }] : []),
    { at: life.exitedAt, id, kind: 'exit' as const, life },
  ]);
  const outcome: (number | typeof GIVE_UP)[] = [];
  for (const { at, id, kind, life } of events.sort((a, b) => a.at - b.at)) {
    clock.time = at;
    if (kind === 'fork') restarts.forked(id);
    else if (kind === 'listen') restarts.listened(id);
    else {
      const decision = restarts.exited(id, life.code, life.signal);
      outcome.push('giveUp' in decision ? GIVE_UP : decision.replaceInMs);
    }
  }
  return outcome;
}

describe('replacing the workers that die', () => {
  it.each<[string, Life[], (number | typeof GIVE_UP)[]]>([
    ['one that served an hour waits the shortest', [served(0, 3600 * SECOND)], [100]],
    [
      'deaths in a row wait twice as long each time, up to five seconds',
      [0, 1, 2, 3, 4, 5, 6, 7].map((i) => served(i * 10 * SECOND, i * 10 * SECOND + 2 * SECOND)),
      [100, 200, 400, 800, 1600, 3200, 5000, 5000],
    ],
    [
      'a worker that stayed up 30 s ends the row',
      [served(0, SECOND), served(2 * SECOND, 3 * SECOND), served(4 * SECOND, 34 * SECOND)],
      [100, 200, 100],
    ],
    ['one that ran 29 s does not end it', [served(0, SECOND), served(2 * SECOND, 31 * SECOND)], [100, 200]],
    [
      'every worker killed at once after a day: each replaced at once',
      [1, 2, 3].map((id) => served(id, 86_400 * SECOND)),
      [100, 100, 100],
    ],
    [
      'four killed before they listened within a minute are replaced',
      [early(0, 100), early(0, 200), early(0, 300), early(2 * SECOND, 3 * SECOND)],
      [100, 200, 400, 800],
    ],
    [
      'the fifth within a minute stops the service',
      [0, 1, 2, 3, 4].map((i) => early(i * 10 * SECOND, i * 10 * SECOND + SECOND)),
      [100, 200, 400, 800, GIVE_UP],
    ],
    [
      'five spread over more than a minute do not',
      [0, 1, 2, 3, 4].map((i) => early(i * 16 * SECOND, i * 16 * SECOND + SECOND)),
      [100, 200, 400, 800, 1600],
    ],
    [
      'deaths after listening never stop it, however many',
      [0, 1, 2, 3, 4, 5, 6].map((i) => served(i * SECOND, i * SECOND + 500)),
      [100, 200, 400, 800, 1600, 3200, 5000],
    ],
    [
      'a death after listening among early ones is not counted with them',
      [early(0, 100), served(0, 500), early(SECOND, 1100), early(SECOND, 1200), early(2 * SECOND, 2100)],
      [100, 200, 400, 800, 1600],
    ],
    [
      'the fifth early one among them stops it',
      [
        early(0, 100),
        served(0, 500),
        early(SECOND, 1100),
        early(SECOND, 1200),
        early(2 * SECOND, 2100),
      ].concat(early(3 * SECOND, 3100)),
      [100, 200, 400, 800, 1600, GIVE_UP],
    ],
    [
      'eight killed from outside before they listened are all replaced',
      [1, 2, 3, 4, 5, 6, 7, 8].map((id) => signalled('SIGKILL', 0, 100 * id)),
      [100, 200, 400, 800, 1600, 3200, 5000, 5000],
    ],
    [
      'nor do the other signals someone sends',
      ['SIGTERM', 'SIGINT', 'SIGHUP', 'SIGQUIT', 'SIGKILL'].map((signal, i) => signalled(signal, 0, 100 * i)),
      [100, 200, 400, 800, 1600],
    ],
    [
      'five crashes before listening stop it',
      [1, 2, 3, 4, 5].map((i) => signalled(i % 2 ? 'SIGSEGV' : 'SIGABRT', i * SECOND, i * SECOND + 500)),
      [100, 200, 400, 800, GIVE_UP],
    ],
    [
      'kills between early failures are not counted with them',
      [
        early(0, 100),
        signalled('SIGKILL', 0, 200),
        early(0, 300),
        early(0, 400),
        signalled('SIGKILL', 0, 500),
      ].concat(early(SECOND, 1100), early(SECOND, 1200)),
      [100, 200, 400, 800, 1600, 3200, GIVE_UP],
    ],
  ])('%s', (_case, lives, expected) => {
    expect(decisions(lives)).toEqual(expected);
  });

  it('says why it stops: how many, how fast and how the last one ended', () => {
    const clock = { time: 0 };
    const restarts = new WorkerRestarts(() => clock.time);
    let decision: RestartDecision = { replaceInMs: 0 };
    for (let id = 1; id <= 5; id++) {
      restarts.forked(id);
      clock.time += 300;
      decision = restarts.exited(id, 1, null);
    }
    expect(decision).toEqual({
      giveUp: '5 workers failed before they listened within 60 s, the last with code 1',
    });
  });

  it('counts a death it never saw start as one before listening', () => {
    const restarts = new WorkerRestarts(() => 0);
    const outcome = [1, 2, 3, 4, 5].map((id) => restarts.exited(id, null, 'SIGSEGV'));
    expect(outcome.at(-1)).toHaveProperty('giveUp');
  });
});
