/*
 * Checks which PINs count as weak and how the keypad's state changes key by key. The keypad is a
 * plain value: each press or clear takes one state and returns the next, so the tests chain calls
 * without a page. Digits and the grey marks are checked separately because clearing resets only
 * the digits.
 */
import { describe, expect, it } from 'vitest';
import { clearDigits, emptyKeypad, isWeakPin, type Keypad, pressDigit } from './pinRules';

describe('isWeakPin', () => {
  // Runs wrap around between 9 and 0, so 789012 counts as up and 210987 as down.
  it.each([
    ['000000', 'six equal digits'],
    ['777777', 'six equal digits'],
    ['123456', 'counting up'],
    ['789012', 'counting up across 9 to 0'],
    ['901234', 'counting up from 9'],
    ['654321', 'counting down'],
    ['210987', 'counting down across 0 to 9'],
    ['098765', 'counting down from 0'],
  ])('%s is weak (%s)', (pin) => {
    expect(isWeakPin(pin)).toBe(true);
  });

  // A single break in the run is enough to be accepted, as in 123457, where the last step is two.
  it.each([
    ['112233', 'pairs of equal digits'],
    ['998877', 'pairs counting down'],
    ['135791', 'steps of two up'],
    ['864208', 'steps of two down'],
    ['123457', 'a run broken at the end'],
    ['123445', 'a run with a repeated digit'],
    ['123321', 'up then down'],
    ['12345', 'too short to be one of the runs'],
    ['', 'nothing entered'],
  ])('%s is accepted (%s)', (pin) => {
    expect(isWeakPin(pin)).toBe(false);
  });
});

/**
 * Presses the digits one after another, feeding each resulting state into the next press.
 */
function typed(keypad: Keypad, digits: string): Keypad {
  return [...digits].reduce(pressDigit, keypad);
}

describe('the keypad', () => {
  it('fills the groups in order and ignores digits once every box is full', () => {
    const twelve = typed(emptyKeypad(2), '135790246802');
    expect(twelve.groups).toEqual(['135790', '246802']);
    // toBe asks for the very same object: a press with no box left returns the state it was given.
    expect(typed(twelve, '9')).toBe(twelve);
  });

  it('starts in the first group and keeps later ones empty until the earlier one is full', () => {
    expect(typed(emptyKeypad(3), '12345').groups).toEqual(['12345', '', '']);
    expect(typed(emptyKeypad(3), '1234567').groups).toEqual(['123456', '7', '']);
  });

  it.each([
    ['', [true, false, false]],
    ['12345', [true, false, false]],
    ['123456', [true, true, false]],
    ['123456654321', [true, true, true]],
  ])('after "%s" the grey groups are %j', (digits, grey) => {
    expect(typed(emptyKeypad(3), digits).reached).toEqual(grey);
  });

  // Seven digits reach the second group, so its mark stays after clearing, yet the next digit goes
  // into the first group again.
  it('clears every group but leaves the grey where input reached', () => {
    const cleared = clearDigits(typed(emptyKeypad(3), '1234567'));
    expect(cleared.groups).toEqual(['', '', '']);
    expect(cleared.reached).toEqual([true, true, false]);
    expect(pressDigit(cleared, '4').groups).toEqual(['4', '', '']);
  });

  // A key must be exactly one digit; anything else throws instead of being ignored.
  it.each(['', '12', 'a', ' '])('refuses the key %j', (key) => {
    expect(() => pressDigit(emptyKeypad(1), key)).toThrow(`not "${key}"`);
  });
});
