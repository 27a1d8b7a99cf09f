// One sheet of pixels that holds every vessel picture at each device size it is drawn at, filled
// while the pictures load, so that drawing a vessel is one copy out of it.
import { blitBeneath, type Pixels, pixels, rowExtents } from './spriteBlit';
import { type Slot, SpritePacker } from './spritePacker';

const SHEET_WIDTH = 1024;

/** A picture's place on the sheet, with where its rows hold pixels. */
export interface Sprite extends Slot {
  extents: Int16Array;
}

export class SpriteSheet {
  private readonly packer = new SpritePacker(SHEET_WIDTH);
  /** null: the picture is loading or could not be loaded */
  private readonly slots = new Map<string, Sprite | null>();
  private sheet: Pixels = pixels(SHEET_WIDTH, 0);

  /** `onLoad` runs when a picture has joined the sheet. */
  constructor(private readonly onLoad: () => void) {}

  /** The pixels that the slots lie on; a larger sheet takes its place as pictures arrive. */
  get pixels(): Pixels {
    return this.sheet;
  }

  /** The slot of a picture at width × height device pixels; none while it loads or when it failed. */
  slot(url: string, width: number, height: number): Sprite | undefined {
    const key = `${width}x${height} ${url}`;
    const slot = this.slots.get(key);
    if (slot !== undefined) return slot ?? undefined;
    this.slots.set(key, null);
    this.load(key, url, width, height);
    return undefined;
  }

  private async load(key: string, url: string, width: number, height: number): Promise<void> {
    const image = new Image();
    image.src = url;
    try {
      await image.decode();
    } catch {
      // stays null: a vessel whose picture is missing is drawn without it
      return;
    }
    const scaled = document.createElement('canvas');
    scaled.width = width;
    scaled.height = height;
    const context = scaled.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, width, height);
    const picture = context.getImageData(0, 0, width, height);
    const slot = this.packer.place(key, width, height);
    this.grow();
    // the sheet is clear where the picture lands: a copy
    blitBeneath(this.sheet, picture, { x: 0, y: 0, width, height }, slot.x, slot.y);
    this.slots.set(key, { ...slot, extents: rowExtents(this.sheet, slot) });
    this.onLoad();
  }

  private grow(): void {
    if (this.packer.height <= this.sheet.height) return;
    const larger = pixels(SHEET_WIDTH, Math.max(this.packer.height, this.sheet.height * 2));
    larger.data.set(this.sheet.data);
    this.sheet = larger;
  }
}
