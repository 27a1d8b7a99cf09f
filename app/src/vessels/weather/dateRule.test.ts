/*
 * Tests the date box rule at its edges, with the current time passed in as milliseconds so that no
 * clock is involved. The outcome depends on the hour as well as the day, because the distance runs
 * from now to midnight UTC of the chosen date and is then rounded.
 */
import { describe, expect, it } from 'vitest';
import { checkWeatherDate, TOO_FAR_AHEAD, TOO_FAR_BACK, todayUtc, wholeDaysFrom } from './dateRule';

const at = (iso: string) => Date.parse(iso);
/**
 * From 10:00, 12 March is 7.58 days away and rounds to 8, which is refused; from 13:00 it is 7.46
 * days and rounds to 7.
 */
const TEN = at('2026-03-04T10:00:00Z');
const ONE_PM = at('2026-03-04T13:00:00Z');

describe('checkWeatherDate', () => {
  it.each<[string, number, string, string | undefined]>([
    ['8 days ahead at 10:00 UTC (7 days 14 hours away)', TEN, '2026-03-12', TOO_FAR_AHEAD],
    ['8 days ahead at 13:00 UTC (7 days 11 hours away)', ONE_PM, '2026-03-12', undefined],
    ['7 days ahead at 10:00 UTC', TEN, '2026-03-11', undefined],
    ['7 days ahead just before midnight', at('2026-03-04T23:59:59Z'), '2026-03-11', undefined],
    ['9 days ahead late in the day', at('2026-03-04T23:59:59Z'), '2026-03-13', TOO_FAR_AHEAD],
    ['61 days back at 10:00 UTC', TEN, '2026-01-02', TOO_FAR_BACK],
    ['61 days back at midnight', at('2026-03-04T00:00:00Z'), '2026-01-02', TOO_FAR_BACK],
    ['60 days back at 10:00 UTC', TEN, '2026-01-03', undefined],
    ['60 days back at 13:00 UTC', ONE_PM, '2026-01-03', TOO_FAR_BACK],
    ['exactly 7 days 12 hours ahead', at('2026-03-04T12:00:00Z'), '2026-03-12', undefined],
    ['exactly 60 days 12 hours back', at('2026-03-04T12:00:00Z'), '2026-01-03', undefined],
    ['today', TEN, '2026-03-04', undefined],
  ])('%s: %s', (_label, now, date, message) => {
    const check = checkWeatherDate(date, now);
    if (message === undefined) expect(check).toEqual({ kind: 'accepted' });
    else expect(check).toEqual({ kind: 'reset', today: '2026-03-04', message });
  });

  it.each(['', '2026-3-4', 'tomorrow'])('puts today back for %j without a message', (value) => {
    expect(checkWeatherDate(value, TEN)).toEqual({ kind: 'reset', today: '2026-03-04' });
  });
});

describe('the day counts', () => {
  // Halves round towards zero: 7.5 gives 7 and -60.5 gives -60.
  it.each([
    [7.4, 7],
    [7.5, 7],
    [7.51, 8],
    [-60.5, -60],
    [-60.51, -61],
    [0.2, 0],
    [-0.2, 0],
  ])('round %f days from now to %i whole days', (days, whole) => {
    // toBe tells -0 from 0, so the 0.2 row fails if the rounding lets a negative zero out.
    expect(wholeDaysFrom(0, days * 86_400_000)).toBe(whole);
  });

  it('tells today in UTC, not in the device time zone', () => {
    expect(todayUtc(at('2026-03-04T23:30:00-05:00'))).toBe('2026-03-05');
  });
});
