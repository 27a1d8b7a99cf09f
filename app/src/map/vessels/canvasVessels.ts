// The vessel canvas: the vessels of a layer painted on canvas tiles in a map pane of their own.
// A tile is painted when it comes into view (or just before) and again only when the vessels or
// their labels change, so a drag moves tiles already painted and paints only the new ones; a zoom
// scales the tiles, as the library's own layers do, until the new zoom is painted.
import * as L from 'leaflet';
import { stackPane } from '../stacking';
import { type CanvasPool, canvasPool } from './canvasPool';
import { readLabelStyle } from './labelStyle';
import { worldSize } from './projection';
import { SpriteSheet } from './spriteSheet';
import { TILE_SIZE, TilePainter } from './tilePainter';
import type { VesselSet } from './vesselStore';

// Phones have 3 device pixels to the drawn one; 2 keeps icons and text sharp at less than half the
// work. Where icons crowd so that they hide one another, one device pixel to the drawn one is
// enough and costs a quarter: the painting of a canvas is paid by the pixel.
const MAX_RATIO = 2;
const CROWDED_RATIO = 1;
/** Vessels reaching into one tile above which it counts as crowded: their icons would cover most of it. */
const CROWDED = 30;
/** Tiles around the view that are painted ahead of a drag, and kept after it. */
const AHEAD = 1;
/** Tiles ahead of the view painted in one frame: each new canvas costs a frame a little. */
const AHEAD_PER_FRAME = 1;

/**
 * Performance marks, each set once per canvas: the vessels in view first painted (with the
 * pictures loaded so far, stand-ins for the others), and first painted with all their pictures.
 * The start-up benchmark reads them.
 */
export const VESSELS_PAINTED = 'halcyra:vessels-painted';
export const VESSEL_PICTURES_PAINTED = 'halcyra:vessel-pictures-painted';

const ratioOfDevice = () => Math.min(window.devicePixelRatio || 1, MAX_RATIO);

/**
 * Has the tile canvases that a map's view needs made, a few a frame, ahead of its first vessels;
 * the pool they are kept in.
 */
export function prepareVesselCanvases(map: L.Map): CanvasPool {
  const pool = canvasPool(map, TILE_SIZE);
  const size = map.getSize();
  pool.prepare(ratioOfDevice(), (Math.ceil(size.x / TILE_SIZE) + 1) * (Math.ceil(size.y / TILE_SIZE) + 1));
  return pool;
}

interface Tile {
  /** none while no vessel reaches into the tile */
  canvas?: HTMLCanvasElement;
  ratio: number;
  column: number;
  row: number;
  /** painted before the vessels or their labels last changed */
  stale: boolean;
}

interface TileRange {
  minColumn: number;
  maxColumn: number;
  minRow: number;
  maxRow: number;
}

export class VesselCanvas extends L.Layer {
  private readonly container = document.createElement('div');
  private readonly ratio = ratioOfDevice();
  private pool: CanvasPool | undefined;
  private readonly sprites = new SpriteSheet(() => {
    this.painter.picturesChanged();
    this.repaint();
  });
  private readonly painter: TilePainter;
  /** by unwrapped column and row, so that two copies of the world can be in view */
  private readonly tiles = new Map<string, Tile>();
  private set: VesselSet | undefined;
  private zoom = Number.NaN;
  private origin = L.point(0, 0);
  private frame = 0;
  private zooming = false;
  /** while the tiles in view are painted: whether each that holds vessels had all their pictures */
  private viewWhole: boolean | undefined;
  private readonly announced = new Set<string>();

  constructor(labelClass: string) {
    super();
    this.container.className = 'leaflet-zoom-animated';
    this.painter = new TilePainter(this.sprites, () => {
      const probe = document.createElement('canvas').getContext('2d');
      if (!probe) throw new Error('This browser draws no 2D canvas');
      return readLabelStyle(this.mapOrThrow().getContainer(), labelClass, probe);
    });
  }

  /** Paints these vessels in place of those before. */
  show(set: VesselSet | undefined): void {
    if (set === this.set) return;
    this.set = set;
    this.painter.use(set);
    this.repaint();
  }

  /** Paints the labels again after they were shown or hidden. */
  labelsChanged(): void {
    // Before the first frame there is nothing painted yet; that frame paints the labels as they are.
    if (Number.isNaN(this.zoom)) return;
    this.painter.restart(this.zoom);
    this.repaint();
  }

  /** Has the canvases for the tiles in view made, so that the first vessels find them ready. */
  override onAdd(map: L.Map): this {
    stackPane(map, 'vessel').append(this.container);
    this.pool = prepareVesselCanvases(map);
    this.schedule();
    return this;
  }

  override onRemove(): this {
    this.container.remove();
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.removeTiles(() => true);
    return this;
  }

