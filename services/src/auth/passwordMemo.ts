// Remembers recent successful password checks, so that a user who signs in again and again (the
// app re-validates in the background) does not cost a scrypt run each time. Only a keyed MAC of
// (user, password, stored hash) is kept, under a random key that lives in this process alone and
// is never stored or logged: the memory holds neither the password nor anything that verifies one
// without the key. A changed stored hash (a new password, a reset) gives another MAC, so an old
// password stops matching at once. A check that fails always runs scrypt. Processes that share the
// work share the key (handed over their private channel, never through env or logs) and tell each
// other the MACs of their checks, so a user is not checked once per process.
import { createHmac, randomBytes } from 'node:crypto';
import { verifyPassword } from './passwords.js';

/** A remembered check is trusted this long; then scrypt runs again. */
export const REMEMBERED_MS = 15 * 60 * 1000;
const REMEMBERED = 10_000;

export interface PasswordMemo {
  /** As `verifyPassword`, for the stored hash of the user with this id. */
  verify(userId: number, password: string, stored: string): Promise<boolean>;
  /** Takes in a check that another process sharing the key made at `at`. */
  learn(mac: string, at: number): void;
}

export interface PasswordMemoOptions {
  now?: () => number;
  /** The real check; scrypt's unless told. */
  check?: (password: string, stored: string) => Promise<boolean>;
  /** The MAC key, shared by the processes that tell each other their checks; random unless told. */
  key?: Buffer;
  /** Hears of each check that passed here, for the other processes' `learn`. */
  onRemember?: (mac: string, at: number) => void;
}

export function createPasswordMemo({
  now = Date.now,
  check = verifyPassword,
  key = randomBytes(32),
  onRemember,
}: PasswordMemoOptions = {}): PasswordMemo {
  /** MAC → when the check was made; oldest first. */
  const remembered = new Map<string, number>();

  const macOf = (userId: number, password: string, stored: string) => {
    const mac = createHmac('sha256', key);
    // Each part with its length first, so that no two triples give the same input.
    for (const part of [String(userId), password.normalize('NFC'), stored]) {
      const bytes = Buffer.from(part, 'utf8');
      mac.update(`${bytes.length}:`).update(bytes);
    }
    return mac.digest('base64url');
  };

  const remember = (mac: string, at: number) => {
    if (now() - at >= REMEMBERED_MS) return;
    remembered.delete(mac);
    remembered.set(mac, at);
    for (const [oldest, checkedAt] of remembered) {
      if (remembered.size <= REMEMBERED && now() - checkedAt < REMEMBERED_MS) break;
      remembered.delete(oldest);
    }
  };

  return {
    async verify(userId, password, stored) {
      const mac = macOf(userId, password, stored);
      const checkedAt = remembered.get(mac);
      if (checkedAt !== undefined && now() - checkedAt < REMEMBERED_MS) return true;
      remembered.delete(mac);
      if (!(await check(password, stored))) return false;
      const at = now();
      remember(mac, at);
      onRemember?.(mac, at);
      return true;
    },
    // A time ahead of this clock would stretch the trust.
    learn: (mac, at) => remember(mac, Math.min(at, now())),
  };
}
