// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const secure = new Map<string, string>();
// The factory only builds functions, and `secure` is read each time platform().secure.get runs, so
// a token set in the middle of a test counts for the next request. A missing name gives null,
// which is what makes the token header fall back to "null".
vi.mock('../platform', () => ({
  platform: () => ({
    secure: { get: (name: string) => secure.get(name) ?? null },
    store: { get: () => null },
  }),
}));

/**
 * Loaded with a dynamic import so that `secure` exists before the module and its imports run; a
 * static import would be evaluated first.
 */
const { GetCall, PostCall, PostCallforLogin, PostCallWithoutLoader } = await import('./requests');

interface Pending {
  url: string;
  init: RequestInit;
  answer(body: string, init?: ResponseInit): void;
  fail(): void;
}

let pending: Pending[] = [];

/** Holds every request until the test answers it; the time limit aborts it as fetch does. */
function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    // The abort reason becomes the rejection, which sends attempt into its catch branch. After an
    // answer this does nothing, since a promise settles only once.
    init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
    // Runs synchronously inside the request call, because nothing before fetch awaits. Tests can
    // therefore read pending[0] right after sending, and the index is the order of sending.
    pending.push({
      url,
      init,
      answer: (body, responseInit) => resolve(new Response(body, responseInit)),
      fail: () => reject(new TypeError('Failed to fetch')),
    });
  });
}

const loader = () => document.getElementById('loader') as HTMLElement;
const content = () => document.getElementById('content') as HTMLElement;
const header = (index: number, name: string) =>
  (pending[index]?.init.headers as Record<string, string> | undefined)?.[name];
