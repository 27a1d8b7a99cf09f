// The push sender's settings: the retry timing, the VAPID subject, and the FCM and APNs credentials.
// Without the credentials of a service its registrations are skipped. Keys are read from files
// named here, never from the code.
import { readFileSync } from 'node:fs';
import { ConfigError, type Env, integer, setting } from '../config.js';

export interface RetrySettings {
  /** Seconds before the first retry; each retry after that waits twice as long, up to `maxSeconds`. */
  firstSeconds: number;
  maxSeconds: number;
  /** Sends of one notification before it is given up. */
  attempts: number;
}

export interface FcmSettings {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  tokenUri: string;
}

export interface ApnsSettings {
  /** The .p8 signing key. */
  privateKey: string;
  keyId: string;
  teamId: string;
  /** The app's bundle id. */
  topic: string;
  host: string;
}

export interface PushSettings {
  retry: RetrySettings;
  vapidSubject: string;
  fcm?: FcmSettings;
  apns?: ApnsSettings;
}

function readKeyFile(name: string, path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    throw new ConfigError(`${name} names a file that cannot be read: "${path}"`);
  }
}

function fcmSettings(env: Env): FcmSettings | undefined {
  const name = 'HALCYRA_FCM_SERVICE_ACCOUNT';
  const path = setting(env, name);
  if (path === undefined) return undefined;
  let account: Record<string, unknown>;
  try {
    account = JSON.parse(readKeyFile(name, path)) as Record<string, unknown>;
  } catch (error) {
    if (error instanceof ConfigError) throw error;
    throw new ConfigError(`${name} must name the JSON file of a service account`);
  }
  const { project_id, client_email, private_key, token_uri } = account;
  if (typeof project_id !== 'string' || typeof client_email !== 'string' || typeof private_key !== 'string') {
    throw new ConfigError(`${name}: the file lacks project_id, client_email or private_key`);
  }
  return {
    projectId: project_id,
    clientEmail: client_email,
    privateKey: private_key,
    tokenUri: typeof token_uri === 'string' ? token_uri : 'https://oauth2.googleapis.com/token',
  };
}

function apnsSettings(env: Env): ApnsSettings | undefined {
  const keyFile = setting(env, 'HALCYRA_APNS_KEY_FILE');
  if (keyFile === undefined) return undefined;
  const keyId = setting(env, 'HALCYRA_APNS_KEY_ID');
  const teamId = setting(env, 'HALCYRA_APNS_TEAM_ID');
  if (!keyId || !teamId) {
    throw new ConfigError('HALCYRA_APNS_KEY_FILE needs HALCYRA_APNS_KEY_ID and HALCYRA_APNS_TEAM_ID as well');
  }
  const sandbox = setting(env, 'HALCYRA_APNS_SANDBOX') === '1';
  return {
    privateKey: readKeyFile('HALCYRA_APNS_KEY_FILE', keyFile),
    keyId,
    teamId,
    topic: setting(env, 'HALCYRA_APNS_TOPIC') ?? 'com.halcyra.app',
    host: sandbox ? 'https://api.sandbox.push.apple.com' : 'https://api.push.apple.com',
  };
}

function vapidSubject(env: Env, publicUrl: string): string {
  const raw = setting(env, 'HALCYRA_VAPID_SUBJECT');
  if (raw === undefined) return publicUrl.startsWith('https://') ? publicUrl : 'mailto:push@halcyra.invalid';
  if (!/^(mailto:|https:\/\/)/.test(raw)) {
    throw new ConfigError(`HALCYRA_VAPID_SUBJECT must be a mailto: or https: address, not "${raw}"`);
  }
  return raw;
}

export function readPushSettings(env: Env, publicUrl: string): PushSettings {
  const firstSeconds = integer(env, 'HALCYRA_PUSH_RETRY_SECONDS', 30, 1, 86_400);
  const fcm = fcmSettings(env);
  const apns = apnsSettings(env);
  return {
    retry: {
      firstSeconds,
      maxSeconds: Math.max(firstSeconds, integer(env, 'HALCYRA_PUSH_RETRY_MAX_SECONDS', 3600, 1, 86_400)),
      attempts: integer(env, 'HALCYRA_PUSH_ATTEMPTS', 8, 1, 100),
    },
    vapidSubject: vapidSubject(env, publicUrl),
    ...(fcm && { fcm }),
    ...(apns && { apns }),
  };
}

/** The wait before the next send, after `attempts` failed ones. */
export function retryDelayMs({ firstSeconds, maxSeconds }: RetrySettings, attempts: number): number {
  return Math.min(maxSeconds, firstSeconds * 2 ** Math.max(0, attempts - 1)) * 1000;
}
