// Request limits per client counted in the primary for all workers: connections are spread over the
// workers, and a client must not get the limit once per worker. Windows are fixed, as those of the
// rate-limit plugin's own in-memory store: the count starts at the first request and restarts once
// the window has passed.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { type Channel, type ClusterMessage, type RateOperation, readMessage } from './messages.js';

interface Window {
  current: number;
  startedAt: number;
}

/** Clients remembered at most; the least recently counted go first. */
const MAX_KEYS = 50_000;

/** The counts, in the primary. */
export class RateCounts {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly now: () => number = Date.now) {}

  count(op: RateOperation, key: string, timeWindow: number): { current: number; ttl: number } {
    const time = this.now();
    let window = this.windows.get(key);
    if (window && window.startedAt + timeWindow <= time) window = undefined;
    if (op !== 'incr') {
      if (!window) return { current: 0, ttl: 0 };
      if (op === 'decr' && window.current > 0) window.current--;
      return { current: window.current, ttl: window.startedAt + timeWindow - time };
    }
    if (window) window.current++;
    else window = { current: 1, startedAt: time };
    // Most recently counted last.
    this.windows.delete(key);
    this.windows.set(key, window);
    for (const oldest of this.windows.keys()) {
      if (this.windows.size <= MAX_KEYS) break;
      this.windows.delete(oldest);
    }
    return { current: window.current, ttl: window.startedAt + timeWindow - time };
  }

  /** Answers a worker's request message through `reply`. */
  answer(
    message: Extract<ClusterMessage, { kind: 'halcyra:rate' }>,
    reply: (answer: ClusterMessage) => void,
  ) {
    const { current, ttl } = this.count(message.op, `${message.route} ${message.key}`, message.timeWindow);
    reply({ kind: 'halcyra:rate-count', id: message.id, current, ttl });
  }
}

export type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;
/** Counts one operation of a route's store and answers through the callback. */
export type Ask = (
  route: string,
  op: RateOperation,
  key: string,
  timeWindow: number,
  callback: Callback,
) => void;

/** How long a worker waits for the primary's count before the request fails. */
const ANSWER_MS = 5000;

/** The plugin's store over a way of counting: here the primary's, or the shared database's. */
export class SharedStore implements FastifyRateLimitStore {
  constructor(
    private readonly ask: Ask,
    private readonly route: string,
  ) {}

  incr(key: string, callback: Callback, timeWindow: number): void {
    this.ask(this.route, 'incr', key, timeWindow, callback);
  }

  read(key: string, callback: Callback, timeWindow: number): void {
    this.ask(this.route, 'read', key, timeWindow, callback);
  }

  decr(key: string, callback: Callback, timeWindow: number): void {
    this.ask(this.route, 'decr', key, timeWindow, callback);
  }

  /** Each route counts on its own, as with the plugin's own store. */
  child(routeOptions: unknown): FastifyRateLimitStore {
    return new SharedStore(this.ask, routeOf(routeOptions));
  }
}

/** The plugin hands a route's store its merged options, the route among them as `routeInfo`. */
function routeOf(options: unknown): string {
  const info = (options as { routeInfo?: { method?: unknown; url?: unknown } } | undefined)?.routeInfo;
  return `${String(info?.method ?? '')} ${String(info?.url ?? '')}`;
}

/** The rate-limit plugin's store in a worker: every count is asked of the primary. */
export function sharedRateLimitStore(channel: Channel): FastifyRateLimitStoreCtor {
  let lastId = 0;
  const waiting = new Map<number, { callback: Callback; timer: NodeJS.Timeout }>();
  channel.onMessage((value) => {
    const message = readMessage(value);
    if (message?.kind !== 'halcyra:rate-count') return;
    const asked = waiting.get(message.id);
    if (!asked) return;
    waiting.delete(message.id);
    clearTimeout(asked.timer);
    asked.callback(null, { current: message.current, ttl: message.ttl });
  });

  const ask: Ask = (route, op, key, timeWindow, callback) => {
    const id = ++lastId;
    const timer = setTimeout(() => {
      waiting.delete(id);
      callback(new Error(`The primary process did not count the request within ${ANSWER_MS} ms`));
    }, ANSWER_MS);
    timer.unref();
    waiting.set(id, { callback, timer });
    channel.send({ kind: 'halcyra:rate', id, op, route, key, timeWindow });
  };

  return class extends SharedStore {
    constructor() {
      super(ask, '*');
    }
  };
}
