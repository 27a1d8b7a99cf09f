import { describe, expect, it } from 'vitest';
import { STAFF, windBarb } from './windBarbs.js';

/** The barbs and pennants of a shape: each barb is one "M…L…" pair after the staff. */
function parts(east: number, north: number, northern = true) {
  const barb = windBarb(100, 100, east, north, northern);
  const lines = barb.lines.split('M').filter(Boolean);
  return { barb, barbs: lines.length - 1, pennants: barb.pennants.split('M').filter(Boolean).length };
}

describe('windBarb', () => {
  it.each([
    [2, 0, 0, true],
    [5, 1, 0, false],
    [10, 1, 0, false],
    [15, 2, 0, false],
    [47, 5, 0, false],
    [50, 0, 1, false],
    [65, 2, 1, false],
    [112, 1, 2, false],
  ])('draws %i knots with %i barbs and %i pennants', (knots, barbs, pennants, calm) => {
    const drawn = parts(knots, 0);
    expect(drawn.barb.calm).toBe(calm);
    if (calm) return;
    expect([drawn.barbs, drawn.pennants]).toEqual([barbs, pennants]);
  });

  it.each([
    // blowing towards the east, from the west: the staff points west (to smaller x)
    ['a westerly', 20, 0, [100 - STAFF, 100]],
    // blowing towards the north, from the south: the staff points south (down the image)
    ['a southerly', 0, 20, [100, 100 + STAFF]],
    ['a north-easterly', -20, -20, [100 + STAFF / Math.SQRT2, 100 - STAFF / Math.SQRT2]],
  ])('points the staff of %s into the wind', (_label, east, north, [x, y]) => {
    const start = windBarb(100, 100, east, north, true).lines.match(/^M100 100L(-?[\d.]+) (-?[\d.]+)/);
    expect(Number(start?.[1])).toBeCloseTo(x as number, 0);
    expect(Number(start?.[2])).toBeCloseTo(y as number, 0);
  });

  it('puts the barbs on the side of low pressure: clockwise of the staff in the north, anticlockwise in the south', () => {
    // a westerly: its staff points west; in the north the barbs rise north of it (smaller y)
    const barbEnd = (northern: boolean) => {
      const [, barb] = windBarb(100, 100, 20, 0, northern).lines.split('M').filter(Boolean);
      return Number(barb?.split('L')[1]?.split(' ')[1]);
    };
    expect(barbEnd(true)).toBeLessThan(100);
    expect(barbEnd(false)).toBeGreaterThan(100);
  });
});
