// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Screen } from './screen';

vi.mock('../platform', () => ({
  platform: () => ({ store: { get: () => null, set: () => {}, remove: () => {} } }),
}));

const { currentScreen, openPage, preloadScreen, registerScreens } = await import('./screens');

const content = () => document.getElementById('content') as HTMLElement;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * lit-html can render a DOM node as a value, so a bare paragraph serves as the view; the cast only
 * satisfies the type. `start` is a spy, so a test can tell loading from opening.
 */
function screenNamed(name: 'menu' | 'signup'): Screen {
  return { name, view: () => document.createElement('p') as never, start: vi.fn() };
}

beforeEach(() => {
  document.body.innerHTML = '<main id="content"><p>the sign-in screen</p></main>';
});

describe('a screen whose module cannot be loaded', () => {
  it('shows the connection-error text in place of the screen left as it was', async () => {
    // registerScreens replaces the whole table, so no loader carries over from another test. The
    // host's opening counter and shown screen do carry over, as the module is loaded once.
    registerScreens({ menu: () => Promise.reject(new Error('chunk not loaded')) });
    await openPage('menu');
    expect(content().querySelector('.connection-error')?.textContent).toContain(
      'Something went wrong with internet connection, Please try again.',
    );
    expect(content().dataset.screen).toBeUndefined();
    expect(currentScreen()).toBeNull();
  });

  it('leaves a later opening alone: the screen opened since stays', async () => {
    // The loader runs synchronously within openPage, so `fail` already holds menu's reject when
    // the next line runs.
    let fail: (error: Error) => void = () => {};
    const signup = screenNamed('signup');
    registerScreens({ menu: () => new Promise((_, reject) => (fail = reject)), signup: async () => signup });
    const first = openPage('menu');
    await openPage('signup');
    // Menu's ticket is no longer the latest, so its failure is dropped. `first` still resolves,
    // because openPage handles the rejection itself.
    fail(new Error('chunk not loaded'));
    await first;
    expect(content().dataset.screen).toBe('signup');
    expect(content().querySelector('.connection-error')).toBeNull();
  });
});

describe('preloadScreen', () => {
  it('starts the loading and opens nothing', async () => {
    const menu = screenNamed('menu');
    const loader = vi.fn(async () => menu);
    registerScreens({ menu: loader });
    preloadScreen('menu');
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(menu.start).not.toHaveBeenCalled();
    expect(content().textContent).toBe('the sign-in screen');
  });

  it('keeps a failure to itself: nothing is shown until the opening', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    registerScreens({ menu: () => Promise.reject(new Error('chunk not loaded')) });
    preloadScreen('menu');
    // Node reports an unhandled rejection once the pending promise steps are done, so one timer
    // turn is enough to catch it. The listener is removed before the expectations, so a failing
    // one cannot leave it behind.
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(content().textContent).toBe('the sign-in screen');
  });
});
