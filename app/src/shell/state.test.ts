/*
 * Pins isSettingOn to exact matches: true, 1, "true" and "1" are on, while 2, "TRUE", null and
 * undefined are off.
 */
import { describe, expect, it } from 'vitest';
import { isSettingOn } from './state';

describe('setting values', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', true],
    ['1', true],
    [false, false],
    [0, false],
    ['false', false],
    ['0', false],
    [undefined, false],
    [null, false],
    [2, false],
    ['TRUE', false],
  ])('%j is on: %s', (value, on) => {
    expect(isSettingOn(value)).toBe(on);
  });
});
