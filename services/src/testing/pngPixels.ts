// Reads back the 8-bit RGBA PNGs the renderer writes, so tests can look at what a tile shows.
import { inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, rows from the top */
  data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Ties go to the left byte, then the one above, so the order of the comparisons matters. With a =
 * 10, b = 20, c = 15, p is 15 and c wins at distance 0.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePng(png: Buffer): Pixels {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0)
        throw new Error('only 8-bit RGBA, not interlaced');
    }
    // The IDAT bodies are slices of one zlib stream, so they can only be inflated once joined in
    // file order.
    if (type === 'IDAT') idat.push(body);
    // The 12 covers the length, type and CRC fields, four bytes each, around the body.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const data = new Uint8Array(stride * height);
  for (let row = 0; row < height; row++) {
    // A filter byte precedes each row in raw but not in data: at width 2 the stride is 8, so row 1
    // has its filter at 9 and its pixels from 10.
    const filter = raw[row * (stride + 1)];
    const line = row * (stride + 1) + 1;
    for (let i = 0; i < stride; i++) {
      const value = raw[line + i] as number;
      // Neighbours come from data, already decoded, so rows and bytes must be filled in ascending
      // order; those outside the image count as 0.
      const left = i >= 4 ? (data[row * stride + i - 4] as number) : 0;
      const up = row > 0 ? (data[(row - 1) * stride + i] as number) : 0;
      const upLeft = row > 0 && i >= 4 ? (data[(row - 1) * stride + i - 4] as number) : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter ?? 0] ?? 0;
      // Sums wrap at 256: 250 + 10 gives 4.
      data[row * stride + i] = (value + predictor) & 0xff;
    }
  }
  return { width, height, data };
}

/** "#rrggbb" as the "r,g,b,a" form used below. */
export function rgbaOf(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${n >> 16},${(n >> 8) & 255},${n & 255},255`;
}

/** The colour most pixels have, as "r,g,b,a". */
export function dominantColour({ data }: Pixels): string {
  const counts = new Map<string, number>();
  for (let i = 0; i < data.length; i += 4) {
    const key = `${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // The sort is stable, so on a tie the colour met first wins; without pixels the result is empty.
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

/** The share of pixels (0..1) that have exactly this colour. */
export function shareOf({ data }: Pixels, colour: string): number {
  let same = 0;
  for (let i = 0; i < data.length; i += 4) {
    // The match is on text, so the colour needs its alpha and no spaces, as rgbaOf writes it.
    if (`${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}` === colour) same++;
  }
  return same / (data.length / 4);
}
