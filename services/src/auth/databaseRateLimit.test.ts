/*
 * Runs the rate limit store against a test database, with a clock the tests set by hand. Requests
 * go in through `burst`, which asks for them all in one turn; the store collects them per key and
 * later sends one `increment` for each key. A wrapper around the repository records those
 * statements and can make one fail. The tests share one database, so each uses keys of its own to
 * start from zero.
 */
import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../db/database.js';
import {
  type RequestCount,
  type RequestCountsRepository,
  requestCountsRepository,
} from '../db/requestCounts.js';
import { openTestDatabase } from '../testing/testDatabase.js';
import { databaseRateLimitStore } from './databaseRateLimit.js';

const WINDOW = 1000;

let db: DB;
beforeAll(async () => {
  db = await openTestDatabase();
});
afterAll(() => db.destroy());

/** The counts of the database, with the increments they are asked for; a key holding "broken" fails. */
function recordingCounts() {
  const real = requestCountsRepository(db);
  const increments: { key: string; by: number }[] = [];
  const counts: RequestCountsRepository = {
    ...real,
    async increment(key, windowMs, now, by) {
      increments.push({ key, by: by ?? 1 });
      if (key.includes('broken')) throw new Error('the statement failed');
      return real.increment(key, windowMs, now, by);
    },
  };
  return { counts, increments };
}

function storeOf(counts: RequestCountsRepository, clock: () => number): FastifyRateLimitStore {
  const Store = databaseRateLimitStore(counts, clock);
  return new Store({});
}

function increment(store: FastifyRateLimitStore, key: string): Promise<RequestCount> {
  // Turns the callback into a promise; an answer with neither an error nor a count rejects as
  // well.
  return new Promise((resolve, reject) =>
    store.incr(
      key,
      (error, result) => (error || !result ? reject(error ?? new Error('no count')) : resolve(result)),
      WINDOW,
      Number.POSITIVE_INFINITY,
    ),
  );
}

/** One request a time, all asked in one turn of the event loop. */
function burst(store: FastifyRateLimitStore, key: string, times: number[], clock: { time: number }) {
  // The clock is set just before each request because the store reads it when asked, not when it
  // flushes; `allSettled` keeps failures as outcomes to inspect.
  return Promise.allSettled(
    times.map((time) => {
      clock.time = time;
      return increment(store, key);
    }),
  );
}

/** Each request's count, or the message it failed with. */
const counted = (outcomes: PromiseSettledResult<RequestCount>[]): (RequestCount | string)[] =>
  outcomes.map((outcome) =>
    outcome.status === 'fulfilled' ? outcome.value : String((outcome.reason as Error).message),
  );

const currents = (outcomes: PromiseSettledResult<RequestCount>[]): number[] =>
  outcomes.map((outcome) => {
    if (outcome.status === 'rejected') throw outcome.reason;
    return outcome.value.current;
  });

describe('request limits counted in the database', () => {
  it('counts a burst on one key in one statement, handing each request its own count', async () => {
    const clock = { time: 0 };
    const { counts, increments } = recordingCounts();
    const store = storeOf(counts, () => clock.time);
    expect(counted(await burst(store, 'burst', [0, 0, 0, 0], clock))).toEqual(
      [1, 2, 3, 4].map((current) => ({ current, ttl: WINDOW })),
    );
    // The statement returns 6 for these two requests, so they get 6 - 2 + 0 + 1 = 5 and then 6; at
    // 400 the window of 1000 has 600 left.
    expect(counted(await burst(store, 'burst', [400, 400], clock))).toEqual([
      { current: 5, ttl: 600 },
      { current: 6, ttl: 600 },
    ]);
    // Six requests took two statements; the `*` in front is the route name that the store puts
    // before the key.
    expect(increments).toEqual([
      { key: '* burst', by: 4 },
      { key: '* burst', by: 2 },
    ]);
  });

  // The window opened at 0 by two requests ends at 1000. With the latest request at 999 it has 1
  // left and the counts go on to 3 and 4; with the latest at 1000 a new window starts, and even
  // the request asked at 999 counts in it.
  it.each([
    ['still open at the latest request', [998, 999], [3, 4], 1],
    ['ended before the first request', [1000, 1001], [1, 2], WINDOW],
    // The requests of one turn count as made at once, at the latest one's time.
    ['ending inside the burst', [999, 1000, 1000], [1, 2, 3], WINDOW],
  ])(
    'with a window %s, counts the burst in the window of its latest request',
    async (_, times, currents, ttl) => {
      const clock = { time: 0 };
      const key = `window ${times.join(' ')}`;
      const store = storeOf(recordingCounts().counts, () => clock.time);
      await burst(store, key, [0, 0], clock);
      expect(counted(await burst(store, key, times, clock))).toEqual(
        currents.map((current) => ({ current, ttl })),
      );
    },
  );

  it('fails the requests of a failing statement, not those of other keys in the same turn', async () => {
    const clock = { time: 0 };
    const store = storeOf(recordingCounts().counts, () => clock.time);
    // Both bursts are asked before anything is awaited, so one flush sends both groups; each group
    // catches its own error.
    const [broken, sound] = await Promise.all([
      burst(store, 'broken', [0, 0], clock),
      burst(store, 'sound', [0, 0], clock),
    ]);
    expect(counted(broken)).toEqual(['the statement failed', 'the statement failed']);
    expect(counted(sound)).toEqual([
      { current: 1, ttl: WINDOW },
      { current: 2, ttl: WINDOW },
    ]);
  });

  it('keeps one exact count for stores of several processes that count the same key at once', async () => {
    const clock = { time: 0 };
    const stores = [0, 1, 2].map(() => storeOf(requestCountsRepository(db), () => clock.time));
    const outcomes = await Promise.all(stores.map((store) => burst(store, 'shared', [0, 0, 0], clock)));
    // Each store adds 3 in its own statement, so the row returns 3, 6 and 9 in some order, and the
    // nine counts neither repeat nor leave gaps.
    expect(outcomes.flatMap(currents).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (const each of outcomes) {
      // Each process's requests got consecutive counts, in the order they came.
      const [first = 0, ...rest] = currents(each);
      expect(rest).toEqual([first + 1, first + 2]);
    }
  });
});
