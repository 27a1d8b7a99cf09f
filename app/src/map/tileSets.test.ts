/*
 * Checks which tile sets are stacked for given options and what address each tile gets. Most cases
 * run a config through `layerStack` and then `tileUrl`, so they cover the template and the filling
 * of its placeholders together; the row and column cases use bare templates to test the arithmetic
 * alone. One config, made once, serves the whole file, and a case that needs other values spreads
 * it into a copy.
 */
import { describe, expect, it } from 'vitest';
import { readMapConfig } from '../config/map';
import { layerStack, type TileSet, tileUrl } from './tileSets';

const config = readMapConfig({}, 'http://127.0.0.1:8080');
/**
 * The expected addresses contain the tokens as they stand, while the code escapes them, so these
 * cases hold only for tokens that escaping leaves unchanged.
 */
const mapToken = config.mapToken;
const chartToken = config.chartToken;

describe('layerStack', () => {
  it('stacks the street base, "Map" and "Satellite", and the custom style over them', () => {
    const stack = layerStack(config, { charts: false, customStyle: true });
    const at = (tiles: TileSet | undefined) => (tiles ? tileUrl(tiles, { z: 3, x: 4, y: 2 }) : undefined);
    expect(at(stack.base)).toBe(`http://127.0.0.1:8080/tiles/streets/3/4/2.png?access_token=${mapToken}`);
    expect(stack.choices.map((choice) => [choice.label, at(choice.tiles)])).toEqual([
      ['Map', `http://127.0.0.1:8080/tiles/terrain/3/4/2.png?access_token=${mapToken}`],
      ['Satellite', `http://127.0.0.1:8080/tiles/satellite/3/4/2.png?access_token=${mapToken}`],
    ]);
    expect(at(stack.overlay)).toBe(`http://127.0.0.1:8080/tiles/custom/3/4/2.png?access_token=${mapToken}`);
  });

  it('offers "ENC-TX97" third, in TMS rows from zoom 2 to 17, only with the chart feature', () => {
    const stack = layerStack(config, { charts: true, customStyle: true });
    // The order matters beyond the switcher's list: the first choice is the one shown at start,
    // and the cases here reach the chart as `choices[2]`.
    expect(stack.choices.map((choice) => choice.label)).toEqual(['Map', 'Satellite', 'ENC-TX97']);
    const chart = stack.choices[2]?.tiles;
    expect(chart).toMatchObject({ tms: true, minZoom: 2, maxZoom: 17 });
    // row 2 from the north at zoom 3 is row 5 from the south
    expect(chart && tileUrl(chart, { z: 3, x: 4, y: 2 })).toBe(
      `http://127.0.0.1:8080/charts/tms/1.0.0/tx97/3/4/5.png?token=${chartToken}`,
    );
  });

  it('leaves the custom style out where the view has none', () => {
    expect(layerStack(config, { charts: false, customStyle: false }).overlay).toBeUndefined();
  });

  // An unescaped slash would split the tile set into further path segments, and an unescaped `&`
  // would end the token early and begin another query parameter.
  it('escapes the token and tile set into the address', () => {
    const odd = { ...config, mapToken: 'a&b=c d', tileSets: { ...config.tileSets, streets: 'x/../y' } };
    expect(tileUrl(layerStack(odd, { charts: false, customStyle: false }).base, { z: 0, x: 0, y: 0 })).toBe(
      'http://127.0.0.1:8080/tiles/x%2F..%2Fy/0/0/0.png?access_token=a%26b%3Dc%20d',
    );
  });

  // The error comes while the stack is built, before any tile is asked for, and only with the
  // `customStyle` option on: without it the style is not read. `toThrow` with a string looks for
  // that text within the message.
  it('refuses a custom style that is no style address', () => {
    expect(() =>
      layerStack({ ...config, customStyle: 'custom' }, { charts: false, customStyle: true }),
    ).toThrow('"custom"');
  });
});

describe('tileUrl', () => {
  const xyz: TileSet = { template: '{z}/{x}/{y}', tms: false };
  const tms: TileSet = { template: '{z}/{x}/{y}', tms: true };

  // At zoom 15 there are 32768 rows, so row 11000 becomes 32767 - 11000 = 21767 in TMS. Column -9
  // at zoom 3 leaves -1 after the first remainder, since JavaScript keeps the sign; adding 8 gives
  // 7.
  it.each([
    // zoom, column, row → XYZ text, TMS text
    [0, 0, 0, '0/0/0', '0/0/0'],
    [1, 0, 0, '1/0/0', '1/0/1'],
    [1, 1, 1, '1/1/1', '1/1/0'],
    [2, 3, 1, '2/3/1', '2/3/2'],
    [15, 17000, 11000, '15/17000/11000', '15/17000/21767'],
    // columns of the neighbouring copies of the world wrap onto the one world
    [2, 4, 0, '2/0/0', '2/0/3'],
    [2, -1, 0, '2/3/0', '2/3/3'],
    [3, -9, 7, '3/7/7', '3/7/0'],
  ])('z %i, x %i, y %i gives %s (TMS %s)', (z, x, y, expectedXyz, expectedTms) => {
    expect(tileUrl(xyz, { z, x, y })).toBe(expectedXyz);
    expect(tileUrl(tms, { z, x, y })).toBe(expectedTms);
  });
});

describe("tiles for the screen's pixels", () => {
  const stack = layerStack(config, { charts: true, customStyle: true });
  // The cast holds only because `charts` is true above; without it there is no third choice.
  const chart = stack.choices[2]?.tiles as TileSet;

  it.each([
    // device pixels per CSS pixel → the tile file asked for
    [1, '2.png', '5.png'],
    [1.5, '2.png', '5.png'],
    [2, '2@2x.png', '5@2x.png'],
    [3, '2@2x.png', '5@2x.png'],
  ])('a screen of %d device pixels asks for %s (chart %s)', (ratio, mapFile, chartFile) => {
    const at = (tiles: TileSet) => tileUrl(tiles, { z: 3, x: 4, y: 2 }, ratio).split('?')[0];
    expect(at(stack.base)).toBe(`http://127.0.0.1:8080/tiles/streets/3/4/${mapFile}`);
    expect(at(chart)).toBe(`http://127.0.0.1:8080/charts/tms/1.0.0/tx97/3/4/${chartFile}`);
  });
});
