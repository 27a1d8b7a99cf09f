// Paints the vessels of one tile of the vessel canvas: every ring beneath every icon (laid in a
// pixel buffer: a canvas call per icon would cost far more), then the labels over them, at the
// places markers with tooltips would take, on whichever copy of the world the tile shows.
// A label that would lie over one already shown at this zoom is left out, so each crowd shows the
// names that lie on top; the choice is made once per label and zoom, so a label that spans two
// tiles is painted whole or not at all.
import { LabelGrid } from './labelGrid';
import { type LabelStyle, labelBox, textWidth } from './labelLayout';
import { worldSize } from './projection';
import { blitBeneath, type Pixels, pixels } from './spriteBlit';
import type { Sprite } from './spriteSheet';
import { ICON_SIZE, RING_SIZE, RING_URL } from './vesselLook';
import type { VesselSet } from './vesselStore';

export const TILE_SIZE = 128;

/** Where the pictures come from: a sprite sheet. */
export interface Sprites {
  /** the slot of a picture at width × height device pixels; none while it loads */
  slot(url: string, width: number, height: number): Sprite | undefined;
  /** the slot of the dot that stands for a picture of a vessel in `colour` while it loads */
  standIn(colour: string, width: number, height: number): Sprite | undefined;
  readonly pixels: Pixels;
}

/** The sheet slots a set's vessels are laid from at one size. */
interface SetSlots {
  /** by picture number: the picture, or while it loads its vessels' stand-in */
  icons: (Sprite | undefined)[];
  /** by picture number: 1 once the picture itself is on the sheet */
  loaded: Uint8Array;
  ring: Sprite | undefined;
}

const ICON_HALF = ICON_SIZE / 2;
// the library centres a picture on its rounded half size
const RING_HALF = Math.round(RING_SIZE / 2);
/** How far left of a tile a vessel may lie and still have its label reach into it. */
const LABEL_REACH = 240;

const UNDECIDED = 0;
const SHOWN = 1;
const LEFT_OUT = 2;

export class TilePainter {
  private readonly labels = new LabelGrid();
  private readonly advances = new Map<string, number>();
  private set: VesselSet | undefined;
  private zoom = 0;
  private decisions = new Int8Array(0);
  private labelWidths = new Float64Array(0);
  /** what `look` found: the vessels in drawing order, at their places in the tile */
  private candidates = new Int32Array(256);
  private count = 0;
  private x = new Float64Array(256);
  private y = new Float64Array(256);
  private tileLeft = 0;
  private tileTop = 0;
  private style: LabelStyle | undefined;
  /** whether any vessel of the set shows its label: while none does, the label style is not read */
  private labelsOn = false;
  /** by device pixels per drawn pixel: the sheet slot of each of the set's pictures (none while it loads) */
  private readonly slots = new Map<number, SetSlots>();
  /** by device pixels per drawn pixel: the buffer that a tile's pictures are laid in, and its image */
  private readonly buffers = new Map<number, { pixels: Pixels; image?: ImageData }>();

  constructor(
    private readonly sprites: Sprites,
    private readonly readStyle: () => LabelStyle,
  ) {}

  use(set: VesselSet | undefined): void {
    this.set = set;
    this.labelWidths = new Float64Array(set?.count ?? 0).fill(Number.NaN);
    this.restart(this.zoom);
    this.picturesChanged();
  }

  /** Looks up the pictures' places on the sheet again, after more of them have loaded. */
  picturesChanged(): void {
    this.slots.clear();
  }

  private slotsAt(ratio: number): SetSlots {
    let slots = this.slots.get(ratio);
    if (!slots) {
      const icon = Math.ceil(ICON_SIZE * ratio);
      const ring = Math.ceil(RING_SIZE * ratio);
      const pictures = (this.set?.icons ?? []).map((url) => this.sprites.slot(url, icon, icon));
      const standIns = this.set?.standIns ?? [];
      slots = {
        icons: pictures.map((picture, number) => {
          const colour = standIns[number];
          return picture ?? (colour === undefined ? undefined : this.sprites.standIn(colour, icon, icon));
        }),
        loaded: Uint8Array.from(pictures, (picture) => (picture ? 1 : 0)),
        ring: this.sprites.slot(RING_URL, ring, ring),
      };
      this.slots.set(ratio, slots);
    }
    return slots;
  }

