// For tests: a tokens repository that records the statements it is given instead of storing them.
import type { NewToken, TokensRepository } from '../db/tokens.js';

/** Records each statement's token hashes; a token of the user `refused` cannot be stored. */
export function recordingTokens(refused?: number) {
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
