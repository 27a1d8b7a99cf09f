// Limits guessing: after too many failed sign-ins for one user name within a window, further attempts
// for that name are refused unchecked until the window has passed. Names that do not exist count too,
// so the limit tells nothing about which names exist.
import type { SignInFailuresRepository } from '../db/signInFailures.js';
import { userNameKey } from '../db/users.js';
import type { Clock } from './tokens.js';

export const MAX_FAILURES = 10;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

export interface SignInLimitOptions {
  /**
   * The sign-ins of one name that come in one turn of the event loop share one read of its failures,
   * made at the start of the next turn: for a database across the network, where each read is a
   * round trip that a crowd of sign-ins of one name (a script guessing its password, or a load
   * test) would otherwise each wait for. Nothing of their own is written in between.
   */
  shareReads?: boolean;
}

export function createSignInLimit(
  failures: SignInFailuresRepository,
  now: Clock,
  { shareReads = false }: SignInLimitOptions = {},
) {
  const read = (key: string) => failures.countSince(key, now() - FAILURE_WINDOW_MS);
  /** The read each name's sign-ins of this turn wait for; gone once it is sent. */
  const next = new Map<string, Promise<number>>();
  const shared = (key: string): Promise<number> => {
    let failed = next.get(key);
    if (!failed) {
      failed = new Promise<void>((turn) => setImmediate(turn)).then(() => {
        next.delete(key);
        return read(key);
      });
      next.set(key, failed);
    }
    return failed;
  };
  return {
    /** The failed sign-ins for the name that still count; `isLocked` and `recordSuccess` take them. */
    recentFailures(username: string): Promise<number> {
      const key = userNameKey(username);
      return shareReads ? shared(key) : read(key);
    },

    isLocked(recentFailures: number): boolean {
      return recentFailures >= MAX_FAILURES;
    },

    async recordFailure(username: string): Promise<void> {
      const time = now();
      await failures.deleteBefore(time - FAILURE_WINDOW_MS);
      await failures.record(userNameKey(username), time);
    },

    /** Failures older than the window no longer count, so with none recent there is nothing to clear. */
    async recordSuccess(username: string, recentFailures: number): Promise<void> {
      if (recentFailures > 0) await failures.clear(userNameKey(username));
    },
  };
}

export type SignInLimit = ReturnType<typeof createSignInLimit>;
