/*
 * Checks that requests handled by separate servers count towards one limit. Each Fastify server
 * has the rate-limit plugin with a store that sends its counts over a test channel to a
 * `RateCounts` and gets the answer back the same way; servers given the same `RateCounts` stand in
 * for the workers of one primary. The window arithmetic is tested on `RateCounts` alone with a
 * clock set by hand, and a channel that never answers shows what a request gets then.
 */
import rateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { channelToPrimary } from '../testing/testChannel.js';
import type { Channel } from './messages.js';
import { RateCounts, sharedRateLimitStore } from './sharedRateLimit.js';

const channelTo = (counts: RateCounts) =>
  channelToPrimary((message, reply) => {
    if (message.kind === 'halcyra:rate') counts.answer(message, reply);
  });

const apps: ReturnType<typeof Fastify>[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it is read, so no app is closed a second time after a later
  // test.
  for (const app of apps.splice(0)) await app.close();
});

/** A worker's server with two limited routes, counting through the primary's counts. */
async function worker(counts: RateCounts) {
  const app = Fastify();
  apps.push(app);
  // Each server gets a store and channel of its own, and only `counts` is shared. With `global:
  // false` just the routes that carry their own `rateLimit` are limited.
  await app.register(rateLimit, { global: false, store: sharedRateLimitStore(channelTo(counts)) });
  const limit = { rateLimit: { max: 3, timeWindow: 60_000 } };
  app.get('/a', { config: limit }, async () => ({ ok: true }));
  app.get('/b', { config: limit }, async () => ({ ok: true }));
  await app.ready();
  return (url: string, remoteAddress = '127.0.0.1') => app.inject({ method: 'GET', url, remoteAddress });
}

describe('request limits counted in the primary', () => {
  it('hold their total across workers, per client address and per route', async () => {
    const counts = new RateCounts();
    const [one, two] = [await worker(counts), await worker(counts)];
    const statuses = [];
    // Asked one after the other, so the order of the counts is certain: the fourth request is
    // refused although each server has seen only two.
    for (const ask of [one, two, one, two]) statuses.push((await ask('/a')).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect((await one('/a', '127.0.0.2')).statusCode).toBe(200);
    expect((await two('/b')).statusCode).toBe(200);
    // Refused requests are counted too, so this is the fifth against a maximum of 3; the header
    // stops at 0 rather than going to -2.
    expect((await one('/a')).headers['x-ratelimit-remaining']).toBe('0');
  });

  it('start a new window once the old one has passed', () => {
    const clock = { time: 0 };
    const counts = new RateCounts(() => clock.time);
    expect(counts.count('incr', 'k', 1000)).toEqual({ current: 1, ttl: 1000 });
    clock.time = 400;
    // Later counts do not move the start of the window: 0 + 1000 - 400 leaves 600.
    expect(counts.count('incr', 'k', 1000)).toEqual({ current: 2, ttl: 600 });
    expect(counts.count('read', 'k', 1000)).toEqual({ current: 2, ttl: 600 });
    expect(counts.count('decr', 'k', 1000)).toEqual({ current: 1, ttl: 600 });
    clock.time = 1000;
    // A window is over at exactly its start plus its length. Reading then gives zeros and opens no
    // new window; the next `incr` does, from 1000.
    expect(counts.count('read', 'k', 1000)).toEqual({ current: 0, ttl: 0 });
    expect(counts.count('incr', 'k', 1000)).toEqual({ current: 1, ttl: 1000 });
  });

  it('fail the request rather than let it through when the primary does not answer', async () => {
    const app = Fastify();
    apps.push(app);
    const silent: Channel = { send: () => {}, onMessage: () => {} };
    await app.register(rateLimit, { global: false, store: sharedRateLimitStore(silent) });
    app.get('/a', { config: { rateLimit: { max: 3, timeWindow: 60_000 } } }, async () => ({ ok: true }));
    await app.ready();
    // Only `setTimeout` is faked, and only once the app is ready, so start-up and the injected
    // request run on real turns of the event loop while the store's 5000 ms wait can be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const answer = app.inject({ method: 'GET', url: '/a' });
      await vi.advanceTimersByTimeAsync(6000);
      expect((await answer).statusCode).toBe(500);
    } finally {
      vi.useRealTimers();
    }
  });
});
