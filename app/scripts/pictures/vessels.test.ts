/*
 * The marker drawings are checked at two levels: the SVG text for the rotation it carries, and
 * rendered pixels for where the hull and the ring actually land. The pixel tests index a flat
 * row-by-row buffer with four bytes per pixel, alpha last.
 */
import { describe, expect, it } from 'vitest';
import { renderRgba } from './encode';
import { AT_REST_INDEX, headingOf, ringSvg, VESSEL_INDEXES, vesselSvg } from './vessels';

describe('vessel picture rotation', () => {
  it.each([
    [0, 0],
    [9, 90],
    [27, 270],
    [35, 350],
    [36, 360],
  ])('picture %i points %i degrees clockwise from north', (index, degrees) => {
    expect(headingOf(index)).toBe(degrees);
    expect(vesselSvg('#1e5bd8', index)).toContain(`rotate(${degrees} 10 10)`);
  });

  it('draws the vessel at rest without a heading', () => {
    expect(headingOf(AT_REST_INDEX)).toBeNull();
    expect(vesselSvg('#1e5bd8', AT_REST_INDEX)).not.toContain('rotate(');
  });

  // 37 and 40 fall in the gap between the last course sector and the at-rest index 41, so a plain
  // upper bound of 41 would let them through.
  it.each([-1, 37, 40, 12.5])('has no picture %s', (index) => {
    expect(() => headingOf(index)).toThrow(String(index));
  });

  it('covers the sectors 0 to 36 and the vessel at rest', () => {
    expect(VESSEL_INDEXES).toEqual([...Array.from({ length: 37 }, (_, i) => i), 41]);
  });

  it('points a vessel on course 90 east: the hull reaches the right edge, not the top', () => {
    // Rendering the 20-unit drawing at 60 pixels gives three pixels per unit. The bow at (10, 2)
    // turns to (18, 10), pixel (54, 30), so (52, 30) lies just inside it, while (30, 6) is where
    // an unturned bow would be.
    const { width, pixels } = renderRgba(vesselSvg('#1e5bd8', 9), 60);
    const alphaAt = (x: number, y: number): number => pixels[(y * width + x) * 4 + 3] ?? 0;
    expect(alphaAt(52, 30)).toBeGreaterThan(200);
    expect(alphaAt(30, 6)).toBe(0);
  });
});

describe('age ring', () => {
  it('is a ring: opaque red band, transparent centre for the marker above it', () => {
    const { width, pixels } = renderRgba(ringSvg(), 75);
    const at = (x: number, y: number): number[] => [
      ...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
    ];
    expect(at(37, 37)[3]).toBe(0);
    const band = at(37, 4); // 11 display pixels above the centre, times three
    expect(band[3]).toBe(255);
    expect(band[0]).toBeGreaterThan(200);
    expect(band[1]).toBeLessThan(80);
  });
});
