/*
 * Runs the sign-in limit on a test database, through a wrapper that notes which names' failures
 * are read, to compare separate reads with shared ones. The clock stands still, so recorded
 * failures never leave the window. One database serves all the cases, which stay apart by using
 * different names or by clearing what they recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../db/database.js';
import { type SignInFailuresRepository, signInFailuresRepository } from '../db/signInFailures.js';
import { openTestDatabase } from '../testing/testDatabase.js';
import { createSignInLimit, FAILURE_WINDOW_MS, MAX_FAILURES } from './signInLimit.js';

const NOW = 10 * FAILURE_WINDOW_MS;

let db: DB;
beforeAll(async () => {
  db = await openTestDatabase();
});
afterAll(() => db.destroy());

/** The failures of the database, with the names whose failures were read; "broken" cannot be read. */
function recordingFailures() {
  const real = signInFailuresRepository(db);
  const reads: string[] = [];
  const failures: SignInFailuresRepository = {
    ...real,
    // Must follow the spread to replace the real method. The name is noted before the throw, so a
    // failed read is listed too.
    async countSince(key, since) {
      reads.push(key);
      if (key === 'broken') throw new Error('the read failed');
      return real.countSince(key, since);
    },
  };
  return { failures, reads };
}

async function failTimes(name: string, times: number): Promise<void> {
  const limit = createSignInLimit(signInFailuresRepository(db), () => NOW);
  for (let i = 0; i < times; i++) await limit.recordFailure(name);
}

describe('the sign-in limit', () => {
  it.each([
    ['each read on its own', false, ['alpha', 'alpha', 'alpha', 'beta', 'alpha']],
    ['the reads of one name in one turn shared', true, ['alpha', 'beta', 'alpha']],
  ])('counts the failures of every sign-in with %s', async (_, shareReads, expected) => {
    await failTimes('Alpha', 3);
    const { failures, reads } = recordingFailures();
    const limit = createSignInLimit(failures, () => NOW, { shareReads });
    // The four calls start in one turn. Unshared they make four reads, and the later call a fifth.
    // Shared, the three spellings of alpha wait for one read and beta for another; the later call
    // needs a third, as a read is forgotten once sent.
    const turn = await Promise.all(
      ['alpha', 'ALPHA', 'alpha', 'beta'].map((name) => limit.recentFailures(name)),
    );
    const later = await limit.recentFailures('alpha');
    expect({ turn, later, reads }).toEqual({ turn: [3, 3, 3, 0], later: 3, reads: expected });
    // The second row records three failures for the same name again and would otherwise count six.
    await signInFailuresRepository(db).clear('alpha');
  });

  it('locks a name once a shared read finds the failures that lock it', async () => {
    // Exactly the limit is enough, since `isLocked` compares with >=.
    await failTimes('gamma', MAX_FAILURES);
    const limit = createSignInLimit(recordingFailures().failures, () => NOW, { shareReads: true });
    const counts = await Promise.all([limit.recentFailures('gamma'), limit.recentFailures('gamma')]);
    expect(counts.map((count) => limit.isLocked(count))).toEqual([true, true]);
  });

  it('fails the sign-ins of a name whose shared read fails, not those of other names', async () => {
    const limit = createSignInLimit(recordingFailures().failures, () => NOW, { shareReads: true });
    // Both "broken" calls hold the same promise, so one failed read rejects the two of them;
    // "delta" waits for its own.
    const outcomes = await Promise.allSettled(
      ['broken', 'broken', 'delta'].map((name) => limit.recentFailures(name)),
    );
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'fulfilled']);
  });
});
