/*
 * Checks the grid that finds items by their place in the unit world, both the one under a point
 * and all those in an area. Each test builds a small grid from a list of points and compares the
 * item numbers it gives back. An item's number is its place in that list, which also stands for
 * the drawing order, and -1 means nothing was found. The larger random test compares the grid with
 * a plain loop over every point.
 */
import { describe, expect, it } from 'vitest';
import { GridIndex } from './gridIndex';

/**
 * With 16 cells to a side a cell is 0.0625 wide, so a result can be traced by hand: x = 0.3 gives
 * 0.3 × 16 = 4.8, column 4.
 */
function index(points: [number, number][], side = 16): GridIndex {
  return new GridIndex(
    {
      x: Float64Array.from(points.map(([x]) => x)),
      y: Float64Array.from(points.map(([, y]) => y)),
      count: points.length,
    },
    side,
  );
}

describe('GridIndex.nearest', () => {
  const half = 0.01;

  it('finds an item at its own place and anywhere in its square, not beyond', () => {
    const grid = index([
      [0.3, 0.3],
      [0.7, 0.6],
    ]);
    expect(grid.nearest(0.3, 0.3, half)).toBe(0);
    expect(grid.nearest(0.7, 0.6, half)).toBe(1);
    // the corner of the square is farther than half, yet inside: squares, not circles
    expect(grid.nearest(0.3 + 0.0099, 0.3 - 0.0099, half)).toBe(0);
    // The square from 0.3001 to 0.3201 still starts in the item's own column 4, so the item is
    // visited; the exact test of dx against half must turn it away.
    expect(grid.nearest(0.3 + 0.0101, 0.3, half)).toBe(-1);
    expect(grid.nearest(0.3, 0.3 - 0.0101, half)).toBe(-1);
    expect(grid.nearest(0.5, 0.5, half)).toBe(-1);
  });

  it('takes the nearest of overlapping items, whichever lies on top', () => {
    const grid = index([
      [0.5, 0.5],
      [0.505, 0.5],
    ]);
    expect(grid.nearest(0.501, 0.5, half)).toBe(0);
    expect(grid.nearest(0.504, 0.5, half)).toBe(1);
  });

  it('gives a tie to the item drawn last, which lies on top', () => {
    const same = index([
      [0.5, 0.5],
      [0.5, 0.5],
      [0.5, 0.5],
    ]);
    expect(same.nearest(0.5, 0.5, half)).toBe(2);
    // The items lie 0.005 to either side of the tap, in columns 8 and 7. Item 1 is therefore
    // visited first, and must win by its number rather than by the order of the visit.
    const mirrored = index([
      [0.505, 0.5],
      [0.495, 0.5],
    ]);
    expect(mirrored.nearest(0.5, 0.5, half)).toBe(1);
  });

  it('finds items across cell borders', () => {
    // cells of 1/16 = 0.0625: the item and the tap lie in neighbouring cells
    const grid = index([[0.1251, 0.1249]]);
    expect(grid.nearest(0.1249, 0.1251, half)).toBe(0);
  });

  it('wraps columns, so a tap on either side of the antimeridian finds the other side', () => {
    const grid = index([
      [0.999, 0.5],
      [0.001, 0.6],
    ]);
    // 0.999 - 0.004 is 0.995; taking off the rounded 1 leaves -0.005, which is within half. The
    // square starts at -0.006, which is column -1 and wraps to 15, where the item lies.
    expect(grid.nearest(0.004, 0.5, half)).toBe(0);
    expect(grid.nearest(0.996, 0.6, half)).toBe(1);
    // a tap on the next copy of the world
    expect(grid.nearest(1.001, 0.6, half)).toBe(1);
    expect(grid.nearest(-0.001, 0.5, half)).toBe(0);
  });

  it('finds only accepted items, and so what lies beneath one that is not', () => {
    const grid = index([
      [0.5, 0.5],
      [0.5, 0.5],
    ]);
    // The mask is read by item number: item 1 lies on top but is marked 0, so item 0 beneath it is
    // found.
    expect(grid.nearest(0.5, 0.5, half, Uint8Array.from([1, 0]))).toBe(0);
    expect(grid.nearest(0.5, 0.5, half, Uint8Array.from([0, 0]))).toBe(-1);
  });

  it('keeps items at the poles and on the edges of the world', () => {
    const grid = index([
      [0, 0],
      [0.9999999, 1],
    ]);
    expect(grid.nearest(0, 0, half)).toBe(0);
    // y = 1 gives row 16, one past the last, and is held to row 15 both when the item is stored
    // and when it is looked up.
    expect(grid.nearest(0.9999999, 1, half)).toBe(1);
  });

  it('looks at every column once when the square is wider than the world', () => {
    const grid = index([
      [0.1, 0.5],
      [0.8, 0.5],
    ]);
    // The square runs from -1.25 to 2.75, which is 65 columns, cut down to 16.
    expect(grid.nearest(0.75, 0.5, 2)).toBe(1);
  });

  it('answers on an empty index', () => {
    expect(index([]).nearest(0.5, 0.5, half)).toBe(-1);
  });

  it('agrees with a plain search over many items', () => {
    // A fixed seed gives the same points and probes on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const points: [number, number][] = Array.from({ length: 2000 }, () => [random(), random()]);
    const grid = index(points, 64);
    for (let probe = 0; probe < 500; probe++) {
      const x = random();
      const y = random();
      let expected = -1;
      let bestDistance = Number.POSITIVE_INFINITY;
      points.forEach(([px, py], item) => {
        const dx = px - x - Math.round(px - x);
        const dy = py - y;
        if (Math.abs(dx) > half || Math.abs(dy) > half) return;
        const distance = dx * dx + dy * dy;
        // Items are taken in rising order, so <= hands a tie to the later one, as the grid does.
        if (distance <= bestDistance) {
          expected = item;
          bestDistance = distance;
        }
      });
      expect(grid.nearest(x, y, half)).toBe(expected);
    }
  });
});

describe('GridIndex.visit', () => {
  const points: [number, number][] = [
    [0.1, 0.1],
    [0.3, 0.1],
    [0.98, 0.5],
    [0.02, 0.5],
    [0.5, 0.9],
  ];

  function visited(minX: number, minY: number, maxX: number, maxY: number, side = 16): number[] {
    const items: number[] = [];
    index(points, side).visit(minX, minY, maxX, maxY, (item) => items.push(item));
    // Items arrive cell by cell, not by number, so they are sorted to compare. Duplicates stay in
    // the list, so an item visited twice would fail the test.
    return items.sort((a, b) => a - b);
  }

  it('visits the items of the cells an area touches', () => {
    expect(visited(0.05, 0.05, 0.15, 0.15)).toEqual([0]);
    expect(visited(0, 0, 0.4, 0.2)).toEqual([0, 1]);
    // Item 4 shares column 8 with this area, but its row 14 is outside rows 6 to 9.
    expect(visited(0.4, 0.4, 0.6, 0.6)).toEqual([]);
  });

  it('wraps an area that runs across the antimeridian onto the other side', () => {
    // Columns 15 and 16 are touched, and 16 wraps to 0; the next area starts at column -1 and
    // reaches the same two.
    expect(visited(0.95, 0.45, 1.05, 0.55)).toEqual([2, 3]);
    expect(visited(-0.05, 0.45, 0.05, 0.55)).toEqual([2, 3]);
  });

  it('visits each item once when the area is wider than the world', () => {
    expect(visited(-2, 0, 3, 1)).toEqual([0, 1, 2, 3, 4]);
  });
});
