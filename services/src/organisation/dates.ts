// The date texts the replies carry, written in UTC.

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

const two = (value: number) => String(value).padStart(2, '0');

/** "dd-mm-yyyy", the form of voyage dates. */
export function formatDay(time: number): string {
  const date = new Date(time);
  return `${two(date.getUTCDate())}-${two(date.getUTCMonth() + 1)}-${date.getUTCFullYear()}`;
}

/** "dd-mm-yyyy hh:mm", the form of position, alert and plan dates. */
export function formatDateTime(time: number): string {
  const date = new Date(time);
  return `${formatDay(time)} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`;
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
