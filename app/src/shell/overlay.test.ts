// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchLoaderAhead, hideLoader, showLoader } from './overlay';

const byId = (id: string) => document.getElementById(id) as HTMLElement;

// The overlay functions look their elements up by id on each call, so a fresh body is all the
// reset a test needs.
beforeEach(() => {
  document.body.innerHTML =
    '<main id="content" aria-busy="false"></main><div id="loader" hidden></div><p id="loaderStatus" role="status"></p>';
});

describe('the progress overlay', () => {
  it('is announced while it stands and marks the content area busy', () => {
    showLoader();
    expect(byId('loader').hidden).toBe(false);
    expect(byId('loaderStatus').textContent).toBe('Loading');
    expect(byId('content').getAttribute('aria-busy')).toBe('true');
  });

  // Showing sets a state and does not count, so a single `hideLoader` undoes two `showLoader`
  // calls.
  it('goes quiet when it goes, however often it was shown', () => {
    showLoader();
    showLoader();
    hideLoader();
    expect(byId('loader').hidden).toBe(true);
    expect(byId('loaderStatus').textContent).toBe('');
    expect(byId('content').getAttribute('aria-busy')).toBe('false');
  });

  it('has its held-back animation fetched once the page is idle', () => {
    byId('loader').innerHTML = '<img src="images/loading.gif" alt="" loading="lazy" />';
    const idle = vi.fn();
    // With this global present `fetchLoaderAhead` takes its idle branch instead of the 500 ms
    // timer, and the mock holds the callback back, so the picture can be checked before and after
    // it runs.
    vi.stubGlobal('requestIdleCallback', idle);
    fetchLoaderAhead();
    const picture = byId('loader').querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('loading')).toBe('lazy');
    idle.mock.calls[0]?.[0]();
    expect(picture.getAttribute('loading')).toBe('eager');
    vi.unstubAllGlobals();
  });
});
