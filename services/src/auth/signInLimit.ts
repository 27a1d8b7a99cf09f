// Limits guessing: after too many failed sign-ins for one user name within a window, further attempts
// for that name are refused unchecked until the window has passed. Names that do not exist count too,
// so the limit tells nothing about which names exist.
import type { SignInFailuresRepository } from '../db/signInFailures.js';
import { userNameKey } from '../db/users.js';
import type { Clock } from './tokens.js';

export const MAX_FAILURES = 10;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

export function createSignInLimit(failures: SignInFailuresRepository, now: Clock) {
  return {
    /** The failed sign-ins for the name that still count; `isLocked` and `recordSuccess` take them. */
    recentFailures(username: string): Promise<number> {
      return failures.countSince(userNameKey(username), now() - FAILURE_WINDOW_MS);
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
