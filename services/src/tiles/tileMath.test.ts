/*
 * Checks the tile arithmetic on fixed addresses and positions: reading path values, flipping rows,
 * and projecting longitude and latitude to world pixels and tiles. Accepted input is compared with
 * the whole result, refusals by their flag and message. The projection is also run forwards and
 * back, so a change to one direction has to be matched in its inverse.
 */
import { describe, expect, it } from 'vitest';
import {
  flipRow,
  latToWorldY,
  lonToWorldX,
  MAX_LATITUDE,
  parseTile,
  tileAt,
  tileWorldBounds,
  worldXToLon,
  worldYToLat,
} from './tileMath.js';

describe('parseTile', () => {
  it.each([
    [['0', '0', '0'], { z: 0, x: 0, y: 0 }],
    [['2', '3', '1'], { z: 2, x: 3, y: 1 }],
    [['18', '262143', '0'], { z: 18, x: 262143, y: 0 }],
    [['5', '07', '31'], { z: 5, x: 7, y: 31 }],
  ])('reads %j', (input, tile) => {
    expect(parseTile(...(input as [string, string, string]))).toEqual({ ok: true, tile });
  });

  // The refusals come from different stages. '99999999' has eight digits and fails the digit
  // pattern before the zoom limit is looked at, '19' passes the pattern but exceeds zoom 18, and
  // at zoom 2 the last index is 2^2 - 1 = 3, so 4 is out of range.
  it.each([
    ['a', '0', '0'],
    ['1.5', '0', '0'],
    ['2', '-1', '0'],
    ['2', '0', ''],
    ['2', '1e1', '0'],
    ['2', '0', ' 1'],
    ['19', '0', '0'],
    ['2', '4', '0'],
    ['2', '0', '4'],
    ['0', '1', '0'],
    ['18', '262144', '0'],
    ['99999999', '0', '0'],
    [undefined, '0', '0'],
  ])('refuses z=%j x=%j y=%j with a message naming the value', (z, x, y) => {
    const result = parseTile(z, x, y);
    expect(result.ok).toBe(false);
    // The condition is there for the type checker, which allows `message` on the refused variant
    // alone; an accepted tile has already failed the line above.
    if (!result.ok) expect(result.message).toMatch(/\d|undefined/);
  });

  it('counts TMS rows from the south', () => {
    // Zoom 3 has rows 0..7, so row 0 from the south is 7 - 0 = 7 from the north. The range is
    // checked before the flip, which is why row 8 below is refused instead of turning into -1.
    expect(parseTile('3', '2', '0', true)).toEqual({ ok: true, tile: { z: 3, x: 2, y: 7 } });
    expect(parseTile('3', '2', '7', true)).toEqual({ ok: true, tile: { z: 3, x: 2, y: 0 } });
    expect(parseTile('0', '0', '0', true)).toEqual({ ok: true, tile: { z: 0, x: 0, y: 0 } });
    expect(parseTile('3', '2', '8', true).ok).toBe(false);
  });
});

describe('flipRow', () => {
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [4, 5, 10],
    [15, 0, 32767],
  ])('at zoom %i row %i becomes %i, and back', (z, row, flipped) => {
    expect(flipRow(z, row)).toBe(flipped);
    expect(flipRow(z, flipped)).toBe(row);
  });
});

describe('Web Mercator', () => {
  // Edges matter here. Longitude 180 at zoom 5 gives 256 * 32 / 256 = 32, clamped to column 31,
  // and latitude 89.9 is first cut to MAX_LATITUDE and lands in row 0. A point on a shared edge,
  // such as 0/0 at zoom 1, belongs to the tile east and south of it.
  it.each([
    [0, 0, 1, { x: 1, y: 1 }],
    [-0.1278, 51.5074, 10, { x: 511, y: 340 }],
    [151.21, -33.87, 12, { x: 3768, y: 2457 }],
    [-180, MAX_LATITUDE, 5, { x: 0, y: 0 }],
    [180, -MAX_LATITUDE, 5, { x: 31, y: 31 }],
    [10, 89.9, 3, { x: 4, y: 0 }],
  ])('puts lon %f lat %f at zoom %i in tile %j', (lon, lat, z, tile) => {
    expect(tileAt(lon, lat, z)).toEqual({ z, ...tile });
  });

  it('maps the square world onto 0..256 and back', () => {
    expect(lonToWorldX(-180)).toBe(0);
    expect(lonToWorldX(180)).toBe(256);
    expect(latToWorldY(0)).toBeCloseTo(128, 9);
    expect(latToWorldY(MAX_LATITUDE)).toBeCloseTo(0, 9);
    expect(latToWorldY(-MAX_LATITUDE)).toBeCloseTo(256, 9);
    for (const lat of [-80, -33.3, 0, 12.5, 60, 85])
      expect(worldYToLat(latToWorldY(lat))).toBeCloseTo(lat, 9);
    for (const lon of [-179, -1, 0, 45.5, 179]) expect(worldXToLon(lonToWorldX(lon))).toBeCloseTo(lon, 9);
  });

  it('gives tile bounds in world pixels, with a margin in tile pixels', () => {
    expect(tileWorldBounds({ z: 1, x: 1, y: 0 })).toEqual([128, 0, 256, 128]);
    // At zoom 2 a tile is 256 / 4 = 64 world pixels wide and a margin of 16 tile pixels is 16 / 4
    // = 4. Row 3 therefore runs from 192 - 4 to 256 + 4: the bounds may reach past the world's
    // edge and are not clamped.
    expect(tileWorldBounds({ z: 2, x: 0, y: 3 }, 16)).toEqual([-4, 188, 68, 260]);
  });
});
