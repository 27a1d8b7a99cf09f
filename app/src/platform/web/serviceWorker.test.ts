/*
 * Checks when the service worker is registered, using a fake window whose load event and timers
 * fire only when the test says so. `load` and `runTimers` stand for the two waits that
 * registration goes through, so a case can look at the state between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { REGISTER_AFTER_MS, registerServiceWorker } from './serviceWorker';

function fakeWindow(readyState: DocumentReadyState, withWorkers = true) {
  const register = vi.fn(async () => ({}));
  const listeners = new Map<string, () => void>();
  // Each entry keeps the delay beside the callback, so the wait can be checked without waiting.
  const timers: [() => void, number][] = [];
  const window = {
    navigator: withWorkers ? { serviceWorker: { register } } : {},
    document: { readyState },
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    setTimeout: (callback: () => void, ms: number) => timers.push([callback, ms]),
  } as unknown as Window;
  const runTimers = () => {
    // `splice(0)` empties the list before the callbacks run, so none of them runs twice.
    for (const [callback] of timers.splice(0)) callback();
  };
  return { window, register, timers, runTimers, load: () => listeners.get('load')?.() };
}

describe('registerServiceWorker', () => {
  it('registers the worker beside the page a while after the page has loaded, asking the server for it each time', () => {
    const { window, register, timers, runTimers, load } = fakeWindow('interactive');
    registerServiceWorker(window, true);
    // Before the load event not even the timer is set: the delay counts from the load, not from
    // this call.
    expect(timers).toEqual([]);
    load();
    expect(timers.map(([, ms]) => ms)).toEqual([REGISTER_AFTER_MS]);
    expect(register).not.toHaveBeenCalled();
    runTimers();
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './', updateViaCache: 'none' });
  });

  // The load event of such a page is over, and a listener for it would never be called.
  it('on a page that has loaded already, waits from now', () => {
    const { window, register, runTimers } = fakeWindow('complete');
    registerServiceWorker(window, true);
    runTimers();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the development server', true, false],
    ['a browser without service workers', false, true],
  ])('registers nothing on %s', (_case, withWorkers, enabled) => {
    const { window, register, load, runTimers } = fakeWindow('complete', withWorkers);
    expect(() => registerServiceWorker(window, enabled)).not.toThrow();
    // Both waits are played out, so a registration by either path would show.
    load();
    runTimers();
    expect(register).not.toHaveBeenCalled();
  });
});
