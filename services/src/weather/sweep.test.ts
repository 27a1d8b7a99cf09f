/*
 * Checks `sweepFolders` on real files in a temporary folder, with ages set a minute either side of
 * the limit.
 */
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KEEP_MS, sweepFolders } from './sweep.js';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'weather-sweep-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('sweepFolders', () => {
  it('removes the files untouched for longer than they are kept, and only those', async () => {
    const now = Date.now();
    const charts = join(dir, 'charts');
    await mkdir(charts);
    for (const [name, age] of [
      ['old.png', KEEP_MS + 60_000],
      ['recent.png', KEEP_MS - 60_000],
      ['new.png', 0],
    ] as const) {
      await writeFile(join(charts, name), name);
      // `utimes` takes seconds, not milliseconds; it must follow the write, which would reset the
      // times.
      const at = (now - age) / 1000;
      await utimes(join(charts, name), at, at);
    }
    // The folder `none` doesn't exist: it is skipped without an error and adds nothing to the
    // count.
    expect(await sweepFolders([charts, join(dir, 'none')], now)).toBe(1);
    expect((await readdir(charts)).sort()).toEqual(['new.png', 'recent.png']);
  });
});
