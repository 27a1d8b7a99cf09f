// @vitest-environment jsdom
// A refused sign-in token, as the request operations meet it with a renewal registered.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Backs the mocked secure store: the renewal writes its fresh token here, and a request sent again
 * is expected to carry it.
 */
const secure = new Map<string, string>();
vi.mock('../platform', () => ({
  platform: () => ({
    secure: { get: (name: string) => secure.get(name) ?? null },
    store: { get: () => null },
  }),
}));

/**
 * Imported dynamically, so that these modules load after the map above has been set up.
 */
const { GetCall, PostCall, PostCallforLogin, PostCallWithoutLoader } = await import('./requests');
const { onTokenRefused } = await import('./renewal');

interface Pending {
  token: string | undefined;
  answer(status: number, body?: string): void;
}

/**
 * Requests in the order they were sent. One that is sent again is appended as a new entry, so the
 * tests address both the first sending and the repeat by index.
 */
let pending: Pending[] = [];

/**
 * Leaves each request open until the test answers it, which lets a test choose the order of
 * replies. The token is noted at sending, so a later change in the store does not alter it.
 */
function fakeFetch(_url: string, init: RequestInit): Promise<Response> {
  return new Promise((resolve) => {
    pending.push({
      token: (init.headers as Record<string, string>).token,
      answer: (status, body = '{}') =>
        resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } })),
    });
  });
}

/** The renewal stands in for the sign-in validation: it stores a fresh token when told to accept. */
let renewals: Array<(accepted: boolean) => void> = [];
const renewal = {
  renew: vi.fn(
    () =>
      new Promise<boolean>((resolve) => {
        renewals.push((accepted) => {
          // Stored before the promise resolves, as `TokenRenewal` demands: whoever waits for the
          // renewal reads the token straight afterwards. The first renewal of a test gives
          // `fresh-1`.
          if (accepted) secure.set('token', `fresh-${renewals.length}`);
          resolve(accepted);
        });
      }),
  ),
  refused: vi.fn(),
};
// Registered once for the whole file; `mockClear` below forgets the calls but keeps the
// implementation.
onTokenRefused(renewal);

const loader = () => document.getElementById('loader') as HTMLElement;
const content = () => document.getElementById('content') as HTMLElement;
/**
 * A timer task runs after the promise callbacks already queued, so the reaction to an answer can
 * take place before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const failureText = 'Something went wrong with internet connection, Please try again.';

async function answer(index: number, status: number, body?: string): Promise<void> {
  const request = pending[index];
  if (!request) throw new Error(`request ${index} was not sent; ${pending.length} were`);
  request.answer(status, body);
  await settle();
}

/**
 * Also asserts that exactly one renewal has been started so far in the test.
 */
async function renewalEnds(accepted: boolean): Promise<void> {
  expect(renewals).toHaveLength(1);
  renewals[0]?.(accepted);
  await settle();
}

// The running renewal held inside `./renewal` is not reset here. A test that starts one has to end
// it through `renewalEnds`, or a refusal in the next test would join the old promise and wait for
// it.
beforeEach(() => {
  document.body.innerHTML =
    '<main id="content"><p class="screen">map</p></main><div id="loader" hidden></div>';
  pending = [];
  renewals = [];
  secure.clear();
  secure.set('token', 'old');
  renewal.renew.mockClear();
  renewal.refused.mockClear();
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
});

