import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './serviceWorker';

function fakeWindow(readyState: DocumentReadyState, withWorkers = true) {
  const register = vi.fn(async () => ({}));
  const listeners = new Map<string, () => void>();
  const window = {
    navigator: withWorkers ? { serviceWorker: { register } } : {},
    document: { readyState },
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
  } as unknown as Window;
  return { window, register, load: () => listeners.get('load')?.() };
}

describe('registerServiceWorker', () => {
  it('registers the worker beside the page once the page has loaded, asking the server for it each time', () => {
    const { window, register, load } = fakeWindow('interactive');
    registerServiceWorker(window, true);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './', updateViaCache: 'none' });
  });

  it('registers at once on a page that has loaded already', () => {
    const { window, register } = fakeWindow('complete');
    registerServiceWorker(window, true);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the development server', true, false],
    ['a browser without service workers', false, true],
  ])('registers nothing on %s', (_case, withWorkers, enabled) => {
    const { window, register, load } = fakeWindow('complete', withWorkers);
    expect(() => registerServiceWorker(window, enabled)).not.toThrow();
    load();
    expect(register).not.toHaveBeenCalled();
  });
});
