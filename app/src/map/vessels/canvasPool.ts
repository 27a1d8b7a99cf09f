// Tile canvases kept for reuse by every vessel canvas of one map. Making a canvas costs about as
// much as painting it, so tiles that leave the view, or a layer that empties, hand theirs back,
// and a map makes the ones its view needs ahead of the first vessels, a few a frame.
import type * as L from 'leaflet';

const PREPARED_PER_FRAME = 2;

export class CanvasPool {
  private readonly spare = new Map<number, HTMLCanvasElement[]>();
  /** canvases made so far, by ratio */
  private readonly made = new Map<number, number>();
  private preparing = 0;

  /** `size`: the tile's width and height in drawn pixels. */
  constructor(private readonly size: number) {}

  /** A canvas at `ratio` device pixels to the drawn pixel; a used one still shows what it last did. */
  take(ratio: number): HTMLCanvasElement {
    return this.spare.get(ratio)?.pop() ?? this.make(ratio);
  }

  give(canvas: HTMLCanvasElement, ratio: number): void {
    canvas.remove();
    const spare = this.spare.get(ratio) ?? [];
    spare.push(canvas);
    this.spare.set(ratio, spare);
  }

  /** Makes canvases, a few a frame, until `count` at `ratio` have been made. */
  prepare(ratio: number, count: number): void {
    if (this.preparing) return;
    const next = () => {
      this.preparing = 0;
      for (let one = 0; one < PREPARED_PER_FRAME; one++) {
        if ((this.made.get(ratio) ?? 0) >= count) return;
        this.give(this.make(ratio), ratio);
      }
      this.preparing = requestAnimationFrame(next);
    };
    this.preparing = requestAnimationFrame(next);
  }

  private make(ratio: number): HTMLCanvasElement {
    this.made.set(ratio, (this.made.get(ratio) ?? 0) + 1);
    const canvas = document.createElement('canvas');
    canvas.width = this.size * ratio;
    canvas.height = this.size * ratio;
    canvas.style.cssText = `position:absolute;width:${this.size}px;height:${this.size}px`;
    // A canvas makes its pixels at its first drawing: done here, it is not the painting frame's.
    canvas.getContext('2d')?.clearRect(0, 0, 1, 1);
    return canvas;
  }
}

const pools = new WeakMap<L.Map, CanvasPool>();

/** The pool of a map's vessel canvases. */
export function canvasPool(map: L.Map, size: number): CanvasPool {
  let pool = pools.get(map);
  if (!pool) {
    pool = new CanvasPool(size);
    pools.set(map, pool);
  }
  return pool;
}
