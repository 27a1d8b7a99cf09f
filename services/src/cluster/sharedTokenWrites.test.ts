/*
 * Checks that a worker's new sign-in token is stored by the primary, and that the worker's promise
 * settles by the primary's answer or, without one, by a timeout. `primaryTokenStore` sends the
 * token over a test channel, `storeForWorker` hands it to the grouped store and replies with the
 * outcome, and a recording repository notes the token hashes of each statement. The last cases
 * check that `readMessage` gives nothing for malformed messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { groupedTokenWrites } from '../auth/tokenWrites.js';
import type { NewToken } from '../db/tokens.js';
import { channelToPrimary } from '../testing/testChannel.js';
import { recordingTokens } from '../testing/testTokens.js';
import { type Channel, readMessage } from './messages.js';
import { primaryTokenStore, storeForWorker } from './sharedTokenWrites.js';

/** The primary's tokens: what each statement stored; the user 2's tokens cannot be stored. */
function primaryTokens() {
  const { repository, statements } = recordingTokens(2);
  return { store: groupedTokenWrites(repository), statements };
}

const channelTo = (store: (token: NewToken) => Promise<void>) =>
  channelToPrimary((message, reply) => {
    if (message.kind === 'halcyra:store-token') storeForWorker(message, store, reply);
  });

const token = (tokenHash: string, userId = 1): NewToken => ({ tokenHash, userId, now: 5, expiresAt: 9 });

afterEach(() => {
  vi.useRealTimers();
});

describe('tokens stored by the primary', () => {
  it('are stored for every worker in one statement a turn, each answered once stored or refused', async () => {
    const { store, statements } = primaryTokens();
    // Two channels lead to one store, which is what lets tokens of different workers share a
    // statement.
    const [one, two] = [primaryTokenStore(channelTo(store)), primaryTokenStore(channelTo(store))];
    // All three calls are made before anything is awaited, so they fall in the same turn and form
    // one group.
    const outcomes = await Promise.allSettled([one(token('a')), two(token('b')), one(token('c'))]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(statements).toEqual([['a', 'b', 'c']]);
    const refused = await Promise.allSettled([two(token('d', 2)), one(token('e'))]);
    // The token of user 2 fails alone: the one asked for in the same turn is still stored, and its
    // worker is told so.
    expect(refused.map((outcome) => outcome.status)).toEqual(['rejected', 'fulfilled']);
    expect(statements.at(-1)).toEqual(['e']);
  });

  it('fail the sign-in rather than answer it when the primary does not say the token is stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const silent: Channel = { send: () => {}, onMessage: () => {} };
    const stored = primaryTokenStore(silent)(token('a'));
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with nobody handling it, and the run would report an unhandled rejection.
    const outcome = expect(stored).rejects.toThrow(/did not store/);
    await vi.advanceTimersByTimeAsync(6000);
    await outcome;
  });

  // In order: a user id that is text, a missing expiry, a message id that is text, and an answer
  // whose `stored` is text.
  it.each([
    { kind: 'halcyra:store-token', id: 1, token: { tokenHash: 'a', userId: '1', now: 5, expiresAt: 9 } },
    { kind: 'halcyra:store-token', id: 1, token: { tokenHash: 'a', userId: 1, now: 5 } },
    { kind: 'halcyra:store-token', id: 'x', token: token('a') },
    { kind: 'halcyra:token-stored', id: 1, stored: 'yes' },
  ])('are not taken from a message of another shape: %j', (message) => {
    expect(readMessage(message)).toBeUndefined();
  });
});
