/*
 * Tests the reading of a version out of a user agent and the identifier kept for the device. The
 * versions are checked as a table of user agents. The identifier test backs the store with a Map
 * and builds the device twice, so the second one can know the identifier only through the store.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../types';
import { createWebDevice, deviceIdKey, osVersionFromUserAgent } from './device';

describe('osVersionFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', '14'],
    ['Mozilla/5.0 (Linux; Android 9.0.1; SM-G960F) AppleWebKit/537.36', '9.0.1'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', '17.5.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', '16.6'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0', '10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', '10.15.7'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36', '14541.0.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/126.0', ''],
    ['', ''],
  ])('%s', (userAgent, version) => {
    // Underscores come back as dots, so `17_5_1` gives `17.5.1`. A user agent that matches no
    // pattern, such as the plain Linux one, gives an empty string.
    expect(osVersionFromUserAgent(userAgent)).toBe(version);
  });
});

describe('web device info', () => {
  it('makes up a UUID once and keeps it', async () => {
    const values = new Map<string, string>();
    const store: KeyValueStore = {
      get: (key) => values.get(key) ?? null,
      set: (key, value) => void values.set(key, value),
      remove: (key) => void values.delete(key),
    };
    const first = await createWebDevice(store, 'Android 14', crypto).getInfo();
    const again = await createWebDevice(store, 'Android 14', crypto).getInfo();
    expect(first).toEqual({ platform: 'web', osVersion: '14', uuid: values.get(deviceIdKey) });
    // The 4 marks the version. The [89ab] follows from masking a byte with 0x3f and setting 0x80:
    // the result lies between 0x80 and 0xbf.
    expect(first.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(again.uuid).toBe(first.uuid);
  });
});
