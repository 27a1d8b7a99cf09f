/*
 * Checks how tokens asked for together are grouped into statements, and what happens to the group
 * when one of them is refused.
 */
import { describe, expect, it } from 'vitest';
import type { NewToken } from '../db/tokens.js';
import { recordingTokens } from '../testing/testTokens.js';
import { groupedTokenWrites } from './tokenWrites.js';

const token = (tokenHash: string, userId = 1): NewToken => ({ tokenHash, userId, now: 0, expiresAt: 1 });

describe('grouped token writes', () => {
  it('stores the tokens asked for in one turn in one statement, and later ones in the next', async () => {
    const { repository, statements } = recordingTokens();
    const store = groupedTokenWrites(repository);
    // All three calls queue before the flush set by the first one runs. The fourth token is asked
    // for after they are stored, so it starts a new group.
    await Promise.all([store(token('a')), store(token('b')), store(token('c'))]);
    await store(token('d'));
    expect(statements).toEqual([['a', 'b', 'c'], ['d']]);
  });

  it('fails only the sign-in whose token cannot be stored', async () => {
    const { repository, statements } = recordingTokens(2);
    const store = groupedTokenWrites(repository);
    const outcomes = await Promise.allSettled([store(token('a')), store(token('b', 2)), store(token('c'))]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // The refused group leaves no statement; its tokens are then inserted one by one, and only b
    // fails.
    expect(statements).toEqual([['a'], ['c']]);
  });
});
