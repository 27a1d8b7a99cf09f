// One sheet of pixels that holds every vessel picture at each device size it is drawn at, filled
// while the pictures load, so that drawing a vessel is one copy out of it.
import { behindWaitingTasks } from '../../shell/nextTask';
import { blitBeneath, type Pixels, pixels, rowExtents } from './spriteBlit';
import { type Slot, SpritePacker } from './spritePacker';
import { dotPixels } from './standInDot';
import { ICON_SIZE } from './vesselLook';

const SHEET_WIDTH = 1024;
/** How long one task goes on asking for pictures. */
const ASKING_MS = 8;
/** A stand-in dot's radius, in parts of the icon's size, and its edge, dark on land and sea alike. */
const STAND_IN_RADIUS = 0.28;
const STAND_IN_EDGE = '#10202f';

function canvasOf(width: number, height: number): CanvasRenderingContext2D | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d', { willReadFrequently: true });
}

/** A picture's place on the sheet, with where its rows hold pixels. */
export interface Sprite extends Slot {
  extents: Int16Array;
}

export class SpriteSheet {
  private readonly packer = new SpritePacker(SHEET_WIDTH);
  /** null: the picture is loading or could not be loaded */
  private readonly slots = new Map<string, Sprite | null>();
  private sheet: Pixels = pixels(SHEET_WIDTH, 0);
  /** the pictures still to be asked for, in the order they were needed */
  private readonly asked: (() => void)[] = [];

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
    this.ask(() => void this.load(key, url, width, height));
    return undefined;
  }

  /**
   * Asks for a picture after the frame that needed it: asking costs the page a millisecond or two
   * a picture on a phone, and a fleet's first paint asks for dozens; they are asked for a few
   * milliseconds' worth a task, each behind the tasks already waiting.
   */
  private ask(load: () => void): void {
    this.asked.push(load);
    if (this.asked.length > 1) return;
    void (async () => {
      while (this.asked.length > 0) {
        await behindWaitingTasks();
        const until = performance.now() + ASKING_MS;
        do this.asked.shift()?.();
        while (this.asked.length > 0 && performance.now() < until);
      }
    })();
  }

  /**
   * The dot that stands for a vessel of `colour` (`#rrggbb`) while its picture loads, at width ×
   * height device pixels: drawn here at once, so it is on the sheet from the first paint.
   */
  standIn(colour: string, width: number, height: number): Sprite | undefined {
    const key = `${width}x${height} stand-in ${colour}`;
    const slot = this.slots.get(key);
    if (slot !== undefined) return slot ?? undefined;
    const dot = dotPixels(width, height, {
      fill: colour,
      edge: STAND_IN_EDGE,
      radius: Math.min(width, height) * STAND_IN_RADIUS,
      edgeWidth: Math.max(1, width / ICON_SIZE),
    });
    if (!dot) {
      this.slots.set(key, null);
      return undefined;
    }
    return this.keep(key, dot);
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
    const context = canvasOf(width, height);
    if (!context) return;
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, width, height);
    this.keep(key, context.getImageData(0, 0, width, height));
    this.onLoad();
  }

  /** Puts a picture on the sheet under `key`. */
  private keep(key: string, picture: Pixels): Sprite {
    const { width, height } = picture;
    const slot = this.packer.place(key, width, height);
    this.grow();
    // the sheet is clear where the picture lands: a copy
    blitBeneath(this.sheet, picture, { x: 0, y: 0, width, height }, slot.x, slot.y);
    const sprite = { ...slot, extents: rowExtents(this.sheet, slot) };
    this.slots.set(key, sprite);
    return sprite;
  }

  private grow(): void {
    if (this.packer.height <= this.sheet.height) return;
    const larger = pixels(SHEET_WIDTH, Math.max(this.packer.height, this.sheet.height * 2));
    larger.data.set(this.sheet.data);
    this.sheet = larger;
  }
}
