// The request limits counted in the database, for nodes that share nothing but the database: every
// node counts a client's requests in the same row.
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { type Ask, SharedStore } from '../cluster/sharedRateLimit.js';
import type { RequestCountsRepository } from '../db/requestCounts.js';
import type { Clock } from './tokens.js';

/** Windows that have passed are cleared out at most this often. */
const PRUNE_MS = 60 * 1000;

export function databaseRateLimitStore(
  counts: RequestCountsRepository,
  now: Clock,
): FastifyRateLimitStoreCtor {
  let prunedAt = Number.NEGATIVE_INFINITY;
  const ask: Ask = (route, op, key, timeWindow, callback) => {
    const time = now();
    const id = `${route} ${key}`;
    const counted = async () => {
      if (op === 'read') return counts.read(id, time);
      if (op === 'decr') return counts.decrement(id, time);
      if (Math.abs(time - prunedAt) >= PRUNE_MS) {
        prunedAt = time;
        await counts.deleteEnded(time);
      }
      return counts.increment(id, timeWindow, time);
    };
    counted().then(
      (result) => callback(null, result),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
    );
  };
  return class extends SharedStore {
    constructor() {
      super(ask, '*');
    }
  };
}
