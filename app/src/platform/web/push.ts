// Web push: the browser's push subscription, made through the service worker with the service's
// public key, is the registration id; a push message reaches the page through the service worker.
import { Handlers } from '../handlers';
import type { PushNotification, PushOptions, PushService } from '../types';
import { isPushMessage } from './pushMessage';

/** What the browser offers for web push; any part may be missing. */
export interface WebPushParts {
  serviceWorker: ServiceWorkerContainer | undefined;
  notifications: Pick<typeof Notification, 'permission' | 'requestPermission'> | undefined;
  hasPushManager: boolean;
}

export function webPushParts(window: Window & typeof globalThis): WebPushParts {
  return {
    serviceWorker: window.navigator.serviceWorker,
    notifications: 'Notification' in window ? window.Notification : undefined,
    hasPushManager: 'PushManager' in window,
  };
}

/** The key as the push manager takes it: the bytes of its base64url text. */
export function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function sameKey(key: ArrayBuffer | null, wanted: Uint8Array): boolean {
  if (!key || key.byteLength !== wanted.length) return false;
  const bytes = new Uint8Array(key);
  return bytes.every((byte, i) => byte === wanted[i]);
}

function noPush(reason: string): never {
  throw new Error(`Web push is not available: ${reason}`);
}

export function createWebPush(parts: WebPushParts): PushService {
  const registration = new Handlers<string>();
  const notification = new Handlers<PushNotification>((emit) => {
    parts.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      if (isPushMessage(event.data)) emit({ additionalData: event.data.additionalData });
    });
  });

  return {
    async init(options: PushOptions) {
      const { serviceWorker, notifications } = parts;
      if (!serviceWorker || !notifications || !parts.hasPushManager)
        noPush('this browser has no push service');
      const applicationServerKey = options.web?.applicationServerKey;
      if (!applicationServerKey) noPush("the service's key is unknown");
      const permission =
        notifications.permission === 'granted' ? 'granted' : await notifications.requestPermission();
      if (permission !== 'granted') noPush(`notifications are not allowed (${permission})`);
      const key = keyBytes(await applicationServerKey());
      const worker = await serviceWorker.ready;
      let subscription = await worker.pushManager.getSubscription();
      // A subscription made with another key (the service's keys were made anew) is of no use.
      if (subscription && !sameKey(subscription.options.applicationServerKey, key)) {
        await subscription.unsubscribe();
        subscription = null;
      }
      subscription ??= await worker.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: key,
      });
      registration.emit(JSON.stringify(subscription.toJSON()));
    },
    onRegistration: (handler) => registration.add(handler),
    onNotification: (handler) => notification.add(handler),
    // The push service's own failures reject `init`; nothing else reports one.
    onError: () => () => {},
  };
}
