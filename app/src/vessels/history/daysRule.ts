// The days box of the track history: what a released key leaves in it, and what "Ok" accepts.

/** The box holds at most this many characters. */
const MAX_LENGTH = 2;
export const MAX_DAYS = 60;

const ENTER = 13;
const BACKSPACE = 8;
const NUMPAD_0 = 96;
const NUMPAD_9 = 105;

/**
 * The text after a key-up: cut to its first two characters, then without its first "." unless
 * the key was a keypad digit, Enter or Backspace.
 */
export function daysAfterKeyUp(text: string, keyCode: number): string {
  const cut = text.length > MAX_LENGTH ? text.slice(0, MAX_LENGTH) : text;
  const kept = (keyCode >= NUMPAD_0 && keyCode <= NUMPAD_9) || keyCode === ENTER || keyCode === BACKSPACE;
  return kept ? cut : cut.replace('.', '');
}

export type DaysCheck = { ok: true; days: number } | { ok: false; message: string };

/** The leading whole number of a text ("2.5" gives 2, "-3" gives -3); 0 when there is none. */
function leadingWholeNumber(text: string): number {
  const whole = Number.parseInt(text, 10);
  return Number.isNaN(whole) ? 0 : whole;
}

/**
 * The days to ask for, or the message that refuses the text; the first failure wins. There is no
 * lower bound: 0 and negative numbers are sent as they are.
 */
export function checkDays(text: string): DaysCheck {
  if (text === '') return { ok: false, message: 'Please enter proper value for days.' };
  if (Number.isNaN(Number(text))) return { ok: false, message: 'Value should be numeric.' };
  const days = leadingWholeNumber(text);
  if (days > MAX_DAYS) return { ok: false, message: 'Please enter value less than or equal to 60.' };
  return { ok: true, days };
}
