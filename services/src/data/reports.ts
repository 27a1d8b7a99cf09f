// Traffic reports: the reports filed between two UTC days, and filing one as the signed-in user.
import { exchanges } from '@halcyra/protocol';
import { defineRoute } from '../auth/guard.js';
import { HttpError } from '../http/errors.js';
import { wrapLongitude } from './mapRanges.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The start of a UTC day "yyyy-mm-dd", in milliseconds since 1970. */
export function utcDayStart(name: string, text: string): number {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  const start = Date.UTC(year, month - 1, day);
  // Date.UTC rolls "2025-02-30" over into March; a real day reads back the same.
  if (new Date(start).toISOString().slice(0, 10) !== text) {
    throw new HttpError(400, `${name} must be a calendar date yyyy-mm-dd, not "${text}"`);
  }
  return start;
}

export const reportRoutes = [
  defineRoute(exchanges.reports, {
    namedUser: ({ body }) => body.userId,
    handle: async ({ body, repos }) => {
      const { toDate, toFromDate } = body.selection;
      // Both days are whole UTC days and both are included.
      const until = utcDayStart('toDate', toDate) + DAY_MS;
      const from = toFromDate === undefined ? undefined : utcDayStart('toFromDate', toFromDate);
      return { reports: await repos.reports.filedBetween(from, until) };
    },
  }),
  defineRoute(exchanges.reportData, {
    namedUser: ({ body }) => body.userId,
    handle: async ({ body: { data }, user, repos }) => {
      await repos.reports.insert({
        reportTypeId: Number(data.reportTypeId),
        latitude: data.latitude,
        // A tap on another copy of the world gives a longitude beyond ±180.
        longitude: wrapLongitude(data.longitude),
        subject: data.subject ?? '',
        description: data.description.trim(),
        // The author is the token's user, in the stored form of the name.
        author: user.username,
        filedAt: Date.now(),
      });
      return true;
    },
  }),
];
