/*
 * The feature refresh runs here against in-memory storage, with the request and navigation modules
 * mocked. Each test starts from a signed-in user, calls `updateAppFeatures`, then plays the
 * service's reply through `answer` and looks at what storage, alerts and navigation show. Since
 * the mocked post only records its arguments, no reply arrives until a test delivers one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '../shell/navigation';
import { PostCallforLogin } from '../shell/requests';
import { shell } from '../shell/state';
import { alerts, clearMemoryPlatform, secure, stored } from '../testing/memoryPlatform';
import { updateAppFeatures } from './featureRefresh';

// Vitest hoists `vi.mock` above the imports, so the factory loads the memory platform itself
// instead of using the imported bindings.
vi.mock('../platform', async () => (await import('../testing/memoryPlatform')).platformModule);
vi.mock('../shell/requests', () => ({ PostCallforLogin: vi.fn() }));
// `signedIn` reads the same `stored` map the tests fill, so removing `LoggedInuserID` during a
// sign-out changes its answer at once.
vi.mock('../shell/navigation', () => ({
  openPage: vi.fn(),
  signedIn: () => (stored.get('LoggedInuserID') ?? '') !== '',
}));

const post = vi.mocked(PostCallforLogin);

/**
 * Takes the completion, the third argument, from the latest post and calls it with a real
 * `Response`, whose headers can carry a token. An earlier pending request has to be answered by
 * hand.
 */
function answer(reply: unknown, headers: Record<string, string> = {}): void {
  const completion = post.mock.calls.at(-1)?.[2];
  completion?.(reply, new Response(null, { headers }));
}

/**
 * Two products with different feature lists, so that a test can tell the first one's list from the
 * second's or from both merged.
 */
const accepted = { hasError: false, products: [{ features: [{ code: 'SHCSRH0001' }] }, { features: [] }] };

beforeEach(() => {
  clearMemoryPlatform();
  for (const [key, value] of Object.entries({
    LoggedInuserID: 'Demo.Fleet',
    username: 'demo.fleet',
    appFeatures: '["old"]',
    SkinPin: 'true',
    serviceurl: 'http://svc/',
    ClientLogoUrl: 'http://site/',
  }))
    stored.set(key, value);
  secure.set('Password', 'secret');
  secure.set('token', 'old-token');
  secure.set('passCode', 'pin-hash');
  // Filled so that the refusal tests can see the back history being emptied.
  shell.backPages = [
    { pageName: 'menu', recordId: '' },
    { pageName: 'passcodeAuthentication', recordId: '' },
  ];
  // Recorded calls would otherwise carry over between tests, and `mock.calls[0]` and the call
  // counts would then refer to an earlier test's request.
  post.mockClear();
  vi.mocked(openPage).mockClear();
});

describe('updateAppFeatures', () => {
  it('signs in again with the stored user and password, fields in order', () => {
    updateAppFeatures(() => {});
    const [address, body] = post.mock.calls[0] ?? [];
    expect(address).toMatch(/\/um\/api\/login\/validate$/);
    // The user sent is the stored `LoggedInuserID`, 'Demo.Fleet', not the lower-case `username`
    // entry. Comparing text also fixes the order of the fields.
    expect(JSON.stringify(body)).toBe(
      '{"username":"Demo.Fleet","password":"secret","moduleCode":["HCAPP"],"isMobileCall":"true"}',
    );
  });

  it("stores the first product's features, then runs the completion", () => {
    // The expectation sits inside the completion to prove the order: the list must already be
    // stored when the completion runs. The call count below catches a completion that never runs,
    // which would otherwise skip the check unnoticed.
    const completion = vi.fn(() => expect(stored.get('appFeatures')).toBe('[{"code":"SHCSRH0001"}]'));
    updateAppFeatures(completion);
    answer(accepted);
    expect(completion).toHaveBeenCalledOnce();
  });

  it('stores the fresh token the validation hands out, before the completion runs', () => {
    const completion = vi.fn(() => expect(secure.get('token')).toBe('fresh-token'));
    updateAppFeatures(completion);
    answer(accepted, { token: 'fresh-token' });
    expect(completion).toHaveBeenCalledOnce();
  });

  it('keeps the stored token when the reply carries none', () => {
    updateAppFeatures(() => {});
    answer(accepted);
    expect(secure.get('token')).toBe('old-token');
  });

  it.each([
    ['refused credentials', { hasError: true, products: [], message: 'no' }, 'Invalid login details.'],
    [
      'refused credentials, whatever the products',
      { hasError: true, products: [{ features: [] }] },
      'Invalid login details.',
    ],
    ['empty products', { products: [] }, 'Halcyra is not assigned to you, please contact admin'],
    ['no products', { hasError: false }, 'Halcyra is not assigned to you, please contact admin'],
    ['products not a list', { products: {} }, 'Halcyra is not assigned to you, please contact admin'],
    ['a text reply', 'fine', 'Halcyra is not assigned to you, please contact admin'],
  ])(
    '%s: the old list stays, the completion does not run and the user is signed out',
    (_case, reply, message) => {
      const completion = vi.fn();
      updateAppFeatures(completion);
      // The refusal carries a token header on purpose; the check at the end that 'old-token' is
      // still there shows that a refused reply does not replace the stored token.
      answer(reply, { token: 'ignored' });
      expect(completion).not.toHaveBeenCalled();
      expect(stored.get('appFeatures')).toBe('["old"]');
      expect(alerts).toEqual([message]);
      expect(openPage).toHaveBeenCalledExactlyOnceWith('sign-in');
      expect(shell.backPages).toEqual([]);
      // Only what makes the user signed in goes; the PIN lock, the addresses and the credentials stay.
      expect(stored.has('LoggedInuserID')).toBe(false);
      expect(stored.has('username')).toBe(false);
      expect([...stored.keys()].sort()).toEqual(['ClientLogoUrl', 'SkinPin', 'appFeatures', 'serviceurl']);
      expect([...secure.keys()].sort()).toEqual(['Password', 'passCode', 'token']);
      expect(secure.get('token')).toBe('old-token');
    },
  );

  it('tells the user once when two refreshes are refused', () => {
    updateAppFeatures(() => {});
    // The first completion is kept before the second refresh starts, because `answer` reaches only
    // the latest call. The second request is refused first and signs the user out, so the first
    // refusal arrives when `LoggedInuserID` is already gone and must add neither an alert nor
    // another page change.
    const first = post.mock.calls[0]?.[2];
    updateAppFeatures(() => {});
    answer({ hasError: true, products: [] });
    first?.({ hasError: true, products: [] }, new Response());
    expect(alerts).toEqual(['Invalid login details.']);
    expect(openPage).toHaveBeenCalledOnce();
  });
});
