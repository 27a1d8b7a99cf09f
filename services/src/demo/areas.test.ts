/*
 * Checks the geometry texts and ids of the three kinds of risk area. Each polygon, including every
 * part of an ice area, is gathered into one labelled table and run through the same test, which
 * first checks the exact text format and then parses it to check closure and coordinate ranges.
 * The remaining tests cover ids and the ice areas' states and descriptions.
 */
import { describe, expect, it } from 'vitest';
import { iceAreas, jwcAreas, piracyAreas } from './areas.js';

/** Reads a geometry text the way the map does: strip the wrapper, split at commas, "lon lat". */
function readWkt(text: string): [number, number][] {
  return text
    .replace('POLYGON ((', '')
    .replace('))', '')
    .split(',')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const [lon, lat] = piece.trim().split(' ').map(Number);
      // WKT puts longitude first; the pair is swapped, so "43.4 12.7" becomes [12.7, 43.4].
      return [lat as number, lon as number];
    });
}

/**
 * Built while the module loads, since `it.each` needs its rows before any test runs.
 */
const geometries = [
  ...piracyAreas().map((area) => ({ label: area.name, text: area.geomLocation })),
  ...jwcAreas().map((area) => ({ label: area.name, text: area.geomLocation })),
  ...iceAreas().flatMap((area) =>
    area.areas.map((part) => ({ label: part.description, text: part.geomLocation })),
  ),
];

describe('risk area geometry', () => {
  it.each(geometries)('$label is one closed ring of readable vertices', ({ text }) => {
    expect(text).toMatch(/^POLYGON \(\((-?\d+(\.\d+)? -?\d+(\.\d+)?, )+-?\d+(\.\d+)? -?\d+(\.\d+)?\)\)$/);
    const vertices = readWkt(text);
    // Five vertices are four corners plus the repeated first one, which is what the Iraq outline
    // has.
    expect(vertices.length).toBeGreaterThanOrEqual(5);
    expect(vertices[0]).toEqual(vertices.at(-1));
    for (const [lat, lon] of vertices) {
      expect(Math.abs(lat)).toBeLessThanOrEqual(90);
      expect(Math.abs(lon)).toBeLessThanOrEqual(180);
    }
  });

  it('has unique ids, numbers for piracy areas and texts for JWC and ice areas', () => {
    const piracy = piracyAreas().map((area) => area.id);
    const jwc = jwcAreas().map((area) => area.id);
    const ice = iceAreas().map((area) => area.id);
    for (const ids of [piracy, jwc, ice] as (number | string)[][]) expect(new Set(ids).size).toBe(ids.length);
    expect(piracy.every((id) => typeof id === 'number')).toBe(true);
    expect([...jwc, ...ice].every((id) => typeof id === 'string' && id !== '#')).toBe(true);
  });

  it('has ice areas both enabled and disabled, each with a description', () => {
    const states = new Set(iceAreas().map((area) => area.isEnabled));
    expect(states).toEqual(new Set(['1', '0']));
    for (const area of iceAreas()) for (const part of area.areas) expect(part.description).not.toBe('');
  });
});
