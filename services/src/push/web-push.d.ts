// The part of web-push (which ships no types) that the sender uses.
declare module 'web-push' {
  import type { Agent } from 'node:https';

  export interface PushSubscription {
    endpoint: string;
    keys: { p256dh: string; auth: string };
  }

  export interface SendOptions {
    vapidDetails: { subject: string; publicKey: string; privateKey: string };
    /**
     * In seconds, unlike `timeout`, which is in milliseconds: the adapter passes 86,400 for a day
     * and 30,000 for half a minute.
     */
    TTL?: number;
    timeout?: number;
    agent?: Agent;
  }

  export class WebPushError extends Error {
    /**
     * The adapter decides by this whether a registration is gone or the send merely failed.
     */
    statusCode: number;
    body: string;
  }

  export function sendNotification(
    subscription: PushSubscription,
    payload: string,
    options: SendOptions,
  ): Promise<{ statusCode: number }>;
}
