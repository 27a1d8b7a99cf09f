/*
 * Encodes a sample of the catalogue's pictures and looks at the resulting bytes, since a right
 * path says nothing about the content. The pictures are looked up by path in one shared map, and
 * each test calls encode itself. The checks cover pixel size, the format marks of WebP and AVIF
 * files, repeatable output and the opening of the SVG favicon.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { allPictures } from './catalogue';

/**
 * Tells the format from the leading bytes, not from the file name. PNG keeps width and height as
 * big-endian 32-bit numbers at bytes 16 and 20, GIF as little-endian 16-bit numbers at 6 and 8.
 * Anything else goes to the JPEG decoder.
 */
function pixelSize(data: Uint8Array): [number, number] {
  const bytes = Buffer.from(data);
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG')
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  if (bytes.subarray(0, 6).toString('latin1') === 'GIF89a')
    return [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];
  const image = jpeg.decode(bytes);
  return [image.width, image.height];
}

describe('produced files', () => {
  const byPath = new Map(allPictures().map((picture) => [picture.path, picture]));

  // Three times the drawn size for the map and screen pictures, two for the loading animation.
  it.each([
    ['images/icons/Blue/Blue27.png', 60, 60],
    ['images/icons/history/Red40.png', 15, 15],
    ['images/Red2.png', 75, 75],
    ['images/piracyalerts/Fired Upon.png', 36, 60],
    ['images/icon-4.png', 135, 135],
    ['images/logo.png', 780, 588],
    ['images/loading.gif', 128, 128],
    ['images/sign-in-screen.jpg', 1080, 1920],
    ['images/app/icon-192.png', 192, 192],
    ['images/app/icon-512.png', 512, 512],
    ['images/app/maskable-512.png', 512, 512],
    ['images/app/apple-touch-icon.png', 180, 180],
    ['images/app/favicon-32.png', 32, 32],
  ])('%s decodes to %i × %i pixels', async (path, width, height) => {
    // An unknown path fails at the next line, before the empty fallback reaches pixelSize.
    const picture = byPath.get(path);
    expect(picture).toBeDefined();
    expect(pixelSize((await picture?.encode()) ?? new Uint8Array())).toEqual([width, height]);
  });

  // The browser picks these by their type: a file of another format would show nothing.
  it.each([
    ['images/sign-in-screen.webp', 'RIFF', 8, 'WEBP'],
    ['images/logo.webp', 'RIFF', 8, 'WEBP'],
    ['images/sign-in-screen.avif', '', 4, 'ftypavif'],
  ])('%s is the format its name says', async (path, head, at, mark) => {
    const data = Buffer.from((await byPath.get(path)?.encode()) ?? []);
    expect(data.subarray(0, head.length).toString('latin1')).toBe(head);
    // A RIFF file holds its length in bytes 4 to 7, so WEBP follows at 8; in AVIF the first box's
    // size fills bytes 0 to 3, so its type starts at 4.
    expect(data.subarray(at, at + mark.length).toString('latin1')).toBe(mark);
  });

  it('draws the same bytes every time', async () => {
    for (const path of ['images/logo.png', 'images/sign-in-screen.webp']) {
      const picture = byPath.get(path);
      const first = Buffer.from((await picture?.encode()) ?? []);
      // The two fallbacks differ on purpose: with a missing picture, two empty buffers would count
      // as equal and the test would pass.
      expect(first.equals(Buffer.from((await picture?.encode()) ?? [1])), path).toBe(true);
    }
  });

  it('draws the favicon as an SVG document of the icon', async () => {
    const svg = new TextDecoder().decode(await byPath.get('images/app/favicon.svg')?.encode());
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="1024" height="1024"/);
  });
});
