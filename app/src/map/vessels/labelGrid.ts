// The label boxes taken so far at one zoom, in world pixels, bucketed by area, so that a label that
// would lie over one of them is left out: of a crowd of overlapping names only the top ones can be
// read. The world wraps: a box at its east edge meets a box at its west edge.

const ROW_KEY = 2 ** 21;

export class LabelGrid {
  private columns = 1;
  private wrapWidth = 0;
  /** first entry of each cell in use */
  private readonly head = new Map<number, number>();
  private entryBox = new Int32Array(64);
  private entryNext = new Int32Array(64);
  private entries = 0;
  private left = new Float64Array(16);
  private top = new Float64Array(16);
  private right = new Float64Array(16);
  private bottom = new Float64Array(16);
  private boxes = 0;

  /** Cells of 64 × 16 pixels hold a label box or two each. */
  constructor(
    private readonly cellWidth = 64,
    private readonly cellHeight = 16,
  ) {}

  /** Forgets every box; the world repeats every `wrapWidth` pixels, a whole number of cells. */
  reset(wrapWidth: number): void {
    this.columns = Math.round(wrapWidth / this.cellWidth);
    if (this.columns < 1 || this.columns * this.cellWidth !== wrapWidth || this.columns >= ROW_KEY) {
      throw new Error(`A world ${wrapWidth} pixels wide is no whole number of ${this.cellWidth}-pixel cells`);
    }
    this.wrapWidth = wrapWidth;
    this.head.clear();
    this.entries = 0;
    this.boxes = 0;
  }

  /** Takes the box when it overlaps no box taken before (touching is not overlapping). */
  claim(left: number, top: number, width: number, height: number): boolean {
    const right = left + width;
    const bottom = top + height;
    const firstColumn = Math.floor(left / this.cellWidth);
    const columns = Math.min(this.columns, Math.floor(right / this.cellWidth) - firstColumn + 1);
    const firstRow = Math.floor(top / this.cellHeight);
    const lastRow = Math.floor(bottom / this.cellHeight);
    for (let row = firstRow; row <= lastRow; row++) {
      for (let step = 0; step < columns; step++) {
        let entry = this.head.get(this.key(row, firstColumn + step)) ?? -1;
        for (; entry >= 0; entry = this.entryNext[entry] ?? -1) {
          if (this.overlaps(this.entryBox[entry] ?? 0, left, top, right, bottom)) return false;
        }
      }
    }
    const box = this.addBox(left, top, right, bottom);
    for (let row = firstRow; row <= lastRow; row++) {
      for (let step = 0; step < columns; step++) this.addEntry(this.key(row, firstColumn + step), box);
    }
    return true;
  }

  private key(row: number, column: number): number {
    const wrapped = ((column % this.columns) + this.columns) % this.columns;
    return row * ROW_KEY + wrapped;
  }

  /** Whether a taken box overlaps the given one on any copy of the world. */
  private overlaps(box: number, left: number, top: number, right: number, bottom: number): boolean {
    if (!(top < (this.bottom[box] ?? 0) && (this.top[box] ?? 0) < bottom)) return false;
    const boxLeft = this.left[box] ?? 0;
    const boxRight = this.right[box] ?? 0;
    // the copy of the taken box nearest to the given one
    const shift = Math.round((left + right - boxLeft - boxRight) / 2 / this.wrapWidth) * this.wrapWidth;
    return left < boxRight + shift && boxLeft + shift < right;
  }

  private addBox(left: number, top: number, right: number, bottom: number): number {
    if (this.boxes === this.left.length) {
      this.left = grown(this.left);
      this.top = grown(this.top);
      this.right = grown(this.right);
      this.bottom = grown(this.bottom);
    }
    const box = this.boxes++;
    this.left[box] = left;
    this.top[box] = top;
    this.right[box] = right;
    this.bottom[box] = bottom;
    return box;
  }

  private addEntry(key: number, box: number): void {
    if (this.entries === this.entryBox.length) {
      this.entryBox = grown(this.entryBox);
      this.entryNext = grown(this.entryNext);
    }
    const entry = this.entries++;
    this.entryBox[entry] = box;
    this.entryNext[entry] = this.head.get(key) ?? -1;
    this.head.set(key, entry);
  }
}

function grown<T extends Float64Array | Int32Array>(array: T): T {
  const larger = new (array.constructor as new (length: number) => T)(array.length * 2);
  larger.set(array);
  return larger;
}
