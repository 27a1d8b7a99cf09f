// SVG path data of one tile: land, coast, borders and graticule in tile pixels, clipped to the tile
// and a margin around it (so strokes and halos meet cleanly at tile edges).
import { type GeoStream, geoClipRectangle } from 'd3-geo';
import { BLOCK_POINTS, type Geodata, type Part, type Shape } from './geodata.js';
import {
  latToWorldY,
  lonToWorldX,
  MAX_LATITUDE,
  TILE_SIZE,
  type Tile,
  tileScale,
  tileWorldBounds,
  worldXToLon,
  worldYToLat,
} from './tileMath.js';

/**
 * A rectangle of output pixels on the world map: `k` output pixels a world pixel, its top-left
 * corner at (offsetX, offsetY) output pixels from the world's.
 */
export interface PixelWindow {
  k: number;
  offsetX: number;
  offsetY: number;
  width: number;
  height: number;
}

export interface TileGeometry {
  land: string;
  coast: string;
  /** the coast thinned for wide strokes, where detail below a few pixels is lost anyway; only on request */
  roughCoast: string;
  borders: string;
  graticule: string;
}

/** Points closer than this (in tile pixels) to the previous one are dropped. */
const TOLERANCE = 0.35;

const ROUGH_TOLERANCE = 1.5;

const round = (v: number) => Math.round(v * 10) / 10;

/**
 * Turns a clipped stream into SVG path data. A line that starts where the previous one ended goes
 * on as the same subpath, so the pieces of a cut coast join like one line.
 */
class PathData implements GeoStream {
  text = '';
  private inPolygon = false;
  private first = true;
  private endX = Number.NaN;
  private endY = Number.NaN;

  point(x: number, y: number): void {
    const rx = round(x);
    const ry = round(y);
    if (this.first) {
      this.first = false;
      if (!this.inPolygon && rx === this.endX && ry === this.endY) return;
      this.text += `M${rx} ${ry}`;
    } else {
      this.text += `L${rx} ${ry}`;
    }
    this.endX = rx;
    this.endY = ry;
  }
  lineStart(): void {
    this.first = true;
  }
  lineEnd(): void {
    if (this.inPolygon && !this.first) this.text += 'Z';
  }
  polygonStart(): void {
    this.inPolygon = true;
  }
  polygonEnd(): void {
    this.inPolygon = false;
  }
  sphere(): void {}
}

/**
 * Streams rings and lines into a clip in output pixels, thinned to the pixel size. A run of points
 * that all lie beyond the same side of the clip rectangle is reduced to its first and last point: the
 * chord stays beyond that side, so the clipped result is unchanged. Whole blocks beyond one side
 * are passed over the same way, so far-off coast costs next to nothing.
 */
class PartStreamer {
  private readonly k: number;
  private readonly offsetX: number;
  private readonly offsetY: number;
  private readonly loX: number;
  private readonly loY: number;
  private readonly hiX: number;
  private readonly hiY: number;
  /** the clip rectangle in world pixels */
  readonly world: readonly [number, number, number, number];
  private lastX = 0;
  private lastY = 0;
  private runSides = 0;
  private pending = false;
  private pendingX = 0;
  private pendingY = 0;

  constructor(
    window: PixelWindow,
    margin: number,
    private readonly tolerance: number,
    private readonly out: GeoStream,
  ) {
    this.k = window.k;
    this.offsetX = window.offsetX;
    this.offsetY = window.offsetY;
    this.loX = -margin;
    this.loY = -margin;
    this.hiX = window.width + margin;
    this.hiY = window.height + margin;
    this.world = [
      (window.offsetX - margin) / window.k,
      (window.offsetY - margin) / window.k,
      (window.offsetX + window.width + margin) / window.k,
      (window.offsetY + window.height + margin) / window.k,
    ];
  }

  /** Which sides of the clip square a box lies wholly beyond, as bits. */
  private boxBeyond(boxes: Float64Array, at: number): number {
    const [x0, y0, x1, y1] = this.world;
    return (
      ((boxes[at + 2] as number) < x0 ? 1 : 0) |
      ((boxes[at] as number) > x1 ? 2 : 0) |
      ((boxes[at + 3] as number) < y0 ? 4 : 0) |
      ((boxes[at + 1] as number) > y1 ? 8 : 0)
    );
  }

  /** Whether the part is too small to see or cannot touch the tile. */
  skips(part: Part): boolean {
    const b = part.boxes;
    const size = Math.max((b[2] as number) - (b[0] as number), (b[3] as number) - (b[1] as number));
    return size * this.k < this.tolerance || this.boxBeyond(b, 0) !== 0;
  }

  stream(part: Part): void {
    const { coords, boxes } = part;
    const points = coords.length / 2;
    this.lastX = Number.NaN;
    this.runSides = 0;
    this.pending = false;
    this.out.lineStart();
    for (let start = 0, at = 4; start < points; start += BLOCK_POINTS, at += 4) {
      const end = Math.min(points, start + BLOCK_POINTS);
      if (this.boxBeyond(boxes, at) !== 0) {
        this.visit(coords, start);
        this.visit(coords, end - 1);
      } else {
        for (let i = start; i < end; i++) this.visit(coords, i);
      }
    }
    if (this.pending) this.emit(this.pendingX, this.pendingY);
    this.out.lineEnd();
  }

