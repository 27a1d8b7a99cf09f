// Places pictures of a few sizes on one sheet of fixed width, in shelves that the sheet grows
// downwards to hold. A gutter between slots keeps smoothing from bleeding one picture into the next.

export interface Slot {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Shelf {
  y: number;
  height: number;
  used: number;
}

export class SpritePacker {
  private readonly slots = new Map<string, Slot>();
  private readonly shelves: Shelf[] = [];
  /** the height the sheet needs for every slot placed so far */
  height = 0;

  constructor(
    readonly width: number,
    private readonly gutter = 1,
  ) {}

  get(key: string): Slot | undefined {
    return this.slots.get(key);
  }

  /** The slot of `key`: the one placed before, else a new one of the given size. */
  place(key: string, width: number, height: number): Slot {
    const placed = this.slots.get(key);
    if (placed) return placed;
    if (width + this.gutter > this.width || width <= 0 || height <= 0) {
      throw new Error(`A ${width} × ${height} picture does not fit a sheet ${this.width} wide`);
    }
    const shelf = this.shelves.find(
      (candidate) =>
        candidate.height >= height &&
        candidate.height <= height * 1.5 &&
        candidate.used + width + this.gutter <= this.width,
    );
    const target = shelf ?? this.openShelf(height);
    const slot = { x: target.used, y: target.y, width, height };
    target.used += width + this.gutter;
    this.slots.set(key, slot);
    return slot;
  }

  private openShelf(height: number): Shelf {
    const shelf = { y: this.height, height, used: 0 };
    this.shelves.push(shelf);
    this.height += height + this.gutter;
    return shelf;
  }
}