  /** The cleared buffer of a tile at `ratio`. */
  private bufferAt(ratio: number): { pixels: Pixels; image?: ImageData } {
    let buffer = this.buffers.get(ratio);
    if (buffer) buffer.pixels.data.fill(0);
    else {
      const size = Math.round(TILE_SIZE * ratio);
      buffer = { pixels: pixels(size, size) };
      this.buffers.set(ratio, buffer);
    }
    return buffer;
  }

  /** Starts choosing labels afresh, for a zoom level or after labels were shown or hidden. */
  restart(zoom: number): void {
    this.zoom = zoom;
    this.decisions = new Int8Array(this.set?.count ?? 0);
    this.labelsOn = this.set?.labelShown.includes(1) ?? false;
    this.labels.reset(worldSize(zoom));
  }

  /** Finds the vessels that reach into the tile at `column` (of the world copy at 0) and `row`. */
  look(column: number, row: number): number {
    const set = this.set;
    this.count = 0;
    if (!set || set.count === 0) return 0;
    const world = worldSize(this.zoom);
    this.tileLeft = column * TILE_SIZE;
    this.tileTop = row * TILE_SIZE;
    this.gather(set, world, this.tileLeft, this.tileTop);
    if (this.x.length < this.count) {
      this.x = new Float64Array(this.candidates.length);
      this.y = new Float64Array(this.candidates.length);
    }
    for (let at = 0; at < this.count; at++) {
      const item = this.candidates[at] ?? 0;
      let place = Math.round((set.x[item] ?? 0) * world) - this.tileLeft;
      // the copy of the vessel nearest to this tile
      if (place > world / 2) place -= world;
      else if (place < -world / 2) place += world;
      this.x[at] = place;
      this.y[at] = Math.round((set.y[item] ?? 0) * world) - this.tileTop;
    }
    return this.count;
  }

  /**
   * Paints the vessels that `look` found over the whole tile, clearing what was there, onto a
   * context that draws in tile pixels at `ratio` device pixels to the tile pixel. False when a
   * picture it needed had not loaded yet.
   */
  paint(context: CanvasRenderingContext2D, ratio: number): boolean {
    const set = this.set;
    if (!set || this.count === 0) {
      context.clearRect(0, 0, TILE_SIZE, TILE_SIZE);
      return true;
    }
    const laid = this.bufferAt(ratio);
    const buffer = laid.pixels;
    const slots = this.slotsAt(ratio);
    // each picture goes beneath those laid before: the icons from the top one down, then the rings
    const iconsLaid = this.layIcons(buffer, ratio, set, slots.icons);
    const ringsLaid = this.layRings(buffer, ratio, set.old, slots.ring);
    if (ringsLaid || iconsLaid) {
      // made once, for an image is a page object that costs the collector; it covers the whole
      // tile, so putting it clears the rest
      laid.image ??= new ImageData(buffer.data, buffer.width, buffer.height);
      context.putImageData(laid.image, 0, 0);
    } else {
      context.clearRect(0, 0, TILE_SIZE, TILE_SIZE);
    }
    if (this.labelsOn) this.paintLabels(context, set);
    return this.picturesFound(set, slots);
  }

  /** Whether every picture of the vessels that `look` found is on the sheet, no stand-in among them. */
  private picturesFound(set: VesselSet, slots: SetSlots): boolean {
    for (let at = 0; at < this.count; at++) {
      const item = this.candidates[at] ?? 0;
      if (!slots.loaded[set.icon[item] ?? 0] || (set.old[item] && !slots.ring)) return false;
    }
    return true;
  }

