import { describe, expect, it } from 'vitest';
import type { NewToken, TokensRepository } from '../db/tokens.js';
import { groupedTokenWrites } from './tokenWrites.js';

/** A repository that records its statements; a token of the user `refused` cannot be stored. */
function recordingTokens(refused?: number) {
  const statements: string[][] = [];
  const fail = (tokens: readonly NewToken[]) => {
    if (tokens.some((token) => token.userId === refused)) throw new Error('FOREIGN KEY constraint failed');
  };
  const repository = {
    async insertAll(tokens: readonly NewToken[]) {
      fail(tokens);
      statements.push(tokens.map((token) => token.tokenHash));
    },
    async insert(tokenHash: string, userId: number, now: number, expiresAt: number) {
      fail([{ tokenHash, userId, now, expiresAt }]);
      statements.push([tokenHash]);
    },
  } as unknown as TokensRepository;
  return { repository, statements };
}

const token = (tokenHash: string, userId = 1): NewToken => ({ tokenHash, userId, now: 0, expiresAt: 1 });

describe('grouped token writes', () => {
  it('stores the tokens asked for in one turn in one statement, and later ones in the next', async () => {
    const { repository, statements } = recordingTokens();
    const store = groupedTokenWrites(repository);
    await Promise.all([store(token('a')), store(token('b')), store(token('c'))]);
    await store(token('d'));
    expect(statements).toEqual([['a', 'b', 'c'], ['d']]);
  });

  it('fails only the sign-in whose token cannot be stored', async () => {
    const { repository, statements } = recordingTokens(2);
    const store = groupedTokenWrites(repository);
    const outcomes = await Promise.allSettled([store(token('a')), store(token('b', 2)), store(token('c'))]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(statements).toEqual([['a'], ['c']]);
  });
});
