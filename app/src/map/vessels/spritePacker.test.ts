/*
 * Checks where pictures land on the sheet: exact slots for small hand-worked sequences, then a
 * pairwise search for overlaps over many mixed sizes. Placement depends on the calls before it, so
 * each case starts with its own packer and the order of its calls is part of what it expects.
 */
import { describe, expect, it } from 'vitest';
import { type Slot, SpritePacker } from './spritePacker';

/**
 * False only when a full gutter separates the slots on some axis: with gutter 1, a slot at 0 of
 * width 20 and one at 21 are apart, one at 20 is not.
 */
function overlaps(a: Slot, b: Slot, gutter: number): boolean {
  return (
    a.x < b.x + b.width + gutter &&
    b.x < a.x + a.width + gutter &&
    a.y < b.y + b.height + gutter &&
    b.y < a.y + a.height + gutter
  );
}

describe('SpritePacker', () => {
  it('fills a shelf from the left, then opens the next one below', () => {
    const packer = new SpritePacker(64);
    const slots = ['a', 'b', 'c', 'd'].map((key) => packer.place(key, 20, 20));
    expect(slots).toEqual([
      { x: 0, y: 0, width: 20, height: 20 },
      { x: 21, y: 0, width: 20, height: 20 },
      { x: 42, y: 0, width: 20, height: 20 },
      { x: 0, y: 21, width: 20, height: 20 },
    ]);
    // Three slots use 63 of 64 pixels, so the fourth opens a shelf at 21; each shelf takes 20 plus
    // its gutter.
    expect(packer.height).toBe(42);
  });

  it('gives a key placed before its first slot again, and finds it by key', () => {
    const packer = new SpritePacker(64);
    const first = packer.place('images/icons/Blue/Blue27.png', 20, 20);
    // The key alone decides: the new size is ignored and the very same slot object comes back.
    expect(packer.place('images/icons/Blue/Blue27.png', 25, 25)).toBe(first);
    expect(packer.get('images/icons/Blue/Blue27.png')).toBe(first);
    expect(packer.get('images/Red2.png')).toBeUndefined();
    expect(packer.height).toBe(21);
  });

  it('keeps each size on a shelf of its height, sharing only with slightly smaller pictures', () => {
    const packer = new SpritePacker(100);
    expect(packer.place('icon', 20, 20)).toEqual({ x: 0, y: 0, width: 20, height: 20 });
    // too tall for the first shelf
    expect(packer.place('ring', 25, 25)).toEqual({ x: 0, y: 21, width: 25, height: 25 });
    expect(packer.place('icon 2', 20, 20)).toEqual({ x: 21, y: 0, width: 20, height: 20 });
    expect(packer.place('near', 18, 18)).toEqual({ x: 42, y: 0, width: 18, height: 18 });
    expect(packer.place('tall', 10, 60)).toEqual({ x: 0, y: 47, width: 10, height: 60 });
    // a 5-pixel dot would waste a 20-pixel shelf
    expect(packer.place('dot', 5, 5)).toEqual({ x: 0, y: 108, width: 5, height: 5 });
    // Shelves of 20, 25, 60 and 5, each with a gutter of 1: 21 + 26 + 61 + 6.
    expect(packer.height).toBe(114);
  });

  it('never lets two slots touch, whatever the order of sizes', () => {
    const packer = new SpritePacker(128, 2);
    const slots: Slot[] = [];
    for (let n = 0; n < 120; n++) {
      const size = [20, 25, 60, 75, 5][n % 5] ?? 20;
      slots.push(packer.place(`p${n}`, size, size));
    }
    for (const [i, a] of slots.entries()) {
      expect(a.x + a.width).toBeLessThanOrEqual(128);
      expect(a.y + a.height).toBeLessThanOrEqual(packer.height);
      for (const b of slots.slice(i + 1)) expect(overlaps(a, b, 2)).toBe(false);
    }
  });

  it.each([
    [64, 10],
    [0, 10],
    [10, 0],
  ])('refuses a %i × %i picture on a sheet 64 wide', (width, height) => {
    // The gutter counts towards the width, so even a picture exactly as wide as the sheet is
    // refused: 64 + 1 > 64.
    expect(() => new SpritePacker(64).place('big', width, height)).toThrow(`${width} × ${height}`);
  });
});
