/*
 * Covers the choice of the opening screen as a table of stored facts, and the test for a stored
 * user id that tells signed in from signed out. Several rows set more than one fact to pin down
 * which rule wins: being signed out comes before everything, and the PIN feature comes before the
 * auditor's own screen.
 */
import { describe, expect, it } from 'vitest';
import { chooseFirstScreen, isSignedIn, type StartFacts } from './firstScreen';

/**
 * Baseline with every fact off. Each row names only the facts it turns on, and the spread in the
 * test lays them over this object.
 */
const none: StartFacts = {
  signedIn: false,
  pinFeature: false,
  skipPin: false,
  pinStored: false,
  auditor: false,
};

describe('chooseFirstScreen', () => {
  it.each([
    ['nothing stored', {}, { screen: 'sign-in' }],
    [
      'not signed in, whatever else is stored',
      { pinFeature: true, pinStored: true, auditor: true },
      { screen: 'sign-in' },
    ],
    [
      'PIN feature and PIN skipped',
      { signedIn: true, pinFeature: true, skipPin: true, pinStored: true },
      { screen: 'menu' },
    ],
    [
      'PIN feature, no PIN',
      { signedIn: true, pinFeature: true },
      { screen: 'setpasscode', underneath: 'sign-in' },
    ],
    [
      'PIN feature and a PIN',
      { signedIn: true, pinFeature: true, pinStored: true },
      { screen: 'passcodeAuthentication' },
    ],
    ['auditor without the PIN feature', { signedIn: true, auditor: true }, { screen: 'PeopleLanding' }],
    [
      'auditor with the PIN feature and PIN skipped',
      { signedIn: true, auditor: true, pinFeature: true, skipPin: true },
      { screen: 'menu' },
    ],
    [
      'auditor with the PIN feature and a PIN',
      { signedIn: true, auditor: true, pinFeature: true, pinStored: true },
      { screen: 'passcodeAuthentication' },
    ],
    ['signed in, nothing else', { signedIn: true }, { screen: 'menu' }],
    [
      'skip stored without the PIN feature',
      { signedIn: true, skipPin: true, auditor: true },
      { screen: 'PeopleLanding' },
    ],
  ])('%s', (_case, facts, expected) => {
    // toEqual also compares `underneath`, so the row without a PIN fails if the sign-in screen
    // beneath is lost.
    expect(chooseFirstScreen({ ...none, ...facts })).toEqual(expected);
  });
});

describe('isSignedIn', () => {
  // A single space counts as signed in because the id is compared with the empty string without
  // trimming.
  it.each([
    [null, false],
    ['', false],
    [' ', true],
    ['demo.fleet', true],
  ])('%j → %s', (stored, expected) => {
    expect(isSignedIn(stored)).toBe(expected);
  });
});
