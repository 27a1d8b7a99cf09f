/*
 * Runs `createWebPush` against a hand-made browser instead of a real one. `browser()` builds the
 * parts the service reads and returns the spies behind them, `web()` supplies the service's key
 * through another spy, and `deliver` plays the service worker posting to the page. Most cases call
 * `init` and then look at which spies were called, since the order of its checks decides what the
 * user and the service are asked. The last block tests the key decoding on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushNotification } from '../types';
import { createWebPush, keyBytes, type WebPushParts } from './push';
import { PUSH_MESSAGE } from './pushMessage';

/**
 * Its 22 characters are no multiple of four, so `keyBytes` has to add two padding signs before
 * decoding it to 16 bytes.
 */
const KEY = 'BPc0sVZ4dBxXyGcT3x1LNg';

interface FakeSubscription {
  options: { applicationServerKey: ArrayBuffer | null };
  unsubscribe: ReturnType<typeof vi.fn>;
  toJSON(): unknown;
}

/**
 * The key is copied with `slice` so that `buffer` holds exactly its bytes; `sameKey` compares
 * `byteLength` first, and a view into a larger buffer would fail there.
 */
function subscription(key: Uint8Array, endpoint: string): FakeSubscription {
  return {
    options: { applicationServerKey: key.slice().buffer },
    unsubscribe: vi.fn(async () => true),
    toJSON: () => ({ endpoint, keys: { p256dh: 'p', auth: 'a' } }),
  };
}

function browser(
  options: {
    permission?: NotificationPermission;
    answer?: NotificationPermission;
    existing?: FakeSubscription;
  } = {},
) {
  const listeners: ((event: MessageEvent) => void)[] = [];
  // The new subscription carries the key it was asked for, as a browser's does, under an endpoint
  // that tells it from an existing one.
  const subscribe = vi.fn(async ({ applicationServerKey }: { applicationServerKey: Uint8Array }) =>
    subscription(applicationServerKey, 'https://push.example/new'),
  );
  const pushManager = { getSubscription: vi.fn(async () => options.existing ?? null), subscribe };
  const requestPermission = vi.fn(async () => options.answer ?? 'granted');
  const parts = {
    serviceWorker: {
      ready: Promise.resolve({ pushManager }),
      // The event type is ignored: whatever is listened for receives everything `deliver` sends.
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.push(listener),
    },
    notifications: { permission: options.permission ?? 'default', requestPermission },
    hasPushManager: true,
  } as unknown as WebPushParts;
  // Calls the listeners synchronously, so a test can check the result on the next line; only
  // listeners added before the call are reached.
  const deliver = (data: unknown) => {
    for (const listener of listeners) listener({ data } as MessageEvent);
  };
  return { parts, subscribe, requestPermission, deliver };
}

/**
 * The key is handed over as a function, which lets a test prove that it was never asked for.
 */
const web = (key = KEY) => ({ web: { applicationServerKey: vi.fn(async () => key) } });