  /** The vessels whose rings, icons or labels may reach into the tile, in drawing order. */
  private gather(set: VesselSet, world: number, left: number, top: number): void {
    this.count = 0;
    const reachY = this.labelsOn ? Math.max(RING_HALF, this.labelStyle().height) : RING_HALF;
    set.index.visit(
      (left - LABEL_REACH) / world,
      (top - reachY) / world,
      (left + TILE_SIZE + RING_HALF) / world,
      (top + TILE_SIZE + reachY) / world,
      (item) => {
        if (this.count === this.candidates.length) {
          const larger = new Int32Array(this.candidates.length * 2);
          larger.set(this.candidates);
          this.candidates = larger;
        }
        this.candidates[this.count++] = item;
      },
    );
    this.candidates.subarray(0, this.count).sort();
  }

  /** Lays the rings of the old positions into the buffer; true when any lies in the tile. */
  private layIcons(buffer: Pixels, ratio: number, set: VesselSet, slots: (Sprite | undefined)[]): boolean {
    let laid = false;
    for (let at = this.count - 1; at >= 0; at--) {
      const slot = slots[set.icon[this.candidates[at] ?? 0] ?? 0];
      if (slot) laid = this.layOne(buffer, ratio, slot, at, ICON_HALF) || laid;
    }
    return laid;
  }

  private layRings(buffer: Pixels, ratio: number, old: Uint8Array, slot: Sprite | undefined): boolean {
    if (!slot) return false;
    let laid = false;
    for (let at = this.count - 1; at >= 0; at--) {
      if (old[this.candidates[at] ?? 0]) laid = this.layOne(buffer, ratio, slot, at, RING_HALF) || laid;
    }
    return laid;
  }

  /** Lays one picture centred on a vessel beneath what is laid; false when it lies outside the tile. */
  private layOne(buffer: Pixels, ratio: number, slot: Sprite, at: number, half: number): boolean {
    const left = Math.round(((this.x[at] ?? 0) - half) * ratio);
    const top = Math.round(((this.y[at] ?? 0) - half) * ratio);
    if (left >= buffer.width || top >= buffer.height || left + slot.width <= 0 || top + slot.height <= 0) {
      return false;
    }
    blitBeneath(buffer, this.sprites.pixels, slot, left, top, slot.extents);
    return true;
  }

  private paintLabels(context: CanvasRenderingContext2D, set: VesselSet): void {
    const { x, y, tileLeft, tileTop } = this;
    const style = this.labelStyle();
    context.font = style.font;
    // from the top down, so that the names on top are the ones that stay
    for (let at = this.count - 1; at >= 0; at--) {
      const item = this.candidates[at] ?? 0;
      const text = set.labels[item];
      if (!set.labelShown[item] || !text) continue;
      const box = labelBox(x[at] ?? 0, y[at] ?? 0, this.labelWidth(context, item, text), style);
      if (!overlapsTile(box.left, box.top, box.width, box.height)) continue;
      if (this.decisions[item] === UNDECIDED) {
        const free = this.labels.claim(box.left + tileLeft, box.top + tileTop, box.width, box.height);
        this.decisions[item] = free ? SHOWN : LEFT_OUT;
      }
      if (this.decisions[item] !== SHOWN) continue;
      context.fillStyle = style.background;
      context.fillRect(box.left, box.top, box.width, box.height);
      context.fillStyle = style.color;
      context.fillText(text, box.textX, box.textY);
    }
  }

  private labelStyle(): LabelStyle {
    this.style ??= this.readStyle();
    return this.style;
  }

  private labelWidth(context: CanvasRenderingContext2D, item: number, text: string): number {
    const known = this.labelWidths[item] ?? Number.NaN;
    if (!Number.isNaN(known)) return known;
    const width = textWidth(text, (character) => {
      let advance = this.advances.get(character);
      if (advance === undefined) {
        advance = context.measureText(character).width;
        this.advances.set(character, advance);
      }
      return advance;
    });
    this.labelWidths[item] = width;
    return width;
  }
}

function overlapsTile(left: number, top: number, width: number, height: number): boolean {
  return left < TILE_SIZE && left + width > 0 && top < TILE_SIZE && top + height > 0;
}
