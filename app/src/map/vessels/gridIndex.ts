// A static grid over the unit world that finds the items in an area, and the item under a tap,
// without looking at every item. Items are numbered in drawing order: a higher number lies on top
// of a lower one. Columns wrap, so the grid holds one world and every copy of it finds the same items.

/** Items, in drawing order, in the unit world. Longitudes already wrapped into [0, 1). */
export interface IndexPoints {
  x: Float64Array;
  y: Float64Array;
  count: number;
}

export class GridIndex {
  private readonly cellStart: Int32Array;
  private readonly items: Int32Array;

  /** `side`: cells along each edge; 256 makes a cell one tile of zoom 8. */
  constructor(
    private readonly points: IndexPoints,
    private readonly side = 256,
  ) {
    const { count } = points;
    const cellOf = new Int32Array(count);
    const counts = new Int32Array(side * side + 1);
    for (let item = 0; item < count; item++) {
      const cell = this.row(points.y[item] ?? 0) * side + this.column(points.x[item] ?? 0);
      cellOf[item] = cell;
      counts[cell + 1] = (counts[cell + 1] ?? 0) + 1;
    }
    for (let cell = 0; cell < side * side; cell++)
      counts[cell + 1] = (counts[cell + 1] ?? 0) + (counts[cell] ?? 0);
    this.cellStart = counts;
    // Filled in item order, so each cell lists its items from bottom to top.
    const items = new Int32Array(count);
    const next = counts.slice(0, side * side);
    for (let item = 0; item < count; item++) {
      const cell = cellOf[item] ?? 0;
      const at = next[cell] ?? 0;
      items[at] = item;
      next[cell] = at + 1;
    }
    this.items = items;
  }

  /**
   * Visits every item in cells that the area touches, once each (so also some just outside it);
   * x may run beyond the one world, which wraps.
   */
  visit(minX: number, minY: number, maxX: number, maxY: number, visitor: (item: number) => void): void {
    const { side } = this;
    const firstColumn = Math.floor(minX * side);
    const columns = Math.min(side, Math.floor(maxX * side) - firstColumn + 1);
    const lastRow = this.row(maxY);
    for (let row = this.row(minY); row <= lastRow; row++) {
      for (let step = 0; step < columns; step++) {
        const cell = row * side + ((((firstColumn + step) % side) + side) % side);
        const end = this.cellStart[cell + 1] ?? 0;
        for (let at = this.cellStart[cell] ?? 0; at < end; at++) visitor(this.items[at] ?? 0);
      }
    }
  }

  /**
   * The item whose square of half-width `half` around it holds the point, nearest to the point;
   * of equally near items the top one; only items that `accept` marks, when given. -1 when none.
   */
  nearest(x: number, y: number, half: number, accept?: Uint8Array): number {
    const { points } = this;
    let best = -1;
    let bestDistance = Number.POSITIVE_INFINITY;
    this.visit(x - half, y - half, x + half, y + half, (item) => {
      if (accept && !accept[item]) return;
      let dx = (points.x[item] ?? 0) - x;
      dx -= Math.round(dx);
      const dy = (points.y[item] ?? 0) - y;
      if (Math.abs(dx) > half || Math.abs(dy) > half) return;
      const distance = dx * dx + dy * dy;
      if (distance < bestDistance || (distance === bestDistance && item > best)) {
        best = item;
        bestDistance = distance;
      }
    });
    return best;
  }

  private column(x: number): number {
    const wrapped = x - Math.floor(x);
    return Math.min(this.side - 1, Math.floor(wrapped * this.side));
  }

  private row(y: number): number {
    return Math.max(0, Math.min(this.side - 1, Math.floor(y * this.side)));
  }
}
