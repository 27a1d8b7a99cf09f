// Sign-in tokens: opaque random texts handed out once, kept only as their sha256, valid until a set
// number of days after their last use.
import { createHash, randomBytes } from 'node:crypto';
import type { TokensRepository } from '../db/tokens.js';

/** Milliseconds since 1970; injected so that tests can move time. */
export type Clock = () => number;

const DAY = 24 * 60 * 60 * 1000;
/** A token's last use is written at most this often: a write per request would cap the throughput. */
const TOUCH_INTERVAL = 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('base64url');
}

export type TokenCheck =
  { ok: true; userId: number } | { ok: false; reason: 'missing' | 'unknown' | 'expired' };

export interface TokenOptions {
  tokens: TokensRepository;
  days: number;
  now: Clock;
}

export function createTokenService({ tokens, days, now }: TokenOptions) {
  const lifetime = days * DAY;
  return {
    /** A new token for the user; the caller hands it out, nothing keeps it. */
    async issue(userId: number): Promise<string> {
      const time = now();
      await tokens.deleteExpired(time);
      const token = randomBytes(32).toString('base64url');
      await tokens.insert(hashToken(token), userId, time, time + lifetime);
      return token;
    },

    /** Checks a received `token` header; a valid token's expiry moves on from now. */
    async check(header: string | undefined): Promise<TokenCheck> {
      // The app sends the text "null" until it holds a token.
      if (!header || header === 'null') return { ok: false, reason: 'missing' };
      const tokenHash = hashToken(header);
      const stored = await tokens.find(tokenHash);
      if (!stored) return { ok: false, reason: 'unknown' };
      const time = now();
      if (stored.expiresAt <= time) return { ok: false, reason: 'expired' };
      if (time + lifetime - stored.expiresAt >= TOUCH_INTERVAL)
        await tokens.touch(tokenHash, time, time + lifetime);
      return { ok: true, userId: stored.userId };
    },
  };
}

export type TokenService = ReturnType<typeof createTokenService>;
