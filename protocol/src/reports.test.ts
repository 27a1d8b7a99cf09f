/*
 * Checks the traffic-report schemas: first the declared order of their fields, then the limits on
 * a filed report and on the dates of a request. The tables hold whole request bodies, so the
 * nested `data` and `selection` are tested through the schemas that contain them.
 */
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import {
  GetReportsRequest,
  ReportData,
  ReportRecord,
  ReportSelection,
  SetReportDataRequest,
} from './reports';

describe('traffic report schemas', () => {
  it('keep the field order the app sends and reads', () => {
    expect(Object.keys(GetReportsRequest.properties)).toEqual(['userId', 'selection']);
    // `slice(-2)` skips the eight corner fields and compares just the two dates at the end.
    expect(Object.keys(ReportSelection.properties).slice(-2)).toEqual(['toDate', 'toFromDate']);
    expect(Object.keys(SetReportDataRequest.properties)).toEqual(['userId', 'data']);
    expect(Object.keys(ReportData.properties)).toEqual([
      'reportTypeId',
      'latitude',
      'longitude',
      'subject',
      'description',
    ]);
    expect(Object.keys(ReportRecord.properties)).toEqual([
      'reportTypeId',
      'latitude',
      'longitude',
      'description',
      'processDate',
      'userId',
    ]);
  });

  // The valid base for the rows below. Longitude 200 is deliberate in effect: latitude is bounded
  // to -90..90, longitude has no bounds. The empty subject passes too.
  const data = { reportTypeId: '3', latitude: 1.5, longitude: 200, subject: '', description: 'Fog' };
  // The category pattern is anchored to one digit from 1 to 5, so "12" fails although it starts
  // with 1. The blank description fails because the pattern needs one character that is not white
  // space.
  it.each([
    ['a report as the app files it', { userId: 'u', data }, true],
    ['a category as a number', { userId: 'u', data: { ...data, reportTypeId: 5 } }, true],
    ['category 6', { userId: 'u', data: { ...data, reportTypeId: '6' } }, false],
    ['category "12"', { userId: 'u', data: { ...data, reportTypeId: '12' } }, false],
    ['a blank description', { userId: 'u', data: { ...data, description: ' \n ' } }, false],
    ['a latitude past the pole', { userId: 'u', data: { ...data, latitude: -90.5 } }, false],
  ])('%s: valid %s', (_label, value, valid) => {
    expect(Value.Check(SetReportDataRequest, value)).toBe(valid);
  });

  // `toFromDate` may be absent, `toDate` may not. '2025-3-12' fails because the pattern wants two
  // month digits.
  it.each([
    ['a period', { userId: 'u', selection: { toDate: '2025-03-12', toFromDate: '2025-03-08' } }, true],
    ['no first day', { userId: 'u', selection: { toDate: '2025-03-12' } }, true],
    ['a day without padding', { userId: 'u', selection: { toDate: '2025-3-12' } }, false],
  ])('a reports request with %s: valid %s', (_label, value, valid) => {
    expect(Value.Check(GetReportsRequest, value)).toBe(valid);
  });
});
