/*
 * Tests reading and filing traffic reports on a test server seeded with five reports around the
 * ends of three UTC days. Reading cases build a request with reportsBody, and reportsOf checks
 * status and schema before returning the list. Filing cases send reportData and then read the
 * report back or compare the stored count. The tests share one database and the filed reports stay
 * in it, so the first filing test has to run before the second.
 */
import { GetReportsReply, reportCorners, SetReportDataReply } from '@halcyra/protocol';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedPortsAndReports } from '../demo/seedPlaces.js';
import type { TrafficReport } from '../organisation/index.js';
import { expectGuarded, postData } from '../testing/dataRequests.js';
import { type TestServer, testServer } from '../testing/testServer.js';

/**
 * Seconds since 1970, the unit of processDate; Date.parse gives milliseconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000;

// Around the ends of the days 2025-03-10 to 2025-03-12 (UTC).
const REPORTS: TrafficReport[] = [
  ['2025-03-09T23:59:59Z', 'the evening before'],
  ['2025-03-10T00:00:00Z', 'the first second'],
  ['2025-03-11T12:00:00Z', 'the middle'],
  ['2025-03-12T23:59:59Z', 'the last second'],
  ['2025-03-13T00:00:00Z', 'the morning after'],
].map(([time, description], i) => ({
  id: i + 1,
  reportTypeId: (i % 5) + 1,
  latitude: 51 + i / 10,
  longitude: 1.45,
  description: description as string,
  processDate: at(time as string),
  userId: 'k.meyer',
}));

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await testServer();
  // The tests on past days rely on these being the only reports up to March 2025; the filing tests
  // add theirs under the current date.
  await seedPortsAndReports(server.db, { ports: [], trafficReports: REPORTS });
  token = await server.tokenOf('demo.fleet');
});
afterAll(() => server.close());

const post = (path: string, body: unknown) => postData(server, path, body, token);

/**
 * The last day comes first in the arguments, since it is the one a request must have. Without a
 * first day the member is left out of the selection altogether.
 */
const reportsBody = (toDate: string, toFromDate?: string, userId = 'demo.fleet') => ({
  userId,
  selection: { ...reportCorners, toDate, ...(toFromDate === undefined ? {} : { toFromDate }) },
});

async function reportsOf(body: unknown) {
  const response = await post('GetReports', body);
  expect(response.statusCode).toBe(200);
  const reply = response.json();
  expect(Value.Check(GetReportsReply, reply)).toBe(true);
  return (reply as GetReportsReply).reports;
}

/**
 * Takes milliseconds. The ISO text is in UTC, so its first ten characters are the UTC day,
 * whatever the time zone of the machine.
 */
const utcDate = (time: number) => new Date(time).toISOString().slice(0, 10);

describe('GetReports', () => {
  it('answers the reports of both whole UTC days and the days between, oldest first', async () => {
    const reports = await reportsOf(reportsBody('2025-03-12', '2025-03-10'));
    // The day bounds are tested to the second: 00:00:00 on the 10th and 23:59:59 on the 12th are
    // in, one second earlier or later is out.
    expect(reports.map((report) => report.description)).toEqual([
      'the first second',
      'the middle',
      'the last second',
    ]);
    // The second seeded report, at index 1: category (1 % 5) + 1 = 2 and latitude 51 + 1 / 10 =
    // 51.1.
    expect(reports[0]).toEqual({
      reportTypeId: 2,
      latitude: 51.1,
      longitude: 1.45,
      description: 'the first second',
      processDate: at('2025-03-10T00:00:00Z'),
      userId: 'k.meyer',
    });
    // Also fixes the order of the members and shows that the stored id is not sent.
    expect(Object.keys(reports[0] ?? {})).toEqual([
      'reportTypeId',
      'latitude',
      'longitude',
      'description',
      'processDate',
      'userId',
    ]);
  });

  // The expected numbers are places in REPORTS counted from 1. Days in the wrong order, or days
  // without reports, give an empty list and not an error.
  it.each([
    ['no first day: everything up to the last day', '2025-03-12', undefined, [1, 2, 3, 4]],
    ['one day', '2025-03-11', '2025-03-11', [3]],
    ['a first day after the last day', '2025-03-10', '2025-03-12', []],
    ['days before every report', '2024-01-02', '2024-01-01', []],
  ])('answers %s', async (_label, toDate, toFromDate, expected) => {
    const reports = await reportsOf(reportsBody(toDate, toFromDate));
    expect(
      reports.map((report) => REPORTS.findIndex((r) => r.description === report.description) + 1),
    ).toEqual(expected);
  });

  // The other requests carry the corners as well; the days alone must be enough.
  it('needs no corners', async () => {
    const reports = await reportsOf({
      userId: 'demo.fleet',
      selection: { toDate: '2025-03-11', toFromDate: '2025-03-11' },
    });
    expect(reports).toHaveLength(1);
  });

  // The first two rows have the right form but name days the calendar lacks, so checking the
  // pattern of digits is not enough. The message must name the date or member at fault.
  it.each([
    ['a day that does not exist', reportsBody('2025-02-30'), /toDate/],
    ['a first day that does not exist', reportsBody('2025-03-12', '2025-13-01'), /toFromDate/],
    ['a date in another form', reportsBody('12-03-2025'), /toDate/],
    ['a date with a time', reportsBody('2025-03-12T10:00'), /toDate/],
    ['no last day', { userId: 'demo.fleet', selection: { ...reportCorners } }, /toDate/],
    ['no selection', { userId: 'demo.fleet' }, /selection/],
  ])('refuses %s with 400', async (_label, body, message) => {
    const response = await post('GetReports', body);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(message);
  });
});

