// A route's method, address and schemas, read from the protocol's table of exchanges, so that a
// route cannot drift from the exchange it serves.
import type { Exchange, GetExchange, PostExchange } from '@halcyra/protocol';
import type { Static } from '@sinclair/typebox';

/** The schemas Fastify validates the request with and writes the reply by (which fixes its field order). */
export type ExchangeSchema<E extends Exchange> = E extends GetExchange
  ? { params: E['params']; response: { 200: E['reply'] } }
  : E extends PostExchange
    ? { body: E['body']; response: { 200: E['reply'] } }
    : never;

/** The request and reply types of a route that Fastify registers directly. */
export type ExchangeTypes<E extends PostExchange> = { Body: Static<E['body']>; Reply: Static<E['reply']> };

export interface ExchangeRoute<E extends Exchange> {
  method: E['method'];
  /** Relative to the service's base path. */
  url: string;
  schema: ExchangeSchema<E>;
}

export function exchangeRoute<E extends Exchange>(exchange: E): ExchangeRoute<E> {
  const response = { 200: exchange.reply };
  const schema =
    exchange.method === 'GET' ? { params: exchange.params, response } : { body: exchange.body, response };
  // The branch taken is the one the conditional type picks for E.
  return { method: exchange.method, url: `/${exchange.path}`, schema: schema as ExchangeSchema<E> };
}
