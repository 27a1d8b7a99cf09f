// The PIN keypad's box groups and the weak-PIN rule.

export const PIN_LENGTH = 6;

/** The digits of each box group, in filling order, and which groups input has reached. */
export interface Keypad {
  readonly groups: readonly string[];
  /** A reached group's boxes are grey; clearing does not undo it. */
  readonly reached: readonly boolean[];
}

/** Input starts in the first group. */
export function emptyKeypad(groupCount: number): Keypad {
  return {
    groups: Array.from({ length: groupCount }, () => ''),
    reached: Array.from({ length: groupCount }, (_, index) => index === 0),
  };
}

/** The digit goes into the first empty box; once every box is full, further digits are ignored. */
export function pressDigit(keypad: Keypad, digit: string): Keypad {
  if (!/^\d$/.test(digit)) throw new Error(`A keypad key is one digit, not "${digit}"`);
  const target = keypad.groups.findIndex((digits) => digits.length < PIN_LENGTH);
  if (target < 0) return keypad;
  const groups = keypad.groups.map((digits, index) => (index === target ? digits + digit : digits));
  const reached = keypad.reached.map(
    (was, index) => was || (index > 0 && (groups[index - 1]?.length ?? 0) >= PIN_LENGTH),
  );
  return { groups, reached };
}

/** "Clear": every group's digits go; the grey stays. */
export function clearDigits(keypad: Keypad): Keypad {
  return { groups: keypad.groups.map(() => ''), reached: keypad.reached };
}

function run(first: number, step: number): string {
  return Array.from({ length: PIN_LENGTH }, (_, index) => (((first + step * index) % 10) + 10) % 10).join('');
}

/**
 * A new PIN is weak when it is its first digit six times, or six digits counting up or down by one
 * from it (9 is followed by 0 going up, 0 by 9 going down). Nothing else is refused.
 */
export function isWeakPin(pin: string): boolean {
  if (pin.length !== PIN_LENGTH || !/^\d+$/.test(pin)) return false;
  const first = Number(pin[0]);
  return [0, 1, -1].some((step) => pin === run(first, step));
}
