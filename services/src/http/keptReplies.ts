// Replies that depend only on the stored data and on what the request names, kept as the bytes
// the route's reply schema made of them, so that a repeated request costs neither the queries nor
// the serialisation. Any write to the database makes every kept reply stale.
import type { FastifyReply } from 'fastify';
import { VersionedCache } from '../cache/versionedCache.js';
import type { DataVersion } from '../db/index.js';

/** What Fastify sends with a reply that it serialised itself. */
const JSON_TYPE = 'application/json; charset=utf-8';
/** Stale data is already ruled out by the version; the age only bounds what lingers unused. */
export const KEPT_REPLY_MS = 60 * 1000;
const KEPT_REPLIES = 2_000;
const KEPT_BYTES = 64 * 1024 * 1024;

export interface KeptReplies {
  /**
   * The bytes kept for `key`, or those of a reply that `make` makes, which are then kept. `make`
   * returns what the handler would return; a refusal it throws is never kept.
   */
  body(reply: FastifyReply, key: string, make: () => Promise<unknown>): Promise<Buffer>;
}

/** Sends bytes from `body` as Fastify sends a reply it serialised itself. */
export function sendKept(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type(JSON_TYPE).send(body);
}

export function keptReplies(version: DataVersion, now: () => number = Date.now): KeptReplies {
  const kept = new VersionedCache<string, Buffer>({
    version,
    now,
    maxAgeMs: KEPT_REPLY_MS,
    maxEntries: KEPT_REPLIES,
    sizeOf: (body) => body.length,
    maxSize: KEPT_BYTES,
  });
  // A reply being made is awaited by every request for it at the same version: after a write,
  // a crowd of requests costs one reply, not one each.
  const making = new Map<string, { version: number; body: Promise<Buffer> }>();
  const made = async (reply: FastifyReply, key: string, version: number, make: () => Promise<unknown>) => {
    // The route's own serialiser for its 200 reply: the same bytes as an unkept reply.
    const text = reply.serialize(await make());
    const body =
      typeof text === 'string' ? Buffer.from(text) : Buffer.isBuffer(text) ? text : Buffer.from(text);
    kept.set(key, body, version);
    return body;
  };
  return {
    async body(reply, key, make) {
      const known = kept.get(key);
      if (known) return known;
      const version = kept.version();
      const under = making.get(key);
      if (under?.version === version) return under.body;
      const body = made(reply, key, version, make);
      making.set(key, { version, body });
      try {
        return await body;
      } finally {
        if (making.get(key)?.body === body) making.delete(key);
      }
    },
  };
}
