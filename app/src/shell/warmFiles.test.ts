// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { namedFiles, warmFiles } from './warmFiles';

/**
 * A zero timeout fires after the promise steps already queued, so the stubbed fetch, the read and
 * the forgetting of a failed file are done before the test goes on. warmFiles returns nothing to
 * await.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function name(content: string): string {
  const meta = document.createElement('meta');
  const named = `files-${Math.random()}`;
  meta.name = named;
  meta.content = content;
  document.head.append(meta);
  return named;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.head.replaceChildren();
});

describe('warmFiles', () => {
  it('reads the files a meta element names, relative to the page', () => {
    // The outer and doubled spaces split into empty strings, which must be dropped: an empty name
    // would resolve to the page's own address.
    const named = name(' assets/a.js  assets/b.css ');
    expect(namedFiles(named).map((address) => address.pathname)).toEqual(['/assets/a.js', '/assets/b.css']);
    expect(namedFiles('halcyra-none')).toEqual([]);
  });

  it('fetches each file once and reads it to the end; one that failed is fetched again', async () => {
    const named = name('assets/a.js assets/b.js');
    const read = vi.fn(async () => new ArrayBuffer(0));
    const fetch = vi.fn(async (address: URL) => {
      if (address.pathname.endsWith('b.js')) throw new TypeError('offline');
      return { ok: true, arrayBuffer: read };
    });
    vi.stubGlobal('fetch', fetch);
    warmFiles(named);
    await settle();
    expect(fetch.mock.calls.map(([address]) => address.pathname)).toEqual(['/assets/a.js', '/assets/b.js']);
    expect(read).toHaveBeenCalledOnce();
    warmFiles(named);
    await settle();
    // The first two calls belong to the first round. In the second, a.js is still remembered and
    // skipped, while the rejected b.js was forgotten.
    expect(fetch.mock.calls.map(([address]) => address.pathname).slice(2)).toEqual(['/assets/b.js']);
  });

  it('fetches again a file that was answered with an error', async () => {
    // Needs a path not warmed by an earlier test: the set of fetched addresses lives as long as
    // the module, so a.js would be skipped here.
    const named = name('assets/c.js');
    const fetch = vi.fn(async () => ({ ok: false, arrayBuffer: async () => new ArrayBuffer(0) }));
    vi.stubGlobal('fetch', fetch);
    warmFiles(named);
    await settle();
    warmFiles(named);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
