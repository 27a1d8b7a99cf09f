/*
 * Holds the data-service request schemas, and the weather reply, to the form the app relies on.
 * One table compares property names in order, through a small helper that reads them off a schema.
 * The others run sample values through `Value.Check`: selection lists with ids of the right and
 * wrong type, setting options and values, and position texts. Each of those tables varies one part
 * of an otherwise valid request, so the verdict belongs to that part.
 */
import type { TObject } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { AuditorPositionRequest } from './auditorPosition';
import { SearchRequest, SearchSelection, SearchSelectionRequest } from './search';
import { HomePageSelection, SelectionRequest } from './selection';
import { SettingParams } from './settings';
import { ShipHistoryRequest } from './vessels';
import { SetWeatherReply, SetWeatherRequest, WeatherSelection } from './weather';

/**
 * Object.keys gives names in the order the schema declares them, and toEqual compares arrays by
 * position, so moving a field fails the test just as renaming one does.
 */
const fields = (schema: TObject) => Object.keys(schema.properties);

describe('data-service request schemas', () => {
  it.each<[string, TObject, string[]]>([
    ['the selection', SelectionRequest, ['userId', 'selection']],
    [
      'the seven lists',
      HomePageSelection,
      ['ships', 'natoAlerts', 'imbAlerts', 'piracyAreas', 'iceAreas', 'jwcWarAreas', 'auditors'],
    ],
    ['the track history', ShipHistoryRequest, ['userId', 'shipId', 'days']],
    ['the search', SearchRequest, ['userId', 'keyword']],
    ['the search selection', SearchSelectionRequest, ['userId', 'selection']],
    ['the search lists', SearchSelection, ['ships', 'ports', 'auditors']],
    ['the position message', AuditorPositionRequest, ['userId', 'position']],
    ['the weather chart', SetWeatherRequest, ['userId', 'selection']],
    [
      'the weather selection',
      WeatherSelection,
      [
        'pressure',
        'wind',
        'wave',
        'swell',
        'significantWaveHeight',
        'temp',
        'lon',
        'lat',
        'date',
        'hours',
        'fileName',
        'width',
        'height',
        'zoom',
        'colorPressure',
        'colorWind',
        'density',
      ],
    ],
    ['the weather reply', SetWeatherReply, ['url', 'waveUrl']],
    [
      'the device position',
      AuditorPositionRequest.properties.position,
      ['deviceId', 'model', 'os', 'longitude', 'latitude'],
    ],
  ])('keep the field order the app sends for %s', (_label, schema, expected) => {
    expect(fields(schema)).toEqual(expected);
  });

  it.each([
    ['ice and JWC ids as text, the others as numbers', { iceAreas: ['ice-1'], jwcWarAreas: ['jwc-1'] }, true],
    ['a vessel id as text', { ships: ['9182100'] }, false],
    ['a person id as a number', { auditors: [7] }, false],
  ])('type the selection lists: %s', (_label, lists, valid) => {
    // The defaults pass by themselves. `lists` is spread last so that a row's list replaces the
    // default of the same name: { auditors: [7] } leaves six valid lists and one with a number
    // where text is required.
    const selection = {
      ships: [9182100],
      natoAlerts: [202401],
      imbAlerts: [],
      piracyAreas: [1],
      iceAreas: [],
      jwcWarAreas: [],
      auditors: ['demo.auditor'],
      ...lists,
    };
    expect(Value.Check(SelectionRequest, { userId: 'demo.fleet', selection })).toBe(valid);
  });

  // Both values travel as path segments and are therefore text, even the option number. Options 0
  // and 6 fall just outside the accepted ones, and a flag is written '1' or '0', not 'true'.
  it.each([
    ['1', '1', true],
    ['5', '0', true],
    ['0', '1', false],
    ['6', '1', false],
    ['1', 'true', false],
  ])('take option %s with value %s: %s', (option, value, valid) => {
    expect(Value.Check(SettingParams, { user: 'demo.fleet', option, value })).toBe(valid);
  });

  // '1e-7' must pass because JavaScript writes 0.0000001 that way. The empty text fails for want
  // of a digit, '0x10' at the x and '12,5' at the comma.
  it.each([
    ['103.8', true],
    ['-0.5', true],
    ['1e-7', true],
    ['', false],
    ['0x10', false],
    ['12,5', false],
  ])('take %j as a position value: %s', (latitude, valid) => {
    const position = { deviceId: 'd', model: '14', os: 'Android', longitude: '1', latitude };
    expect(Value.Check(AuditorPositionRequest, { userId: 'demo.auditor', position })).toBe(valid);
  });
});
