// One load case under autocannon: its figures, from autocannon's own latency histogram.
import autocannon, { type Options } from 'autocannon';
import { percentile } from './percentile';

export const CONNECTIONS = 100;
/**
 * Threads of the load generator. Fewer cannot take in the larger replies (the world's ports, 148 KB)
 * as fast as the services' workers send them: with 3, that row's p99 was the client's (23-25 ms
 * against 14-16 ms with 5), so the client, not the server, would set the figures.
 */
export const CLIENT_WORKERS = 5;
export const SECONDS = 5;
export const WARMUP_SECONDS = 1;
const SETTLE_MS = 1000;
/** requests sent one at a time before the run, for the latency of an idle server */
export const ALONE_REQUESTS = 20;

export interface LoadCase {
  name: string;
  /** Several addresses of one service (its nodes): the connections are spread over them. */
  url: string | string[];
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: unknown;
  /** threads of the load generator; `CLIENT_WORKERS` unless told */
  workers?: number;
  note?: string;
}

export interface LoadFigures {
  name: string;
  /** median of requests sent one at a time, to a server with nothing else to do */
  alone: number;
  /** mean bytes of an answer, headers included */
  replyBytes: number;
  p50: number;
  p99: number;
  max: number;
  perSecond: number;
  requests: number;
  /** connection errors and timeouts */
  errors: number;
  /** non-2xx answers, by status */
  refused: Record<string, number>;
  note?: string;
}

function refusedByStatus(stats: Record<string, { count: number }>): Record<string, number> {
  return Object.fromEntries(
    Object.entries(stats)
      .filter(([status]) => !status.startsWith('2'))
      .map(([status, { count }]) => [status, count]),
  );
}

async function aloneMedian(load: LoadCase, headers: Record<string, string>, body?: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ALONE_REQUESTS; i++) {
    const started = performance.now();
    const urls = typeof load.url === 'string' ? [load.url] : load.url;
    const response = await fetch(urls[i % urls.length] ?? '', {
      method: load.method ?? 'GET',
      headers,
      ...(body === undefined ? {} : { body }),
    });
    await response.arrayBuffer();
    times.push(performance.now() - started);
  }
  return percentile(
    times.sort((a, b) => a - b),
    0.5,
  );
}

export async function measure(load: LoadCase): Promise<LoadFigures> {
  const headers = {
    deviceId: '351906214',
    ...(load.body === undefined ? {} : { 'content-type': 'application/json;charset=UTF-8' }),
    ...load.headers,
  };
  const body = load.body === undefined ? undefined : JSON.stringify(load.body);
  const options: Options = {
    url: load.url,
    method: load.method ?? 'GET',
    connections: CONNECTIONS,
    // The load generator in threads of its own, so that it never shares an event loop with the
    // in-process baseline server.
    workers: load.workers ?? CLIENT_WORKERS,
    headers,
    ...(body === undefined ? {} : { body }),
  };
  await autocannon({ ...options, duration: WARMUP_SECONDS });
  // The warm-up's last requests may still be queued in the server: let it finish them.
  await new Promise((settled) => setTimeout(settled, SETTLE_MS));
  const alone = await aloneMedian(load, headers, body);
  const result = await autocannon({ ...options, duration: SECONDS });
  const counted = Object.values(result.statusCodeStats).reduce((sum, { count }) => sum + count, 0);
  const seconds = (result.finish.getTime() - result.start.getTime()) / 1000;
  return {
    name: load.name,
    alone,
    replyBytes: counted > 0 ? result.throughput.total / counted : Number.NaN,
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    perSecond: seconds > 0 ? counted / seconds : Number.NaN,
    requests: counted,
    errors: result.errors + result.timeouts,
    refused: refusedByStatus(result.statusCodeStats),
    ...(load.note === undefined ? {} : { note: load.note }),
  };
}
