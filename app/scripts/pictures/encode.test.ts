import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { allPictures } from './catalogue';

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
  ])('%s decodes to %i × %i pixels', (path, width, height) => {
    const picture = byPath.get(path);
    expect(picture).toBeDefined();
    expect(pixelSize(picture?.encode() ?? new Uint8Array())).toEqual([width, height]);
  });

  it('draws the same bytes every time', () => {
    const logo = byPath.get('images/logo.png');
    expect(Buffer.from(logo?.encode() ?? []).equals(Buffer.from(logo?.encode() ?? [1]))).toBe(true);
  });
});
