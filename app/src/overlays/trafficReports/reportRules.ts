// The rules of the traffic reports that need no page: the categories, the date texts and bodies of
// the two exchanges, the reading of a reply, and the texts of a report's pop-up.
import { reportCorners } from '@halcyra/protocol';

export interface ReportCategory {
  /** the id as the report form sends it */
  readonly id: '1' | '2' | '3' | '4' | '5';
  /** the title of a report's pop-up */
  readonly name: string;
  /** the label under its icon in the report form */
  readonly formLabel: string;
  /** 25 by 25 pixels on the map */
  readonly mapIcon: string;
  /** 45 by 45 pixels in the report form */
  readonly formIcon: string;
}

const category = (id: ReportCategory['id'], name: string, formLabel = name): ReportCategory => ({
  id,
  name,
  formLabel,
  mapIcon: `images/reporImages/icon-${id}.png`,
  formIcon: `images/icon-${id}.png`,
});

/** In the form's order: two rows of three, the last cell empty. */
export const reportCategories: readonly ReportCategory[] = [
  category('1', 'Traffic'),
  category('2', 'Berths'),
  category('3', 'Weather'),
  category('4', 'Watch Out', 'Watch Outs'),
  category('5', 'AquaLife'),
];

const traffic = reportCategories[0] as ReportCategory;

/** A report's category by its id, received as a number or as text; an absent or unknown one is Traffic. */
export function reportCategory(id: unknown): ReportCategory {
  const found = reportCategories.find((row) => row.id === id || Number(row.id) === id);
  return found ?? traffic;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The UTC calendar day of an instant, "yyyy-mm-dd". */
export function reportDateText(instant: Date): string {
  return `${instant.getUTCFullYear()}-${two(instant.getUTCMonth() + 1)}-${two(instant.getUTCDate())}`;
}

/** The start of the last `hours` hours before `now`, as its report date text. */
export function periodStartText(now: Date, hours: number): string {
  return reportDateText(new Date(now.getTime() - hours * 60 * 60 * 1000));
}

/** The "GetReports" body: without a start date "toFromDate" is left out. */
export function reportsRequestBody(username: string, toDate: string, fromDate?: string) {
  return {
    userId: username,
    selection: { ...reportCorners, toDate, ...(fromDate === undefined ? {} : { toFromDate: fromDate }) },
  };
}

/** The "SetReportData" body, its members in the order the service reads them. */
export function reportDataBody(
  username: string,
  reportTypeId: string,
  position: { lat: number; lng: number },
  description: string,
) {
  return {
    userId: username,
    data: {
      reportTypeId,
      latitude: position.lat,
      longitude: position.lng,
      subject: '',
      description,
    },
  };
}

/** A report as drawn: read defensively, a missing text is empty. */
export interface Report {
  readonly category: ReportCategory;
  readonly lat: number;
  readonly lng: number;
  readonly description: string;
  /** Unix time in seconds; NaN when absent */
  readonly processDate: number;
  readonly userId: string;
}

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null;
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const number = (value: unknown) =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : Number.NaN;

/** The reports of a "GetReports" reply that have a position, in reply order. */
export function reportsOfReply(reply: unknown): Report[] {
  const list = isRecord(reply) && Array.isArray(reply.reports) ? reply.reports : [];
  return list.filter(isRecord).flatMap((record) => {
    const lat = number(record.latitude);
    const lng = number(record.longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return [];
    return [
      {
        category: reportCategory(record.reportTypeId),
        lat,
        lng,
        description: text(record.description),
        processDate: number(record.processDate),
        userId: text(record.userId),
      },
    ];
  });
}

/** A description is shown whole up to this many characters; a longer one first shows this many. */
export const SHORT_LENGTH = 100;

/** The short form of a description, and what "Show more >" adds to it (absent when it shows whole). */
export function descriptionParts(description: string): { short: string; rest?: string } {
  // by characters, not UTF-16 units: a long text never ends its short form in half a character
  const characters = Array.from(description);
  if (characters.length <= SHORT_LENGTH) return { short: description };
  return { short: characters.slice(0, SHORT_LENGTH).join(''), rest: characters.slice(SHORT_LENGTH).join('') };
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const counted = (count: number, one: string, unit: string) => (count === 1 ? one : `${count} ${unit}s`);

/**
 * The time between two instants in English words, without a direction word: each unit gives way
 * to the next once a whole one of that has passed ("59 minutes", "an hour"). A report filed by a
 * clock ahead of the device's has just been filed.
 */
export function elapsedWords(seconds: number): string {
  const passed = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  if (passed < MINUTE) return 'a few seconds';
  if (passed < HOUR) return counted(Math.floor(passed / MINUTE), 'a minute', 'minute');
  if (passed < DAY) return counted(Math.floor(passed / HOUR), 'an hour', 'hour');
  const days = Math.floor(passed / DAY);
  if (days < 30) return counted(days, 'a day', 'day');
  if (days < 365) return counted(Math.floor(days / 30), 'a month', 'month');
  return counted(Math.floor(days / 365), 'a year', 'year');
}

/** The grey last line of a report's pop-up. */
export function reportAgeLine(report: Pick<Report, 'processDate' | 'userId'>, nowMs: number): string {
  return `${elapsedWords(nowMs / 1000 - report.processDate)} ago by ${report.userId}`;
}
