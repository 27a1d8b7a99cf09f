/*
 * Draws real tiles from the loaded world data and judges them by their pixels instead of their SVG
 * text. Known places must come out in the expected colours, and neighbouring or nested tiles must
 * agree along and across their edges. Land and sea are told apart by the nearest palette colour,
 * because smoothed edges and strokes give in-between values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodePng, dominantColour, type Pixels, rgbaOf, shareOf } from '../testing/pngPixels.js';
import { loadWorld, type World } from './geodata.js';
import { renderTile } from './renderTile.js';
import { LOOKS, MAP_STYLES, type StyleId } from './styles.js';
import { type Tile, tileAt } from './tileMath.js';

let world: World;
beforeAll(async () => {
  world = await loadWorld();
});

/**
 * Leaves the scale at its default of 1, so pictures are 256 pixels wide, as the pixel arithmetic
 * below assumes.
 */
const draw = async (style: StyleId, tile: Tile) => decodePng(await renderTile(world, style, tile));

const SEA = rgbaOf(LOOKS.streets.sea ?? '');
const LAND = rgbaOf(LOOKS.streets.land as string);

/** Whether a pixel of a streets tile is nearer the sea colour than the land colour. */
function isSea({ data }: Pixels, column: number, row: number): boolean {
  const at = (row * 256 + column) * 4;
  // Squared distance over red, green and blue, leaving out alpha. A full coast stroke counts as
  // sea: it is 5030 from the sea colour and 20490 from the land colour.
  const distance = (colour: string) =>
    colour
      .split(',')
      .slice(0, 3)
      .reduce((sum, c, i) => sum + (Number(c) - (data[at + i] as number)) ** 2, 0);
  return distance(SEA) < distance(LAND);
}

describe('renderTile', () => {
  it.each([
    ['central Pacific', -150, 0, 4, SEA],
    ['mid-Atlantic', -40, 30, 6, SEA],
    ['Tasman Sea', 160, -40, 9, SEA],
    ['off Cape Verde', -28, 15, 14, SEA],
    ['Sahara', 10, 23, 8, LAND],
    ['Siberia', 100, 62, 5, LAND],
    ['Brazil', -55, -10, 12, LAND],
    ['Antarctic plateau', 45, -84, 6, LAND],
  ])('draws %s (lon %f, lat %f, zoom %i) as one colour', async (_, lon, lat, z, colour) => {
    const pixels = await draw('streets', tileAt(lon, lat, z));
    expect(dominantColour(pixels)).toBe(colour);
    expect(shareOf(pixels, colour)).toBeGreaterThan(0.9);
  });

  it.each([...MAP_STYLES, 'tx97' as const])('gives %s its own open ocean and land', async (style) => {
    const ocean = await draw(style, tileAt(-150, 0, 4));
    const africa = await draw(style, tileAt(30, 10, 4));
    const sea = LOOKS[style].sea;
    // A look without a sea colour gets no background rectangle, so its open ocean stays fully
    // transparent.
    const seaColour = sea ? rgbaOf(sea) : '0,0,0,0';
    expect(shareOf(ocean, seaColour)).toBeGreaterThan(0.9);
    expect(shareOf(africa, seaColour)).toBeLessThan(0.2);
  });

  it('gives every look a different picture of the same coast', async () => {
    const tile = tileAt(-1, 50, 6);
    const pictures = await Promise.all(
      [...MAP_STYLES, 'tx97' as const].map(async (style) =>
        (await renderTile(world, style, tile)).toString('base64'),
      ),
    );
    // Base64 strings compare by content in a Set, where buffers would compare by identity.
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  it('draws four tiles that, halved, show what their parent shows', async () => {
    // A misplaced child shifts the English Channel by a pixel or more and drops this below 99 %.
    const parent = tileAt(-1, 50, 6);
    const whole = await draw('streets', parent);
    // Children are ordered top left, top right, bottom left, bottom right, which the index 2 * dy
    // + dx below relies on.
    const children = await Promise.all(
      [0, 1].flatMap((dy) =>
        [0, 1].map((dx) => draw('streets', { z: 7, x: parent.x * 2 + dx, y: parent.y * 2 + dy })),
      ),
    );
    let agree = 0;
    for (let row = 0; row < 256; row++) {
      for (let column = 0; column < 256; column++) {
        // Each parent pixel covers a 2 × 2 block in one child: row 200, column 30 falls in child
        // 2, starting at row 144, column 60.
        const child = children[(row >= 128 ? 2 : 0) + (column >= 128 ? 1 : 0)] as Pixels;
        const r = (row % 128) * 2;
        const c = (column % 128) * 2;
        const seaCount = [
          isSea(child, c, r),
          isSea(child, c + 1, r),
          isSea(child, c, r + 1),
          isSea(child, c + 1, r + 1),
        ];
        // A block split two and two counts as sea.
        if (seaCount.filter(Boolean).length >= 2 === isSea(whole, column, row)) agree++;
      }
    }
    // At most 458 of the 65536 pixels may differ.
    expect(agree / 65536).toBeGreaterThan(0.993);
  });

  it.each([
    ['Chukotka', 3, 66],
    ['Chukotka', 5, 68],
    ['Antarctica', 2, -80],
    ['Taveuni, Fiji', 8, -16.8],
  ])('joins %s across the antimeridian (zoom %i, lat %f)', async (_, z, lat) => {
    const y = tileAt(0, lat, z).y;
    // The last column ends at 180° east, where column 0 begins, so pixel column 255 here touches
    // pixel column 0 there.
    const east = await draw('streets', { z, x: 2 ** z - 1, y });
    const west = await draw('streets', { z, x: 0, y });
    let landRows = 0;
    let agree = 0;
    for (let row = 0; row < 256; row++) {
      if (!isSea(east, 255, row)) landRows++;
      if (isSea(east, 255, row) === isSea(west, 0, row)) agree++;
    }
    // Without land on the edge, two stretches of plain sea would agree and prove nothing.
    expect(landRows).toBeGreaterThan(0);
    expect(agree).toBeGreaterThanOrEqual(250);
  });

  it('draws no coastline along the antimeridian where land is only cut there', async () => {
    // Natural Earth closes Chukotka along 180°; that edge is no coast.
    const west = await draw('streets', { z: 5, x: 0, y: tileAt(0, 68, 5).y });
    const coast = rgbaOf(LOOKS.streets.coast?.colour ?? '');
    // Looks at the first pixel of a row, 1024 bytes being 256 pixels of 4; 900 is a colour
    // distance of 30 squared.
    const near = (row: number) =>
      coast
        .split(',')
        .slice(0, 3)
        .reduce((sum, c, i) => sum + (Number(c) - (west.data[row * 1024 + i] as number)) ** 2, 0) < 900;
    const coastRows = Array.from({ length: 256 }, (_, row) => row).filter(near);
    expect(coastRows.length).toBeLessThan(5);
  });
});
