// The traffic-report exchanges of the data service: POST "GetReports" (the reports between two UTC
// dates) and POST "SetReportData" (file a report).
import { type Static, Type } from '@sinclair/typebox';

/** A UTC calendar date, "yyyy-mm-dd". */
const reportDate = (description: string) => Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', description });

// The app sends the same four corners whatever the map shows, so they are accepted and not used.
const Corner = Type.Optional(Type.String());

export const ReportSelection = Type.Object({
  topLeftLatitude: Corner,
  topLeftLongitude: Corner,
  topRightLatitude: Corner,
  topRightLongitude: Corner,
  bottomRightLatitude: Corner,
  bottomRightLongitude: Corner,
  bottomLeftLatitude: Corner,
  bottomLeftLongitude: Corner,
  toDate: reportDate('the last day asked for, included'),
  toFromDate: Type.Optional(reportDate('the first day asked for, included; absent: no first day')),
});
export type ReportSelection = Static<typeof ReportSelection>;

/** The request body; "userId" is the user name as typed at sign-in. */
export const GetReportsRequest = Type.Object({
  userId: Type.String(),
  selection: ReportSelection,
});
export type GetReportsRequest = Static<typeof GetReportsRequest>;

/** An element of the "GetReports" reply. */
export const ReportRecord = Type.Object({
  reportTypeId: Type.Integer({ description: '1 Traffic, 2 Berths, 3 Weather, 4 Watch Out, 5 AquaLife' }),
  latitude: Type.Number(),
  longitude: Type.Number(),
  description: Type.String(),
  processDate: Type.Integer({ description: 'when it was filed, Unix time in seconds' }),
  userId: Type.String({ description: 'the user name of its author' }),
});
export type ReportRecord = Static<typeof ReportRecord>;

export const GetReportsReply = Type.Object({
  reports: Type.Array(ReportRecord, { description: 'oldest first' }),
});
export type GetReportsReply = Static<typeof GetReportsReply>;

export const ReportData = Type.Object({
  reportTypeId: Type.Union([Type.String({ pattern: '^[1-5]$' }), Type.Integer({ minimum: 1, maximum: 5 })], {
    description: 'the category id; the app sends it as text, "1" to "5"',
  }),
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number(),
  subject: Type.Optional(Type.String({ maxLength: 200, description: 'always empty from the app' })),
  description: Type.String({ pattern: '\\S', maxLength: 4000, description: 'not only blanks' }),
});
export type ReportData = Static<typeof ReportData>;

/** The request body; "userId" is the user name as typed at sign-in. The reply is `true`. */
export const SetReportDataRequest = Type.Object({
  userId: Type.String(),
  data: ReportData,
});
export type SetReportDataRequest = Static<typeof SetReportDataRequest>;

export const SetReportDataReply = Type.Boolean({ description: 'true: the report is stored' });
export type SetReportDataReply = Static<typeof SetReportDataReply>;
