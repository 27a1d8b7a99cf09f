/*
 * Sends requests through a real Fastify server with inject, so routing, token checks, address
 * parsing, drawing and the disk cache all take part without a network port. Apart from the tests
 * that start their own server, everything shares one server and one temporary cache directory, so
 * a tile drawn by one test is still on disk for the next. Assertions look at the reply and often
 * at the files under that directory. Expected statuses follow the order of checks in the routes:
 * file ending, token, tile set, then tile numbers.
 */
import { access, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng, rgbaOf, shareOf } from '../testing/pngPixels.js';
import { loadWorld } from './geodata.js';
import { DEFAULT_CHART_TOKEN, DEFAULT_MAP_TOKEN, tilesPlugin } from './index.js';
import { renderTile } from './renderTile.js';
import { LOOKS } from './styles.js';
import { tileAt } from './tileMath.js';

const MAP_TOKEN = 'pk.map-token-for-tests';
const CHART_TOKEN = '00000000-1111-2222-3333-444444444444';
/**
 * The two services read their token from different query keys, access_token for maps and token for
 * the chart, so each helper supplies its own.
 */
const map = (path: string) => `/tiles/${path}?access_token=${MAP_TOKEN}`;
const chart = (path: string) => `/charts/tms/1.0.0/tx97/${path}?token=${CHART_TOKEN}`;

let cacheDir: string;
let app: FastifyInstance;

/**
 * The server is made ready but never listens, so the plugin's onListen hook does not run and the
 * world is loaded by the first request that has to draw a tile.
 */
async function startTiles(dir: string): Promise<FastifyInstance> {
  const server = Fastify();
  await server.register(tilesPlugin, { cacheDir: dir, mapToken: MAP_TOKEN, chartToken: CHART_TOKEN });
  await server.ready();
  return server;
}

beforeAll(async () => {
  cacheDir = await mkdtemp(join(tmpdir(), 'tiles-plugin-'));
  app = await startTiles(cacheDir);
});
afterAll(async () => {
  // The server closes before its cache directory is deleted.
  await app.close();
  await rm(cacheDir, { recursive: true, force: true });
});

/**
 * access rejects when the path cannot be reached; turning both outcomes into a boolean lets tests
 * assert that a file is absent.
 */
const exists = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );

