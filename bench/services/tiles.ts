// Tile timings on loopback, one request at a time over one kept-alive connection: tiles never asked
// before (rendered on the spot) and one tile asked again and again (answered from the cache). A
// request from this process to another wakes that process up, and on a virtual machine that alone
// sets the slowest answers: so the cached tile is also asked of the tile route in this process,
// beside the bare route asked in both ways.
import { Agent, request } from 'node:http';
import { DEFAULT_MAP_TOKEN } from '../../services/src/tiles/index';
import { percentile } from './percentile';

export const COLD_TILES = 20;
export const CACHED_REQUESTS = 500;
const WARM_REQUESTS = 100;

export interface Spread {
  p50: number;
  p99: number;
  max: number;
}

export interface TileFigures {
  coldMedian: number;
  coldMax: number;
  /** the services' cached tile */
  cached: Spread;
  /** the bare route in a process of its own, asked as often and in the same way */
  bareProcess: Spread;
  /** the tile route in this process */
  cachedHere: Spread;
  /** the bare route in this process */
  bareHere: Spread;
}

export interface TileTargets {
  /** the services */
  baseURL: string;
  /** the tile route in this process, and the token it takes */
  tilesHere: { url: string; mapToken: string };
  /** the bare route in this process and in one of its own */
  bareHere: string;
  bareProcess: string;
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

async function repeated(agent: Agent, url: string): Promise<Spread> {
  for (let i = 0; i < WARM_REQUESTS; i++) await timedGet(agent, url);
  const times: number[] = [];
  for (let i = 0; i < CACHED_REQUESTS; i++) times.push(await timedGet(agent, url));
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 0.5), p99: percentile(times, 0.99), max: times.at(-1) ?? Number.NaN };
}

// Zoom 5 over the North Atlantic and Europe: land and sea, so each tile draws something.
const tilePath = (z: number, x: number, y: number, token: string) =>
  `/tiles/streets/${z}/${x}/${y}.png?access_token=${encodeURIComponent(token)}`;

export async function measureTiles(targets: TileTargets): Promise<TileFigures> {
  const token = process.env.HALCYRA_MAP_TOKEN?.trim() || DEFAULT_MAP_TOKEN;
  // node:http rather than fetch: its own cost per request is a fraction of fetch's.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const cold: number[] = [];
  try {
    for (let i = 0; i < COLD_TILES; i++) {
      cold.push(
        await timedGet(agent, targets.baseURL + tilePath(5, 12 + (i % 10), 9 + Math.floor(i / 10), token)),
      );
    }
    cold.sort((a, b) => a - b);
    const cached = await repeated(agent, targets.baseURL + tilePath(5, 12, 9, token));
    const bareProcess = await repeated(agent, targets.bareProcess);
    const cachedHere = await repeated(
      agent,
      targets.tilesHere.url + tilePath(5, 12, 9, targets.tilesHere.mapToken),
    );
    const bareHere = await repeated(agent, targets.bareHere);
    return {
      coldMedian: percentile(cold, 0.5),
      coldMax: cold.at(-1) ?? Number.NaN,
      cached,
      bareProcess,
      cachedHere,
      bareHere,
    };
  } finally {
    agent.destroy();
  }
}
