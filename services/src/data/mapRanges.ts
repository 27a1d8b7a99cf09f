// The parts of the map that the app names in its requests: range texts and longitudes that may lie
// on another copy of the world, turned into boxes within -180..180.
import type { LonLatBox } from '../db/ports.js';
import { HttpError } from '../http/errors.js';

// At zoom 2 the app widens the latitude range by 12.5° at each end, which can pass the poles.
export const LATITUDE_SLACK = 12.5;

const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

const shown = (text: string) => JSON.stringify(text.length > 60 ? `${text.slice(0, 60)}…` : text);

/** "a b": two decimal numbers separated by blanks. */
export function parseRange(name: string, text: string): [number, number] {
  const parts = text.trim().split(/\s+/);
  const values = parts.map(Number);
  if (parts.length !== 2 || !parts.every((part) => NUMBER.test(part)) || !values.every(Number.isFinite)) {
    throw new HttpError(400, `${name} must be two numbers separated by a blank, not ${shown(text)}`);
  }
  return values as [number, number];
}

/** The latitude span, south first, within the poles. */
export function latitudeSpan(text: string): { south: number; north: number } {
  const [a, b] = parseRange('latitudeRange', text);
  const limit = 90 + LATITUDE_SLACK;
  if (Math.abs(a) > limit || Math.abs(b) > limit) {
    throw new HttpError(400, `latitudeRange must lie within ±${limit}°, not ${shown(text)}`);
  }
  const clamp = (latitude: number) => Math.min(90, Math.max(-90, latitude));
  return { south: clamp(Math.min(a, b)), north: clamp(Math.max(a, b)) };
}

/** The longitude on the main copy of the world, -180 to 180; values already there are kept exactly. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return longitude - 360 * Math.floor((longitude + 180) / 360);
}

/**
 * The boxes of a longitude range "west east" within one latitude span: one box, or two when the
 * range passes 180°. The east end may lie beyond 180 ("170 190") or the west end below -180
 * ("-200 -170"); an east end smaller than the west end is read as passing 180° ("170 -170").
 */
export function longitudeBoxes(text: string, span: { south: number; north: number }): LonLatBox[] {
  const [west, given] = parseRange('longitudeRange', text);
  const east = given < west ? given + 360 : given;
  if (east - west >= 360) return [{ west: -180, east: 180, ...span }];
  // Shift both ends by the same whole turns, so that the west end lies in -180..180.
  const turns = west >= -180 && west <= 180 ? 0 : Math.floor((west + 180) / 360);
  const from = west - 360 * turns;
  const to = east - 360 * turns;
  if (to <= 180) return [{ west: from, east: to, ...span }];
  return [
    { west: from, east: 180, ...span },
    { west: -180, east: to - 360, ...span },
  ];
}
