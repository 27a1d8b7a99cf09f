/*
 * Checks that label boxes are taken only where they overlap none taken before, also across the
 * edge of a repeating world. The claims in a test build on one another: an accepted box blocks
 * later ones, a refused one leaves no trace, so their order matters. Each grid is reset before its
 * first claim, because that sets the width at which the world repeats.
 */
import { describe, expect, it } from 'vitest';
import { LabelGrid } from './labelGrid';

// a world so wide that nothing here meets its other side
const WIDE = 2 ** 20;

describe('LabelGrid', () => {
  it('takes boxes that overlap none before and refuses those that would', () => {
    const grid = new LabelGrid();
    grid.reset(WIDE);
    expect(grid.claim(10, 10, 80, 14)).toBe(true);
    expect(grid.claim(60, 20, 80, 14)).toBe(false);
    // This box overlaps the one just refused (60 to 140 across, 20 to 34 down) and is still taken,
    // since only accepted boxes are stored.
    expect(grid.claim(100, 10, 80, 14)).toBe(true);
    // inside a box taken before
    expect(grid.claim(20, 12, 5, 5)).toBe(false);
    // a box that holds one taken before
    expect(grid.claim(0, 0, 300, 100)).toBe(false);
  });

  it('lets boxes touch edge to edge', () => {
    const grid = new LabelGrid();
    grid.reset(WIDE);
    expect(grid.claim(10, 10, 80, 14)).toBe(true);
    expect(grid.claim(90, 10, 80, 14)).toBe(true);
    expect(grid.claim(10, 24, 80, 14)).toBe(true);
    // Reaches half a pixel into the first box, which ends at 90 and 24.
    expect(grid.claim(89.5, 23.5, 1, 1)).toBe(false);
  });

  it('finds overlaps across cells and at negative places', () => {
    const grid = new LabelGrid(16, 8);
    grid.reset(WIDE);
    expect(grid.claim(-50, -5, 60, 14)).toBe(true);
    expect(grid.claim(5, 5, 10, 10)).toBe(false);
    expect(grid.claim(90, 95, 200, 20)).toBe(true);
    // Lies in the middle of the long box, away from its first and last columns, so it is refused
    // only if the box was entered in every cell it covers.
    expect(grid.claim(150, 105, 10, 10)).toBe(false);
  });

  it('meets boxes across the edge of the world, on every copy of it', () => {
    const grid = new LabelGrid();
    grid.reset(2048);
    expect(grid.claim(2040, 100, 60, 14)).toBe(true);
    // 2040..2100 runs on to 52 on the next copy
    expect(grid.claim(10, 105, 60, 14)).toBe(false);
    expect(grid.claim(60, 105, 60, 14)).toBe(true);
    expect(grid.claim(-30, 300, 40, 14)).toBe(true);
    expect(grid.claim(2030, 300, 10, 14)).toBe(false);
    // 6141 is three whole worlds of 2048 less 3, so the box covers -3 to 7 and meets the one from
    // -30 to 10.
    expect(grid.claim(4096 + 2045, 300, 10, 14)).toBe(false);
    expect(grid.claim(1000, 300, 10, 14)).toBe(true);
  });

  it('refuses a world that is no whole number of cells', () => {
    // 1000 / 64 rounds to 16 columns, but 16 × 64 is 1024, not 1000.
    expect(() => new LabelGrid(64, 16).reset(1000)).toThrow('1000');
    expect(() => new LabelGrid(64, 16).reset(0)).toThrow();
  });

  it('forgets every box on reset', () => {
    const grid = new LabelGrid();
    grid.reset(WIDE);
    grid.claim(10, 10, 80, 14);
    grid.reset(WIDE);
    expect(grid.claim(10, 10, 80, 14)).toBe(true);
  });

  it('agrees with testing every pair, for many boxes', () => {
    let seed = 11;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const grid = new LabelGrid();
    grid.reset(WIDE);
    const taken: [number, number, number, number][] = [];
    for (let n = 0; n < 3000; n++) {
      const box: [number, number, number, number] = [
        random() * 700 - 50,
        random() * 1300 - 50,
        20 + random() * 100,
        14,
      ];
      const [left, top, width, height] = box;
      // The plain test ignores wrapping, which holds because the boxes stay far inside the wide
      // world.
      const free = taken.every(
        ([l, t, w, h]) => !(left < l + w && l < left + width && top < t + h && t < top + height),
      );
      expect(grid.claim(...box)).toBe(free);
      if (free) taken.push(box);
    }
    // Makes sure that enough boxes were accepted for the comparison to mean something.
    expect(taken.length).toBeGreaterThan(200);
  });
});