  override getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    return {
      viewreset: () => this.reset(),
      zoomanim: (event) => {
        this.zooming = true;
        const { center, zoom } = event as L.ZoomAnimEvent;
        this.scaleTo(center, zoom);
      },
      zoom: () => this.scaleTo(this.mapOrThrow().getCenter(), this.mapOrThrow().getZoom()),
      zoomend: () => {
        this.zooming = false;
        this.reset();
      },
      move: () => this.schedule(),
      moveend: () => this.schedule(),
      resize: () => this.schedule(),
    };
  }

  private poolOrThrow(): CanvasPool {
    if (!this.pool) throw new Error('The vessel canvas is not on a map');
    return this.pool;
  }

  private mapOrThrow(): L.Map {
    if (!this._map) throw new Error('The vessel canvas is not on a map');
    return this._map;
  }

  /** Paints every tile again: those in view on the next frame, the others soon after. */
  private repaint(): void {
    for (const tile of this.tiles.values()) tile.stale = true;
    this.schedule();
  }

  private schedule(): void {
    if (this.frame || !this._map) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      if (!this.zooming) this.reset();
    });
  }

  /** Starts over at the map's zoom and pixel origin, unless the tiles are already at both. */
  private reset(): void {
    const map = this._map;
    if (!map) return;
    const zoom = map.getZoom();
    const origin = map.getPixelOrigin();
    if (zoom !== this.zoom || !origin.equals(this.origin)) {
      this.removeTiles(() => true);
      this.zoom = zoom;
      this.origin = origin;
      this.painter.restart(zoom);
      L.DomUtil.setTransform(this.container, L.point(0, 0), 1);
    }
    this.update();
  }

  private scaleTo(center: L.LatLng, zoom: number): void {
    const map = this._map;
    if (!map || Number.isNaN(this.zoom)) return;
    const scale = map.getZoomScale(zoom, this.zoom);
    const mapPane = L.DomUtil.getPosition(map.getPane('mapPane') as HTMLElement);
    const newOrigin = map.project(center, zoom).subtract(map.getSize().divideBy(2)).add(mapPane).round();
    L.DomUtil.setTransform(this.container, this.origin.multiplyBy(scale).subtract(newOrigin).round(), scale);
  }

  /** Paints the tiles in view now and a few of those just around it, and drops far ones. */
  private update(): void {
    const map = this._map;
    if (!map) return;
    if (!this.set || this.set.count === 0) {
      this.removeTiles(() => true);
      return;
    }
    const view = this.range(map, 0);
    const ahead = this.range(map, AHEAD);
    const kept = this.range(map, AHEAD + 1);
    this.removeTiles((tile) => !within(tile, kept) || (tile.stale && !within(tile, ahead)));
    this.viewWhole = undefined;
    this.paintRange(view, Number.POSITIVE_INFINITY);
    if (this.viewWhole !== undefined) this.announce(VESSELS_PAINTED);
    if (this.viewWhole === true) this.announce(VESSEL_PICTURES_PAINTED);
    if (!this.paintRange(ahead, AHEAD_PER_FRAME)) this.schedule();
  }

  private announce(mark: string): void {
    if (this.announced.has(mark)) return;
    this.announced.add(mark);
    performance.mark(mark);
  }

  /** Tiles in view, widened by `extra` tiles on each side. */
  private range(map: L.Map, extra: number): TileRange {
    const topLeft = map.containerPointToLayerPoint([0, 0]).add(this.origin);
    const size = map.getSize();
    return {
      minColumn: Math.floor(topLeft.x / TILE_SIZE) - extra,
      maxColumn: Math.floor((topLeft.x + size.x - 1) / TILE_SIZE) + extra,
      minRow: Math.max(0, Math.floor(topLeft.y / TILE_SIZE) - extra),
      maxRow: Math.min(
        worldSize(this.zoom) / TILE_SIZE - 1,
        Math.floor((topLeft.y + size.y - 1) / TILE_SIZE) + extra,
      ),
    };
  }

  /** Paints at most `most` of the missing or stale tiles of a range; true when none is left. */
  private paintRange(range: TileRange, most: number): boolean {
    let painted = 0;
    for (let row = range.minRow; row <= range.maxRow; row++) {
      for (let column = range.minColumn; column <= range.maxColumn; column++) {
        const key = `${column}:${row}`;
        const known = this.tiles.get(key);
        if (known && !known.stale) continue;
        if (painted++ === most) return false;
        const tile = known ?? this.addTile(key, column, row);
        this.paint(tile);
      }
    }
    return true;
  }

  private addTile(key: string, column: number, row: number): Tile {
    const tile = { ratio: this.ratio, column, row, stale: true };
    this.tiles.set(key, tile);
    return tile;
  }

  /** Paints a tile; one that no vessel reaches gives its canvas back rather than clear it. */
  private paint(tile: Tile): void {
    tile.stale = false;
    const pool = this.poolOrThrow();
    const columns = worldSize(this.zoom) / TILE_SIZE;
    const found = this.painter.look(((tile.column % columns) + columns) % columns, tile.row);
    if (found === 0) {
      if (tile.canvas) pool.give(tile.canvas, tile.ratio);
      tile.canvas = undefined;
      return;
    }
    const ratio = found > CROWDED ? Math.min(CROWDED_RATIO, this.ratio) : this.ratio;
    if (!tile.canvas || ratio !== tile.ratio) {
      if (tile.canvas) pool.give(tile.canvas, tile.ratio);
      tile.canvas = pool.take(ratio);
      tile.ratio = ratio;
      const place = L.point(tile.column * TILE_SIZE, tile.row * TILE_SIZE).subtract(this.origin);
      L.DomUtil.setPosition(tile.canvas, place);
      this.container.append(tile.canvas);
    }
    const context = tile.canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const whole = this.painter.paint(context, ratio);
    this.viewWhole = (this.viewWhole ?? true) && whole;
  }

  private removeTiles(which: (tile: Tile) => boolean): void {
    for (const [key, tile] of this.tiles) {
      if (!which(tile)) continue;
      if (tile.canvas) this.poolOrThrow().give(tile.canvas, tile.ratio);
      this.tiles.delete(key);
    }
  }
}

function within(tile: Tile, range: TileRange): boolean {
  return (
    tile.column >= range.minColumn &&
    tile.column <= range.maxColumn &&
    tile.row >= range.minRow &&
    tile.row <= range.maxRow
  );
}
