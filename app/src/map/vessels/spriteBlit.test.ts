/*
 * Exercises the pixel blit on buffers small enough to work out by hand: a target and a picture are
 * filled, blitted, and read back pixel by pixel. The layering case compares with a floating-point
 * source-over instead of fixed bytes. The last group blits one shared sheet with and without row
 * extents and expects the same bytes.
 */
import { describe, expect, it } from 'vitest';
import { blitBeneath, type Pixels, pixels, rowExtents } from './spriteBlit';

type Rgba = [number, number, number, number];

const whole = (image: Pixels) => ({ x: 0, y: 0, width: image.width, height: image.height });

function filled(width: number, height: number, colour: Rgba): Pixels {
  const image = pixels(width, height);
  // Here `at` counts pixels, so four times it is the byte where a colour starts.
  for (let at = 0; at < width * height; at++) image.data.set(colour, at * 4);
  return image;
}

function at(image: Pixels, x: number, y: number): number[] {
  const start = (y * image.width + x) * 4;
  return Array.from(image.data.slice(start, start + 4));
}

/** A canvas's source-over of `above` on `below`, straight colours, to compare with. */
function over(below: Rgba, above: Rgba): Rgba {
  // The upper colour weighs its own alpha, the lower one only what shows through: 128 over an
  // opaque pixel gives 0.502 and 0.498.
  const a = above[3] / 255;
  const b = (below[3] / 255) * (1 - a);
  const out = a + b;
  // With both clear, the division by `out` below would give NaN.
  if (out === 0) return [0, 0, 0, 0];
  const mix = (i: number) => ((above[i] ?? 0) * a + (below[i] ?? 0) * b) / out;
  return [mix(0), mix(1), mix(2), out * 255];
}

