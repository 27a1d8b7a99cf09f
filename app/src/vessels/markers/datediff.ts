// Whole units of time between two dates, rounded down.

const MILLISECONDS: Readonly<Record<string, number>> = {
  weeks: 7 * 24 * 3600 * 1000,
  days: 24 * 3600 * 1000,
  hours: 3600 * 1000,
  minutes: 60 * 1000,
  seconds: 1000,
};

function isCalendarUnit(unit: string): unit is 'years' | 'months' {
  return unit === 'years' || unit === 'months';
}

/**
 * The time from start to end in whole units, rounded down (a negative span rounds away from zero).
 * "years" and "months" count calendar steps in local time; the other units count elapsed time.
 * An unreadable date gives NaN; a unit of another name gives undefined.
 */
export function datediff(start: Date, end: Date, unit: string): number | undefined {
  const length = Object.hasOwn(MILLISECONDS, unit) ? MILLISECONDS[unit] : undefined;
  if (length === undefined && !isCalendarUnit(unit)) return undefined;
  const from = start.getTime();
  const to = end.getTime();
  if (Number.isNaN(from) || Number.isNaN(to)) return Number.NaN;
  if (length !== undefined) return Math.floor((to - from) / length);
  const years = end.getFullYear() - start.getFullYear();
  return unit === 'years' ? years : years * 12 + end.getMonth() - start.getMonth();
}
