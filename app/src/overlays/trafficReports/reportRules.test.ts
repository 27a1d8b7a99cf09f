/*
 * Checks the rules that turn report data into requests, lists and wording. Day texts go into the
 * body that asks for reports, the reply is read into reports with a category and a position, and
 * the description and age are then prepared for the pop-up. The current time is passed in wherever
 * it matters, so no result depends on the clock of the machine.
 */
import { describe, expect, it } from 'vitest';
import {
  descriptionParts,
  elapsedWords,
  periodStartText,
  reportAgeLine,
  reportCategory,
  reportDataBody,
  reportDateText,
  reportsOfReply,
  reportsRequestBody,
} from './reportRules';

describe('report date texts', () => {
  // In the last case, 00:30 at five hours ahead of UTC is 19:30 UTC on the day before, so even the
  // year changes.
  it.each([
    ['the UTC day, padded', '2026-03-05T23:59:59Z', '2026-03-05'],
    ['a two-digit month and day', '2026-12-25T00:00:00Z', '2026-12-25'],
    ['the UTC day whatever the local offset', '2026-01-01T00:30:00+05:00', '2025-12-31'],
  ])('%s', (_, instant, text) => {
    expect(reportDateText(new Date(instant))).toBe(text);
  });

  // Hours are counted back from the instant and the UTC day is taken afterwards: 96 hours before 1
  // March 00:30 is 25 February 00:30. The last case crosses a leap day.
  it.each([
    // at 00:30 UTC the last 24 hours began on the previous UTC day
    [24, '2026-03-01T00:30:00Z', '2026-02-28'],
    [48, '2026-03-01T00:30:00Z', '2026-02-27'],
    [96, '2026-03-01T00:30:00Z', '2026-02-25'],
    [24, '2026-03-01T23:30:00Z', '2026-02-28'],
    [24, '2024-03-01T00:30:00Z', '2024-02-29'],
  ])('the start of the last %i hours at %s is %s', (hours, now, start) => {
    expect(periodStartText(new Date(now), hours)).toBe(start);
  });

  it('sends the start of a period as "toFromDate" after the current day, and leaves it out without one', () => {
    const now = new Date('2026-03-01T00:30:00Z');
    const body = reportsRequestBody('demo.fleet', reportDateText(now), periodStartText(now, 24));
    expect(body.selection).toMatchObject({ toDate: '2026-03-01', toFromDate: '2026-02-28' });
    expect(Object.keys(body)).toEqual(['userId', 'selection']);
    // toMatchObject ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body.selection).slice(-2)).toEqual(['toDate', 'toFromDate']);
    // Without a start the key must be absent altogether; a key holding undefined would still be
    // listed by Object.keys.
    const open = reportsRequestBody('demo.fleet', '2026-03-01');
    expect(Object.keys(open.selection)).not.toContain('toFromDate');
  });

  it('names the same corners whatever the request', () => {
    const corners = (body: ReturnType<typeof reportsRequestBody>) => {
      // Takes the two dates out, leaving only the corners to compare.
      const { toDate: _to, toFromDate: _from, ...rest } = body.selection as Record<string, string>;
      return rest;
    };
    const first = corners(reportsRequestBody('a', '2026-01-02', '2026-01-01'));
    expect(corners(reportsRequestBody('b', '2027-05-06'))).toEqual(first);
    // Comparing entries fixes the order of the corners too, and as texts they must match digit for
    // digit.
    expect(Object.entries(first)).toEqual([
      ['topLeftLatitude', '21.3303150734318'],
      ['topLeftLongitude', '71.279296875'],
      ['topRightLatitude', '65.73062649311031'],
      ['topRightLongitude', '175.60546875'],
      ['bottomRightLatitude', '9.795677582829743'],
      ['bottomRightLongitude', '165.41015625'],
      ['bottomLeftLatitude', '18.812717856407776'],
      ['bottomLeftLongitude', '116.89453125'],
    ]);
  });
});

