// The view a weather chart is drawn for, read from the request and checked: bounds, pixel size,
// zoom, the moment and the layers asked for. Anything the chart cannot be drawn for is refused
// with a message that says what was wrong.
import { createHash } from 'node:crypto';
import type { WeatherSelection } from '@halcyra/protocol';
import { HttpError } from '../http/errors.js';
import { STEP_HOURS } from './source.js';

export interface ChartLayers {
  pressure: boolean;
  wind: boolean;
  swell: boolean;
  wave: boolean;
}

export interface ChartView {
  west: number;
  east: number;
  south: number;
  north: number;
  width: number;
  height: number;
  zoom: number;
  /** the chart's moment: the date at the hour, UTC */
  time: Date;
  layers: ChartLayers;
}

const DAY = 86_400_000;
/** The app offers 60 days back and 7 ahead; half a day more each way allows for the device's clock. */
export const DAYS_BACK = 61;
export const DAYS_AHEAD = 8;
export const MAX_PIXELS = 4096;
/** about a 4K screen: what one chart may cost */
export const MAX_AREA = 4096 * 2304;
const MAX_ZOOM = 22;

const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;
const WHOLE = /^\d{1,5}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const refuse = (message: string): never => {
  throw new HttpError(400, message);
};
const quoted = (text: string) => JSON.stringify(text.slice(0, 40));

function pair(text: string, name: 'lon' | 'lat'): [number, number] {
  const parts = text.trim().split(/\s+/);
  const [first = '', second = ''] = parts;
  if (parts.length !== 2 || !NUMBER.test(first) || !NUMBER.test(second)) {
    refuse(`${name} must be two numbers with one blank between, not ${quoted(text)}`);
  }
  return [Number(first), Number(second)];
}

function bounds(selection: WeatherSelection) {
  const [west, east] = pair(selection.lon, 'lon');
  const [south, north] = pair(selection.lat, 'lat');
  if (Math.abs(west) > 540 || Math.abs(east) > 540 || east - west > 720) {
    refuse(`lon ${quoted(selection.lon)} lies beyond the neighbouring copies of the world`);
  }
  if (!(west < east)) refuse(`lon ${quoted(selection.lon)} must give the west edge first, then the east`);
  if (south < -90 || north > 90) refuse(`lat ${quoted(selection.lat)} must lie within -90 and 90`);
  if (!(south < north)) refuse(`lat ${quoted(selection.lat)} must give the south edge first, then the north`);
  return { west, east, south, north };
}

function pixels(text: string, name: 'width' | 'height'): number {
  const value = WHOLE.test(text) ? Number(text) : Number.NaN;
  if (!(value >= 1 && value <= MAX_PIXELS)) {
    refuse(`${name} must be a whole number of pixels from 1 to ${MAX_PIXELS}, not ${quoted(text)}`);
  }
  return value;
}

/** The date at the hour, within the days the app offers around `now`. */
function moment(date: string, hours: string, now: number): Date {
  const match = DATE.exec(date);
  const day = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : Number.NaN;
  if (!match || new Date(day).toISOString().slice(0, 10) !== date) {
    refuse(`date must be a calendar date written year-month-day, not ${quoted(date)}`);
  }
  if (!['00', '06', '12', '18'].includes(hours)) {
    refuse(
      `hours must be one of the ${STEP_HOURS}-hourly steps "00", "06", "12" or "18", not ${quoted(hours)}`,
    );
  }
  if (day < now - DAYS_BACK * DAY || day > now + DAYS_AHEAD * DAY) {
    refuse(`There is no weather for ${date}: charts cover 60 days back and 7 days ahead`);
  }
  return new Date(day + Number(hours) * 3_600_000);
}

export function chartView(selection: WeatherSelection, now: number): ChartView {
  const width = pixels(selection.width, 'width');
  const height = pixels(selection.height, 'height');
  if (width * height > MAX_AREA) refuse(`A chart of ${width} × ${height} pixels is larger than one screen`);
  if (!Number.isFinite(selection.zoom) || selection.zoom < 0 || selection.zoom > MAX_ZOOM) {
    refuse(`zoom must be a zoom level from 0 to ${MAX_ZOOM}, not ${selection.zoom}`);
  }
  return {
    ...bounds(selection),
    width,
    height,
    zoom: selection.zoom,
    time: moment(selection.date, selection.hours, now),
    layers: {
      pressure: selection.pressure,
      wind: selection.wind,
      swell: selection.swell,
      wave: selection.wave,
    },
  };
}

const digest = (parts: unknown[]) =>
  createHash('sha256').update(JSON.stringify(parts)).digest('hex').slice(0, 32);

/** The same view and layers, however the request spelled its numbers, give the same chart. */
export function chartKey(view: ChartView): string {
  const { west, east, south, north, width, height, zoom, time, layers } = view;
  return digest([west, east, south, north, width, height, zoom, time.getTime(), layers]);
}

/** The wave file depends on the view and the moment, not on the other layers. */
export function waveKey(view: ChartView): string {
  const { west, east, south, north, width, height, zoom, time } = view;
  return digest(['wave', west, east, south, north, width, height, zoom, time.getTime()]);
}
