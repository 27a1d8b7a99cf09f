// What a push service answers a send, and which service a registration belongs to: a browser's
// registration is the JSON of its push subscription; the others are device tokens of FCM
// (Android) or APNs (iOS).

export type SendOutcome =
  | { kind: 'sent' }
  /** The push service no longer knows the registration. */
  | { kind: 'gone' }
  | { kind: 'failed'; reason: string };

export interface PushTarget {
  registrationId: string;
  osTypeId: number;
}

export interface PushAdapter {
  send(target: PushTarget, payload: string): Promise<SendOutcome>;
}

export type PushServiceName = 'web' | 'fcm' | 'apns';

/** The adapters that settings turned on; a registration of a service without one is skipped. */
export type PushAdapters = Partial<Record<PushServiceName, PushAdapter>>;

export interface WebSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** The subscription in a browser's registration; undefined for a device token. */
export function webSubscription(registrationId: string): WebSubscription | undefined {
  if (!registrationId.startsWith('{')) return undefined;
  try {
    const value = JSON.parse(registrationId) as Partial<WebSubscription> | null;
    const { endpoint, keys } = value ?? {};
    if (typeof endpoint !== 'string' || !endpoint.startsWith('https://')) return undefined;
    if (typeof keys?.p256dh !== 'string' || typeof keys.auth !== 'string') return undefined;
    return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
  } catch {
    return undefined;
  }
}

/** osTypeId 2 is Android. */
export function pushServiceOf(target: PushTarget): PushServiceName {
  if (webSubscription(target.registrationId)) return 'web';
  return target.osTypeId === 2 ? 'fcm' : 'apns';
}

/** 404 and 410: the push service says the registration is gone for good. */
export function isGoneStatus(status: number): boolean {
  return status === 404 || status === 410;
}