describe('the category of a report', () => {
  // An id may come as a number or as text, and a missing, null or unknown one falls back to
  // Traffic. Name and form label differ only for id 4.
  it.each([
    [1, 'Traffic', 'Traffic', 'images/reporImages/icon-1.png'],
    ['2', 'Berths', 'Berths', 'images/reporImages/icon-2.png'],
    [3, 'Weather', 'Weather', 'images/reporImages/icon-3.png'],
    [4, 'Watch Out', 'Watch Outs', 'images/reporImages/icon-4.png'],
    ['4', 'Watch Out', 'Watch Outs', 'images/reporImages/icon-4.png'],
    ['5', 'AquaLife', 'AquaLife', 'images/reporImages/icon-5.png'],
    [undefined, 'Traffic', 'Traffic', 'images/reporImages/icon-1.png'],
    [7, 'Traffic', 'Traffic', 'images/reporImages/icon-1.png'],
    ['7', 'Traffic', 'Traffic', 'images/reporImages/icon-1.png'],
    [null, 'Traffic', 'Traffic', 'images/reporImages/icon-1.png'],
  ])('id %j is titled %s, labelled %s in the form, drawn as %s', (id, name, label, icon) => {
    const found = reportCategory(id);
    expect([found.name, found.formLabel, found.mapIcon]).toEqual([name, label, icon]);
  });

  it('shows a report without a category as Traffic, and skips one without a position', () => {
    // Of the four entries two remain: the third has no position and the fourth is not an object.
    // The latitude "3.5" arrives as text and is read as a number.
    const reports = reportsOfReply({
      reports: [
        { latitude: 1, longitude: 2, description: 'Fog', processDate: 100, userId: 'k.meyer' },
        { reportTypeId: 4, latitude: '3.5', longitude: -4, description: 'Nets' },
        { reportTypeId: 2, description: 'no place' },
        'not a report',
      ],
    });
    expect(reports.map((report) => [report.category.name, report.lat, report.lng])).toEqual([
      ['Traffic', 1, 2],
      ['Watch Out', 3.5, -4],
    ]);
    // A report without an author gets an empty text, not undefined.
    expect(reports[1]?.userId).toBe('');
    expect(reportsOfReply({ reports: 'none' })).toEqual([]);
    expect(reportsOfReply(null)).toEqual([]);
  });
});

describe('the description of a pop-up', () => {
  const of = (length: number) => 'a'.repeat(length);

  // The limit is 100 characters; at exactly 100 there is no rest, so the pop-up shows no link.
  it.each([
    [0, 0, undefined],
    [100, 100, undefined],
    [101, 100, 1],
    [250, 100, 150],
  ])('of %i characters shows %i, and %s more behind "Show more >"', (length, shown, more) => {
    const parts = descriptionParts(of(length));
    expect(parts.short.length).toBe(shown);
    expect(parts.rest?.length).toBe(more);
    // The two parts joined give the whole text, so nothing is lost at the cut and the dots are not
    // part of either.
    expect(parts.short + (parts.rest ?? '')).toBe(of(length));
  });

  it('counts characters, not halves of one', () => {
    // Each ship takes two UTF-16 units, so this text has a length of 103 but 101 characters. A cut
    // at unit 100 would split the first ship.
    const text = `${'a'.repeat(99)}🚢🚢`;
    expect(descriptionParts(text)).toEqual({ short: `${'a'.repeat(99)}🚢`, rest: '🚢' });
  });
});

describe('the elapsed time of a report', () => {
  const minute = 60;
  const hour = 60 * minute;
  const day = 24 * hour;
  // Each unit starts at its full value and rounds down: 119 seconds is still "a minute". Months
  // count 30 days, so a second short of 365 days holds 12 whole months, and a year starts at 365
  // days. A negative or unreadable age reads as the shortest one.
  it.each([
    [0, 'a few seconds'],
    [59, 'a few seconds'],
    [minute, 'a minute'],
    [2 * minute - 1, 'a minute'],
    [2 * minute, '2 minutes'],
    [hour - 1, '59 minutes'],
    [hour, 'an hour'],
    [2 * hour, '2 hours'],
    [day - 1, '23 hours'],
    [day, 'a day'],
    [2 * day, '2 days'],
    [30 * day - 1, '29 days'],
    [30 * day, 'a month'],
    [60 * day, '2 months'],
    [365 * day - 1, '12 months'],
    [365 * day, 'a year'],
    [730 * day, '2 years'],
    [-30, 'a few seconds'],
    [Number.NaN, 'a few seconds'],
  ])('%i seconds read "%s"', (seconds, words) => {
    expect(elapsedWords(seconds)).toBe(words);
  });

  it('ends with " ago by " and the author', () => {
    const nowMs = Date.UTC(2026, 0, 2);
    // processDate is in seconds while the current time is in milliseconds, so 3 * 3600 puts the
    // report three hours back.
    expect(reportAgeLine({ processDate: nowMs / 1000 - 3 * 3600, userId: 'r.tanaka' }, nowMs)).toBe(
      '3 hours ago by r.tanaka',
    );
  });
});

describe('the body of a new report', () => {
  it('sends the category as text and the position as numbers, in order', () => {
    const body = reportDataBody('demo.fleet', '3', { lat: 1.5, lng: -20.25 }, 'Fog');
    // Comparing the JSON text checks the order of keys and the types together: the category keeps
    // its quotes, the coordinates have none, and the subject is sent empty.
    expect(JSON.stringify(body)).toBe(
      '{"userId":"demo.fleet","data":{"reportTypeId":"3","latitude":1.5,"longitude":-20.25,"subject":"","description":"Fog"}}',
    );
  });
});
