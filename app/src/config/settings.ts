// Service addresses, tokens and other values fixed at build time (Vite env), none shown to users.
// Each default points at the reference services that this repository runs on the same origin.

import { exchangePaths, requestAddress } from '@halcyra/protocol';

const env = import.meta.env;

function fromEnv(name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Base address of the user-management service, ending in "/". */
export function commonLoginService(): string {
  return withSlash(fromEnv('VITE_LOGIN_SERVICE') ?? `${origin()}/um/`);
}

/** The sign-in validation, which the feature refresh uses too. */
export function commonLoginServiceWithUserMAnagement(): string {
  return requestAddress(commonLoginService(), exchangePaths.signIn);
}

/**
 * The port-information web site, which every port pop-up names and opens in the external browser;
 * by default a page of the reference services.
 */
export function portInformationSite(value = fromEnv('VITE_PORT_INFO_SITE')): string {
  return value ?? `${origin()}/org/demo/ports`;
}

/** The fixed device identifier sent in the `deviceId` header. */
export const deviceId: string = fromEnv('VITE_DEVICE_ID') ?? '351906214';

/** The twelve-digit sender number of the app's push project (Android); set per build. */
export const pushSenderId: string = fromEnv('VITE_PUSH_SENDER_ID') ?? '000000000000';

/** How long the app may stay in the background before the PIN lock applies. */
export const idleTimeoutSeconds = 30;

/** A positive number of seconds from the build environment, else the default. */
export function secondsSetting(name: string, fallback: number, value = fromEnv(name)): number {
  if (value === undefined) return fallback;
  const seconds = Number(value);
  if (!Number.isFinite(seconds) || seconds <= 0) {
    throw new Error(`${name} must be a positive number of seconds, not "${value}"`);
  }
  return seconds;
}

/** How long a request may wait for its reply before it ends as a failure. */
export const requestTimeoutSeconds = secondsSetting('VITE_REQUEST_TIMEOUT_SECONDS', 30);
