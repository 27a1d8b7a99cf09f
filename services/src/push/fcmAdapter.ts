// FCM (Android): the HTTP v1 send of a data message, with an access token that the service account
// of the settings signs for, kept until shortly before it expires.
import { isGoneStatus, type PushAdapter } from './adapters.js';
import { signedJwt } from './jwt.js';
import type { FcmSettings } from './settings.js';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

export interface FcmOptions {
  settings: FcmSettings;
  /** The send address's origin; FCM's own unless a test says otherwise. */
  origin?: string;
  /**
   * A clock in milliseconds, used for the token's expiry here and, in whole seconds, for the
   * claims of the assertion.
   */
  now?: () => number;
}

export function fcmAdapter({
  settings,
  origin = 'https://fcm.googleapis.com',
  now = Date.now,
}: FcmOptions): PushAdapter {
  // Shared by all sends of this adapter; `until` is the time in milliseconds from which the token
  // is no longer used.
  let access: { token: string; until: number } | undefined;

  async function accessToken(): Promise<string> {
    if (access && access.until > now()) return access.token;
    const issued = Math.floor(now() / 1000);
    // The signed assertion is exchanged for an access token at the same address that it names as
    // its audience, and is valid for one hour.
    const assertion = signedJwt('RS256', settings.privateKey, {
      iss: settings.clientEmail,
      scope: SCOPE,
      aud: settings.tokenUri,
      iat: issued,
      exp: issued + 3600,
    });
    const response = await fetch(settings.tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }),
    });
    // This and the next throw end in the catch of `send`, so a refused or odd token reply becomes
    // a failed send and `access` keeps its former value.
    if (!response.ok) throw new Error(`the FCM token request answered ${response.status}`);
    const body = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string') throw new Error('the FCM token reply holds no token');
    const seconds = typeof body.expires_in === 'number' ? body.expires_in : 3600;
    // Stops using the token a minute early, so that it does not expire on the way: 3600 seconds
    // give 3540, which is 59 minutes.
    access = { token: body.access_token, until: now() + (seconds - 60) * 1000 };
    return access.token;
  }

  return {
    // Does not reject: token trouble, a payload that is not JSON and network errors all come back
    // as `failed` with a reason.
    async send(target, payload) {
      try {
        const token = await accessToken();
        const data = JSON.parse(payload) as Record<string, unknown>;
        const message = {
          token: target.registrationId,
          // FCM data values are texts.
          data: Object.fromEntries(Object.entries(data).map(([key, value]) => [key, String(value)])),
          android: { priority: 'high' },
        };
        const response = await fetch(
          `${origin}/v1/projects/${encodeURIComponent(settings.projectId)}/messages:send`,
          {
            method: 'POST',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: JSON.stringify({ message }),
          },
        );
        if (response.ok) return { kind: 'sent' };
        if (isGoneStatus(response.status)) return { kind: 'gone' };
        // The token was refused before its time, so it is forgotten and the next send asks for a
        // new one; this send is still reported as failed.
        if (response.status === 401) access = undefined;
        return { kind: 'failed', reason: `FCM answered ${response.status}` };
      } catch (error) {
        return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}
