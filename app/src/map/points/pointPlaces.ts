// Where the points of a point layer lie, in world units, and which point a tap or a resting
// pointer is on. Positions are kept unwrapped, as lines are: a point at 190° lies beyond the
// east edge of the world, where the next copy of the map shows it.
import { worldX, worldY } from '../vessels/projection';

export interface PlacedPoint {
  lat: number;
  lng: number;
  /** the picture's width and height in pixels, centred on the place */
  size: readonly [width: number, height: number];
}

/**
 * A tap this close to a point's centre finds it, however small its picture: a dot of 5 pixels
 * is no target for a finger.
 */
export const TAP_REACH = 10;

export class PointPlaces {
  readonly count: number;
  private readonly x: Float64Array;
  private readonly y: Float64Array;
  private readonly halfWidth: Float64Array;
  private readonly halfHeight: Float64Array;

  constructor(points: readonly PlacedPoint[]) {
    this.count = points.length;
    this.x = new Float64Array(this.count);
    this.y = new Float64Array(this.count);
    this.halfWidth = new Float64Array(this.count);
    this.halfHeight = new Float64Array(this.count);
    points.forEach((point, at) => {
      this.x[at] = worldX(point.lng);
      this.y[at] = worldY(point.lat);
      this.halfWidth[at] = point.size[0] / 2;
      this.halfHeight[at] = point.size[1] / 2;
    });
  }

  /** The centre of a point in world pixels at a world size (the map's projected pixels). */
  centre(at: number, world: number): [x: number, y: number] {
    return [(this.x[at] ?? Number.NaN) * world, (this.y[at] ?? Number.NaN) * world];
  }

  /** The left edge of a point's picture in whole world pixels at a world size. */
  left(at: number, world: number): number {
    return Math.round((this.x[at] ?? Number.NaN) * world - (this.halfWidth[at] ?? 0));
  }

  /** The top edge of a point's picture in whole world pixels at a world size. */
  top(at: number, world: number): number {
    return Math.round((this.y[at] ?? Number.NaN) * world - (this.halfHeight[at] ?? 0));
  }

  /**
   * The point at a world pixel: of those whose picture, widened to `reach` on each side of the
   * centre, holds the pixel, the one whose centre is nearest, and on a tie the one drawn later
   * (it lies on top). Only points that `shown` keeps count. -1 when there is none.
   */
  at(px: number, py: number, world: number, reach = TAP_REACH, shown?: (at: number) => boolean): number {
    let found = -1;
    let nearest = Number.POSITIVE_INFINITY;
    for (let at = 0; at < this.count; at++) {
      if (shown && !shown(at)) continue;
      const dx = Math.abs((this.x[at] as number) * world - px);
      const dy = Math.abs((this.y[at] as number) * world - py);
      if (dx > Math.max(this.halfWidth[at] as number, reach)) continue;
      if (dy > Math.max(this.halfHeight[at] as number, reach)) continue;
      const distance = dx * dx + dy * dy;
      if (distance <= nearest) {
        nearest = distance;
        found = at;
      }
    }
    return found;
  }
}
