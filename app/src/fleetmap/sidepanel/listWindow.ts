// Which rows of a side-panel list are on the page: those that reach into the view or near it. The
// rows left out before and after them take their height as one gap each, so that the list keeps
// its height and the scroll bar its place. DOM-free: the view hands in the line heights it has
// measured and which rows it lays out open.
import type { Row } from './rows';

/** A row's line before it has been measured: 44 px, its rule included. */
export const LINE_HEIGHT = 44;

/** A stretch of a list, in pixels from the list's top. */
export interface Span {
  from: number;
  to: number;
}

export interface ListWindow {
  /** the height of the rows left out above those shown */
  before: number;
  /** the rows shown, each with its top in the list */
  shown: { row: Row; top: number }[];
  /** the height of the rows left out below those shown */
  after: number;
}

export class ListLayout {
  private readonly blocks = new Map<Row, number>();

  constructor(
    /** the measured height of a row's line, if it has been measured */
    private readonly measured: (row: Row) => number | undefined,
    /** the row's sub-list takes its height in the list */
    private readonly laidOpen: (row: Row) => boolean,
  ) {}

  line(row: Row): number {
    return this.measured(row) ?? LINE_HEIGHT;
  }

  /** The height the row takes with its sub-list, as far as it is laid out open. */
  block(row: Row): number {
    let height = this.blocks.get(row);
    if (height === undefined) {
      height = this.line(row);
      if (this.laidOpen(row)) for (const child of row.children) height += this.block(child);
      this.blocks.set(row, height);
    }
    return height;
  }

  /** The rows of a list that reach into `view`, and the heights of those before and after them. */
  window(rows: readonly Row[], view: Span): ListWindow {
    const found: ListWindow = { before: 0, shown: [], after: 0 };
    let top = 0;
    for (const row of rows) {
      const height = this.block(row);
      if (top + height <= view.from) found.before += height;
      else if (top >= view.to) found.after += height;
      else found.shown.push({ row, top });
      top += height;
    }
    return found;
  }
}
