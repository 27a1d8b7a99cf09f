// The single-use links of the account mails: activation and setting a new password. A link carries a
// random token; only its hash is stored, with the purpose, the user and the expiry.
import { randomBytes } from 'node:crypto';
import { type Clock, hashToken } from '../auth/tokens.js';
import type { AccountLinksRepository } from '../db/accountLinks.js';
import type { AccountLinkPurpose } from '../db/accountTables.js';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
/** Expired links are kept this long, so that opening one still says "expired" rather than "unknown". */
const KEEP_EXPIRED = 30 * DAY;

export interface LinkLifetimes {
  activationLinkHours: number;
  resetLinkMinutes: number;
}

export type LinkState =
  { state: 'valid'; userId: number } | { state: 'unknown' } | { state: 'used' } | { state: 'expired' };

export interface AccountLinkOptions {
  links: AccountLinksRepository;
  now: Clock;
  /** The address the pages are served under, without a final "/", e.g. "https://host/um/account". */
  pagesUrl: string;
  lifetimes: LinkLifetimes;
}

export function lifetimeOf(purpose: AccountLinkPurpose, lifetimes: LinkLifetimes): number {
  return purpose === 'activate'
    ? lifetimes.activationLinkHours * 60 * MINUTE
    : lifetimes.resetLinkMinutes * MINUTE;
}

export function createAccountLinks({ links, now, pagesUrl, lifetimes }: AccountLinkOptions) {
  async function inspect(token: string, purpose: AccountLinkPurpose): Promise<LinkState> {
    const link = token ? await links.find(hashToken(token)) : undefined;
    if (!link || link.purpose !== purpose) return { state: 'unknown' };
    if (link.usedAt !== null) return { state: 'used' };
    if (link.expiresAt <= now()) return { state: 'expired' };
    return { state: 'valid', userId: link.userId };
  }

  return {
    /** A new link for the user; a new password link ends the user's earlier ones. */
    async issue(userId: number, purpose: AccountLinkPurpose): Promise<string> {
      const time = now();
      await links.deleteExpiredBefore(time - KEEP_EXPIRED);
      if (purpose === 'reset') await links.retire(userId, 'reset', time);
      const token = randomBytes(32).toString('base64url');
      await links.insert(
        { tokenHash: hashToken(token), userId, purpose, expiresAt: time + lifetimeOf(purpose, lifetimes) },
        time,
      );
      return `${pagesUrl}/${purpose}?token=${token}`;
    },

    inspect,

    /** Uses the link up; of two requests with the same link, only one finds it valid. */
    async use(token: string, purpose: AccountLinkPurpose): Promise<LinkState> {
      const found = await inspect(token, purpose);
      if (found.state !== 'valid') return found;
      return (await links.use(hashToken(token), now())) ? found : inspect(token, purpose);
    },
  };
}

export type AccountLinks = ReturnType<typeof createAccountLinks>;