describe('tile routes', () => {
  it('answers a 256 × 256 PNG that browsers may keep for a day', async () => {
    const reply = await app.inject(map('streets/2/1/1.png'));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['cache-control']).toBe('public, max-age=86400');
    const png = reply.rawPayload;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // After the 8 signature bytes come a 4-byte chunk length and the chunk type at 12 to 15; the
    // IHDR data then starts with the width at 16 and the height at 20, both big-endian.
    expect(png.toString('latin1', 12, 16)).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    expect(decodePng(png).data.length).toBe(256 * 256 * 4);
  });

  it.each(['streets', 'terrain', 'satellite', 'custom'])('serves the %s tile set', async (style) => {
    const reply = await app.inject(map(`${style}/3/4/2.png`));
    expect(reply.statusCode).toBe(200);
    expect(await exists(join(cacheDir, style, '3', '4', '2.png'))).toBe(true);
  });

  it('keeps a served tile on disk and serves the same bytes again', async () => {
    const first = await app.inject(map('terrain/5/17/10.png'));
    const file = join(cacheDir, 'terrain', '5', '17', '10.png');
    // There is no wait between the reply and this read, so the tile has to be on disk by the time
    // its reply arrives.
    expect(await readFile(file)).toEqual(first.rawPayload);
    const second = await app.inject(map('terrain/5/17/10.png'));
    expect(second.rawPayload).toEqual(first.rawPayload);
  });

  it('serves a tile found in the cache directory instead of drawing it', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tiles-seeded-'));
    await mkdir(join(dir, 'satellite', '4', '9'), { recursive: true });
    // Plain text in place of a PNG shows that a cached file is sent as it is, neither redrawn nor
    // decoded. The neighbouring row 6 is not seeded, so it has to be drawn.
    await writeFile(join(dir, 'satellite', '4', '9', '5.png'), 'left by an earlier run');
    const seeded = await startTiles(dir);
    try {
      expect((await seeded.inject(map('satellite/4/9/5.png'))).payload).toBe('left by an earlier run');
      expect((await seeded.inject(map('satellite/4/9/6.png'))).rawPayload.subarray(1, 4).toString()).toBe(
        'PNG',
      );
    } finally {
      await seeded.close();
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('counts chart rows from the south and keeps them on disk by map row', async () => {
    const africa = tileAt(30, 10, 4);
    // TMS counts rows from the south. Zoom 4 has 16 rows, so map row 7 is asked for as 15 - 7 = 8,
    // and the cached file still carries the map row.
    const tmsRow = 2 ** 4 - 1 - africa.y;
    const reply = await app.inject(chart(`4/${africa.x}/${tmsRow}.png`));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    // Comparing bytes with a direct drawing of the map tile pins down both the row conversion and
    // the chart look.
    expect(reply.rawPayload).toEqual(await renderTile(await loadWorld(), 'tx97', africa));
    expect(await readFile(join(cacheDir, 'tx97', '4', String(africa.x), `${africa.y}.png`))).toEqual(
      reply.rawPayload,
    );
    expect(shareOf(decodePng(reply.rawPayload), rgbaOf(LOOKS.tx97.land as string))).toBeGreaterThan(0.5);
  });
});

describe('tiles for screens of two device pixels', () => {
  it.each([
    [map('streets/3/4/2@2x.png'), join('streets', '3', '4', '2@2x.png'), join('streets', '3', '4', '2.png')],
    [chart('3/4/5@2x.png'), join('tx97', '3', '4', '2@2x.png'), join('tx97', '3', '4', '2.png')],
  ])('%s is the same drawing at 512 × 512, kept apart from the 256 one', async (url, file, single) => {
    const reply = await app.inject(url);
    expect(reply.statusCode).toBe(200);
    const png = decodePng(reply.rawPayload);
    expect([png.width, png.height]).toEqual([512, 512]);
    expect(await readFile(join(cacheDir, file))).toEqual(reply.rawPayload);
    // The 256 tile of the same address is its own file, drawn at its own size.
    const one = await app.inject(url.replace('@2x', ''));
    expect([decodePng(one.rawPayload).width, await exists(join(cacheDir, single))]).toEqual([256, true]);
    expect(one.rawPayload.equals(reply.rawPayload)).toBe(false);
  });

  it.each([
    [map('streets/3/4/2@3x.png'), 400],
    [map('streets/3/4/2@2x@2x.png'), 400],
    [map('streets/3/4/@2x.png'), 400],
    [map('streets/3/4/2@2x.jpg'), 404],
  ])('answers %s with %i', async (url, status) => {
    expect((await app.inject(url)).statusCode).toBe(status);
  });
});

describe('access tokens', () => {
  const tile = '/tiles/streets/1/0/0.png';
  const chartTile = '/charts/tms/1.0.0/tx97/1/0/0.png';
  // A repeated key is parsed into an array, which is refused even when both values are right. The
  // addresses with zoom 99 would fail parsing too, but the token is checked first, so a caller
  // without one gets 401 and learns nothing about which tiles exist.
  it.each([
    [tile, ''],
    [tile, '?access_token='],
    [tile, '?access_token=wrong'],
    [tile, `?access_token=${MAP_TOKEN}x`],
    [tile, `?access_token=${MAP_TOKEN.toUpperCase()}`],
    [tile, `?access_token=${CHART_TOKEN}`],
    [tile, `?token=${MAP_TOKEN}`],
    [tile, `?access_token=${MAP_TOKEN}&access_token=${MAP_TOKEN}`],
    [tile, `?access_token[]=${MAP_TOKEN}`],
    ['/tiles/nosuch/99/0/0.png', ''],
    [chartTile, ''],
    [chartTile, '?token=wrong'],
    [chartTile, `?token=${MAP_TOKEN}`],
    [chartTile, `?access_token=${CHART_TOKEN}`],
    [chartTile, `?token=${CHART_TOKEN}&token=${CHART_TOKEN}`],
    ['/charts/tms/1.0.0/tx97/99/0/0.png', ''],
  ])('refuses %s%s', async (path, query) => {
    const reply = await app.inject(`${path}${query}`);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ message: 'Missing or wrong access token' });
  });

  // Query keys other than the token's own are ignored.
  it.each([
    [tile, `?access_token=${MAP_TOKEN}`],
    [tile, `?access_token=${encodeURIComponent(MAP_TOKEN)}&other=1`],
    [chartTile, `?token=${CHART_TOKEN}`],
  ])('lets %s%s through', async (path, query) => {
    expect((await app.inject(`${path}${query}`)).statusCode).toBe(200);
  });

  it('suggests defaults in the forms the app expects', () => {
    expect(DEFAULT_MAP_TOKEN).toHaveLength(96);
    expect(DEFAULT_MAP_TOKEN).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(DEFAULT_CHART_TOKEN).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it.each([
    { cacheDir: '', mapToken: MAP_TOKEN, chartToken: CHART_TOKEN },
    { cacheDir: '/tmp/x', mapToken: '', chartToken: CHART_TOKEN },
    { cacheDir: '/tmp/x', mapToken: MAP_TOKEN, chartToken: '' },
  ])('will not start without a cache directory and both tokens: %j', async (options) => {
    const server = Fastify();
    // Fastify runs the plugin while getting ready, so the error surfaces from ready. All three
    // options are checked before the tile store is created.
    await expect(server.register(tilesPlugin, options).ready()).rejects.toThrow(/must be a non-empty text/);
    await server.close();
  });
});

describe('bad tile addresses', () => {
  // Zoom 2 has columns and rows 0 to 3, so 4 is already outside. An encoded slash stays within the
  // style parameter, making it an unknown tile set. The chart's tx97 is not a map style, so it
  // gets 404 under /tiles/ even with a valid map token.
  it.each([
    [map('streets/a/0/0.png'), 400],
    [map('streets/1.5/0/0.png'), 400],
    [map('streets/19/0/0.png'), 400],
    [map('streets/99999999999/0/0.png'), 400],
    [map('streets/2/4/0.png'), 400],
    [map('streets/2/0/4.png'), 400],
    [map('streets/2/-1/0.png'), 400],
    [map('streets/2/0/.png'), 400],
    [map('streets/2/0/0.5.png'), 400],
    [map('streets/2/0x1/0.png'), 400],
    [map('nosuch/2/0/0.png'), 404],
    [map('Streets/2/0/0.png'), 404],
    [map('tx97/2/0/0.png'), 404],
    [map('..%2F..%2Fetc/2/0/0.png'), 404],
    [map('streets/2/0/0.jpg'), 404],
    [chart('19/0/0.png'), 400],
    [chart('2/0/4.png'), 400],
    [chart('2/0/-1.png'), 400],
    [chart('z/0/0.png'), 400],
    [chart('2/%2E%2E/0.png'), 404],
  ])('answers %s with %i and a message', async (url, status) => {
    const reply = await app.inject(url);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(typeof reply.json().message).toBe('string');
  });

  it('writes nothing for a refused address', async () => {
    await app.inject(map('..%2F..%2Fescaped/2/0/0.png'));
    // Row 9 lies beyond zoom 2, so parsing fails before the store is asked for anything.
    await app.inject(map('streets/2/0/9.png'));
    expect(await exists(join(cacheDir, '..', 'escaped'))).toBe(false);
    expect(await exists(join(cacheDir, 'streets', '2', '0', '9.png'))).toBe(false);
  });
});
