// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { hideLoader, showLoader } from './overlay';

const byId = (id: string) => document.getElementById(id) as HTMLElement;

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

  it('goes quiet when it goes, however often it was shown', () => {
    showLoader();
    showLoader();
    hideLoader();
    expect(byId('loader').hidden).toBe(true);
    expect(byId('loaderStatus').textContent).toBe('');
    expect(byId('content').getAttribute('aria-busy')).toBe('false');
  });
});
