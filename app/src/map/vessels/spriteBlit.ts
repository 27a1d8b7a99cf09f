// Lays pictures in a pixel buffer at whole-pixel places without scaling, each beneath those laid
// before: laid from the top one down, they come out as a canvas would draw them from the bottom
// one up. Thousands of small pictures cost a canvas far more in calls than in pixels; here a clear
// picture pixel costs a test, and so does one that falls where the buffer is already opaque, which
// is most of them where pictures crowd.

/** Pixels as in ImageData: rows of red, green, blue and alpha bytes, colours not premultiplied. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray<ArrayBuffer>;
}

export function pixels(width: number, height: number): Pixels {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

/** A rectangle of a sheet of pictures. */
export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Whole pixels at once: alpha is the top byte of a pixel read as a little-endian 32-bit number.
const words = new WeakMap<Uint8ClampedArray, Uint32Array>();

function asWords(data: Uint8ClampedArray<ArrayBuffer>): Uint32Array {
  let view = words.get(data);
  if (!view) {
    view = new Uint32Array(data.buffer, data.byteOffset, data.length >> 2);
    words.set(data, view);
  }
  return view;
}

/**
 * Where each row of an area is not clear: a start and an end (past the last pixel) per row, both 0
 * for a clear row, so that a blit can skip the clear margins of a picture.
 */
export function rowExtents(sheet: Pixels, area: Area): Int16Array {
  const extents = new Int16Array(area.height * 2);
  const source = asWords(sheet.data);
  for (let y = 0; y < area.height; y++) {
    const row = (area.y + y) * sheet.width + area.x;
    let start = 0;
    while (start < area.width && (source[row + start] as number) >>> 24 === 0) start++;
    let end = area.width;
    while (end > start && (source[row + end - 1] as number) >>> 24 === 0) end--;
    extents[y * 2] = start === end ? 0 : start;
    extents[y * 2 + 1] = start === end ? 0 : end;
  }
  return extents;
}

/**
 * Lays the `area` of `sheet` beneath what `target` holds, with its top-left pixel at left, top;
 * what falls outside the target is cut off. `extents` (from `rowExtents`) spares looking at clear
 * margins. Into a clear target it is a plain copy.
 */
export function blitBeneath(
  target: Pixels,
  sheet: Pixels,
  area: Area,
  left: number,
  top: number,
  extents?: Int16Array,
): void {
  const fromX = Math.max(0, -left);
  const fromY = Math.max(0, -top);
  const toX = Math.min(area.width, target.width - left);
  const toY = Math.min(area.height, target.height - top);
  if (fromX >= toX || fromY >= toY) return;
  const source = asWords(sheet.data);
  const into = asWords(target.data);
  const bytes = target.data;
  for (let y = fromY; y < toY; y++) {
    const first = extents ? Math.max(fromX, extents[y * 2] as number) : fromX;
    const last = extents ? Math.min(toX, extents[y * 2 + 1] as number) : toX;
    let from = (area.y + y) * sheet.width + area.x + first;
    let to = (top + y) * target.width + left + first;
    for (let x = first; x < last; x++, from++, to++) {
      const pixel = source[from] as number;
      const alpha = pixel >>> 24;
      if (alpha === 0) continue;
      const above = into[to] as number;
      const aboveAlpha = above >>> 24;
      if (aboveAlpha === 255) continue;
      if (aboveAlpha === 0) {
        into[to] = pixel;
        continue;
      }
      // what is there lies over the picture (source over, straight colours)
      const at = to << 2;
      const below = (alpha * (255 - aboveAlpha)) / 255;
      const out = aboveAlpha + below;
      bytes[at] = ((bytes[at] as number) * aboveAlpha + (pixel & 0xff) * below) / out;
      bytes[at + 1] = ((bytes[at + 1] as number) * aboveAlpha + ((pixel >>> 8) & 0xff) * below) / out;
      bytes[at + 2] = ((bytes[at + 2] as number) * aboveAlpha + ((pixel >>> 16) & 0xff) * below) / out;
      bytes[at + 3] = out;
    }
  }
}
