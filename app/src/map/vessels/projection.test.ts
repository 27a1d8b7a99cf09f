/*
 * Checks the conversion of degrees to the unit square against worked positions, then its edges:
 * latitudes are clamped, longitudes run on past 0 and 1, and wrapping is a separate step. The
 * functions are pure, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { worldSize, worldX, worldY, wrapUnit } from './projection';

describe('world units', () => {
  it.each([
    // lat, lng, x, y: the map view's projected pixels at zoom 0 divided by 256
    [0, 0, 0.5, 0.5],
    [0, -180, 0, 0.5],
    [0, 180, 1, 0.5],
    [85.0511287798, 0, 0.5, 0],
    [-85.0511287798, 0, 0.5, 1],
    [51.503899, -0.134583, 0.49962615833333, 0.33254115],
    [-33.8688, 151.2093, 0.9200258333, 0.60009225],
  ])('%f, %f lies at %f, %f', (lat, lng, x, y) => {
    expect(worldX(lng)).toBeCloseTo(x, 7);
    expect(worldY(lat)).toBeCloseTo(y, 6);
  });

  it('clamps latitudes beyond the square world onto its edges', () => {
    expect(worldY(90)).toBeCloseTo(0, 9);
    expect(worldY(-90)).toBeCloseTo(1, 9);
  });

  it('keeps longitudes beyond the antimeridian unwrapped', () => {
    expect(worldX(190)).toBeCloseTo(1 + 10 / 360, 12);
    expect(worldX(-190)).toBeCloseTo(-10 / 360, 12);
  });

  it.each([
    [0, 0],
    [0.25, 0.25],
    [1, 0],
    [1.25, 0.25],
    [-0.25, 0.75],
    [-1, 0],
    [-1e-18, 0],
  ])('wraps %f onto %f', (x, expected) => {
    expect(wrapUnit(x)).toBeCloseTo(expected, 12);
    expect(wrapUnit(x)).toBeGreaterThanOrEqual(0);
    // The bound matters for -1e-18: less its floor it is 1 - 1e-18, which a double rounds to
    // exactly 1, and wrapUnit has to turn that into 0.
    expect(wrapUnit(x)).toBeLessThan(1);
  });

  it('doubles the world size with each zoom level', () => {
    expect([0, 1, 3, 15].map(worldSize)).toEqual([256, 512, 2048, 8388608]);
  });
});
