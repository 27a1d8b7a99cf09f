import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushNotification, PushOptions } from '../platform/types';
import { GetAppFeatureByID } from './features';
import { fnPushNotifications } from './push';
import { PostCall } from './requests';

type Handler<T> = (value: T) => void;
const handlers = {
  registration: new Set<Handler<string>>(),
  notification: new Set<Handler<PushNotification>>(),
};
const subscribe =
  <T>(set: Set<Handler<T>>) =>
  (handler: Handler<T>) => {
    set.add(handler);
    return () => set.delete(handler);
  };
const init = vi.fn(() => Promise.resolve());
const stored: Record<string, string> = { userID: '42', organizationId: '7', LoggedInuserID: 'Demo.Fleet' };

vi.mock('../platform', () => ({
  platform: () => ({
    store: { get: (key: string) => stored[key] ?? null },
    push: {
      init,
      onRegistration: subscribe(handlers.registration),
      onNotification: subscribe(handlers.notification),
      onError: () => () => {},
    },
  }),
}));
vi.mock('./features', async (original) => ({
  ...(await original<typeof import('./features')>()),
  GetAppFeatureByID: vi.fn(),
}));
vi.mock('./requests', () => ({ PostCall: vi.fn() }));

const granted = vi.mocked(GetAppFeatureByID);
const post = vi.mocked(PostCall);
const sent = () =>
  post.mock.calls.map(([address, body]) => [address.replace(/^.*\/api\//, ''), JSON.stringify(body)]);

beforeEach(() => {
  post.mockClear();
  init.mockClear();
});

describe('fnPushNotifications', () => {
  it('with the feature: starts the push service and registers the id it hands out', () => {
    granted.mockReturnValue(true);
    fnPushNotifications('android');
    expect(init).toHaveBeenCalledWith({ android: { senderID: expect.stringMatching(/^\d{12}$/) } });
    for (const handler of handlers.registration) handler('reg-1');
    expect(sent()).toEqual([
      ['PN/Registration', '{"userId":42,"orgId":7,"osTypeId":2,"productCode":"HCAPP","regTokenId":"reg-1"}'],
    ]);
  });

  it('a second opening registers again, through one handler only', () => {
    granted.mockReturnValue(true);
    fnPushNotifications('ios');
    fnPushNotifications('ios');
    expect(init).toHaveBeenCalledTimes(2);
    expect(handlers.registration.size).toBe(1);
    expect(handlers.notification.size).toBe(1);
  });

  it('a push service that cannot start (a browser) is no failure', async () => {
    granted.mockReturnValue(true);
    init.mockReturnValueOnce(Promise.reject(new Error('no push here')));
    expect(() => fnPushNotifications('web')).not.toThrow();
    await Promise.resolve();
    expect(post).not.toHaveBeenCalled();
  });

  it('without the feature: de-registers by user name and organisation text', () => {
    granted.mockReturnValue(false);
    fnPushNotifications('android');
    expect(init).not.toHaveBeenCalled();
    expect(sent()).toEqual([
      ['PN/DeleteRegistration', '{"userId":"Demo.Fleet","orgId":"7","productCode":"HCAPP"}'],
    ]);
  });
});

describe('web push', () => {
  it("asks the service for its key when the browser's push service asks, as the signed-in user", async () => {
    granted.mockReturnValue(true);
    fnPushNotifications('web');
    const options = (init.mock.calls[0] as unknown[] | undefined)?.[0] as PushOptions | undefined;
    expect(post).not.toHaveBeenCalled();
    const key = options?.web?.applicationServerKey();
    expect(sent()).toEqual([['PN/WebPushKey', '{"userId":"Demo.Fleet"}']]);
    const complete = post.mock.calls[0]?.[2] as (reply: unknown) => void;
    complete({ publicKey: 'BPublicKey' });
    expect(await key).toBe('BPublicKey');
    // The subscription the browser makes is the registration id.
    for (const handler of handlers.registration) handler('{"endpoint":"https://push.example/1"}');
    expect(sent()[1]).toEqual([
      'PN/Registration',
      '{"userId":42,"orgId":7,"osTypeId":1,"productCode":"HCAPP","regTokenId":"{\\"endpoint\\":\\"https://push.example/1\\"}"}',
    ]);
  });
});
