// SVG to picture files: PNG through resvg, JPEG and GIF from resvg's RGBA pixels, WebP and AVIF
// through sharp.
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import sharp from 'sharp';

type GifPalette = number[][];

/** The part of gifenc (which ships no types) that the loading animation uses. */
interface GifEncoderApi {
  GIFEncoder(): {
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      options: {
        palette?: GifPalette;
        delay: number;
        repeat: number;
        transparent: boolean;
        transparentIndex: number;
      },
    ): void;
    finish(): void;
    bytes(): Uint8Array;
  };
  quantize(
    rgba: Uint8Array,
    maxColors: number,
    options: { format: 'rgba4444'; oneBitAlpha: boolean },
  ): GifPalette;
  applyPalette(rgba: Uint8Array, palette: GifPalette, format: 'rgba4444'): Uint8Array;
}

// Loaded as CommonJS: its ES build's default export differs, and bundlers and Node pick different builds.
const gifenc = createRequire(import.meta.url)('gifenc') as GifEncoderApi;

/** A picture file the app names by path (relative to the public folder, e.g. "images/logo.png"). */
export interface Picture {
  path: string;
  encode(): Uint8Array | Promise<Uint8Array>;
}

export interface Rgba {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** An SVG document whose user units are the picture's display pixels. */
export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// No fonts: every letter is drawn as a path, so system fonts would only cost start-up time.
function resvg(svg: string, pixelWidth: number): Resvg {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: pixelWidth },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  });
}

function renderPng(svg: string, pixelWidth: number): Uint8Array {
  return resvg(svg, pixelWidth).render().asPng();
}

export function renderRgba(svg: string, pixelWidth: number): Rgba {
  const image = resvg(svg, pixelWidth).render();
  return { width: image.width, height: image.height, pixels: image.pixels };
}

export function png(path: string, svg: string, pixelWidth: number): Picture {
  return { path, encode: () => renderPng(svg, pixelWidth) };
}

/** A PNG without an alpha channel, laid onto `matte`: app stores refuse icons that have one. */
export function opaquePng(path: string, svg: string, pixelWidth: number, matte: string): Picture {
  return {
    path,
    encode: async () =>
      new Uint8Array(
        await sharp(renderPng(svg, pixelWidth)).flatten({ background: matte }).removeAlpha().png().toBuffer(),
      ),
  };
}

/** The modern formats a browser takes in place of a PNG or JPEG, where it can. */
export type ModernFormat = 'webp' | 'avif';

/** WebP or AVIF of the same pixels; alpha is kept. Same input, same bytes. */
export async function encodeModern(image: Rgba, format: ModernFormat, quality: number): Promise<Uint8Array> {
  const input = sharp(Buffer.from(image.pixels), {
    raw: { width: image.width, height: image.height, channels: 4 },
  });
  const output =
    format === 'webp'
      ? input.webp({ quality, alphaQuality: 100, effort: 6 })
      : // Effort 2 of 9 takes a seventh of the time of 4; a lower quality makes up for the size.
        input.avif({ quality, effort: 2, chromaSubsampling: '4:2:0' });
  return new Uint8Array(await output.toBuffer());
}

/** JPEG of opaque pixels (see `flattenWithDither`). */
export function encodeJpeg(image: Rgba, quality: number): Uint8Array {
  return jpeg.encode({ data: Buffer.from(image.pixels), width: image.width, height: image.height }, quality)
    .data;
}

/**
 * JPEG has no alpha, and an opaque picture is laid onto `matte` for every format. A small
 * fixed-seed dither keeps wide gradients from banding while the output stays byte-for-byte
 * repeatable.
 */
export function flattenWithDither(image: Rgba, matte: [number, number, number]): Rgba {
  const data = Buffer.alloc(image.pixels.length);
  let seed = 0x9e3779b9;
  for (let i = 0; i < image.pixels.length; i += 4) {
    const alpha = (image.pixels[i + 3] ?? 255) / 255;
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    const noise = (seed / 0xffffffff - 0.5) * 2;
    matte.forEach((m, c) => {
      const value = (image.pixels[i + c] ?? 0) * alpha + m * (1 - alpha);
      data[i + c] = Math.max(0, Math.min(255, Math.round(value + noise)));
    });
    data[i + 3] = 255;
  }
  return { width: image.width, height: image.height, pixels: data };
}

/**
 * GIF transparency is one bit: edge pixels covered at least `coverage` are laid onto `matte`
 * (the grey they will be seen on) and kept, the rest become the transparent colour.
 */
function flattenForGif(image: Rgba, matte: [number, number, number], coverage: number): Uint8Array {
  const out = new Uint8Array(image.pixels.length);
  for (let i = 0; i < image.pixels.length; i += 4) {
    const alpha = (image.pixels[i + 3] ?? 0) / 255;
    if (alpha < coverage) continue;
    matte.forEach((m, c) => {
      out[i + c] = Math.round((image.pixels[i + c] ?? 0) * alpha + m * (1 - alpha));
    });
    out[i + 3] = 255;
  }
  return out;
}

export function encodeGif(
  frames: Rgba[],
  frameDelayMs: number,
  matte: [number, number, number],
  coverage = 0.35,
): Uint8Array {
  const first = frames[0];
  if (!first) throw new Error('an animation needs at least one frame');
  const flat = frames.map((frame) => flattenForGif(frame, matte, coverage));
  const all = new Uint8Array(flat.reduce((sum, f) => sum + f.length, 0));
  flat.reduce((offset, f) => {
    all.set(f, offset);
    return offset + f.length;
  }, 0);
  // One palette for every frame: the frames share their colours, and the file stays small.
  const palette = gifenc.quantize(all, 64, { format: 'rgba4444', oneBitAlpha: true });
  const transparentIndex = palette.findIndex((colour) => colour[3] === 0);
  const gif = gifenc.GIFEncoder();
  flat.forEach((pixels, frame) => {
    const index = gifenc.applyPalette(pixels, palette, 'rgba4444');
    gif.writeFrame(index, first.width, first.height, {
      palette: frame === 0 ? palette : undefined,
      delay: frameDelayMs,
      repeat: 0,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(transparentIndex, 0),
    });
  });
  gif.finish();
  return gif.bytes();
}
