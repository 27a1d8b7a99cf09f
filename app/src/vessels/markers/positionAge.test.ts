/*
 * Checks how a position's date text becomes a local time, and how that time is turned into an age
 * in whole hours and an old or not old answer. The age cases measure against a fixed now, so the
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { isOldPosition, positionAge, positionTime } from './positionAge';

const now = new Date(2024, 2, 10, 12, 0, 0);

describe('positionTime', () => {
  it.each([
    ['30-05-2016 10:15', new Date(2016, 4, 30, 10, 15, 0)],
    ['30-05-2016 10:15:47', new Date(2016, 4, 30, 10, 15, 0)],
    ['1-2-2020 3:07', new Date(2020, 1, 1, 3, 7, 0)],
    ['29-02-2024 23:59', new Date(2024, 1, 29, 23, 59, 0)],
  ])('%j is read in local time, seconds 0', (text, expected) => {
    expect(positionTime(text)).toEqual(expected);
  });

  // Minute 60 would roll over to 11:00 on the same day, which the comparison of day, month and
  // year cannot notice, so the explicit limit on minutes has to reject it.
  it.each([
    ['no time part', '30-05-2016'],
    ['a day that does not exist', '31-02-2016 10:15'],
    ['month 13', '01-13-2016 10:15'],
    ['hour 24', '30-05-2016 24:00'],
    ['minute 60', '30-05-2016 10:60'],
    ['year first', '2016-05-30 10:15'],
    ['words', 'yesterday'],
    ['a number', 1464603300],
    ['absent', undefined],
  ])('%s is no position time', (_case, text) => {
    expect(positionTime(text)).toBeUndefined();
  });
});

describe('the 48-hour rule', () => {
  // A position 1.5 hours ahead of now floors to -2, not -1, and stays below the limit.
  it.each([
    ['48 h 59 min', '08-03-2024 11:01', 48, false],
    ['49 h', '08-03-2024 11:00', 49, true],
    ['49 h, the seconds part ignored', '08-03-2024 11:00:59', 49, true],
    ['a week', '03-03-2024 12:00', 168, true],
    ['in the future', '10-03-2024 13:30', -2, false],
    ['just now', '10-03-2024 12:00', 0, false],
  ])('%s: age %d, old %s', (_case, date, age, old) => {
    expect(positionAge(date, now)).toBe(age);
    expect(isOldPosition(date, now)).toBe(old);
  });

  it('an unreadable date has no age and is not old', () => {
    expect(positionAge('31-02-2024 10:00', now)).toBeUndefined();
    expect(isOldPosition('31-02-2024 10:00', now)).toBe(false);
    expect(isOldPosition(undefined, now)).toBe(false);
  });
});
