/*
 * Runs isobar tracing, the centre search and label placing on a made-up pressure field whose
 * answers can be worked out by hand. The cases share one grid and build the field afresh, and the
 * label case feeds the traced lines and found centres into the label placing.
 */
import { describe, expect, it } from 'vitest';
import type { Grid } from './grids.js';
import { centres, ISOBAR_STEP, isobarLabels, isobars } from './isobars.js';

const size = { width: 400, height: 400 };
/**
 * Points run from -10 to 410, beyond the image on every side, and both centres fall exactly on
 * points: (100 + 10) / 5 = 22 and (300 + 10) / 5 = 62, so their coordinates can be compared
 * exactly.
 */
const grid: Grid = { x0: -10, y0: -10, step: 5, nx: 85, ny: 85 };

/** A low at (100, 100) and a high at (300, 300), in image pixels, over 1012 hPa. */
function field(): Float64Array {
  const values = new Float64Array(grid.nx * grid.ny);
  for (let j = 0; j < grid.ny; j++) {
    for (let i = 0; i < grid.nx; i++) {
      const x = grid.x0 + i * grid.step;
      const y = grid.y0 + j * grid.step;
      const bell = (cx: number, cy: number) => Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) / 60 ** 2);
      values[j * grid.nx + i] = 1012 - 24 * bell(100, 100) + 16 * bell(300, 300);
    }
  }
  return values;
}

describe('isobars', () => {
  it('runs a line every 4 hPa through the field, closed round the low and the high', () => {
    const lines = isobars(grid, field());
    const values = lines.map((line) => line.hPa);
    expect(values.every((hPa) => hPa % ISOBAR_STEP === 0)).toBe(true);
    // The far tail of the high lifts the low's centre a hair above 988, so the first multiple of 4
    // is 992; the low's tail likewise keeps the top just under 1028.
    expect(Math.min(...values)).toBe(992);
    expect(Math.max(...values)).toBe(1024);
    // the 996 hPa line is the ring where 24·e^(-r²/60²) = 16, r = 38.2 pixels round the low; the
    // grid's edge, which bounds the area above 996 hPa too, is no part of it
    const pieces = lines.find((line) => line.hPa === 996)?.lines ?? [];
    expect(pieces).toHaveLength(1);
    const ring = pieces[0]?.closed ? pieces[0].points : [];
    expect(ring.length).toBeGreaterThan(20);
    for (const [x, y] of ring) expect(Math.abs(Math.hypot(x - 100, y - 100) - 38.2)).toBeLessThan(1);
  });

  it('finds the low and the high, and nothing on the flat field', () => {
    expect(centres(grid, field(), size).map(({ kind, x, y, hPa }) => [kind, x, y, Math.round(hPa)])).toEqual([
      ['L', 100, 100, 988],
      ['H', 300, 300, 1028],
    ]);
    // A neighbour of equal pressure rules out both a low and a high, so no point qualifies.
    expect(centres(grid, new Float64Array(grid.nx * grid.ny).fill(1012), size)).toEqual([]);
  });

  it('labels lines inside the picture, apart from each other and from the centres', () => {
    const lines = isobars(grid, field());
    const found = centres(grid, field(), size);
    const labels = isobarLabels(lines, size, found);
    expect(labels.length).toBeGreaterThan(3);
    for (const label of labels) {
      expect(label.x).toBeGreaterThan(0);
      expect(label.x).toBeLessThan(400);
      for (const other of [...labels.filter((l) => l !== label), ...found]) {
        expect(Math.hypot(other.x - label.x, other.y - label.y)).toBeGreaterThanOrEqual(70);
      }
    }
  });
});
