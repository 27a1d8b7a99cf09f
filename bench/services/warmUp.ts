// A warm-up for a route that limits requests per client address: sent from another loopback address,
// so that the measured run still has its whole allowance, over as many connections as the run, so
// that every worker process of the services has answered the route before it is measured.
import { Agent, request } from 'node:http';

export interface WarmUp {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  connections: number;
  requests: number;
  /** A loopback address other than the measured run's, e.g. 127.0.0.2. */
  from: string;
}

function send(agent: Agent, url: URL, load: WarmUp): Promise<number> {
  return new Promise((answered, failed) => {
    const sent = request(url, { method: load.method, headers: load.headers, agent }, (response) => {
      response.resume();
      response.on('end', () => answered(response.statusCode ?? 0));
    });
    sent.on('error', failed);
    sent.end(load.body);
  });
}

/** Sends the requests; resolves with the count of answers by status. */
export async function warmUp(load: WarmUp): Promise<Record<number, number>> {
  const url = new URL(load.url);
  const agent = new Agent({ keepAlive: true, maxSockets: load.connections, localAddress: load.from });
  const statuses: Record<number, number> = {};
  let left = load.requests;
  const connection = async () => {
    while (left > 0) {
      left--;
      const status = await send(agent, url, load);
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  try {
    await Promise.all(Array.from({ length: load.connections }, connection));
  } finally {
    agent.destroy();
  }
  return statuses;
}
