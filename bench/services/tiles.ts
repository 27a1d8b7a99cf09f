// Tile timings with plain fetch on loopback, one request at a time: tiles never asked before
// (rendered on the spot) and one tile asked again and again (answered from the cache).
import { DEFAULT_MAP_TOKEN } from '../../services/src/tiles/index';
import { percentile } from './percentile';

export const COLD_TILES = 20;
export const CACHED_REQUESTS = 500;

export interface TileFigures {
  coldMedian: number;
  coldMax: number;
  cachedP50: number;
  cachedP99: number;
  cachedMax: number;
}

async function timedFetch(url: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(url);
  const body = await response.arrayBuffer();
  const ms = performance.now() - started;
  if (!response.ok || body.byteLength === 0) throw new Error(`Tile ${url} answered ${response.status}`);
  return ms;
}

export async function measureTiles(baseURL: string): Promise<TileFigures> {
  const token = encodeURIComponent(process.env.HALCYRA_MAP_TOKEN?.trim() || DEFAULT_MAP_TOKEN);
  const tileUrl = (z: number, x: number, y: number) =>
    `${baseURL}/tiles/streets/${z}/${x}/${y}.png?access_token=${token}`;
  // Zoom 5 over the North Atlantic and Europe: land and sea, so each tile draws something.
  const cold: number[] = [];
  for (let i = 0; i < COLD_TILES; i++)
    cold.push(await timedFetch(tileUrl(5, 12 + (i % 10), 9 + Math.floor(i / 10))));
  const cachedUrl = tileUrl(5, 12, 9);
  for (let i = 0; i < 20; i++) await timedFetch(cachedUrl);
  const cached: number[] = [];
  for (let i = 0; i < CACHED_REQUESTS; i++) cached.push(await timedFetch(cachedUrl));
  cold.sort((a, b) => a - b);
  cached.sort((a, b) => a - b);
  return {
    coldMedian: percentile(cold, 0.5),
    coldMax: cold.at(-1) ?? Number.NaN,
    cachedP50: percentile(cached, 0.5),
    cachedP99: percentile(cached, 0.99),
    cachedMax: cached.at(-1) ?? Number.NaN,
  };
}
