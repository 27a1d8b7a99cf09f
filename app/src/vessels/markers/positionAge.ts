// The time of a last position as the data service writes it, and the rule that tells an old one.
// Vessel and people markers share it.
import { datediff } from './datediff';

/** A position is old once more than this many whole hours have passed. */
const OLD_AFTER_HOURS = 48;

const DATE_TEXT = /^(\d{1,2})-(\d{1,2})-(\d{4}) (\d{1,2}):(\d{2})(?::\d{2})?$/;

/**
 * "dd-mm-yyyy hh:mm" in the device's local time zone, seconds 0; a seconds part is ignored.
 * Undefined when the text is not such a date, or names a day or time that does not exist.
 */
export function positionTime(date: unknown): Date | undefined {
  if (typeof date !== 'string') return undefined;
  const parts = DATE_TEXT.exec(date.trim());
  if (!parts) return undefined;
  const [day, month, year, hours, minutes] = parts.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (hours > 23 || minutes > 59) return undefined;
  const time = new Date(year, month - 1, day, hours, minutes, 0, 0);
  // the Date constructor rolls 31-02 over into March; such a text is no date. The hour is not
  // compared: a time in the hour skipped when clocks go forward is still a reading
  const exists = time.getFullYear() === year && time.getMonth() === month - 1 && time.getDate() === day;
  return exists ? time : undefined;
}

/** Whole hours from the position time to now; undefined when the date cannot be read. */
export function positionAge(date: unknown, now: Date): number | undefined {
  const time = positionTime(date);
  return time ? datediff(time, now, 'hours') : undefined;
}

/** Older than 48 whole hours: 48 h 59 min is not old, 49 h is. An unreadable date is not old. */
export function isOldPosition(date: unknown, now: Date): boolean {
  const age = positionAge(date, now);
  return age !== undefined && age > OLD_AFTER_HOURS;
}
