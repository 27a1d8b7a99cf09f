// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A device with nothing stored: no saved values, no credentials, and alerts that are over at once.
// Vitest lifts this call above the imports, so the modules loaded below get this platform.
vi.mock('../platform', () => ({
  platform: () => ({
    store: { get: () => null, set: () => {}, remove: () => {} },
    secure: { get: () => null, has: () => false },
    dialogs: { alert: async () => {} },
  }),
}));

const { showConnectionError } = await import('./connectionError');
const { currentScreen, openPage, registerScreens } = await import('./screens');
// The start page registers the app's screens; so does this test, to meet the real ones.
registerScreens((await import('../screenTable')).screenTable);

const text = 'Something went wrong with internet connection, Please try again.';
const content = () => document.getElementById('content') as HTMLElement;
/**
 * A zero timer fires after the promise callbacks already queued, which gives a tapped retry time
 * to open its screen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Step = 'fail' | 'open' | 'retry';

async function run(step: Step): Promise<void> {
  if (step === 'fail') showConnectionError();
  // A screen that sends no request: a failure of its own, arriving in a later case, would replace
  // the screen that case expects (the map and people screens validate the sign-in at every opening).
  if (step === 'open') await openPage('forgotpassword');
  // Without a button the tap is silently skipped; the check at the end of the case is what catches
  // a missing one.
  if (step === 'retry') {
    content().querySelector('button')?.click();
    await settle();
  }
}

/** The error view as a user meets it: the text, and a retry button that holds the picture. */
function expectErrorView(): HTMLButtonElement {
  // Exactly one view, however many failures came before: a second must not pile up under the
  // first.
  const errors = content().querySelectorAll('.connection-error');
  expect(errors).toHaveLength(1);
  expect(errors[0]?.textContent).toContain(text);
  const retry = errors[0]?.querySelector('button');
  if (!retry) throw new Error(`no retry button in ${content().innerHTML}`);
  expect(retry.type).toBe('button');
  const picture = retry.querySelector('img');
  // The attribute gives the path as written, while the `src` property would give it resolved
  // against the page's address.
  expect(picture?.getAttribute('src')).toBe('images/refresh.png');
  expect(picture?.alt).toBe('Try again');
  return retry;
}

// Only the page is renewed. The modules are imported once, so what they remember carries over from
// case to case.
beforeEach(() => {
  document.body.innerHTML = '<main id="content"></main>';
});

describe('the connection-error view', () => {
  const fails = (count: number): Step[] => Array(count).fill('fail');
  it.each<[string, Step[]]>([
    ['one failure', fails(1)],
    ['two failures in a row', fails(2)],
    ['three failures in a row', fails(3)],
    ['ten failures in a row', fails(10)],
    ['a failure, a screen, a failure', ['fail', 'open', 'fail']],
    ['a screen between each of three failures', ['open', 'fail', 'open', 'fail', 'open', 'fail']],
    ['a failure, its retry, two failures', ['fail', 'retry', 'fail', 'fail']],
    ['three failures, each after a retry', ['fail', 'retry', 'fail', 'retry', 'fail']],
  ])('%s: shows the text and a retry that works', async (_case, steps) => {
    // One step at a time, since a screen must be open before the next failure arrives.
    for (const step of steps) await run(step);
    const retry = expectErrorView();
    retry.click();
    await settle();
    // The view is judged by its retry working, not only by its look: the tap must bring the
    // sign-in screen and take the error away.
    expect(content().dataset.screen).toBe('sign-in');
    expect(content().querySelector('.connection-error')).toBeNull();
  });

  it('shows the one picture loaded before the connection went, never a new one', () => {
    showConnectionError();
    const first = expectErrorView().querySelector('img');
    showConnectionError();
    // `toBe` compares the element itself; a new image with the same address would fail here, and
    // could not be fetched without a connection.
    expect(expectErrorView().querySelector('img')).toBe(first);
  });

  it('leaves a PIN screen in place: the lock holds, and no retry leads past it', async () => {
    await openPage('passcodeAuthentication');
    showConnectionError();
    // The second failure shows that the first has not loosened the lock.
    showConnectionError();
    expect(content().dataset.screen).toBe('passcodeAuthentication');
    expect(currentScreen()?.name).toBe('passcodeAuthentication');
    expect(content().querySelector('.connection-error')).toBeNull();
    expect(content().textContent).toContain('Enter PIN');
  });

  it('replaces any other screen', async () => {
    await openPage('sign-in');
    showConnectionError();
    expectErrorView();
    // The replaced screen is forgotten both on the element and in the screen host, so nothing
    // still takes it for the open one.
    expect(content().dataset.screen).toBeUndefined();
    expect(currentScreen()).toBeNull();
  });
});
