/*
 * Exercises the tile store against a real temporary directory with a mocked renderer. The number
 * of renderer calls tells whether a tile was drawn or came from memory or disk, and the picture's
 * text tells which tile was delivered. The cases cover reuse within one store, sharing between
 * simultaneous requests, reuse by a second store on the same directory, eviction, and failures of
 * writing and rendering.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StyleId } from './styles.js';
import type { Tile } from './tileMath.js';
import { TileStore } from './tileStore.js';

const tile: Tile = { z: 3, x: 5, y: 2 };

/** A renderer whose output names the tile, counting its calls. */
function countingRenderer() {
  // Style and address are written into the buffer, so a mix-up between two tiles shows in the
  // content and not just in the call count. The scale is left out, as these tests use the default
  // of 1.
  return vi.fn(async (style: StyleId, t: Tile) => Buffer.from(`${style} ${t.z}/${t.x}/${t.y}`));
}

async function filesUnder(dir: string): Promise<string[]> {
  // The recursive listing also returns the directories for style, zoom and column, hence the
  // filter on files. `parentPath` is the directory holding the entry, so joining it with the name
  // gives a full path.
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

describe('TileStore', () => {
  let cacheDir: string;
  beforeEach(async () => {
    // mkdtemp adds random characters to the prefix, so each test starts with an empty directory of
    // its own and cannot be served a tile left by another.
    cacheDir = await mkdtemp(join(tmpdir(), 'tiles-store-'));
  });
  afterEach(async () => {
    await rm(cacheDir, { recursive: true, force: true });
  });

  it('renders a tile once, writes it to {style}/{z}/{x}/{y}.png and then serves it from memory', async () => {
    const render = countingRenderer();
    const store = new TileStore({ cacheDir, render });
    const first = await store.get('terrain', tile);
    const second = await store.get('terrain', tile);
    expect(render).toHaveBeenCalledTimes(1);
    expect(second).toEqual(first);
    expect(store.pathOf('terrain', tile)).toBe(join(cacheDir, 'terrain', '3', '5', '2.png'));
    // The file is read right after the awaited calls, so this relies on the write having finished
    // by the time they resolve.
    expect(await readFile(join(cacheDir, 'terrain', '3', '5', '2.png'))).toEqual(first);
    // Listing the whole directory catches extra files too, such as a partial one left behind by
    // the write.
    expect(await filesUnder(cacheDir)).toEqual([join(cacheDir, 'terrain', '3', '5', '2.png')]);
  });

  it('draws a tile once however many requests wait for it', async () => {
    const render = countingRenderer();
    const store = new TileStore({ cacheDir, render });
    // The eight calls start in one synchronous pass, before any of their promises can settle, so
    // the later ones meet a render that is still under way.
    const all = await Promise.all(Array.from({ length: 8 }, () => store.get('tx97', tile)));
    expect(render).toHaveBeenCalledTimes(1);
    // The buffers are turned into strings first, because a Set compares objects by identity and
    // equal buffers would count as different.
    expect(new Set(all.map(String))).toEqual(new Set(['tx97 3/5/2']));
  });

  it('keeps styles and tiles apart', async () => {
    const render = countingRenderer();
    const store = new TileStore({ cacheDir, render });
    await store.get('streets', tile);
    await store.get('satellite', tile);
    await store.get('streets', { ...tile, y: 3 });
    expect(render).toHaveBeenCalledTimes(3);
    expect(String(await store.get('satellite', tile))).toBe('satellite 3/5/2');
  });

  it('serves what an earlier run left on disk without drawing', async () => {
    // This store is dropped after one tile. The next one begins with empty memory, so the
    // directory is the link between them.
    await new TileStore({ cacheDir, render: countingRenderer() }).get('custom', tile);
    const render = countingRenderer();
    const restarted = new TileStore({ cacheDir, render });
    expect(String(await restarted.get('custom', tile))).toBe('custom 3/5/2');
    expect(render).not.toHaveBeenCalled();
  });

  it('falls back to disk for tiles pushed out of memory', async () => {
    const render = countingRenderer();
    // One picture, "streets 3/5/2", is 13 bytes. Two need 26 and exceed the limit of 20, so
    // storing the second pushes the first out of memory.
    const store = new TileStore({ cacheDir, render, memoryBytes: 20 });
    await store.get('streets', tile);
    await store.get('streets', { ...tile, x: 6 });
    // With its file gone as well, the first tile has no copy left. Asking for x 6 still draws
    // nothing, while asking for the first tile again makes the third draw, which proves that it
    // had left memory.
    await rm(store.pathOf('streets', tile));
    await store.get('streets', { ...tile, x: 6 });
    expect(render).toHaveBeenCalledTimes(2);
    await store.get('streets', tile);
    expect(render).toHaveBeenCalledTimes(3);
  });

  it('still serves a tile that cannot be written, and says so', async () => {
    const blocked = join(cacheDir, 'blocked');
    // A plain file cannot hold subdirectories, so creating the tile's path below it fails without
    // the test having to change permissions.
    await writeFile(blocked, 'a file where the cache directory should be');
    const onWriteError = vi.fn();
    const store = new TileStore({ cacheDir: blocked, render: countingRenderer(), onWriteError });
    expect(String(await store.get('streets', tile))).toBe('streets 3/5/2');
    expect(onWriteError).toHaveBeenCalledWith(expect.anything(), store.pathOf('streets', tile));
    expect(await filesUnder(cacheDir)).toEqual([blocked]);
  });

  it('lets the next request try again after a failed render', async () => {
    // The first call rejects and later ones resolve. If the store held on to the rejected promise,
    // the second request would fail with the same error instead of drawing again.
    const render = vi
      .fn<(style: StyleId, t: Tile) => Promise<Buffer>>()
      .mockRejectedValueOnce(new Error('out of memory'))
      .mockResolvedValue(Buffer.from('drawn'));
    const store = new TileStore({ cacheDir, render });
    await expect(store.get('streets', tile)).rejects.toThrow('out of memory');
    expect(String(await store.get('streets', tile))).toBe('drawn');
  });
});
