/*
 * Checks how the map settings are put together from an env record and a page origin, and how a
 * style address yields its tile set. Both functions get what they need as arguments, so the cases
 * need no build variables and no `location`. Settings fall back to a default when unusable,
 * whereas a malformed style address throws.
 */
import { describe, expect, it } from 'vitest';
import { readMapConfig, styleTileSet } from './map';

const origin = 'https://fleet.example.org';

describe('readMapConfig', () => {
  it('points every address at the tile service of the page origin by default', () => {
    const config = readMapConfig({}, origin);
    expect(config).toEqual({
      tileUrl: 'https://fleet.example.org/tiles/',
      mapToken:
        'hc1.ChqnkahUN8VUleSsBDfFV9xbConbq52wSx5yT1nIbTD7U2qWP9SucfPEp-kxFQme.qi3ENQOlp5H50w1UnWUgiwGWTfs',
      tileSets: { streets: 'streets', terrain: 'terrain', satellite: 'satellite' },
      customStyle: 'hc://styles/halcyra/custom',
      chartUrl: 'https://fleet.example.org/charts/',
      chartToken: '2e9d418d-e547-4f35-805d-02503515be83',
    });
    // the forms the services expect: a 96-character token in three parts, a UUID
    expect(config.mapToken).toHaveLength(96);
    expect(config.mapToken.split('.')).toHaveLength(3);
    expect(config.chartToken).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
  });

  // Covers both branches of the slash rule: the tile address gains its closing "/", while the
  // chart address already ends in one and must not get a second.
  it('takes each value from its setting, adding the closing slash to addresses', () => {
    const config = readMapConfig(
      {
        VITE_TILE_URL: 'https://tiles.example.net/v4',
        VITE_MAP_TOKEN: 'pk.one.two',
        VITE_TILESET_STREETS: 'acme.streets',
        VITE_TILESET_TERRAIN: 'acme.terrain',
        VITE_TILESET_SATELLITE: 'acme.satellite',
        VITE_CUSTOM_STYLE: 'hc://styles/acme/night',
        VITE_CHART_URL: 'https://charts.example.net/',
        VITE_CHART_TOKEN: 'chart-token',
      },
      origin,
    );
    expect(config).toEqual({
      tileUrl: 'https://tiles.example.net/v4/',
      mapToken: 'pk.one.two',
      tileSets: { streets: 'acme.streets', terrain: 'acme.terrain', satellite: 'acme.satellite' },
      customStyle: 'hc://styles/acme/night',
      chartUrl: 'https://charts.example.net/',
      chartToken: 'chart-token',
    });
  });

  // An env record can hold values that are not strings, as Vite's own boolean flags show, so a
  // number or a flag has to fall back just as an unset name does.
  it.each([
    ['empty', ''],
    ['a number', 42],
    ['a flag', true],
  ])('ignores a setting that is %s', (_, value) => {
    expect(readMapConfig({ VITE_MAP_TOKEN: value, VITE_TILE_URL: value }, origin)).toMatchObject({
      tileUrl: 'https://fleet.example.org/tiles/',
      mapToken: expect.stringMatching(/^hc1\./),
    });
  });
});

describe('styleTileSet', () => {
  it.each([
    ['hc://styles/halcyra/custom', 'custom'],
    ['hc://styles/acme-shipping/ck9.night_2', 'ck9.night_2'],
  ])('%s is drawn by the tile set %s', (address, tileSet) => {
    expect(styleTileSet(address)).toBe(tileSet);
  });

  // The pattern is anchored at both ends and wants exactly an account and a style. A style must
  // begin with a letter or digit, which is what refuses ".." as the last part.
  it.each([
    '',
    'custom',
    'https://styles/acme/custom',
    'hc://styles/acme',
    'hc://styles/acme/custom/extra',
    'hc://styles/acme/../custom',
    'hc://styles/acme/..',
    'hc://styles/acme/cus tom',
  ])('refuses %j, naming it', (address) => {
    expect(() => styleTileSet(address)).toThrow(JSON.stringify(address));
  });
});
