// Web push to browsers: the payload encrypted for the subscription (aes128gcm) and signed with the
// service's VAPID key pair.
/// <reference path="./web-push.d.ts" />
import type { Agent } from 'node:https';
import { sendNotification, WebPushError } from 'web-push';
import type { VapidKeys } from '../usermgmt/webPushKeys.js';
import { isGoneStatus, type PushAdapter, webSubscription } from './adapters.js';

export interface WebPushOptions {
  keys: VapidKeys;
  /** A mailto: or https: address the push services may contact. */
  subject: string;
  /** Seconds a push service keeps a message for a browser that is offline. */
  ttlSeconds?: number;
  /** For a push service with a certificate of its own (the tests' loopback one). */
  agent?: Agent;
}

export function webPushAdapter({
  keys,
  subject,
  ttlSeconds = 24 * 3600,
  agent,
}: WebPushOptions): PushAdapter {
  return {
    async send(target, payload) {
      const subscription = webSubscription(target.registrationId);
      if (!subscription) return { kind: 'failed', reason: 'not a web push subscription' };
      try {
        await sendNotification(subscription, payload, {
          vapidDetails: { subject, publicKey: keys.publicKey, privateKey: keys.privateKey },
          TTL: ttlSeconds,
          timeout: 30_000,
          ...(agent && { agent }),
        });
        return { kind: 'sent' };
      } catch (error) {
        if (error instanceof WebPushError) {
          if (isGoneStatus(error.statusCode)) return { kind: 'gone' };
          return { kind: 'failed', reason: `push service answered ${error.statusCode}` };
        }
        return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}
