/*
 * Checks when a return from the background asks for a PIN, by changing single facts of a case that
 * locks.
 */
import { describe, expect, it } from 'vitest';
import { type IdleFacts, idleLockScreen } from './idleLock';

/**
 * The baseline sits exactly on the limit: 1,000,030 − 1,000,000 is 30, which is not below the
 * timeout of 30, so it locks. One second less gives 29 and no lock.
 */
const locked: IdleFacts = {
  signedIn: true,
  pinFeature: true,
  skipPin: false,
  pinStored: true,
  nowSeconds: 1_000_030,
  idleTimeStart: 1_000_000,
  idleTimeout: 30,
};

describe('idleLockScreen', () => {
  it.each([
    ['30 s in the background with a PIN', {}, 'passcodeAuthentication'],
    ['30 s without a PIN', { pinStored: false }, 'setpasscode'],
    ['29 s', { nowSeconds: 1_000_029 }, null],
    ['an hour with the PIN skipped', { skipPin: true, nowSeconds: 1_003_600 }, null],
    ['signed out', { signedIn: false }, null],
    ['without the PIN feature', { pinFeature: false }, null],
    ['never paused', { idleTimeStart: null }, null],
  ])('%s', (_case, facts, expected) => {
    expect(idleLockScreen({ ...locked, ...facts })).toBe(expected);
  });
});
