/*
 * Tests the background sign-in against an in-memory platform, with the login request and the
 * navigation mocked. The mocked request stays pending, so a test starts renew(), ends the request
 * through validationEnds with or without a reply, and then looks at the answer, the stored values
 * and the alerts. The maps behind the platform are shared by all tests and refilled before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '../shell/navigation';
import { PostCallforLogin } from '../shell/requests';
import { shell } from '../shell/state';
import { alerts, clearMemoryPlatform, secure, stored } from '../testing/memoryPlatform';
import { signInRenewal } from './revalidation';

// Vitest hoists vi.mock above the imports, so the memory module is imported inside the factory and
// not taken from the imports at the top.
vi.mock('../platform', async () => (await import('../testing/memoryPlatform')).platformModule);
vi.mock('../shell/requests', () => ({ PostCallforLogin: vi.fn() }));
vi.mock('../shell/navigation', () => ({
  openPage: vi.fn(),
  // Reads the same map the code under test writes to, so removing 'LoggedInuserID' there really
  // ends the sign-in for the next signedIn() call.
  signedIn: () => (stored.get('LoggedInuserID') ?? '') !== '',
}));

const post = vi.mocked(PostCallforLogin);

/**
 * Replaced by the resolve function of each new request; until a request is made it does nothing.
 */
let finish: () => void = () => {};

/** The validation request ends: with a reply its completion runs, without one it failed. */
function validationEnds(reply?: unknown, headers: Record<string, string> = {}): void {
  // Takes the third argument of the latest request, its completion. It must run before finish():
  // renew() resolves true from the completion and false when the request ends, and a promise keeps
  // its first result.
  const [, , completion] = post.mock.calls.at(-1) ?? [];
  if (reply !== undefined) completion?.(reply, new Response(null, { headers }));
  finish();
}

beforeEach(() => {
  clearMemoryPlatform();
  stored.set('LoggedInuserID', 'demo.fleet');
  stored.set('username', 'demo.fleet');
  stored.set('appFeatures', '["old"]');
  secure.set('Password', 'secret');
  secure.set('token', 'dead');
  // A new array for each test, because signing out empties the current one in place.
  shell.backPages = [{ pageName: 'menu', recordId: '' }];
  vi.mocked(openPage).mockClear();
  post.mockReset();
  // mockReset drops the implementation along with the recorded calls, so the pending request has
  // to be installed after it.
  post.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
});

describe('signInRenewal', () => {
  it('signs in again with the stored credentials and answers true once the fresh token is stored', async () => {
    const renewed = signInRenewal.renew();
    // Comparing the JSON text checks the order of the fields too, which toEqual on the object
    // would not.
    expect(JSON.stringify(post.mock.calls[0]?.[1])).toBe(
      '{"username":"demo.fleet","password":"secret","moduleCode":["HCAPP"],"isMobileCall":"true"}',
    );
    validationEnds({ hasError: false, products: [{ features: [{ code: 'X' }] }] }, { token: 'fresh' });
    expect(await renewed).toBe(true);
    expect(secure.get('token')).toBe('fresh');
    expect(stored.get('appFeatures')).toBe('[{"code":"X"}]');
    expect(alerts).toEqual([]);
  });

  // Both refusals run the completion with hasError or an empty product list; the third case passes
  // no reply, so the completion never runs and only the end of the request settles the promise.
  it.each([
    ['refused credentials', { hasError: true, products: [] }, ['Invalid login details.']],
    [
      'an app no longer assigned',
      { hasError: false, products: [] },
      ['Halcyra is not assigned to you, please contact admin'],
    ],
    ['a failed validation request', undefined, []],
  ])('%s: answers false, the old token stays', async (_case, reply, told) => {
    const renewed = signInRenewal.renew();
    validationEnds(reply);
    expect(await renewed).toBe(false);
    expect(secure.get('token')).toBe('dead');
    expect(alerts).toEqual(told);
    // A failed request has shown the connection error; only a refusal signs the user out.
    expect(stored.has('LoggedInuserID')).toBe(told.length === 0);
  });

  it('sends nothing once the user is signed out', async () => {
    stored.delete('LoggedInuserID');
    expect(await signInRenewal.renew()).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  // The first call removes 'LoggedInuserID', so the second finds nobody signed in and returns
  // before the alert. Of the four stored keys, 'username' and 'LoggedInuserID' go, which leaves
  // "SkinPin" and the features.
  it('a renewed token refused again signs the user out to the sign-in screen, once', () => {
    stored.set('SkinPin', 'true');
    signInRenewal.refused();
    signInRenewal.refused();
    expect(alerts).toEqual(['Invalid login details.']);
    expect(openPage).toHaveBeenCalledExactlyOnceWith('sign-in');
    expect(shell.backPages).toEqual([]);
    expect([...stored.keys()].sort()).toEqual(['SkinPin', 'appFeatures']);
  });
});
