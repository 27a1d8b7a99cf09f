// Tile timings on loopback, one request at a time over one kept-alive connection: tiles never asked
// before (rendered on the spot) and one tile asked again and again (answered from the cache), beside
// the bare route asked the same way, which shows what the client and the machine alone take.
import { Agent, request } from 'node:http';
import { DEFAULT_MAP_TOKEN } from '../../services/src/tiles/index';
import { percentile } from './percentile';

export const COLD_TILES = 20;
export const CACHED_REQUESTS = 500;
const WARM_REQUESTS = 100;

export interface TileFigures {
  coldMedian: number;
  coldMax: number;
  cachedP50: number;
  cachedP99: number;
  cachedMax: number;
  /** the bare route, asked as often and in the same way as the cached tile */
  bareP50: number;
  bareP99: number;
  bareMax: number;
}

function timedGet(agent: Agent, url: string): Promise<number> {
  const started = performance.now();
  return new Promise((answered, failed) => {
    const sent = request(url, { agent }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on('end', () => {
        const ms = performance.now() - started;
        if (response.statusCode !== 200 || bytes === 0) {
          failed(new Error(`${url} answered ${response.statusCode} with ${bytes} bytes`));
        } else answered(ms);
      });
    });
    sent.on('error', failed);
    sent.end();
  });
}

async function repeated(agent: Agent, url: string): Promise<number[]> {
  for (let i = 0; i < WARM_REQUESTS; i++) await timedGet(agent, url);
  const times: number[] = [];
  for (let i = 0; i < CACHED_REQUESTS; i++) times.push(await timedGet(agent, url));
  return times.sort((a, b) => a - b);
}

export async function measureTiles(baseURL: string, bareURL: string): Promise<TileFigures> {
  const token = encodeURIComponent(process.env.HALCYRA_MAP_TOKEN?.trim() || DEFAULT_MAP_TOKEN);
  const tileUrl = (z: number, x: number, y: number) =>
    `${baseURL}/tiles/streets/${z}/${x}/${y}.png?access_token=${token}`;
  // Zoom 5 over the North Atlantic and Europe: land and sea, so each tile draws something.
  // node:http rather than fetch: its own cost per request is a fraction of fetch's.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const cold: number[] = [];
  try {
    for (let i = 0; i < COLD_TILES; i++)
      cold.push(await timedGet(agent, tileUrl(5, 12 + (i % 10), 9 + Math.floor(i / 10))));
    cold.sort((a, b) => a - b);
    const cached = await repeated(agent, tileUrl(5, 12, 9));
    const bare = await repeated(agent, bareURL);
    return {
      coldMedian: percentile(cold, 0.5),
      coldMax: cold.at(-1) ?? Number.NaN,
      cachedP50: percentile(cached, 0.5),
      cachedP99: percentile(cached, 0.99),
      cachedMax: cached.at(-1) ?? Number.NaN,
      bareP50: percentile(bare, 0.5),
      bareP99: percentile(bare, 0.99),
      bareMax: bare.at(-1) ?? Number.NaN,
    };
  } finally {
    agent.destroy();
  }
}
