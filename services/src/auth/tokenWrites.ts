// New sign-in tokens stored in groups: the tokens asked for in one turn of the event loop go to the
// database in one statement, so a crowd of sign-ins waits for one commit (and one flush to disk),
// not one each. A sign-in still answers only once its token is stored.
import type { NewToken, TokensRepository } from '../db/tokens.js';

/** Rows per statement, well under SQLite's limit of bound values. */
const MAX_GROUP = 500;

interface Waiting {
  token: NewToken;
  stored: () => void;
  failed: (error: unknown) => void;
}

export function groupedTokenWrites(tokens: TokensRepository): (token: NewToken) => Promise<void> {
  let waiting: Waiting[] = [];

  async function write(group: Waiting[]): Promise<void> {
    try {
      await tokens.insertAll(group.map((entry) => entry.token));
      for (const entry of group) entry.stored();
    } catch {
      // One token that cannot be stored (its user just deleted) must not fail the others.
      for (const entry of group) {
        const { tokenHash, userId, now, expiresAt } = entry.token;
        await tokens.insert(tokenHash, userId, now, expiresAt).then(entry.stored, entry.failed);
      }
    }
  }

  function flush(): void {
    const all = waiting;
    waiting = [];
    for (let from = 0; from < all.length; from += MAX_GROUP) void write(all.slice(from, from + MAX_GROUP));
  }

  return (token) =>
    new Promise<void>((stored, failed) => {
      waiting.push({ token, stored, failed });
      if (waiting.length === 1) setImmediate(flush);
    });
}