/**
 * One timer turn lets the promise steps of an answered request finish. It cannot be used under
 * fake timers, where this setTimeout would wait for the clock to be advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const json = { headers: { 'content-type': 'application/json' } };

beforeEach(() => {
  // The .screen paragraph is the marker for "content not replaced": it disappears once the
  // connection error takes over the area.
  document.body.innerHTML =
    '<main id="content"><p class="screen">map</p></main><div id="loader" hidden></div>';
  pending = [];
  secure.clear();
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('request operations', () => {
  it('sends the token "null" before any sign-in, then the stored token', async () => {
    void GetCall('http://svc/a', () => {});
    // Stored after the first request has left, so its headers keep "null" while the second carries
    // "abc": the token is read per sending, not once at loading.
    secure.set('token', 'abc');
    void GetCall('http://svc/b', () => {});
    expect([header(0, 'token'), header(1, 'token')]).toEqual(['null', 'abc']);
    expect(header(0, 'deviceId')).toMatch(/^\d{9}$/);
  });

  // The overlay is a plain switch, not a count of open requests. Answering request 2 hides it
  // while request 1 is still waiting, and both completions still run, in order of reply.
  it('hides the overlay when the first of two overlapping requests ends', async () => {
    const done: string[] = [];
    void GetCall('http://svc/1', () => done.push('1'));
    void GetCall('http://svc/2', () => done.push('2'));
    expect(loader().hidden).toBe(false);
    pending[1]?.answer('{}', json);
    await settle();
    expect(loader().hidden).toBe(true);
    expect(done).toEqual(['2']);
    pending[0]?.answer('{}', json);
    await settle();
    expect(done).toEqual(['2', '1']);
  });

  // Each row reaches the same failure branch by its own way: a rejected fetch, a status that is
  // not ok (its JSON body is never decoded), a 401 for which tokenRenewal() gives nothing, and a
  // 200 whose text decodeGetReply turns down.
  it.each([
    ['no connection', (request: Pending) => request.fail()],
    ['an error status', (request: Pending) => request.answer('{}', { status: 500, ...json })],
    ['a refused token, with no renewal at hand', (request: Pending) => request.answer('{}', { status: 401 })],
    ['a GET reply that is not JSON', (request: Pending) => request.answer('<html></html>')],
  ])('on %s replaces the screen with the connection error and skips the completion', async (_case, end) => {
    const completion = vi.fn();
    void GetCall('http://svc/x', completion);
    const request = pending[0];
    if (!request) throw new Error('no request was sent');
    end(request);
    await settle();
    expect(completion).not.toHaveBeenCalled();
    expect(loader().hidden).toBe(true);
    expect(content().textContent).toContain(
      'Something went wrong with internet connection, Please try again.',
    );
    expect(content().querySelector('img')?.getAttribute('src')).toBe('images/refresh.png');
    expect(content().querySelector('.screen')).toBeNull();
  });

  it('hands a POST reply declared as text to the completion as text, with the response', async () => {
    const completion = vi.fn();
    void PostCall('http://svc/p', { b: 1, a: 'x' }, completion);
    const request = pending[0];
    // The keys stay in the order given, b before a, so the body is compared as text and not as a
    // parsed object.
    expect(request?.init.body).toBe('{"b":1,"a":"x"}');
    expect(header(0, 'Content-Type')).toBe('application/json;charset=UTF-8');
    request?.answer('saved', { headers: { 'content-type': 'text/plain', token: 't1' } });
    await settle();
    expect(completion).toHaveBeenCalledTimes(1);
    // A POST completion also gets the response, so a caller can read headers such as token;
    // GetCall passes on the reply alone.
    const [reply, response] = completion.mock.calls[0] as [unknown, Response];
    expect(reply).toBe('saved');
    expect(response.headers.get('token')).toBe('t1');
  });

  // Leaving out the overlay does not silence failures: the error text still replaces the content.
  it('never shows the overlay for requests sent while the map moves', async () => {
    void PostCallWithoutLoader('http://svc/ports', {}, () => {});
    expect(loader().hidden).toBe(true);
    pending[0]?.fail();
    await settle();
    expect(content().textContent).toContain('Something went wrong');
  });
});

describe('the time limit', () => {
  const failureText = 'Something went wrong with internet connection, Please try again.';
  // Written out in milliseconds instead of taken from requestTimeoutSeconds, so a changed setting
  // shows up here as a failing test.
  const limit = 30_000;

  // Must come before any request is sent, because attempt starts its timer through the global
  // setTimeout at that moment.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['GetCall', (done: () => void) => GetCall('http://svc/g', done)],
    ['PostCall', (done: () => void) => PostCall('http://svc/p', {}, done)],
    ['PostCallforLogin', (done: () => void) => PostCallforLogin('http://svc/l', {}, done)],
  ])('%s that never answers ends as a failure at 30 s, not before', async (_name, send) => {
    const completion = vi.fn();
    void send(completion);
    // At 29,999 ms the request is still open with its overlay; the one further millisecond fires
    // the abort.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(loader().hidden).toBe(false);
    expect(content().querySelector('.screen')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(content().textContent).toContain(failureText);
    expect(loader().hidden).toBe(true);
    expect(completion).not.toHaveBeenCalled();
  });

  it('holds for the requests sent while the map moves as well', async () => {
    const completion = vi.fn();
    void PostCallWithoutLoader('http://svc/ports', {}, completion);
    await vi.advanceTimersByTimeAsync(limit);
    expect(content().textContent).toContain(failureText);
    expect(completion).not.toHaveBeenCalled();
  });

  it('counts from each request: a reply in time ends the wait and nothing fails later', async () => {
    const first = vi.fn();
    const second = vi.fn();
    void GetCall('http://svc/1', first);
    // Request 1 starts at 0 and request 2 at 15,000 ms, when request 1 is answered. The next step
    // ends at 44,999 ms: well past request 1's own limit of 30,000, whose timer must be cleared,
    // and 1 ms short of request 2's limit at 45,000.
    await vi.advanceTimersByTimeAsync(limit / 2);
    void GetCall('http://svc/2', second);
    pending[0]?.answer('{}', json);
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(first).toHaveBeenCalledOnce();
    expect(content().querySelector('.connection-error')).toBeNull();
    pending[1]?.answer('[]', json);
    await vi.advanceTimersByTimeAsync(limit * 4);
    expect(second).toHaveBeenCalledExactlyOnceWith([]);
    expect(content().querySelector('.connection-error')).toBeNull();
  });
});
