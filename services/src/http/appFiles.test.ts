/*
 * Checks the caching rule twice, on the bare function and on the replies of a whole test server,
 * and then the compression of JSON. For the server part a small app folder is written to the
 * temporary directory and named in `HALCYRA_APP_DIR`; its cases share that one server and folder,
 * both removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestServer, testServer } from '../testing/testServer.js';
import { appCacheControl, NO_CACHE, PICTURES, YEAR_IMMUTABLE } from './appFiles.js';

describe('appCacheControl', () => {
  // One `.br` or `.gz` ending is dropped before the rules are tried: `/start.html.gz` is judged as
  // `/start.html` and gets NO_CACHE. Paths that match neither rule fall through to PICTURES.
  it.each([
    ['/assets/start-C8X4UFT1.js', YEAR_IMMUTABLE],
    ['/assets/start-CD_suX_G.css.br', YEAR_IMMUTABLE],
    ['/', NO_CACHE],
    ['/index.html', NO_CACHE],
    ['/start.html.gz', NO_CACHE],
    ['/sw.js', NO_CACHE],
    ['/manifest.webmanifest', NO_CACHE],
    ['/images/logo.png', PICTURES],
    ['/images/app/icon-192.png', PICTURES],
    // only the build's own folder holds hashed names
    ['/images/assets/x.png', PICTURES],
    ['/images/sw.js', PICTURES],
  ])('%s: %s', (path, expected) => {
    expect(appCacheControl(path)).toBe(expected);
  });
});

describe('the built app and the replies on the wire', () => {
  let appDir: string;
  let server: TestServer;
  const page = `<!doctype html><p>${'start '.repeat(400)}</p>`;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'halcyra-app-files-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<p>entry</p>');
    writeFileSync(join(appDir, 'start.html'), page);
    writeFileSync(join(appDir, 'start.html.br'), brotliCompressSync(page));
    writeFileSync(join(appDir, 'assets', 'start-abc123.js'), 'export {};');
    // Started last, so the folder is complete whenever the server first reads it.
    server = await testServer({ HALCYRA_APP_DIR: appDir });
  });
  afterAll(async () => {
    // The server closes before its folder goes.
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it.each([
    ['/', {}, NO_CACHE],
    ['/start.html', {}, NO_CACHE],
    // the precompressed copy carries the page's own rule
    ['/start.html', { 'accept-encoding': 'br' }, NO_CACHE],
    ['/assets/start-abc123.js', {}, YEAR_IMMUTABLE],
  ])('%s %j is sent with %s', async (url, headers, expected) => {
    const response = await server.app.inject({ method: 'GET', url, headers });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(expected);
  });

  it('compresses a JSON reply when the client asks, and only then', async () => {
    const token = await server.tokenOf('demo.fleet');
    // Without an argument the spread adds nothing, so the header is absent rather than empty.
    const ask = (encoding?: string) =>
      server.app.inject({
        method: 'POST',
        url: '/um/api/login/validate',
        headers: {
          'content-type': 'application/json;charset=UTF-8',
          token,
          deviceId: '351906214',
          ...(encoding && { 'accept-encoding': encoding }),
        },
        payload: JSON.stringify({
          username: 'demo.fleet',
          password: 'test-password',
          moduleCode: ['HCAPP'],
          isMobileCall: 'true',
        }),
      });
    const plain = await ask();
    expect(plain.headers['content-encoding']).toBeUndefined();
    // A real answer, not a refusal. The loop below also needs it to reach the 1024 bytes from
    // which `compressReplies` packs; a shorter one would go out plain.
    expect(plain.json().hasError).toBe(false);
    for (const encoding of ['br', 'gzip']) {
      const packed = await ask(encoding);
      expect(packed.headers['content-encoding'], encoding).toBe(encoding);
      // `rawPayload` holds the bytes as sent, still packed, so this compares sizes on the wire.
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    }
  });
});
