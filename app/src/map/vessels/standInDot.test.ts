/*
 * Draws dots into pixels and checks them three ways: single pixels, the symmetry of a row through
 * the middle, and the total area that the alphas add up to. The cases share one dot description
 * and do not change it.
 */
import { describe, expect, it } from 'vitest';
import { dotPixels } from './standInDot';

/**
 * Half the edge lies on either side of the radius: fill up to 10.2, edge up to 12.2.
 */
const dot = { fill: '#1e5bd8', edge: '#10202f', radius: 11.2, edgeWidth: 2 };

function pixelAt(data: Uint8ClampedArray, width: number, x: number, y: number): number[] {
  const at = (y * width + x) * 4;
  return Array.from(data.subarray(at, at + 4));
}

describe('the stand-in dot', () => {
  it('is the fill colour inside, the edge colour on its rim and clear beyond', () => {
    const drawn = dotPixels(40, 40, dot);
    if (!drawn) throw new Error('no dot');
    expect(pixelAt(drawn.data, 40, 20, 20)).toEqual([0x1e, 0x5b, 0xd8, 255]);
    // 11.2 from the centre, on the rim
    expect(pixelAt(drawn.data, 40, 31, 20)).toEqual([0x10, 0x20, 0x2f, 255]);
    expect(pixelAt(drawn.data, 40, 0, 0)).toEqual([0, 0, 0, 0]);
    expect(pixelAt(drawn.data, 40, 20, 34)[3]).toBe(0);
  });

  it('smooths its outer edge with partly covered pixels, and is symmetric', () => {
    const drawn = dotPixels(40, 40, dot);
    if (!drawn) throw new Error('no dot');
    const alphas = Array.from({ length: 40 }, (_, x) => pixelAt(drawn.data, 40, x, 20)[3] ?? 0);
    expect(alphas.some((alpha) => alpha > 0 && alpha < 255)).toBe(true);
    // The centre at 20 falls between columns 19 and 20, so column 19 mirrors 20 and column 0
    // mirrors 39.
    expect(alphas.slice(0, 20)).toEqual(alphas.slice(20).reverse());
  });

  it('covers the area of its outer circle, and its fill the inner one', () => {
    const drawn = dotPixels(40, 40, dot);
    if (!drawn) throw new Error('no dot');
    let covered = 0;
    let filled = 0;
    for (let at = 0; at < drawn.data.length; at += 4) {
      const alpha = (drawn.data[at + 3] ?? 0) / 255;
      covered += alpha;
      // the blue channel tells fill (0xd8) from edge (0x2f)
      filled += (alpha * ((drawn.data[at + 2] ?? 0) - 0x2f)) / (0xd8 - 0x2f);
    }
    // A precision of -1 allows a difference below 5, here 5 pixels of about 468.
    expect(covered).toBeCloseTo(Math.PI * 12.2 ** 2, -1);
    expect(filled).toBeCloseTo(Math.PI * 10.2 ** 2, -1);
  });

  it('gives nothing for a colour it cannot read', () => {
    expect(dotPixels(40, 40, { ...dot, fill: 'blue' })).toBeUndefined();
  });
});
