/*
 * Feeds weather requests to chartView and checks what it reads from them, what it refuses and
 * which views share a key. The cases start from one base request and change only the fields they
 * are about. The current moment is passed in as a fixed value, so the limits on the date give the
 * same result on whatever day the tests run.
 */
import type { WeatherSelection } from '@halcyra/protocol';
import { describe, expect, it } from 'vitest';
import { HttpError } from '../http/errors.js';
import { weatherSelection } from '../testing/weatherViews.js';
import { chartKey, chartView, waveKey } from './chartView.js';

const at = (iso: string) => Date.parse(iso);
const selection = (changes: Partial<WeatherSelection> = {}) =>
  weatherSelection({ lat: 40, lon: -45, zoom: 3, date: '2026-03-04' }, changes);

/**
 * Returns the message of the refusal, having checked that it is an HttpError with status 400. The
 * final throw stands outside the try; inside it, the catch would take it for a refusal.
 */
function refusal(changes: Partial<WeatherSelection>, now = at('2026-03-04T10:00:00Z')): string {
  try {
    chartView(selection(changes), now);
  } catch (error) {
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).statusCode).toBe(400);
    return (error as HttpError).message;
  }
  throw new Error('accepted');
}

describe('chartView', () => {
  it('reads the bounds, the size, the zoom, the moment and the layers', () => {
    const view = chartView(
      selection({ lon: '-63.5 -26.5', lat: '9.8 61', hours: '18', wind: false }),
      at('2026-03-04T10:00:00Z'),
    );
    expect(view).toMatchObject({ west: -63.5, east: -26.5, south: 9.8, north: 61, width: 412, height: 800 });
    expect(view.time.toISOString()).toBe('2026-03-04T18:00:00.000Z');
    expect(view.layers).toEqual({ pressure: true, wind: false, swell: true, wave: true });
  });

  // JavaScript itself writes very small numbers with an exponent, such as 1e-7. Longitudes past
  // 180 must come through unfolded, or west would no longer be less than east.
  it.each([
    ['1e-7 2.5e1', 1e-7, 25],
    ['170 190', 170, 190],
    ['-190.25 -170', -190.25, -170],
  ])('takes the longitudes %j as the map reports them', (lon, west, east) => {
    expect(chartView(selection({ lon }), at('2026-03-04T10:00:00Z'))).toMatchObject({ west, east });
  });

  // The huge picture keeps both sides at the permitted 4096 and fails on its area alone. 30
  // February fails because Date.UTC rolls it over to 2 March, which no longer matches the text.
  it.each<[string, Partial<WeatherSelection>, RegExp]>([
    ['one longitude', { lon: '-45' }, /lon must be two numbers/],
    ['a longitude in words', { lon: 'west east' }, /lon must be two numbers/],
    ['a comma for a point', { lat: '10,5 20' }, /lat must be two numbers/],
    ['east before west', { lon: '10 -10' }, /west edge first/],
    ['an empty view', { lat: '10 10' }, /south edge first/],
    ['beyond the pole', { lat: '10 95' }, /within -90 and 90/],
    ['far beyond the world', { lon: '600 610' }, /neighbouring copies/],
    ['a width of 0', { width: '0' }, /width must be a whole number/],
    ['a fractional height', { height: '800.5' }, /height must be a whole number/],
    ['a huge picture', { width: '4096', height: '4096' }, /larger than one screen/],
    ['a zoom of 30', { zoom: 30 }, /zoom must be a zoom level/],
    ['a day that does not exist', { date: '2026-02-30' }, /calendar date/],
    ['a date in another form', { date: '04/03/2026' }, /calendar date/],
    ['an hour between the steps', { hours: '03' }, /"00", "06", "12" or "18"/],
    [
      '62 days back',
      { date: '2026-01-01' },
      /no weather for 2026-01-01: charts cover 60 days back and 7 days ahead/,
    ],
    ['9 days ahead', { date: '2026-03-13' }, /no weather for 2026-03-13/],
  ])('refuses %s with a 400 that says why', (_label, changes, message) => {
    expect(refusal(changes)).toMatch(message);
  });

  // Days are compared at midnight UTC with a limit that carries the time of day. From 4 March
  // 10:00, 61 days back is 2 January 10:00, so 3 January passes; 8 days ahead is 12 March 10:00,
  // so 12 March passes and 13 March does not.
  it.each([
    ['60 days back', '2026-01-03'],
    ['7 days ahead', '2026-03-11'],
    ['8 days ahead, which a device clock a little ahead may still offer', '2026-03-12'],
  ])('accepts a date %s', (_label, date) => {
    expect(chartView(selection({ date }), at('2026-03-04T10:00:00Z')).time.getTime()).toBe(
      Date.parse(`${date}T06:00:00Z`),
    );
  });

  it('gives the same key to the same view however its numbers are written, and another to other layers', () => {
    const now = at('2026-03-04T10:00:00Z');
    const one = chartView(selection({ lon: '-45 -10', lat: '10 40' }), now);
    const same = chartView(selection({ lon: '-45.0 -1e1', lat: '1e1  40.00' }), now);
    const windless = chartView(selection({ lon: '-45 -10', lat: '10 40', wind: false }), now);
    expect(chartKey(same)).toBe(chartKey(one));
    expect(chartKey(windless)).not.toBe(chartKey(one));
    // Turning the wind off changes the chart but not the waves, so both views must share one wave
    // key.
    expect(waveKey(windless)).toBe(waveKey(one));
    expect(chartKey(one)).toMatch(/^[0-9a-f]{32}$/);
  });
});
