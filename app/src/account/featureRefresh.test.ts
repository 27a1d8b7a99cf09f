import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PostCallforLogin } from '../shell/requests';
import { updateAppFeatures } from './featureRefresh';

const stored = new Map<string, string>();
vi.mock('../platform', () => ({
  platform: () => ({
    store: {
      get: (key: string) => stored.get(key) ?? null,
      set: (key: string, value: string) => stored.set(key, value),
    },
    secure: { get: (name: string) => (name === 'Password' ? 'secret' : null) },
  }),
}));
vi.mock('../shell/requests', () => ({ PostCallforLogin: vi.fn() }));

const post = vi.mocked(PostCallforLogin);

function answer(reply: unknown): void {
  const completion = post.mock.calls.at(-1)?.[2];
  completion?.(reply, new Response());
}

beforeEach(() => {
  stored.clear();
  stored.set('LoggedInuserID', 'Demo.Fleet');
  stored.set('appFeatures', '["old"]');
  post.mockClear();
});

describe('updateAppFeatures', () => {
  it('signs in again with the stored user and password, fields in order', () => {
    updateAppFeatures(() => {});
    const [address, body] = post.mock.calls[0] ?? [];
    expect(address).toMatch(/\/um\/api\/login\/validate$/);
    expect(JSON.stringify(body)).toBe(
      '{"username":"Demo.Fleet","password":"secret","moduleCode":["HCAPP"],"isMobileCall":"true"}',
    );
  });

  it("stores the first product's features, then runs the completion", () => {
    const completion = vi.fn(() => expect(stored.get('appFeatures')).toBe('[{"code":"SHCSRH0001"}]'));
    updateAppFeatures(completion);
    answer({ hasError: true, products: [{ features: [{ code: 'SHCSRH0001' }] }, { features: [] }] });
    expect(completion).toHaveBeenCalledOnce();
  });

  it.each([
    ['empty products', { products: [] }],
    ['no products', { hasError: false }],
    ['products not a list', { products: {} }],
    ['a text reply', 'fine'],
  ])('%s: the old list stays and the completion does not run', (_case, reply) => {
    const completion = vi.fn();
    updateAppFeatures(completion);
    answer(reply);
    expect(completion).not.toHaveBeenCalled();
    expect(stored.get('appFeatures')).toBe('["old"]');
  });
});