  private visit(coords: Float64Array, index: number): void {
    const x = (coords[index * 2] as number) * this.k - this.offsetX;
    const y = (coords[index * 2 + 1] as number) * this.k - this.offsetY;
    const sides =
      (x < this.loX ? 1 : 0) | (x > this.hiX ? 2 : 0) | (y < this.loY ? 4 : 0) | (y > this.hiY ? 8 : 0);
    if ((this.runSides & sides) !== 0) {
      this.runSides &= sides;
      this.pending = true;
      this.pendingX = x;
      this.pendingY = y;
      return;
    }
    if (this.pending) this.emit(this.pendingX, this.pendingY);
    this.pending = false;
    this.emit(x, y);
    this.runSides = sides;
  }

  private emit(x: number, y: number): void {
    if (Math.abs(x - this.lastX) < this.tolerance && Math.abs(y - this.lastY) < this.tolerance) return;
    this.out.point(x, y);
    this.lastX = x;
    this.lastY = y;
  }
}

function pathOf(
  shapes: Shape[],
  window: PixelWindow,
  margin: number,
  polygons: boolean,
  tolerance = TOLERANCE,
): string {
  const sink = new PathData();
  const clip = geoClipRectangle(-margin, -margin, window.width + margin, window.height + margin)(sink);
  const streamer = new PartStreamer(window, margin, tolerance, clip);
  const [x0, y0, x1, y1] = streamer.world;
  for (const shape of shapes) {
    if (shape.maxX < x0 || shape.minX > x1 || shape.maxY < y0 || shape.minY > y1) continue;
    if (polygons) clip.polygonStart();
    for (const part of shape.parts) if (!streamer.skips(part)) streamer.stream(part);
    if (polygons) clip.polygonEnd();
  }
  return sink.text;
}

// Graticule spacings in degrees, widest first; a tile uses the finest that keeps lines this far apart.
const GRATICULE_STEPS = [
  30,
  15,
  10,
  5,
  2,
  1,
  0.5,
  0.25,
  1 / 6,
  1 / 12,
  1 / 30,
  1 / 60,
  1 / 120,
  1 / 240,
  1 / 600,
];
const GRATICULE_MIN_SPACING = 80;

function graticuleStep(z: number): number {
  const pixelsPerDegree = (TILE_SIZE * tileScale(z)) / 360;
  const fitting = GRATICULE_STEPS.filter((step) => step * pixelsPerDegree >= GRATICULE_MIN_SPACING);
  return fitting[fitting.length - 1] ?? (GRATICULE_STEPS[0] as number);
}

/** Meridians and parallels are straight in Web Mercator: vertical and horizontal lines. */
function graticulePath(tile: Tile, margin: number): string {
  const [wx0, wy0, wx1, wy1] = tileWorldBounds(tile, margin);
  const k = tileScale(tile.z);
  const step = graticuleStep(tile.z);
  const lo = -margin;
  const hi = TILE_SIZE + margin;
  let text = '';
  for (let i = Math.ceil(worldXToLon(wx0) / step); i * step <= worldXToLon(wx1); i++) {
    text += `M${round(lonToWorldX(i * step) * k - tile.x * TILE_SIZE)} ${lo}V${hi}`;
  }
  const north = Math.min(MAX_LATITUDE, worldYToLat(wy0));
  const south = Math.max(-MAX_LATITUDE, worldYToLat(wy1));
  for (let i = Math.ceil(south / step); i * step <= north; i++) {
    text += `M${lo} ${round(latToWorldY(i * step) * k - tile.y * TILE_SIZE)}H${hi}`;
  }
  return text;
}

/** The tile's pixels of the world map at its zoom. */
function tileWindow(tile: Tile): PixelWindow {
  return {
    k: tileScale(tile.z),
    offsetX: tile.x * TILE_SIZE,
    offsetY: tile.y * TILE_SIZE,
    width: TILE_SIZE,
    height: TILE_SIZE,
  };
}

export function tileGeometry(data: Geodata, tile: Tile, margin: number, roughCoast: boolean): TileGeometry {
  const window = tileWindow(tile);
  return {
    land: pathOf(data.land, window, margin, true),
    coast: pathOf(data.coast, window, margin, false),
    roughCoast: roughCoast ? pathOf(data.coast, window, margin, false, ROUGH_TOLERANCE) : '',
    borders: pathOf(data.borders, window, margin, false),
    graticule: graticulePath(tile, margin),
  };
}

/**
 * The land of a window of any size on the world map, as a tile draws it, for pictures laid over the
 * map; points closer than `tolerance` pixels are merged.
 */
export function windowLand(
  data: Geodata,
  window: PixelWindow,
  margin: number,
  tolerance = TOLERANCE,
): string {
  return pathOf(data.land, window, margin, true, tolerance);
}
