// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const secure = new Map<string, string>();
vi.mock('../platform', () => ({
  platform: () => ({
    secure: { get: (name: string) => secure.get(name) ?? null },
    store: { get: () => null },
  }),
}));

const { GetCall, PostCall, PostCallWithoutLoader, servicePath } = await import('./requests');

interface Pending {
  url: string;
  init: RequestInit;
  answer(body: string, init?: ResponseInit): void;
  fail(): void;
}

let pending: Pending[] = [];

function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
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
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const json = { headers: { 'content-type': 'application/json' } };

beforeEach(() => {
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
    secure.set('token', 'abc');
    void GetCall('http://svc/b', () => {});
    expect([header(0, 'token'), header(1, 'token')]).toEqual(['null', 'abc']);
    expect(header(0, 'deviceId')).toMatch(/^\d{9}$/);
  });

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

  it.each([
    ['no connection', (request: Pending) => request.fail()],
    ['an error status', (request: Pending) => request.answer('{}', { status: 500, ...json })],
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
    expect(request?.init.body).toBe('{"b":1,"a":"x"}');
    expect(header(0, 'Content-Type')).toBe('application/json;charset=UTF-8');
    request?.answer('saved', { headers: { 'content-type': 'text/plain', token: 't1' } });
    await settle();
    expect(completion).toHaveBeenCalledTimes(1);
    const [reply, response] = completion.mock.calls[0] as [unknown, Response];
    expect(reply).toBe('saved');
    expect(response.headers.get('token')).toBe('t1');
  });

  it('never shows the overlay for requests sent while the map moves', async () => {
    void PostCallWithoutLoader('http://svc/ports', {}, () => {});
    expect(loader().hidden).toBe(true);
    pending[0]?.fail();
    await settle();
    expect(content().textContent).toContain('Something went wrong');
  });

  it('keeps every path value inside its own segment', () => {
    expect(servicePath('http://svc/', 'GetUserType/', 'demo.fleet')).toBe(
      'http://svc/GetUserType/demo.fleet',
    );
    expect(servicePath('http://svc/', 'X/', '../a b/c?d#e', 7)).toBe('http://svc/X/..%2Fa%20b%2Fc%3Fd%23e/7');
  });
});
