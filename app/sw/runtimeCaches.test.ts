/*
 * Checks the rules that decide which requests the service worker caches, and the key a tile is
 * stored under. Addresses are built on one local origin and matched against two map settings: one
 * read from no variables at all, and one whose tile and chart services sit on other hosts. The
 * rules take plain URLs, methods and flags, so no cache or worker is needed.
 */
import { describe, expect, it } from 'vitest';
import { readMapConfig } from '../src/config/map';
import { isTileRequest, isVesselPicture, tileCacheKey } from './runtimeCaches';

const origin = 'http://127.0.0.1:8080';
const config = readMapConfig({}, origin);
const elsewhere = readMapConfig(
  { VITE_TILE_URL: 'https://maps.example.org/v4', VITE_CHART_URL: 'https://charts.example.org/' },
  origin,
);

describe('isTileRequest', () => {
  // A tile must lie under a configured base, origin included, and its path must end in .png. The
  // query plays no part, as the ending is read from the pathname. So maps.example.org passes under
  // its own settings but not under the local ones, and the .jpg fails although it lies under the
  // tiles.
  it.each([
    ['a map tile', `${origin}/tiles/streets/3/4/2.png?access_token=abc`, config, true],
    ['a map tile at twice the pixels', `${origin}/tiles/terrain/3/4/2@2x.png?access_token=abc`, config, true],
    ['a chart tile', `${origin}/charts/tms/1.0.0/tx97/3/4/5.png?token=abc`, config, true],
    [
      "another service's tiles",
      'https://maps.example.org/v4/streets/1/0/0.png?access_token=a',
      elsewhere,
      true,
    ],
    ['a tile address at another origin', 'https://maps.example.org/tiles/streets/1/0/0.png', config, false],
    ['a reply of the user-management service', `${origin}/um/api/login/validate`, config, false],
    ['a reply of the data service', `${origin}/org/demo/Service.svc/GetHomePage/demo.fleet`, config, false],
    ["the organisation's logo", `${origin}/org/demo/site/logo.png`, config, false],
    ['a picture of the app', `${origin}/images/logo.png`, config, false],
    ['a tile error reply', `${origin}/tiles/streets/3/4/2.jpg`, config, false],
  ])('%s: %s', (_case, address, settings, expected) => {
    expect(isTileRequest({ url: new URL(address), method: 'GET', signedIn: false }, settings)).toBe(expected);
  });

  it.each([
    ['a POST', 'POST', false],
    ['a request with a sign-in token', 'GET', true],
  ])('never %s', (_case, method, signedIn) => {
    // This address passes as a signed-out GET, so the method or the sign-in flag alone causes the
    // refusal.
    const url = new URL(`${origin}/tiles/streets/3/4/2.png`);
    expect(isTileRequest({ url, method, signedIn }, config)).toBe(false);
  });
});

describe('tileCacheKey', () => {
  // Only the token parameters go: style=x stays, so tiles that differ in it keep separate entries.
  // When the token was the whole query, the question mark goes too.
  it.each([
    [`${origin}/tiles/streets/3/4/2.png?access_token=secret`, `${origin}/tiles/streets/3/4/2.png`],
    [`${origin}/charts/tms/1.0.0/tx97/3/4/5.png?token=secret`, `${origin}/charts/tms/1.0.0/tx97/3/4/5.png`],
    [`${origin}/tiles/streets/3/4/2.png?access_token=a&style=x`, `${origin}/tiles/streets/3/4/2.png?style=x`],
  ])('%s is kept as %s', (address, key) => {
    expect(tileCacheKey(new URL(address))).toBe(key);
  });
});

describe('isVesselPicture', () => {
  // The scope has to end in a slash, because the folder's path is appended to it directly.
  const scope = `${origin}/`;
  // The address must start with the scope's own icon folder, so the same path below /org/demo/
  // fails. Any query fails as well, which keeps one icon from filling several cache entries.
  it.each([
    [`${origin}/images/icons/Blue/Blue27.png`, 'GET', true],
    [`${origin}/images/icons/history/Red40.png`, 'GET', true],
    [`${origin}/images/logo.png`, 'GET', false],
    [`${origin}/images/icons/Blue/Blue27.png?x=1`, 'GET', false],
    [`${origin}/images/icons/Blue/Blue27.png`, 'POST', false],
    ['https://elsewhere.example/images/icons/Blue/Blue27.png', 'GET', false],
    [`${origin}/org/demo/images/icons/Blue/Blue27.png`, 'GET', false],
  ])('%s (%s): %s', (address, method, expected) => {
    expect(isVesselPicture({ url: new URL(address), method }, scope)).toBe(expected);
  });
});
