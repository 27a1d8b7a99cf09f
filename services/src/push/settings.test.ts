/*
 * Runs the settings reader on plain environment objects and compares the whole result, a single
 * value or the error message. The credential files that one test needs are written to a temporary
 * directory, made when the module loads and removed after the last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readPushSettings, retryDelayMs } from './settings.js';

const dir = mkdtempSync(join(tmpdir(), 'halcyra-push-settings-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('readPushSettings', () => {
  it('runs web push alone by default, retrying after 30 s, doubling up to an hour, 8 tries', () => {
    const settings = readPushSettings({}, 'http://127.0.0.1:8080');
    expect(settings).toEqual({
      retry: { firstSeconds: 30, maxSeconds: 3600, attempts: 8 },
      vapidSubject: 'mailto:push@halcyra.invalid',
    });
    // The argument counts failed sends, so 1 gives the first wait unchanged. After 9 failures the
    // doubling would give 30 * 2^8 = 7680 s, which the cap cuts to 3600 s.
    expect([1, 2, 3, 9].map((attempts) => retryDelayMs(settings.retry, attempts))).toEqual([
      30_000, 60_000, 120_000, 3_600_000,
    ]);
  });

  it('reads the FCM service account and the APNs key from the files named', () => {
    const account = join(dir, 'account.json');
    writeFileSync(account, JSON.stringify({ project_id: 'p', client_email: 'e@x', private_key: 'KEY' }));
    const key = join(dir, 'AuthKey.p8');
    writeFileSync(key, 'P8');
    const settings = readPushSettings(
      {
        HALCYRA_FCM_SERVICE_ACCOUNT: account,
        HALCYRA_APNS_KEY_FILE: key,
        HALCYRA_APNS_KEY_ID: 'K',
        HALCYRA_APNS_TEAM_ID: 'T',
        HALCYRA_APNS_SANDBOX: '1',
      },
      'https://fleet.example',
    );
    // The account file has no token_uri, so the default address is filled in.
    expect(settings.fcm).toEqual({
      projectId: 'p',
      clientEmail: 'e@x',
      privateKey: 'KEY',
      tokenUri: 'https://oauth2.googleapis.com/token',
    });
    expect(settings.apns).toEqual({
      privateKey: 'P8',
      keyId: 'K',
      teamId: 'T',
      topic: 'com.halcyra.app',
      host: 'https://api.sandbox.push.apple.com',
    });
    expect(settings.vapidSubject).toBe('https://fleet.example');
  });

  // In the last case the missing key id is reported first: both ids are checked before the key
  // file is opened, so the nonexistent path is never read.
  it.each([
    [{ HALCYRA_PUSH_RETRY_SECONDS: '0' }, /HALCYRA_PUSH_RETRY_SECONDS/],
    [{ HALCYRA_VAPID_SUBJECT: 'http://x' }, /mailto: or https:/],
    [{ HALCYRA_FCM_SERVICE_ACCOUNT: '/nonexistent/account.json' }, /cannot be read/],
    [{ HALCYRA_APNS_KEY_FILE: '/nonexistent/key.p8' }, /HALCYRA_APNS_KEY_ID/],
  ])('refuses %j', (env, message) => {
    expect(() => readPushSettings(env, 'http://127.0.0.1:8080')).toThrow(message);
  });
});