describe('web push', () => {
  it('subscribes with the service key after the user allows notifications, and hands on the subscription', async () => {
    // With no options the permission is 'default', so `init` has to ask, and the answer is
    // 'granted'.
    const { parts, subscribe, requestPermission } = browser();
    const push = createWebPush(parts);
    const ids: string[] = [];
    push.onRegistration((id) => ids.push(id));
    await push.init(web());
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // The key is compared by its bytes, not by identity: `init` decodes an array of its own.
    expect(subscribe).toHaveBeenCalledWith({ userVisibleOnly: true, applicationServerKey: keyBytes(KEY) });
    expect(ids.map((id) => JSON.parse(id))).toEqual([
      { endpoint: 'https://push.example/new', keys: { p256dh: 'p', auth: 'a' } },
    ]);
  });

  it('keeps a subscription made with the same key, and replaces one made with another', async () => {
    const same = subscription(keyBytes(KEY), 'https://push.example/kept');
    const kept = browser({ permission: 'granted', existing: same });
    const ids: string[] = [];
    const push = createWebPush(kept.parts);
    push.onRegistration((id) => ids.push(id));
    await push.init(web());
    // Neither subscribed nor unsubscribed: the existing subscription is used as it stands.
    expect([kept.subscribe.mock.calls.length, same.unsubscribe.mock.calls.length]).toEqual([0, 0]);
    expect(kept.requestPermission).not.toHaveBeenCalled();

    // Four characters decode to three bytes against the 16 of `KEY`, so `sameKey` already says no
    // at the length.
    const old = subscription(keyBytes('AAAA'), 'https://push.example/old');
    const replaced = browser({ permission: 'granted', existing: old });
    const again = createWebPush(replaced.parts);
    again.onRegistration((id) => ids.push(id));
    await again.init(web());
    expect([replaced.subscribe.mock.calls.length, old.unsubscribe.mock.calls.length]).toEqual([1, 1]);
    // Both services write to the same list, so this also shows that a kept subscription is handed
    // on just like a new one.
    expect(ids.map((id) => JSON.parse(id).endpoint)).toEqual([
      'https://push.example/kept',
      'https://push.example/new',
    ]);
  });

  it.each([
    ['a browser without service workers', { serviceWorker: undefined }],
    ['a browser without notifications', { notifications: undefined }],
    ['a browser without a push manager', { hasPushManager: false }],
  ])('fails on %s without asking the service for its key', async (_case, missing) => {
    const { parts } = browser();
    const options = web();
    // The entry from the table overrides one part with a missing one. `toThrow` with a text looks
    // for it anywhere in the message, so the common beginning need not be repeated.
    await expect(createWebPush({ ...parts, ...missing }).init(options)).rejects.toThrow('no push service');
    expect(options.web.applicationServerKey).not.toHaveBeenCalled();
  });

  // 'default' is what a browser answers when the prompt is closed without a choice; `init` goes on
  // with nothing but 'granted'.
  it.each(['denied', 'default'] as const)(
    'fails when the user answers %s, without asking for the key',
    async (answer) => {
      const { parts, subscribe } = browser({ answer });
      const options = web();
      await expect(createWebPush(parts).init(options)).rejects.toThrow(`not allowed (${answer})`);
      expect(options.web.applicationServerKey).not.toHaveBeenCalled();
      expect(subscribe).not.toHaveBeenCalled();
    },
  );

  it('fails without the key, and when the push service refuses to subscribe', async () => {
    // The browser here is complete and `web` is absent, so the failure comes from the key check,
    // which stands before the permission prompt.
    await expect(createWebPush(browser().parts).init({})).rejects.toThrow('key is unknown');
    const refusing = browser();
    // `init` does not catch this rejection, so the caller sees the push service's own message.
    refusing.subscribe.mockRejectedValueOnce(
      new DOMException('Registration failed - push service error', 'AbortError'),
    );
    await expect(createWebPush(refusing.parts).init(web())).rejects.toThrow('push service error');
  });

  it("hands on the messages of the service worker's push, and nothing else it posts", () => {
    const { parts, deliver } = browser();
    const push = createWebPush(parts);
    const seen: PushNotification[] = [];
    // The handler must be added before the first `deliver`, as messages are not kept for later
    // listeners.
    push.onNotification((notification) => seen.push(notification));
    deliver({ type: PUSH_MESSAGE, additionalData: { renderhtml: '<p>x</p>' } });
    deliver({ type: 'something else', additionalData: {} });
    // The type is right but the data is a string, which `isPushMessage` refuses; the plain text
    // below fails earlier, as it is no record at all.
    deliver({ type: PUSH_MESSAGE, additionalData: 'not a record' });
    deliver('text');
    // The `type` mark is dropped on the way: handlers get the additional data alone.
    expect(seen).toEqual([{ additionalData: { renderhtml: '<p>x</p>' } }]);
  });
});

describe('keyBytes', () => {
  // One case for each amount of padding: four characters need none, '-_8' becomes '+/8=' and gives
  // 251 and 255, and 'AA' becomes 'AA==' and gives a single zero byte.
  it.each([
    ['AQID', [1, 2, 3]],
    ['-_8', [251, 255]],
    ['AA', [0]],
  ])('%s → %j', (text, bytes) => {
    expect([...keyBytes(text)]).toEqual(bytes);
  });
});
