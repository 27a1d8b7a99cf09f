/*
 * Checks datediff against fixed local dates: results for its units, NaN for unreadable dates and
 * undefined for unknown units. Most cases measure from one shared start, 30 May 2016 10:15, with
 * ends just before or after a step.
 */
import { describe, expect, it } from 'vitest';
import { datediff } from './datediff';

const start = new Date(2016, 4, 30, 10, 15, 0);

describe('datediff', () => {
  // Thirty minutes before the start is -0.5 hours, which floors to -1.
  it.each([
    ['years', new Date(2017, 0, 1), 1],
    ['years', new Date(2016, 11, 31, 23, 59), 0],
    ['months', new Date(2016, 5, 1), 1],
    ['months', new Date(2018, 1, 1), 21],
    ['weeks', new Date(2016, 5, 13, 10, 14), 1],
    ['weeks', new Date(2016, 5, 13, 10, 16), 2],
    ['days', new Date(2016, 5, 1, 10, 14), 1],
    ['hours', new Date(2016, 5, 1, 11, 14), 48],
    ['hours', new Date(2016, 5, 1, 11, 15), 49],
    ['hours', new Date(2016, 4, 30, 9, 45), -1],
    ['minutes', new Date(2016, 4, 30, 10, 16, 59), 1],
    ['seconds', new Date(2016, 4, 30, 10, 15, 1, 999), 1],
  ])('%s to %s is %d', (unit, end, expected) => {
    expect(datediff(start, end, unit)).toBe(expected);
  });

  it('gives NaN for an unreadable date', () => {
    expect(datediff(new Date('no date'), start, 'hours')).toBeNaN();
    expect(datediff(start, new Date(Number.NaN), 'years')).toBeNaN();
  });

  // 'toString' would be found on any plain object's prototype, so it shows that only own keys
  // count as units.
  it.each(['hour', 'Hours', 'toString', ''])('gives undefined for the unit %j', (unit) => {
    expect(datediff(start, new Date(), unit)).toBeUndefined();
  });
});
