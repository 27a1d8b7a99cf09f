/*
 * Checks how points are turned into world pixels and which one a tap or pointer finds, working on
 * plain numbers with no map or canvas. Expected values follow from a world of 256 pixels,
 * multiplied by 8 where neighbours must lie further apart.
 */
import { describe, expect, it } from 'vitest';
import { PointPlaces, TAP_REACH } from './pointPlaces';

// At zoom 0 the world is 256 pixels wide: longitude 0 at x 128, the equator at y 128.
const WORLD = 256;
const dot = (lat: number, lng: number, size: [number, number] = [5, 5]) => ({ lat, lng, size });

describe('PointPlaces', () => {
  it('places points in world pixels, unwrapped beyond 180°', () => {
    const places = new PointPlaces([dot(0, 0), dot(0, 180), dot(0, 190), dot(0, -180)]);
    expect(places.centre(0, WORLD)).toEqual([128, 128]);
    expect(places.centre(1, WORLD)[0]).toBe(256);
    expect(places.centre(2, WORLD)[0]).toBeCloseTo(256 + (10 / 360) * 256, 9);
    // -180° and 180° are the same meridian yet stay a whole world apart, at 0 and 256.
    expect(places.centre(3, WORLD)[0]).toBe(0);
  });

  it("gives a picture's top-left corner in whole pixels", () => {
    const places = new PointPlaces([dot(0, 0, [16, 16]), dot(0, 90, [5, 7])]);
    expect([places.left(0, WORLD), places.top(0, WORLD)]).toEqual([120, 120]);
    // 192 - 2.5 and 128 - 3.5 round up, as the library rounds a marker's corner
    expect([places.left(1, WORLD), places.top(1, WORLD)]).toEqual([190, 125]);
  });

  it('scales with the world size', () => {
    const places = new PointPlaces([dot(0, 90)]);
    // Places are kept as fractions of the world and multiplied on each call, so one instance
    // serves every zoom.
    expect(places.centre(0, WORLD * 8)).toEqual([192 * 8, 128 * 8]);
  });

  it.each([
    ['on the centre', [128, 128], 0],
    ['within the reach of a small dot', [128 + TAP_REACH, 128 - TAP_REACH], 0],
    ['just beyond the reach', [128 + TAP_REACH + 0.5, 128], -1],
    ['far away', [10, 10], -1],
  ])('finds a point tapped %s', (_case, [x, y], found) => {
    // Each axis is compared on its own, so the tap 10 pixels off on both is found though it lies
    // about 14 away.
    expect(new PointPlaces([dot(0, 0)]).at(x as number, y as number, WORLD)).toBe(found);
  });

  it('reaches as far as a large picture goes', () => {
    const places = new PointPlaces([dot(0, 0, [40, 30])]);
    // Half of 40 by 30 is 20 and 15: the corner itself still counts.
    expect(places.at(128 + 20, 128 + 15, WORLD)).toBe(0);
    expect(places.at(128 + 21, 128, WORLD)).toBe(-1);
  });

  it('finds the point with the nearest centre', () => {
    // 1° apart: about 0.7 pixels at zoom 0, 5.7 at zoom 3
    const places = new PointPlaces([dot(0, 0), dot(0, 1), dot(0, 2)]);
    const world = WORLD * 8;
    const [x, y] = places.centre(1, world);
    expect(places.at(x + 1, y, world)).toBe(1);
    // 4 pixels from the middle point but only about 1.7 from the next.
    expect(places.at(x + 4, y, world)).toBe(2);
  });

  it('finds the point drawn later where two lie on the same place', () => {
    const places = new PointPlaces([dot(1, 1, [8, 8]), dot(5, 5, [8, 8]), dot(1, 1, [8, 8])]);
    const [x, y] = places.centre(0, WORLD);
    // Both distances are 0, and a tie goes to the higher index.
    expect(places.at(x, y, WORLD)).toBe(2);
  });

  it('takes only the picture itself without a reach, as a pointer resting on it does', () => {
    const places = new PointPlaces([dot(0, 0)]);
    // Half of 5 is 2.5, so 130.5 is the last x that counts.
    expect(places.at(130.5, 128, WORLD, 0)).toBe(0);
    expect(places.at(131, 128, WORLD, 0)).toBe(-1);
  });

  it('finds nothing among no points', () => {
    expect(new PointPlaces([]).at(128, 128, WORLD)).toBe(-1);
  });
});
