/*
 * Pins the two rules of the days box as tables of text and expected result. One table covers
 * acceptance or the exact refusal message, the other what a key-up leaves in the box for a given
 * key code.
 */
import { describe, expect, it } from 'vitest';
import { checkDays, daysAfterKeyUp } from './daysRule';

describe('checkDays', () => {
  it.each([
    ['', { ok: false, message: 'Please enter proper value for days.' }],
    ['abc', { ok: false, message: 'Value should be numeric.' }],
    ['1a', { ok: false, message: 'Value should be numeric.' }],
    ['60', { ok: true, days: 60 }],
    ['61', { ok: false, message: 'Please enter value less than or equal to 60.' }],
    ['99', { ok: false, message: 'Please enter value less than or equal to 60.' }],
    ['0', { ok: true, days: 0 }],
    ['2.5', { ok: true, days: 2 }],
    ['60.9', { ok: true, days: 60 }],
    ['-3', { ok: true, days: -3 }],
    ['1', { ok: true, days: 1 }],
  ])('%j gives %j', (text, result) => {
    // The limit applies after the cut to a whole number, so "60.9" passes as 60 while "61" is
    // refused.
    expect(checkDays(text)).toEqual(result);
  });
});

describe('daysAfterKeyUp', () => {
  // Neither 50 nor 190 is a keypad digit, Enter or Backspace, so both drop the first ".": "1.5" is
  // cut to "1." and then becomes "1".
  const digit = 50; // "2" on the main keys
  const period = 190;
  it.each([
    ['a third digit is cut off', '123', digit, '12'],
    ['two digits stay', '12', digit, '12'],
    ['a typed "." goes', '1.', period, '1'],
    ['only the first "." goes', '..', period, '.'],
    ['the text is cut before the "." goes', '1.5', digit, '1'],
    ['a keypad digit keeps the "."', '1.', 97, '1.'],
    ['keypad 0 and 9 are keypad digits', '.5', 96, '.5'],
    ['keypad 9', '.5', 105, '.5'],
    ['Enter keeps the "."', '2.', 13, '2.'],
    ['Backspace keeps the "."', '2.', 8, '2.'],
    ['Backspace still cuts', '123', 8, '12'],
    ['an empty box stays empty', '', period, ''],
  ])('%s', (_case, text, key, result) => {
    expect(daysAfterKeyUp(text, key)).toBe(result);
  });
});
