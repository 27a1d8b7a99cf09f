/*
 * Pins how `round` treats halves, negative values and negative precision: -2.25 at one decimal is
 * scaled to -22.5, rounds up to -22 and comes back as -2.2.
 */
import { describe, expect, it } from 'vitest';
import { round } from './numbers';

describe('round', () => {
  it.each([
    [2.25, 1, 2.3],
    [-2.25, 1, -2.2],
    [-2.5, 0, -2],
    [2.5, 0, 3],
    [2.4, 0, 2],
    [-2.6, 0, -3],
    [12.345, 2, 12.35],
    [1234, -2, 1200],
    [0, 3, 0],
  ])('round(%d, %d) = %d', (value, precision, expected) => {
    expect(round(value, precision)).toBe(expected);
  });

  it('rounds to whole numbers when the precision is absent', () => {
    expect(round(7.5)).toBe(8);
    expect(round(-7.5)).toBe(-7);
  });
});
