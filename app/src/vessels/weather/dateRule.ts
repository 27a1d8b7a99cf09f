// The rule of the weather card's date box: the date is read as midnight UTC of its day and may lie
// at most 7 days ahead and 60 days back, counted in whole days from now.

const DAY = 86_400_000;
export const DAYS_AHEAD = 7;
export const DAYS_BACK = 60;

export const TOO_FAR_AHEAD = 'You can only select 7 days forecast weather';
export const TOO_FAR_BACK = 'You can only select 60 days past weather';

/** Today's date in UTC, year-month-day. */
export function todayUtc(now: number): string {
  return new Date(now).toISOString().slice(0, 10);
}

/**
 * The whole days from now to a time, rounded to the nearest; an exact half goes to today's side,
 * so that a date exactly 7 days 12 hours ahead, or exactly 60 days 12 hours back, is accepted.
 */
export function wholeDaysFrom(now: number, time: number): number {
  const days = (time - now) / DAY;
  const whole = days >= 0 ? Math.ceil(days - 0.5) : Math.floor(days + 0.5);
  // no "-0" for today
  return whole === 0 ? 0 : whole;
}

export type DateCheck =
  | { kind: 'accepted' }
  /** the box goes back to today, after the message when there is one */
  | { kind: 'reset'; today: string; message?: string };

export function checkWeatherDate(value: string, now: number): DateCheck {
  const today = todayUtc(now);
  const midnight = /^\d{4}-\d{2}-\d{2}$/.test(value) ? Date.parse(`${value}T00:00:00Z`) : Number.NaN;
  if (Number.isNaN(midnight)) return { kind: 'reset', today };
  const days = wholeDaysFrom(now, midnight);
  if (days > DAYS_AHEAD) return { kind: 'reset', today, message: TOO_FAR_AHEAD };
  if (days < -DAYS_BACK) return { kind: 'reset', today, message: TOO_FAR_BACK };
  return { kind: 'accepted' };
}
