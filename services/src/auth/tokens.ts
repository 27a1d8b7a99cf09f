// Sign-in tokens: opaque random texts handed out once, kept only as their sha256, valid until a set
// number of days after their last use.
import { hash, randomBytes } from 'node:crypto';
import { VersionedCache } from '../cache/versionedCache.js';
import type { DataVersion } from '../db/dataVersion.js';
import type { NewToken, StoredToken, TokensRepository } from '../db/tokens.js';
import { groupedTokenWrites } from './tokenWrites.js';

/** Milliseconds since 1970; injected so that tests can move time. */
export type Clock = () => number;

const DAY = 24 * 60 * 60 * 1000;
/** A token's last use is written at most this often: a write per request would cap the throughput. */
const TOUCH_INTERVAL = 60 * 1000;
/**
 * Tokens found are remembered this long, or until the next write to the database (a sign-out, a
 * password reset and a touch among them), so that a busy client costs no lookup per request.
 */
export const FOUND_TOKEN_MS = 10 * 1000;
const FOUND_TOKENS = 10_000;
/** Expired tokens are cleared out at most this often; a check refuses them before that anyway. */
const PRUNE_INTERVAL = 10 * 60 * 1000;

export function hashToken(token: string): string {
  return hash('sha256', token, 'base64url');
}

export type TokenCheck =
  { ok: true; userId: number } | { ok: false; reason: 'missing' | 'unknown' | 'expired' };

export interface TokenOptions {
  tokens: TokensRepository;
  days: number;
  now: Clock;
  /** The version of the database the tokens are stored in. */
  version: DataVersion;
  /** Stores new tokens; in groups through `tokens` unless told (the workers hand them to the primary). */
  store?: (token: NewToken) => Promise<void>;
}

export function createTokenService({
  tokens,
  days,
  now,
  version,
  store = groupedTokenWrites(tokens),
}: TokenOptions) {
  const lifetime = days * DAY;
  const found = new VersionedCache<string, StoredToken>({
    version,
    now,
    maxAgeMs: FOUND_TOKEN_MS,
    maxEntries: FOUND_TOKENS,
  });
  async function find(tokenHash: string): Promise<StoredToken | undefined> {
    const known = found.get(tokenHash);
    if (known) return known;
    const readAt = found.version();
    const stored = await tokens.find(tokenHash);
    if (stored) found.set(tokenHash, stored, readAt);
    return stored;
  }
  let prunedAt = Number.NEGATIVE_INFINITY;
  return {
    /** A new token for the user; the caller hands it out, nothing keeps it. */
    async issue(userId: number): Promise<string> {
      const time = now();
      if (Math.abs(time - prunedAt) >= PRUNE_INTERVAL) {
        prunedAt = time;
        await tokens.deleteExpired(time);
      }
      const token = randomBytes(32).toString('base64url');
      await store({ tokenHash: hashToken(token), userId, now: time, expiresAt: time + lifetime });
      return token;
    },

    /** Checks a received `token` header; a valid token's expiry moves on from now. */
    async check(header: string | undefined): Promise<TokenCheck> {
      // The app sends the text "null" until it holds a token.
      if (!header || header === 'null') return { ok: false, reason: 'missing' };
      const tokenHash = hashToken(header);
      const stored = await find(tokenHash);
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
