// The request limits counted in the database, for nodes that share nothing but the database: every
// node counts a client's requests in the same row. A client's requests that come in one turn of the
// event loop are counted by one statement (`count + n`): every statement holds the row until its
// commit, so one each would queue a busy client's requests (or all clients behind one balancer that
// hands on no address) one behind the other on that row. Each request still gets its own count.
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { type Ask, type Callback, SharedStore } from '../cluster/sharedRateLimit.js';
import type { RequestCount, RequestCountsRepository } from '../db/requestCounts.js';
import type { Clock } from './tokens.js';

/** Windows that have passed are cleared out at most this often. */
const PRUNE_MS = 60 * 1000;

interface Group {
  timeWindow: number;
  /** The time of the latest request: the group counts as made then, all at once. */
  time: number;
  waiting: Callback[];
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

export function databaseRateLimitStore(
  counts: RequestCountsRepository,
  now: Clock,
): FastifyRateLimitStoreCtor {
  let prunedAt = Number.NEGATIVE_INFINITY;
  let groups = new Map<string, Group>();

  async function count(id: string, { timeWindow, time, waiting }: Group): Promise<void> {
    let counted: RequestCount | Error;
    try {
      counted = await counts.increment(id, timeWindow, time, waiting.length);
    } catch (error) {
      counted = asError(error);
    }
    // The requests of the group in the order they came: the last one gets the count returned.
    for (const [index, callback] of waiting.entries()) {
      if (counted instanceof Error) callback(counted);
      else callback(null, { current: counted.current - waiting.length + index + 1, ttl: counted.ttl });
    }
  }

  async function flush(): Promise<void> {
    const due = groups;
    groups = new Map();
    const time = Math.max(...[...due.values()].map((group) => group.time));
    if (Math.abs(time - prunedAt) >= PRUNE_MS) {
      prunedAt = time;
      try {
        await counts.deleteEnded(time);
      } catch (error) {
        for (const group of due.values()) for (const callback of group.waiting) callback(asError(error));
        return;
      }
    }
    await Promise.all([...due].map(([id, group]) => count(id, group)));
  }

  const ask: Ask = (route, op, key, timeWindow, callback) => {
    const time = now();
    const id = `${route} ${key}`;
    if (op === 'incr') {
      const group = groups.get(id);
      if (group) {
        group.time = Math.max(group.time, time);
        group.timeWindow = timeWindow;
        group.waiting.push(callback);
      } else {
        if (groups.size === 0) setImmediate(() => void flush());
        groups.set(id, { timeWindow, time, waiting: [callback] });
      }
      return;
    }
    const counted = op === 'read' ? counts.read(id, time) : counts.decrement(id, time);
    counted.then(
      (result) => callback(null, result),
      (error: unknown) => callback(asError(error)),
    );
  };
  return class extends SharedStore {
    constructor() {
      super(ask, '*');
    }
  };
}
