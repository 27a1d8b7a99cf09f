// Device information and the position service of the browser.
import type { CryptoSource } from '../secure/hashing';
import type { DeviceInfoService, KeyValueStore, PositionFix, PositionService } from '../types';

/** Where the browser keeps the identifier it made up for this device. */
export const deviceIdKey = 'deviceUuid';

const osVersionPatterns = [
  /(?:iPhone|iPad|CPU) OS (\d+(?:_\d+)*)/,
  /Android (\d+(?:\.\d+)*)/,
  /Windows NT (\d+(?:\.\d+)*)/,
  /Mac OS X (\d+(?:[._]\d+)*)/,
  /CrOS \S+ (\d+(?:\.\d+)*)/,
];

/** The operating system's version named in a user agent, or "" when it names none. */
export function osVersionFromUserAgent(userAgent: string): string {
  for (const pattern of osVersionPatterns) {
    const found = pattern.exec(userAgent);
    if (found?.[1]) return found[1].replaceAll('_', '.');
  }
  return '';
}

/** A random version 4 UUID, also on pages that are not secure (where randomUUID is missing). */
function randomUuid(crypto: CryptoSource): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function createWebDevice(
  store: KeyValueStore<string>,
  userAgent: string,
  crypto: CryptoSource,
): DeviceInfoService {
  return {
    async getInfo() {
      let uuid = store.get(deviceIdKey);
      if (!uuid) {
        uuid = randomUuid(crypto);
        store.set(deviceIdKey, uuid);
      }
      return { platform: 'web', osVersion: osVersionFromUserAgent(userAgent), uuid };
    },
  };
}

export function createWebPosition(navigator: Navigator): PositionService {
  return {
    getCurrentPosition(options) {
      return new Promise<PositionFix>((resolve, reject) => {
        if (!('geolocation' in navigator)) {
          reject(new Error('This browser has no position service'));
          return;
        }
        navigator.geolocation.getCurrentPosition(
          ({ coords, timestamp }) =>
            resolve({
              latitude: coords.latitude,
              longitude: coords.longitude,
              accuracy: coords.accuracy,
              timestamp,
            }),
          (error) => reject(new Error(`No position fix (code ${error.code}): ${error.message}`)),
          // One fresh fix with the service's defaults; no time-out unless the caller asks for one.
          {
            enableHighAccuracy: false,
            maximumAge: 0,
            timeout: options?.timeoutMs ?? Number.POSITIVE_INFINITY,
          },
        );
      });
    },
    async isLocationEnabled() {
      if (!('geolocation' in navigator)) return false;
      try {
        const status = await navigator.permissions.query({ name: 'geolocation' });
        return status.state !== 'denied';
      } catch {
        // No permissions API to ask: the position service is there, so count it as on.
        return true;
      }
    },
  };
}