/**
 * A valid report whose members a test can replace through data. The category is text here, and the
 * user name is in another letter case than the stored one, so each accepted report also covers
 * both.
 */
const reportData = (data: Record<string, unknown> = {}, userId = 'Demo.Fleet') => ({
  userId,
  data: {
    reportTypeId: '4',
    latitude: 29.85,
    longitude: 32.55,
    subject: '',
    description: 'Dredger at work',
    ...data,
  },
});

describe('SetReportData', () => {
  it('stores the report as the token user, filed now, and answers true', async () => {
    // Rounded down here and up after the reply, so that a time in whole seconds cannot fall
    // outside the two bounds.
    const before = Math.floor(Date.now() / 1000);
    const response = await post(
      'SetReportData',
      reportData({ description: '  Dredger at the southern entrance  ' }),
    );
    const after = Math.ceil(Date.now() / 1000);
    expect(response.statusCode).toBe(200);
    expect(Value.Check(SetReportDataReply, response.json())).toBe(true);
    expect(response.json()).toBe(true);

    // Asks for the days of both bounds, so the report is found even if midnight UTC passes during
    // the test.
    const [report, ...others] = await reportsOf(reportsBody(utcDate(after * 1000), utcDate(before * 1000)));
    // Holds only while no other test has filed a report on these days, which is why this test
    // comes first.
    expect(others).toEqual([]);
    // The category comes back as a number, the description without its outer blanks, and the
    // subject not at all.
    expect(report).toEqual({
      reportTypeId: 4,
      latitude: 29.85,
      longitude: 32.55,
      description: 'Dredger at the southern entrance',
      processDate: expect.any(Number),
      // The stored form of the name, not the one the body carries.
      userId: 'demo.fleet',
    });
    expect(report?.processDate).toBeGreaterThanOrEqual(before);
    expect(report?.processDate).toBeLessThanOrEqual(after);
  });

  it('keeps a report placed on another copy of the world at its place on the main copy', async () => {
    const before = Date.now();
    const description = 'Placed east of the date line';
    expect(
      (await post('SetReportData', reportData({ reportTypeId: 1, longitude: 200, description }))).json(),
    ).toBe(true);
    const reports = await reportsOf(reportsBody(utcDate(Date.now()), utcDate(before)));
    // Looked up by its description because the report of the test before is normally in the same
    // list. The longitude 200 is one turn too far east: 200 - 360 = -160.
    expect(reports.find((report) => report.description === description)).toMatchObject({
      reportTypeId: 1,
      longitude: -160,
    });
  });

  // A category may come as text, but a latitude may not. A description of blanks counts as empty,
  // and 4001 characters are too many.
  it.each([
    ['an unknown category', reportData({ reportTypeId: '6' }), /reportTypeId/],
    ['category 0', reportData({ reportTypeId: 0 }), /reportTypeId/],
    ['a latitude beyond the pole', reportData({ latitude: 91 }), /latitude/],
    ['a latitude as text', reportData({ latitude: '29.85' }), /latitude/],
    ['a description of blanks', reportData({ description: '   ' }), /description/],
    ['a description longer than a note', reportData({ description: 'x'.repeat(4001) }), /description/],
    [
      'no description',
      { userId: 'demo.fleet', data: { reportTypeId: '1', latitude: 1, longitude: 1 } },
      /description/,
    ],
  ])('refuses %s with 400 and stores nothing', async (_label, body, message) => {
    // Counted before and after, because the status alone would not show whether something was
    // stored before the refusal. This relies on the tests of the file running one after another.
    const count = await server.repos.reports.count();
    const response = await post('SetReportData', body);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(message);
    expect(await server.repos.reports.count()).toBe(count);
  });
});

// The bodies are valid apart from the user name, so a refusal comes from the sign-in checks and
// not from the data.
describe.each([
  ['GetReports', (userId: string) => reportsBody('2025-03-12', '2025-03-10', userId)],
  ['SetReportData', (userId: string) => reportData({}, userId)],
])('%s sign-in checks', (path, body) => {
  it("refuses no token and an unknown one with 401, another user's name with 403, and stores nothing", async () => {
    const count = await server.repos.reports.count();
    await expectGuarded(server, (user, sent) => postData(server, path, body(user), sent));
    // For SetReportData this shows that the sign-in checks come before anything is stored.
    expect(await server.repos.reports.count()).toBe(count);
  });
});
