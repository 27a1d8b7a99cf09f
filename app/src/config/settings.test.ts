import { describe, expect, it } from 'vitest';
import { requestTimeoutSeconds, secondsSetting } from './settings';

describe('secondsSetting', () => {
  it('gives the default when the build sets nothing', () => {
    expect(secondsSetting('VITE_X', 30, undefined)).toBe(30);
    expect(requestTimeoutSeconds).toBe(30);
  });

  it.each([
    ['5', 5],
    ['0.5', 0.5],
    ['120', 120],
  ])('reads "%s" as %d seconds', (value, seconds) => {
    expect(secondsSetting('VITE_X', 30, value)).toBe(seconds);
  });

  it.each(['0', '-3', 'soon', 'Infinity'])('refuses "%s", naming the setting and the value', (value) => {
    expect(() => secondsSetting('VITE_X', 30, value)).toThrow(
      `VITE_X must be a positive number of seconds, not "${value}"`,
    );
  });
});