describe('a refused token', () => {
  it.each([
    ['GetCall', (done: (reply: unknown) => void) => GetCall('http://svc/g', done)],
    ['PostCall', (done: (reply: unknown) => void) => PostCall('http://svc/p', {}, done)],
    [
      'PostCallWithoutLoader',
      (done: (reply: unknown) => void) => PostCallWithoutLoader('http://svc/w', {}, done),
    ],
  ])('%s: is renewed once, and the request sent again with the fresh token', async (_name, send) => {
    const completion = vi.fn();
    void send(completion);
    await answer(0, 401);
    expect(completion).not.toHaveBeenCalled();
    await renewalEnds(true);
    expect(pending.map((request) => request.token)).toEqual(['old', 'fresh-1']);
    await answer(1, 200, '{"ok":true}');
    expect(completion).toHaveBeenCalledOnce();
    expect(completion.mock.calls[0]?.[0]).toEqual({ ok: true });
    expect(content().querySelector('.screen')).not.toBeNull();
    expect(loader().hidden).toBe(true);
    expect(renewal.refused).not.toHaveBeenCalled();
  });

  // Requests 0 to 2 are refused out of order while one renewal is open, and their repeats become 3
  // to 5. The order of the repeats is left open, hence the sorted comparison.
  it('of several requests at once takes one renewal for all', async () => {
    const done = vi.fn();
    for (const path of ['a', 'b', 'c']) void GetCall(`http://svc/${path}`, () => done(path));
    await answer(0, 401);
    await answer(2, 401);
    await answer(1, 401);
    await renewalEnds(true);
    expect(renewal.renew).toHaveBeenCalledOnce();
    expect(pending.slice(3).map((request) => request.token)).toEqual(['fresh-1', 'fresh-1', 'fresh-1']);
    for (const index of [3, 4, 5]) await answer(index, 200);
    expect(done.mock.calls.map(([path]) => path).sort()).toEqual(['a', 'b', 'c']);
  });

  it('sent before another request renewed it is sent again without a renewal of its own', async () => {
    const late = vi.fn();
    void GetCall('http://svc/early', () => {});
    void GetCall('http://svc/late', late);
    await answer(0, 401);
    await renewalEnds(true);
    await answer(2, 200);
    // Request 1 went out with `old`, but the store holds `fresh-1` by now. Sending it again, as
    // index 3, is therefore enough; index 2 was the repeat of the early request.
    await answer(1, 401);
    expect(renewal.renew).toHaveBeenCalledOnce();
    expect(pending[3]?.token).toBe('fresh-1');
    await answer(3, 200);
    expect(late).toHaveBeenCalledOnce();
  });

  // A false answer ends the request without a repeat, a completion or a connection error, since
  // `renew` reports its own failure. The overlay still has to go.
  it('whose renewal is refused or fails ends the request: the renewal has said why', async () => {
    const completion = vi.fn();
    void GetCall('http://svc/g', completion);
    await answer(0, 401);
    await renewalEnds(false);
    expect(pending).toHaveLength(1);
    expect(completion).not.toHaveBeenCalled();
    expect(content().querySelector('.connection-error')).toBeNull();
    expect(loader().hidden).toBe(true);
    expect(renewal.refused).not.toHaveBeenCalled();
  });

  // A request gets one renewal at most: the second 401 goes to `refused`, which keeps a token the
  // service will not accept from causing an endless round of renewals.
  it('refused again after its renewal means the sign-in no longer holds', async () => {
    const completion = vi.fn();
    void GetCall('http://svc/g', completion);
    await answer(0, 401);
    await renewalEnds(true);
    await answer(1, 401);
    expect(renewal.refused).toHaveBeenCalledOnce();
    expect(renewal.renew).toHaveBeenCalledOnce();
    expect(completion).not.toHaveBeenCalled();
    expect(content().querySelector('.connection-error')).toBeNull();
    expect(loader().hidden).toBe(true);
  });

  // Only a 401 concerns the token; a 500 on the repeat takes the ordinary failure path, with its
  // text in the content area.
  it('followed by another failure after the renewal shows the connection error', async () => {
    void GetCall('http://svc/g', () => {});
    await answer(0, 401);
    await renewalEnds(true);
    await answer(1, 500);
    expect(content().textContent).toContain(failureText);
    expect(renewal.refused).not.toHaveBeenCalled();
  });

  // Renewing means validating the sign-in again. If a 401 from that validation asked for a
  // renewal, it would be handed the one already running and wait for itself.
  it('of the sign-in validation itself is an ordinary failure: the validation renews, it is not renewed', async () => {
    const completion = vi.fn();
    void PostCallforLogin('http://svc/um/api/login/validate', {}, completion);
    await answer(0, 401);
    expect(renewal.renew).not.toHaveBeenCalled();
    expect(completion).not.toHaveBeenCalled();
    expect(content().textContent).toContain(failureText);
  });
});
