import { describe, expect, it } from 'vitest';
import { blit, type Pixels, pixels, rowExtents } from './spriteBlit';

const whole = (image: Pixels) => ({ x: 0, y: 0, width: image.width, height: image.height });

type Rgba = [number, number, number, number];

function filled(width: number, height: number, colour: Rgba): Pixels {
  const image = pixels(width, height);
  for (let at = 0; at < width * height; at++) image.data.set(colour, at * 4);
  return image;
}

function at(image: Pixels, x: number, y: number): number[] {
  const start = (y * image.width + x) * 4;
  return Array.from(image.data.slice(start, start + 4));
}

describe('blit', () => {
  it('copies opaque pixels and leaves clear ones alone', () => {
    const target = filled(4, 4, [10, 20, 30, 255]);
    const sprite = pixels(2, 1);
    sprite.data.set([200, 100, 50, 255, 0, 0, 0, 0]);
    blit(target, sprite, whole(sprite), 1, 2);
    expect(at(target, 1, 2)).toEqual([200, 100, 50, 255]);
    expect(at(target, 2, 2)).toEqual([10, 20, 30, 255]);
    expect(at(target, 0, 2)).toEqual([10, 20, 30, 255]);
    expect(at(target, 1, 1)).toEqual([10, 20, 30, 255]);
  });

  it('lays a translucent pixel over another as a canvas does (source over)', () => {
    const over = (below: Rgba, above: Rgba) => {
      const target = filled(1, 1, below);
      blit(target, filled(1, 1, above), { x: 0, y: 0, width: 1, height: 1 }, 0, 0);
      return at(target, 0, 0);
    };
    // half red over opaque blue is an even mix, opaque
    expect(over([0, 0, 255, 255], [255, 0, 0, 128])).toEqual([128, 0, 127, 255]);
    // over nothing it stays as it is
    expect(over([0, 0, 0, 0], [255, 0, 0, 128])).toEqual([255, 0, 0, 128]);
    // two halves make three quarters, the upper colour weighing double
    expect(over([0, 0, 255, 128], [255, 0, 0, 128])).toEqual([170, 0, 85, 192]);
  });

  it('cuts off what falls outside on every side', () => {
    const sprite = filled(3, 3, [1, 2, 3, 255]);
    for (const [left, top] of [
      [-2, -2],
      [3, 3],
      [-2, 3],
      [3, -2],
    ] as const) {
      const target = pixels(4, 4);
      blit(target, sprite, whole(sprite), left, top);
      const painted = [];
      for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) if (at(target, x, y)[3]) painted.push([x, y]);
      const expected = [];
      for (let y = Math.max(0, top); y < Math.min(4, top + 3); y++)
        for (let x = Math.max(0, left); x < Math.min(4, left + 3); x++) expected.push([x, y]);
      expect(painted).toEqual(expected);
    }
  });

  it('takes only the given area of a sheet', () => {
    // a sheet of two pictures side by side: red, then green
    const sheet = pixels(4, 2);
    for (let y = 0; y < 2; y++) {
      sheet.data.set([255, 0, 0, 255, 255, 0, 0, 255, 0, 255, 0, 255, 0, 255, 0, 255], y * 16);
    }
    const target = pixels(3, 3);
    blit(target, sheet, { x: 2, y: 0, width: 2, height: 2 }, 1, 1);
    expect([at(target, 0, 0), at(target, 1, 1), at(target, 2, 2)]).toEqual([
      [0, 0, 0, 0],
      [0, 255, 0, 255],
      [0, 255, 0, 255],
    ]);
  });

  it('draws nothing when the sprite lies wholly outside', () => {
    const target = pixels(4, 4);
    const sprite = filled(2, 2, [9, 9, 9, 255]);
    blit(target, sprite, whole(sprite), 10, 0);
    blit(target, sprite, whole(sprite), -2, 0);
    expect(target.data.every((value) => value === 0)).toBe(true);
  });
});

describe('rowExtents', () => {
  // a 4 × 3 area at 1, 1 of a 6 × 5 sheet: row 0 has pixels at 1 and 2, row 1 none, row 2 all
  const sheet = pixels(6, 5);
  for (const [x, y] of [
    [2, 1],
    [3, 1],
    [1, 3],
    [2, 3],
    [3, 3],
    [4, 3],
    // outside the area: must not count
    [0, 1],
    [5, 2],
  ] as const) {
    sheet.data.set([1, 2, 3, 200], (y * 6 + x) * 4);
  }
  const area = { x: 1, y: 1, width: 4, height: 3 };

  it('gives where each row of the area holds pixels, and nothing for a clear row', () => {
    expect(Array.from(rowExtents(sheet, area))).toEqual([1, 3, 0, 0, 0, 4]);
  });

  it('blits the same with extents as without', () => {
    for (const [left, top] of [
      [0, 0],
      [-2, 1],
      [3, -1],
    ] as const) {
      const plain = filled(5, 5, [9, 9, 9, 255]);
      const spared = filled(5, 5, [9, 9, 9, 255]);
      blit(plain, sheet, area, left, top);
      blit(spared, sheet, area, left, top, rowExtents(sheet, area));
      expect(Array.from(spared.data)).toEqual(Array.from(plain.data));
    }
  });
});
