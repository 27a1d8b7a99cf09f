// APNs (iOS): an alert over HTTP/2 with a provider token signed by the key of the settings, made anew
// every 50 minutes (APNs refuses one older than an hour).
import { type ClientHttp2Session, connect } from 'node:http2';
import type { PushAdapter } from './adapters.js';
import { signedJwt } from './jwt.js';
import type { ApnsSettings } from './settings.js';

const TOKEN_MS = 50 * 60 * 1000;

export interface ApnsOptions {
  settings: ApnsSettings;
  /**
   * A clock in milliseconds: it measures the age of the provider token and, divided by 1000, gives
   * the token's `iat`.
   */
  now?: () => number;
  /** For a test's server with a certificate of its own. */
  ca?: string;
}

/**
 * `reason` is empty when the body is not JSON or names no reason.
 */
interface Answer {
  status: number;
  reason: string;
}

/**
 * Resolves for every complete answer, refusals included, and leaves judging the status to `send`;
 * it rejects only when the stream fails.
 */
function post(
  session: ClientHttp2Session,
  path: string,
  headers: Record<string, string>,
  body: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = session.request({ ':method': 'POST', ':path': path, ...headers });
    // Stays 0 if the stream ends without response headers, which `send` then reports as failed.
    let status = 0;
    let text = '';
    request.on('response', (head) => {
      status = Number(head[':status']);
    });
    // Lets the stream join a multi-byte character that is split between two chunks.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      text += chunk;
    });
    request.on('end', () => {
      let reason = '';
      try {
        reason = String((JSON.parse(text) as { reason?: unknown }).reason ?? '');
      } catch {
        // no JSON body: a success
      }
      resolve({ status, reason });
    });
    request.on('error', reject);
    request.end(body);
  });
}

export function apnsAdapter({ settings, now = Date.now, ca }: ApnsOptions): PushAdapter & { close(): void } {
  let provider: { token: string; madeAt: number } | undefined;
  let session: ClientHttp2Session | undefined;

  function providerToken(): string {
    // A token made at 12:00 is reused until just before 12:50; at 12:50 exactly a new one is
    // signed.
    if (provider && now() - provider.madeAt < TOKEN_MS) return provider.token;
    const token = signedJwt(
      'ES256',
      settings.privateKey,
      { iss: settings.teamId, iat: Math.floor(now() / 1000) },
      { kid: settings.keyId },
    );
    provider = { token, madeAt: now() };
    return token;
  }

  function openSession(): ClientHttp2Session {
    // Sends share one connection as long as it is usable, and a closed or destroyed one is
    // replaced here.
    if (session && !session.closed && !session.destroyed) return session;
    session = connect(settings.host, ca ? { ca } : {});
    // Without a listener Node would throw a connection error as an uncaught exception.
    session.on('error', () => {
      session = undefined;
    });
    // The sender's timer keeps the process alive, not this connection.
    session.unref();
    return session;
  }

  return {
    async send(target, payload) {
      try {
        const data = JSON.parse(payload) as Record<string, unknown>;
        const text = typeof data.message === 'string' ? data.message : '';
        // The payload's own fields sit beside `aps`, where the app can read them; being spread
        // last, they win over an equal key.
        const body = JSON.stringify({
          aps: { alert: { title: 'HALCYRA', body: text }, sound: 'default' },
          ...data,
        });
        const answer = await post(
          openSession(),
          `/3/device/${encodeURIComponent(target.registrationId)}`,
          {
            authorization: `bearer ${providerToken()}`,
            'apns-topic': settings.topic,
            'apns-push-type': 'alert',
            'content-type': 'application/json',
          },
          body,
        );
        if (answer.status === 200) return { kind: 'sent' };
        // Some refusals of a token are told by the reason and not by 410, so both are looked at.
        if (answer.status === 410 || answer.reason === 'BadDeviceToken' || answer.reason === 'Unregistered') {
          return { kind: 'gone' };
        }
        // Makes the next send sign a new token even within the 50 minutes; this send still counts
        // as failed.
        if (answer.reason === 'ExpiredProviderToken') provider = undefined;
        return { kind: 'failed', reason: `APNs answered ${answer.status} ${answer.reason}`.trim() };
      } catch (error) {
        // Whatever was thrown, the next send starts on a new connection.
        session = undefined;
        return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
      }
    },
    // Streams already open may finish, and a later `send` would connect again.
    close() {
      session?.close();
    },
  };
}
