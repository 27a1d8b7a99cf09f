// What the action key of each PIN screen decides, from the digits entered and the stored PIN.
import { isWeakPin } from './pinRules';

/** The stored PIN, which is only ever compared, never read. */
export interface PinVault {
  stored(): boolean;
  matches(pin: string): Promise<boolean>;
}

const wrongAttemptsAllowed = 3;

export const pinMessages = {
  required: 'PIN is required.',
  invalid: 'Invalid PIN.',
  signedOut: 'You have attempted wrong PIN 3 times, please login again.',
  forgot: 'Please login again and reset your pin.',
  weak: 'PIN is not strong enough.Please try secured PIN.',
  set: 'Your PIN has been set successfully.',
  allRequired: 'All fields are required.',
  mismatch: 'PIN does not match.',
  oldMismatch: 'Old PIN does not match.',
  sameAsPrevious: "PIN can't be same as previous PIN.",
  changed: 'PIN has been changed successfully.',
  enteredMismatch: 'Entered PIN does not match.',
  removed: 'PIN removed successfully.',
  invalidRemoval: 'Invalid pin.',
} as const;

export type PinMessage = (typeof pinMessages)[keyof typeof pinMessages];

export type EntryOutcome =
  | { kind: 'no-pin' }
  | { kind: 'unlocked' }
  | { kind: 'wrong'; message: PinMessage; attempts: number }
  | { kind: 'signed-out'; message: PinMessage };

/** `attempts` is the count of wrong attempts before this one on the open screen. */
export async function checkEntry(digits: string, attempts: number, vault: PinVault): Promise<EntryOutcome> {
  if (!vault.stored()) return { kind: 'no-pin' };
  if (digits !== '' && (await vault.matches(digits))) return { kind: 'unlocked' };
  const wrong = attempts + 1;
  if (wrong >= wrongAttemptsAllowed) return { kind: 'signed-out', message: pinMessages.signedOut };
  return {
    kind: 'wrong',
    attempts: wrong,
    message: digits === '' ? pinMessages.required : pinMessages.invalid,
  };
}

export type NewPinOutcome =
  { kind: 'store'; pin: string; message: PinMessage } | { kind: 'refused'; message: PinMessage };

function refused(message: PinMessage): NewPinOutcome {
  return { kind: 'refused', message };
}

/** Why a new PIN and its re-entry that are not one filled pair are refused. */
function unpaired(pin: string, again: string, mismatch: PinMessage): NewPinOutcome {
  if (pin === '' && again === '') return refused(pinMessages.required);
  if (again === '') return refused(pinMessages.allRequired);
  return refused(mismatch);
}

/** The set screen's "Set". */
export function checkNewPin(pin: string, again: string): NewPinOutcome {
  if (pin === '' || pin !== again) return unpaired(pin, again, pinMessages.mismatch);
  if (isWeakPin(pin)) return refused(pinMessages.weak);
  return { kind: 'store', pin, message: pinMessages.set };
}

/** The reset screen's "Set": the old PIN first, then the new pair, which must differ from the old PIN. */
export async function checkReset(
  old: string,
  pin: string,
  again: string,
  vault: PinVault,
): Promise<NewPinOutcome> {
  if (old === '') return refused(pinMessages.required);
  if (!(await vault.matches(old))) return refused(pinMessages.oldMismatch);
  if (pin === '' || pin !== again) return unpaired(pin, again, pinMessages.enteredMismatch);
  if (isWeakPin(pin)) return refused(pinMessages.weak);
  if (await vault.matches(pin)) return refused(pinMessages.sameAsPrevious);
  return { kind: 'store', pin, message: pinMessages.changed };
}

export type RemovalOutcome =
  { kind: 'removed'; message: PinMessage } | { kind: 'refused'; message: PinMessage };

export async function checkRemoval(digits: string, vault: PinVault): Promise<RemovalOutcome> {
  if (digits !== '' && (await vault.matches(digits)))
    return { kind: 'removed', message: pinMessages.removed };
  return { kind: 'refused', message: digits === '' ? pinMessages.required : pinMessages.invalidRemoval };
}
