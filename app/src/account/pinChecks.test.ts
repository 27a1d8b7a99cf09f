/*
 * Runs the decision functions behind the entry, set, reset and removal screens against an
 * in-memory vault. Each function takes the entered digits and returns an outcome object, so the
 * tests compare whole objects, message included. Where several things are wrong at once, the
 * expected message shows which check comes first. The vault also records each comparison, which
 * lets the reset test prove what was compared and in which order.
 */
import { describe, expect, it } from 'vitest';
import { checkEntry, checkNewPin, checkRemoval, checkReset, type PinVault, pinMessages } from './pinChecks';

/**
 * Must not be a weak PIN: the reset case that enters it again as the new PIN would otherwise stop
 * at the weakness message before reaching the comparison with the previous one.
 */
const stored = '135790';

/**
 * Null stands for no stored PIN: stored() is then false, and matches() is false for every
 * candidate, since no string equals null.
 */
function vault(pin: string | null): PinVault & { compared: string[] } {
  const compared: string[] = [];
  return {
    compared,
    stored: () => pin !== null,
    matches: async (candidate) => {
      compared.push(candidate);
      return candidate === pin;
    },
  };
}

describe('the entry screen (Go)', () => {
  // The number is the count of wrong tries before this one. With 0 a wrong entry gives attempts 1,
  // and with 2 it makes the third and signs the user out. Entering no digits counts as a try too,
  // and on the third the sign-out message replaces "PIN is required."
  it.each([
    ['the stored PIN', stored, 0, { kind: 'unlocked' }],
    ['the stored PIN after two wrong ones', stored, 2, { kind: 'unlocked' }],
    ['no digits, first try', '', 0, { kind: 'wrong', attempts: 1, message: 'PIN is required.' }],
    ['a wrong PIN, first try', '135791', 0, { kind: 'wrong', attempts: 1, message: 'Invalid PIN.' }],
    ['part of the PIN, second try', '135', 1, { kind: 'wrong', attempts: 2, message: 'Invalid PIN.' }],
    [
      'a wrong PIN, third try',
      '000000',
      2,
      { kind: 'signed-out', message: 'You have attempted wrong PIN 3 times, please login again.' },
    ],
    [
      'no digits, third try',
      '',
      2,
      { kind: 'signed-out', message: 'You have attempted wrong PIN 3 times, please login again.' },
    ],
  ])('%s', async (_case, digits, attempts, outcome) => {
    expect(await checkEntry(digits, attempts, vault(stored))).toEqual(outcome);
  });

  // The missing PIN is noticed before anything is compared or counted, so even a count of 2 does
  // not lead to a sign-out.
  it('sends the user to the set screen when no PIN is stored', async () => {
    expect(await checkEntry(stored, 2, vault(null))).toEqual({ kind: 'no-pin' });
  });
});

describe('the set screen (Set)', () => {
  // An empty re-entry is told apart from a different one, and weakness is tested only once both
  // entries agree. The last two PINs are runs that pass between 9 and 0, one upwards and one
  // downwards.
  it.each([
    ['', '', 'PIN is required.'],
    ['246813', '', 'All fields are required.'],
    ['24681', '', 'All fields are required.'],
    ['246813', '246810', 'PIN does not match.'],
    ['246813', '2468', 'PIN does not match.'],
    ['111111', '111111', 'PIN is not strong enough.Please try secured PIN.'],
    ['890123', '890123', 'PIN is not strong enough.Please try secured PIN.'],
    ['109876', '109876', 'PIN is not strong enough.Please try secured PIN.'],
  ])('"%s" and "%s" are refused with "%s"', (pin, again, message) => {
    expect(checkNewPin(pin, again)).toEqual({ kind: 'refused', message });
  });

  it.each(['112233', '246813'])('%s is stored', (pin) => {
    expect(checkNewPin(pin, pin)).toEqual({
      kind: 'store',
      pin,
      message: 'Your PIN has been set successfully.',
    });
  });
});

describe('the reset screen (Set)', () => {
  // The cases follow the order of the checks: old PIN, new pair, weakness, sameness. A wrong old
  // PIN is therefore reported even when the new fields are empty.
  it.each([
    ['no old PIN', '', '246813', '246813', 'PIN is required.'],
    ['a wrong old PIN', '135791', '246813', '246813', 'Old PIN does not match.'],
    ['a wrong old PIN with nothing else', '1', '', '', 'Old PIN does not match.'],
    ['no new PIN', stored, '', '', 'PIN is required.'],
    ['no re-entry', stored, '246813', '', 'All fields are required.'],
    ['a different re-entry', stored, '246813', '246810', 'Entered PIN does not match.'],
    ['a weak new PIN', stored, '432109', '432109', 'PIN is not strong enough.Please try secured PIN.'],
    ['the previous PIN again', stored, stored, stored, "PIN can't be same as previous PIN."],
  ])('%s is refused', async (_case, old, pin, again, message) => {
    expect(await checkReset(old, pin, again, vault(stored))).toEqual({ kind: 'refused', message });
  });

  it('stores a new good PIN after the right old one', async () => {
    // Kept in a variable so that its list of comparisons can be read after the call.
    const pins = vault(stored);
    expect(await checkReset(stored, '246813', '246813', pins)).toEqual({
      kind: 'store',
      pin: '246813',
      message: 'PIN has been changed successfully.',
    });
    // "Same as previous" is a comparison of the new PIN with the stored hash.
    expect(pins.compared).toEqual([stored, '246813']);
  });

  // checkReset does not ask stored(); the refusal comes from matches() being false, so the message
  // is the one for a wrong old PIN.
  it('refuses every old PIN when none is stored', async () => {
    expect(await checkReset('246813', '112233', '112233', vault(null))).toEqual({
      kind: 'refused',
      message: pinMessages.oldMismatch,
    });
  });
});

describe('the removal screen (Remove)', () => {
  // An empty entry is answered without a comparison. No attempts are counted here, and the wording
  // for a wrong PIN differs from the entry screen's.
  it.each([
    ['', { kind: 'refused', message: 'PIN is required.' }],
    ['135791', { kind: 'refused', message: 'Invalid pin.' }],
    [stored, { kind: 'removed', message: 'PIN removed successfully.' }],
  ])('"%s"', async (digits, outcome) => {
    expect(await checkRemoval(digits, vault(stored))).toEqual(outcome);
  });
});
