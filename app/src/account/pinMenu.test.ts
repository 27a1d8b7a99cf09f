/*
 * Checks two pure rules with plain facts, so neither the stored state nor the feature list is
 * needed. The first picks at most one PIN entry for the menu; the second chooses between back
 * arrow and Skip.
 */
import { describe, expect, it } from 'vitest';
import { pinMenuRule, setScreenControls } from './pinMenu';

describe('the PIN entries of the map screen menu', () => {
  it.each([
    [false, false, []],
    [false, true, []],
    [true, true, [{ label: 'Set PIN', screen: 'setpasscode' }]],
    [true, false, [{ label: 'Reset PIN', screen: 'resetPin' }]],
  ])('PIN feature %s, skipped %s', (pinFeature, skipPin, entries) => {
    expect(pinMenuRule({ pinFeature, skipPin })).toEqual(entries);
  });
});

describe('the set screen controls', () => {
  // Only "sign-in" underneath removes the back arrow, and Skip needs the feature as well, so a
  // refused Skip leaves neither.
  it.each([
    ['right after a sign-in, Skip granted', 'sign-in', true, { back: false, skip: true }],
    ['right after a sign-in, Skip refused', 'sign-in', false, { back: false, skip: false }],
    ['from the map menu', 'menu', true, { back: true, skip: false }],
    ['from the entry screen', 'passcodeAuthentication', true, { back: true, skip: false }],
    ['with nothing underneath', undefined, true, { back: true, skip: false }],
  ])('%s', (_case, below, skipPinFeature, controls) => {
    expect(setScreenControls({ below, skipPinFeature })).toEqual(controls);
  });
});