describe('blitBeneath', () => {
  it('copies into clear pixels, leaves out clear picture pixels and is hidden by opaque ones', () => {
    const target = pixels(3, 1);
    // Byte 8 starts the third pixel, which is opaque before the blit and so must keep its colour.
    target.data.set([10, 20, 30, 255], 8);
    const sprite = pixels(3, 1);
    sprite.data.set([200, 100, 50, 255, 0, 0, 0, 0, 1, 2, 3, 255]);
    blitBeneath(target, sprite, whole(sprite), 0, 0);
    expect([at(target, 0, 0), at(target, 1, 0), at(target, 2, 0)]).toEqual([
      [200, 100, 50, 255],
      [0, 0, 0, 0],
      [10, 20, 30, 255],
    ]);
  });

  it('lays a picture beneath a translucent pixel as a canvas draws that pixel over it', () => {
    // Second case traced: the picture shows through with 128 × 127 / 255 = 63.75, so alpha is
    // 191.75, stored as 192; red is 255 × 128 / 191.75 = 170 and blue 255 × 63.75 / 191.75 = 85.
    const beneath = (above: Rgba, picture: Rgba) => {
      const target = filled(1, 1, above);
      blitBeneath(target, filled(1, 1, picture), { x: 0, y: 0, width: 1, height: 1 }, 0, 0);
      return at(target, 0, 0);
    };
    // half red over opaque blue is an even mix, opaque
    expect(beneath([255, 0, 0, 128], [0, 0, 255, 255])).toEqual([128, 0, 127, 255]);
    // two halves make three quarters, the upper colour weighing double
    expect(beneath([255, 0, 0, 128], [0, 0, 255, 128])).toEqual([170, 0, 85, 192]);
  });

  it('laid from the top one down, gives what a canvas gives drawing from the bottom one up', () => {
    // A fixed seed gives the same layers on every run, so a failure can be repeated.
    let seed = 5;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const layers: Rgba[] = Array.from({ length: 6 }, () => [
      Math.floor(random() * 256),
      Math.floor(random() * 256),
      Math.floor(random() * 256),
      [0, 255, 40, 128, 200][Math.floor(random() * 5)] ?? 0,
    ]);
    const target = pixels(1, 1);
    // The last layer is the top one, so it goes first. The copy is needed because reverse works in
    // place and the reduce below wants the bottom-up order.
    for (const layer of [...layers].reverse()) {
      blitBeneath(target, filled(1, 1, layer), { x: 0, y: 0, width: 1, height: 1 }, 0, 0);
    }
    const expected = layers.reduce<Rgba>((below, above) => over(below, above), [0, 0, 0, 0]);
    // Where the expected alpha is 0 the colour has no meaning, hence the tolerance of 255 there.
    at(target, 0, 0).forEach((value, channel) => {
      // rounding to bytes at every step may move a channel by a little
      expect(Math.abs(value - (expected[channel] ?? 0))).toBeLessThanOrEqual(expected[3] === 0 ? 255 : 3);
    });
    expect(Math.abs((at(target, 0, 0)[3] ?? 0) - expected[3])).toBeLessThanOrEqual(1);
  });

  it('cuts off what falls outside on every side', () => {
    // Each offset leaves one pixel of the 3 × 3 picture in a corner of the 4 × 4 target: at -2
    // only its last column or row is inside, at 3 only its first.
    const sprite = filled(3, 3, [1, 2, 3, 255]);
    for (const [left, top] of [
      [-2, -2],
      [3, 3],
      [-2, 3],
      [3, -2],
    ] as const) {
      const target = pixels(4, 4);
      blitBeneath(target, sprite, whole(sprite), left, top);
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
      // A row of the sheet is 4 pixels of 4 bytes, so row y starts at byte y × 16.
      sheet.data.set([255, 0, 0, 255, 255, 0, 0, 255, 0, 255, 0, 255, 0, 255, 0, 255], y * 16);
    }
    const target = pixels(3, 3);
    blitBeneath(target, sheet, { x: 2, y: 0, width: 2, height: 2 }, 1, 1);
    expect([at(target, 0, 0), at(target, 1, 1), at(target, 2, 2)]).toEqual([
      [0, 0, 0, 0],
      [0, 255, 0, 255],
      [0, 255, 0, 255],
    ]);
  });

  it('draws nothing when the sprite lies wholly outside', () => {
    const target = pixels(4, 4);
    const sprite = filled(2, 2, [9, 9, 9, 255]);
    // At 10 the end column is 4 - 10 = -6, before the start; at -2 start and end are both 2.
    // Either way the range is empty and the blit returns early.
    blitBeneath(target, sprite, whole(sprite), 10, 0);
    blitBeneath(target, sprite, whole(sprite), -2, 0);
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
    // Any alpha above 0 counts as a pixel. The one at 5, 2 lies just right of the area's clear
    // row, so a scan running past the width would show up there.
    sheet.data.set([1, 2, 3, 200], (y * 6 + x) * 4);
  }
  const area = { x: 1, y: 1, width: 4, height: 3 };

  it('gives where each row of the area holds pixels, and nothing for a clear row', () => {
    // Starts and ends are relative to the area, not the sheet: pixels at sheet columns 2 and 3
    // become 1 up to, but not including, 3.
    expect(Array.from(rowExtents(sheet, area))).toEqual([1, 3, 0, 0, 0, 4]);
  });

  it('blits the same with extents as without', () => {
    for (const [left, top] of [
      [0, 0],
      [-2, 1],
      [3, -1],
    ] as const) {
      // A translucent target makes each picture pixel blend, so one wrongly skipped or added
      // changes bytes. At top -1 the first row is cut off, and extents must still be looked up by
      // the area's row.
      const plain = filled(5, 5, [9, 9, 9, 128]);
      const spared = filled(5, 5, [9, 9, 9, 128]);
      blitBeneath(plain, sheet, area, left, top);
      blitBeneath(spared, sheet, area, left, top, rowExtents(sheet, area));
      expect(Array.from(spared.data)).toEqual(Array.from(plain.data));
    }
  });
});
