/*
 * Checks that the chart's projection lands places where the map shows them. Each test builds a
 * view with `chartView`, projects it with `chartProjection`, and compares the result with the
 * map's own pixels from `mapPixel` or with the image's edges. The views are 412 × 800 pixels, so
 * their centre is pixel (206, 400).
 */
import { describe, expect, it } from 'vitest';
import { mapPixel, weatherSelection } from '../testing/weatherViews.js';
import { MAX_LATITUDE } from '../tiles/tileMath.js';
import { chartView } from './chartView.js';
import { chartProjection } from './projection.js';

/**
 * Months count from 0 here, so 2 is March: the same day the selections ask for.
 */
const NOW = Date.UTC(2026, 2, 4, 10);

describe('chartProjection', () => {
  it.each([
    ['the Atlantic at zoom 2', 0, -30, 2, [40, -45]],
    ['the English Channel at zoom 8', 50.2, -1.5, 8, [50.05, -0.9]],
    ['across 180° at zoom 5', -17, 180, 5, [-16.2, -178.8]],
    ['across 180° from the east at zoom 8', 52, 179.9, 8, [51.8, 180.2]],
    ['on the next copy of the world at zoom 3', 20, 200, 3, [10, 215]],
  ] as const)(
    'puts a place of %s on its map pixel, within one pixel',
    (_label, lat, lon, zoom, [pLat, pLon]) => {
      const view = chartView(weatherSelection({ lat, lon, zoom, date: '2026-03-04' }), NOW);
      const projection = chartProjection(view);
      // the map's pixel of the place, counted from the view's top-left corner
      const [cx, cy] = mapPixel(lat, lon, zoom);
      const [px, py] = mapPixel(pLat, pLon, zoom);
      // The centre's own pixel maps to (206, 400). At zoom 8 the world is 65,536 pixels wide, so
      // 180.2, being 0.3° east of 179.9, is expected about 55 pixels right of centre, near x =
      // 261.
      const expected = [px - (cx - 206), py - (cy - 400)];
      expect(Math.abs(projection.x(pLon) - (expected[0] as number))).toBeLessThan(1);
      expect(Math.abs(projection.y(pLat) - (expected[1] as number))).toBeLessThan(1);
      expect(projection.lon(projection.x(pLon))).toBeCloseTo(pLon, 6);
      expect(projection.lat(projection.y(pLat))).toBeCloseTo(pLat, 6);
    },
  );

  it('spans the square world the map draws when the view reaches beyond it, as the map lays an image', () => {
    // centred at 40° N at zoom 2 the view's top lies beyond 85.05° N, where the map has no world
    const view = chartView(weatherSelection({ lat: 40, lon: -45, zoom: 2, date: '2026-03-04' }), NOW);
    expect(view.north).toBeGreaterThan(MAX_LATITUDE);
    const projection = chartProjection(view);
    // Both latitudes are read as the world's top edge, so row 0 is 85.05° N and not the view's
    // larger north.
    expect(projection.y(MAX_LATITUDE)).toBeCloseTo(0, 9);
    expect(projection.y(view.south)).toBeCloseTo(800, 9);
  });

  it('takes the bounds as the image edges', () => {
    const view = chartView(weatherSelection({ lat: 0, lon: 0, zoom: 3, date: '2026-03-04' }), NOW);
    const projection = chartProjection(view);
    expect([projection.x(view.west), projection.x(view.east)]).toEqual([0, 412]);
    expect(projection.y(view.north)).toBeCloseTo(0, 9);
    expect(projection.y(view.south)).toBeCloseTo(800, 9);
  });
});
