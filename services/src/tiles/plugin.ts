// The tile service: base-map tile sets and the nautical chart, each behind its own access token.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { loadWorld } from './geodata.js';
import { renderTile } from './renderTile.js';
import { CHART_STYLE, isMapStyle } from './styles.js';
import { parseTile } from './tileMath.js';
import { type TileScale, TileStore } from './tileStore.js';

export interface TilesOptions {
  /** where rendered tiles are kept between runs */
  cacheDir: string;
  /** checked against `access_token` on /tiles/ */
  mapToken: string;
  /** checked against `token` on /charts/ */
  chartToken: string;
}

/** Suggested map-service token: public, 96 characters in three parts separated by points. */
export const DEFAULT_MAP_TOKEN =
  'hc1.ChqnkahUN8VUleSsBDfFV9xbConbq52wSx5yT1nIbTD7U2qWP9SucfPEp-kxFQme.qi3ENQOlp5H50w1UnWUgiwGWTfs';

/** Suggested chart-service token, in the form of a UUID. */
export const DEFAULT_CHART_TOKEN = '2e9d418d-e547-4f35-805d-02503515be83';

const CACHE_CONTROL = 'public, max-age=86400';

interface TileRoute {
  Params: Record<string, string | undefined>;
  Querystring: Record<string, unknown>;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares in constant time whatever the lengths; a missing or repeated key never matches. */
function tokenCheck(expected: string): (given: unknown) => boolean {
  const want = digest(expected);
  return (given) => typeof given === 'string' && timingSafeEqual(digest(given), want);
}

function requireText(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '')
    throw new Error(`Tile service option ${name} must be a non-empty text`);
  return value;
}

/** A tile's file name: its row, then "@2x" for twice the pixels, then ".png". */
const TILE_FILE = /^(.*?)(@2x)?\.png$/;

function tileFile(file: string | undefined): { y: string; scale: TileScale } | undefined {
  const match = TILE_FILE.exec(file ?? '');
  return match ? { y: match[1] ?? '', scale: match[2] ? 2 : 1 } : undefined;
}

const notATile = (reply: FastifyReply) => reply.code(404).send({ message: 'Not a tile: tiles end in .png' });

const refuse = (reply: FastifyReply) => reply.code(401).send({ message: 'Missing or wrong access token' });

const sendPng = (reply: FastifyReply, png: Buffer) =>
  reply.type('image/png').header('Cache-Control', CACHE_CONTROL).send(png);

export const tilesPlugin: FastifyPluginAsync<TilesOptions> = async (app, options) => {
  const cacheDir = requireText(options.cacheDir, 'cacheDir');
  const mapTokenMatches = tokenCheck(requireText(options.mapToken, 'mapToken'));
  const chartTokenMatches = tokenCheck(requireText(options.chartToken, 'chartToken'));
  // The world's outlines take a second or more to read: read as the service starts listening, or
  // at the first tile asked for before that (a test's inject), not while the server is built.
  app.addHook('onListen', async () => {
    await loadWorld();
  });
  const store = new TileStore({
    cacheDir,
    render: async (style, tile, scale) => renderTile(await loadWorld(), style, tile, scale),
    onWriteError: (error, path) => app.log.warn({ err: error, path }, 'tile not cached'),
  });

  app.get<TileRoute>('/tiles/:style/:z/:x/:file', async (request, reply) => {
    const file = tileFile(request.params.file);
    if (!file) return notATile(reply);
    if (!mapTokenMatches(request.query.access_token)) return refuse(reply);
    const { style, z, x } = request.params;
    if (!isMapStyle(style)) {
      return reply.code(404).send({ message: `Unknown tile set: ${String(style).slice(0, 64)}` });
    }
    const parsed = parseTile(z, x, file.y);
    if (!parsed.ok) return reply.code(400).send({ message: parsed.message });
    return sendPng(reply, await store.get(style, parsed.tile, file.scale));
  });

  app.get<TileRoute>(`/charts/tms/1.0.0/${CHART_STYLE}/:z/:x/:file`, async (request, reply) => {
    const file = tileFile(request.params.file);
    if (!file) return notATile(reply);
    if (!chartTokenMatches(request.query.token)) return refuse(reply);
    const { z, x } = request.params;
    const parsed = parseTile(z, x, file.y, true);
    if (!parsed.ok) return reply.code(400).send({ message: parsed.message });
    return sendPng(reply, await store.get(CHART_STYLE, parsed.tile, file.scale));
  });
};
