// What the primary and its workers tell each other over the cluster's IPC channel. Messages are
// read defensively: one of another shape (another library's, a newer version's) is ignored.
import type { NewToken } from '../db/tokens.js';

/** One end of the IPC channel: `process` in a worker, a worker handle in the primary. */
export interface Channel {
  send(message: ClusterMessage): void;
  onMessage(listener: (message: unknown) => void): void;
}

export type RateOperation = 'incr' | 'read' | 'decr';

export type ClusterMessage =
  /** To the primary from a worker now listening for messages: send the setup. */
  | { kind: 'halcyra:hello' }
  /** To a worker before it serves: the key of the shared password memo (never in env or logs). */
  | { kind: 'halcyra:setup'; memoKey: string }
  /** To the primary: count a request against a route's limit for one client. */
  | { kind: 'halcyra:rate'; id: number; op: RateOperation; route: string; key: string; timeWindow: number }
  /** To the worker that asked: the count after the operation and the milliseconds left in the window. */
  | { kind: 'halcyra:rate-count'; id: number; current: number; ttl: number }
  /** To the primary: store a new sign-in token (its hash, never the token itself). */
  | { kind: 'halcyra:store-token'; id: number; token: NewToken }
  /** To the worker that asked: whether the token is stored. */
  | { kind: 'halcyra:token-stored'; id: number; stored: boolean }
  /** Either way: a password check that passed, as its keyed MAC and when it was made. */
  | { kind: 'halcyra:memo'; mac: string; at: number }
  /** To a worker: finish the requests under way, close the database and exit. */
  | { kind: 'halcyra:stop' };

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null;
const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isNewToken = (value: unknown): value is NewToken =>
  isFields(value) &&
  isText(value.tokenHash) &&
  isCount(value.userId) &&
  isCount(value.now) &&
  isCount(value.expiresAt);
const isOperation = (value: unknown): value is RateOperation =>
  value === 'incr' || value === 'read' || value === 'decr';

/** The message as this module defines it, or undefined for anything else. */
export function readMessage(value: unknown): ClusterMessage | undefined {
  if (!isFields(value)) return undefined;
  switch (value.kind) {
    case 'halcyra:setup':
      return isText(value.memoKey) ? { kind: value.kind, memoKey: value.memoKey } : undefined;
    case 'halcyra:rate': {
      const { id, op, route, key, timeWindow } = value;
      if (!isCount(id) || !isOperation(op) || !isText(route) || !isText(key) || !isCount(timeWindow)) {
        return undefined;
      }
      return { kind: value.kind, id, op, route, key, timeWindow };
    }
    case 'halcyra:rate-count': {
      const { id, current, ttl } = value;
      return isCount(id) && isCount(current) && isCount(ttl)
        ? { kind: value.kind, id, current, ttl }
        : undefined;
    }
    case 'halcyra:store-token': {
      const { id, token } = value;
      if (!isCount(id) || !isNewToken(token)) return undefined;
      const { tokenHash, userId, now, expiresAt } = token;
      return { kind: value.kind, id, token: { tokenHash, userId, now, expiresAt } };
    }
    case 'halcyra:token-stored':
      return isCount(value.id) && typeof value.stored === 'boolean'
        ? { kind: value.kind, id: value.id, stored: value.stored }
        : undefined;
    case 'halcyra:memo':
      return isText(value.mac) && isCount(value.at)
        ? { kind: value.kind, mac: value.mac, at: value.at }
        : undefined;
    case 'halcyra:hello':
    case 'halcyra:stop':
      return { kind: value.kind };
    default:
      return undefined;
  }
}

/** A worker's end of the channel to its primary. */
export function primaryChannel(): Channel {
  return {
    send(message) {
      process.send?.(message);
    },
    onMessage(listener) {
      process.on('message', listener);
    },
  };
}
